import { memo } from 'react';
import { cssColor } from '../../theme';
import { blockIconComponent } from '../block-icons';
import { CARD_WIDTH, PORT_ROW } from '../geometry';
import type { CardModel } from './card-model';

/** The card's box: the card with 32 free on each side for the input dot and the port handles. */
export const CARD_BOX_INSET = 32;
const BOX_WIDTH = CARD_WIDTH + 2 * CARD_BOX_INSET;
const STRIP_TOP = 32;

export interface BlockCardProps {
  model: CardModel;
  selected: boolean;
  linkTarget: boolean;
  /** The position of the block in the list, so a press finds this very card. */
  index: number;
}

function cardShadow(model: CardModel, selected: boolean, linkTarget: boolean): string {
  // The border is an inset shadow so that its width never shifts the card's content.
  const border = linkTarget
    ? 'inset 0 0 0 2px var(--fc-lime)'
    : selected
      ? `inset 0 0 0 2px ${cssColor(model.color, 0.9)}`
      : 'inset 0 0 0 1px rgba(255, 255, 255, 0.1333)';
  const drop = '0 12px 22px rgba(0, 0, 0, 0.38)';
  if (!selected && !linkTarget) return `${border}, ${drop}`;
  const glow = linkTarget ? 'var(--fc-lime-28)' : cssColor(model.color, 0.28);
  return `${border}, ${drop}, 0 0 18px 1px ${glow}`;
}

/** One block's card. Redrawn only when its model, selection or link-target state changes. */
export const BlockCard = memo(function BlockCard({
  model,
  selected,
  linkTarget,
  index,
}: BlockCardProps) {
  const Icon = blockIconComponent(model.type);
  const color = cssColor(model.color);
  return (
    <div
      className="fc-box"
      style={{
        left: model.x - CARD_BOX_INSET,
        top: model.y,
        width: BOX_WIDTH,
        height: model.height,
      }}
      data-testid="flow-card"
      data-block={model.id}
    >
      <div
        className="fc-card"
        data-fc="card"
        data-index={index}
        style={{ height: model.height, boxShadow: cardShadow(model, selected, linkTarget) }}
        aria-selected={selected}
        role="group"
        aria-label={model.title}
      >
        <div className="fc-strip" style={{ background: color }} />
        <div className="fc-body">
          <div className="fc-head">
            <div className="fc-tile" style={{ background: cssColor(model.color, 0.2) }}>
              <Icon style={{ fontSize: 16, color }} />
            </div>
            <div className="fc-title">{model.title}</div>
          </div>
          <div className="fc-preview">{model.preview}</div>
        </div>
      </div>
      <div
        className="fc-strip-area"
        data-fc="strip"
        data-index={index}
        style={{ top: STRIP_TOP, height: Math.max(0, model.height - STRIP_TOP) }}
      />
      <div className="fc-in">
        <div className="fc-dot" />
      </div>
      {model.ports.map((port, i) => (
        <div
          key={`l${i}`}
          className="fc-label"
          style={{ top: 20 + PORT_ROW * i, color: port.linked ? '#f4f6fb' : '#9aa3b8' }}
        >
          {port.label}
        </div>
      ))}
      {model.ports.map((port, i) => (
        <div
          key={`p${i}`}
          className="fc-handle"
          style={{ top: 3 + PORT_ROW * i }}
          data-fc="port"
          data-index={index}
          data-port={port.key}
          title={port.label}
        >
          <div className={port.linked ? 'fc-dot fc-dot-on' : 'fc-dot'} />
        </div>
      ))}
    </div>
  );
});

/** The card styles; the palette's lime comes in as custom properties of the canvas. */
export const CARD_CSS = `
.fc-box { position: absolute; pointer-events: none; }
.fc-card {
  position: absolute; left: ${CARD_BOX_INSET}px; top: 0; width: ${CARD_WIDTH}px;
  box-sizing: border-box; border-radius: 18px; background: rgba(20, 22, 31, 0.949);
  overflow: hidden; display: flex; pointer-events: auto;
  transition: box-shadow 160ms, height 160ms;
}
.fc-strip { width: 5px; flex: none; }
.fc-body {
  flex: 1; min-width: 0; padding: 10px 28px 10px 10px; display: flex; flex-direction: column;
}
.fc-head { display: flex; align-items: center; gap: 8px; }
.fc-tile {
  width: 28px; height: 28px; border-radius: 9px; flex: none;
  display: flex; align-items: center; justify-content: center;
}
.fc-title {
  color: #9aa3b8; font-size: 12px; font-weight: 700; min-width: 0;
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
}
.fc-preview {
  margin-top: 8px; color: #f4f6fb; font-size: 14px; font-weight: 700; line-height: 1.28;
  display: -webkit-box; -webkit-line-clamp: 3; -webkit-box-orient: vertical;
  overflow: hidden; overflow-wrap: anywhere;
}
.fc-strip-area { position: absolute; left: 284px; width: 28px; pointer-events: auto; }
.fc-in { position: absolute; left: 6px; top: 2px; pointer-events: none; }
.fc-label {
  position: absolute; left: 216px; width: 86px; text-align: right;
  font-size: 10px; font-weight: 700; line-height: 14px;
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis; pointer-events: none;
}
.fc-handle {
  position: absolute; left: 286px; width: 52px; height: 52px; pointer-events: auto;
  display: flex; align-items: center; justify-content: center;
}
.fc-dot {
  width: 18px; height: 18px; box-sizing: border-box; border-radius: 50%;
  background: #0e1016; border: 2px solid var(--fc-lime); box-shadow: 0 0 8px var(--fc-lime-18);
}
.fc-dot-on { background: var(--fc-lime); box-shadow: 0 0 8px var(--fc-lime-40); }
`;
