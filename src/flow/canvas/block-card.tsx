import { memo } from 'react';
import { cssColor } from '../../theme';
import { blockIconComponent } from '../block-icons';
import { fitLine, textFont } from './fit-text';
import { blockIconImage } from './icon-image';
import { CARD_WIDTH, PORT_ROW, type Point } from '../geometry';
import type { CardModel } from './card-model';
import type { CardFace } from './detail';

/** The card's box: the card with 32 free on each side for the input dot and the port handles. */
export const CARD_BOX_INSET = 32;
const BOX_WIDTH = CARD_WIDTH + 2 * CARD_BOX_INSET;
const STRIP_TOP = 32;
const TITLE_FONT = textFont(700, 12);
/** The card's inner width less the icon tile and the space after it. */
const TITLE_WIDTH = CARD_WIDTH - 15 - 28 - 28 - 8;
const LABEL_FONT = textFont(700, 10);
/** The simple face's title: 28 units high, about 7 px on the screen at the smallest zoom. */
const BIG_TITLE_FONT = textFont(800, 28);
const BIG_TITLE_WIDTH = CARD_WIDTH - 15 - 28;
const LABEL_WIDTH = 86;

export interface BlockCardProps {
  model: CardModel;
  selected: boolean;
  linkTarget: boolean;
  /** The position of the block in the list, so a press finds this very card. */
  index: number;
  /**
   * The card follows a finger: where it stood when it was lifted (null: it is not). It gets a
   * layer of its own, so moving it repaints nothing else.
   */
  liftedFrom: Point | null;
  /** Grows when the fonts finish loading, so that texts are measured again. */
  fonts: number;
  /** The full card, or the simple face shown zoomed far out. */
  face: CardFace;
}

function cardShadow(kindColor: number, selected: boolean, linkTarget: boolean): string {
  // The border is an inset shadow so that its width never shifts the card's content.
  const border = linkTarget
    ? 'inset 0 0 0 2px var(--fc-lime)'
    : selected
      ? `inset 0 0 0 2px ${cssColor(kindColor, 0.9)}`
      : 'inset 0 0 0 1px rgba(255, 255, 255, 0.1333)';
  const drop = '0 12px 22px rgba(0, 0, 0, 0.38)';
  if (!selected && !linkTarget) return `${border}, ${drop}`;
  const glow = linkTarget ? 'var(--fc-lime-28)' : cssColor(kindColor, 0.28);
  return `${border}, ${drop}, 0 0 18px 1px ${glow}`;
}

/** One block's card. Redrawn only when its model, selection or link-target state changes. */
export const BlockCard = memo(function BlockCard({
  model,
  selected,
  linkTarget,
  index,
  liftedFrom,
  fonts,
  face,
}: BlockCardProps) {
  const size = { width: BOX_WIDTH, height: model.height };
  // What the face shows: the model's parts that a move leaves as they are, so it skips a redraw.
  const shown: FaceProps = {
    type: model.type,
    title: model.title,
    color: model.color,
    preview: model.preview,
    ports: model.ports,
    height: model.height,
    selected,
    linkTarget,
    index,
    fonts,
  };
  return (
    <div
      className={liftedFrom === null ? 'fc-box' : 'fc-box fc-lifted'}
      style={{
        // The lifted card keeps its place and is moved by its transform alone, so lifting and
        // moving it change nothing but its own layer.
        left: (liftedFrom ?? model).x - CARD_BOX_INSET,
        top: (liftedFrom ?? model).y,
        transform:
          liftedFrom === null
            ? undefined
            : `translate(${model.x - liftedFrom.x}px, ${model.y - liftedFrom.y}px)`,
        ...size,
      }}
      data-testid="flow-card"
      data-block={model.id}
    >
      {face === 'simple' ? <SimpleFace {...shown} /> : <FullFace {...shown} />}
    </div>
  );
});

interface FaceProps {
  type: string;
  title: string;
  color: number;
  preview: string;
  ports: CardModel['ports'];
  height: number;
  selected: boolean;
  linkTarget: boolean;
  index: number;
  fonts: number;
}

/** A text cut to fit one line: measured when it can be, else by the browser. */
function OneLine({
  text,
  font,
  width,
  className,
}: {
  text: string;
  font: string;
  width: number;
  className: string;
}) {
  const fit = fitLine(text, font, width);
  return <div className={fit === null ? `${className} fc-cut` : className}>{fit ?? text}</div>;
}

/** What a card shows; a move leaves it as it is. */
const FullFace = memo(function FullFace({
  type,
  title,
  color: kindColor,
  preview,
  ports,
  height,
  selected,
  linkTarget,
  index,
  fonts: _fonts,
}: FaceProps) {
  const color = cssColor(kindColor);
  const image = blockIconImage(type, color);
  const Icon = image === null ? blockIconComponent(type) : null;
  return (
    <>
      <div
        className="fc-card"
        data-fc="card"
        data-index={index}
        style={{
          height,
          boxShadow: cardShadow(kindColor, selected, linkTarget),
          // The kind's colour strip along the left edge, then the card's own fill.
          background: `linear-gradient(to right, ${color} 5px, rgba(20, 22, 31, 0.949) 5px)`,
        }}
        aria-current={selected ? 'true' : undefined}
        role="group"
        aria-label={title}
      >
        <div className="fc-head">
          <div
            className="fc-tile"
            style={{
              backgroundColor: cssColor(kindColor, 0.2),
              backgroundImage: image ?? undefined,
            }}
          >
            {Icon !== null && <Icon style={{ fontSize: 16, color }} />}
          </div>
          <OneLine text={title} font={TITLE_FONT} width={TITLE_WIDTH} className="fc-title" />
        </div>
        <div className="fc-preview">{preview}</div>
      </div>
      <Ports ports={ports} height={height} index={index} flat={false} />
      <div className="fc-labels">
        {ports.map((port, i) => (
          <OneLine
            key={i}
            text={port.label}
            font={LABEL_FONT}
            width={LABEL_WIDTH}
            className={port.linked ? 'fc-label fc-label-on' : 'fc-label'}
          />
        ))}
      </div>
    </>
  );
});

/**
 * What takes a card's gestures besides its box: the link strip along its right edge, the input
 * dot, and a handle with a dot for each port (without their glow on the simple face).
 */
function Ports({
  ports,
  height,
  index,
  flat,
}: {
  ports: CardModel['ports'];
  height: number;
  index: number;
  flat: boolean;
}) {
  const dot = flat ? 'fc-dot fc-flat' : 'fc-dot';
  return (
    <>
      <div
        className="fc-strip-area"
        data-fc="strip"
        data-index={index}
        style={{ height: Math.max(0, height - STRIP_TOP) }}
      />
      <div className={`fc-in ${dot}`} />
      <div className="fc-handles">
        {ports.map((port, i) => (
          <div
            key={i}
            className="fc-handle"
            data-fc="port"
            data-index={index}
            data-port={port.key}
            title={port.label}
          >
            <div className={port.linked ? `${dot} fc-dot-on` : dot} />
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * The card zoomed far out, where its texts could not be read: its box with the colour strip
 * and the kind's title in large letters, with no shadow, glow, icon, preview or port labels.
 * Its box, link strip and port handles take every gesture the full card takes.
 */
const SimpleFace = memo(function SimpleFace({
  title,
  color: kindColor,
  ports,
  height,
  selected,
  linkTarget,
  index,
  fonts: _fonts,
}: FaceProps) {
  const color = cssColor(kindColor);
  const border = linkTarget
    ? '2px solid var(--fc-lime)'
    : selected
      ? `2px solid ${cssColor(kindColor, 0.9)}`
      : undefined;
  return (
    <>
      <div
        className="fc-card fc-simple"
        data-fc="card"
        data-index={index}
        style={{
          height,
          border,
          background: `linear-gradient(to right, ${color} 5px, rgba(20, 22, 31, 0.949) 5px)`,
        }}
        aria-current={selected ? 'true' : undefined}
        role="group"
        aria-label={title}
      >
        <OneLine
          text={title}
          font={BIG_TITLE_FONT}
          width={BIG_TITLE_WIDTH}
          className="fc-big-title"
        />
      </div>
      <Ports ports={ports} height={height} index={index} flat />
    </>
  );
});

/**
 * The card styles; the palette's lime comes in as custom properties of the canvas. Only the box
 * is positioned: its parts overlap in one grid cell and are placed by margins, which keeps the
 * number of layers the browser paints and hit-tests at one per card.
 */
export const CARD_CSS = `
/*
 * Every card has a transform, the identity at rest, so that lifting one for a drag changes only
 * its transform: a card that gained a transform (or lost its place) would have the browser lay
 * out all the cards again in the frame that lifts it.
 */
.fc-box {
  position: absolute; left: 0; top: 0; pointer-events: none; transform: translate(0, 0);
  display: grid; grid-template: 0 / 0;
}
.fc-box > * { grid-area: 1 / 1; justify-self: start; align-self: start; }
/* Above every other card, and below the selected link's delete button. */
.fc-lifted { will-change: transform; z-index: 1; }
.fc-card {
  margin-left: ${CARD_BOX_INSET}px; width: ${CARD_WIDTH}px; box-sizing: border-box;
  border-radius: 18px; pointer-events: auto;
  padding: 10px 28px 10px 15px; display: flex; flex-direction: column;
  transition: box-shadow 160ms, height 160ms;
}
.fc-head { display: flex; align-items: center; gap: 8px; }
.fc-tile {
  width: 28px; height: 28px; border-radius: 9px; flex: none;
  background-size: 16px 16px; background-position: center; background-repeat: no-repeat;
  display: flex; align-items: center; justify-content: center;
}
.fc-title { color: #9aa3b8; font-size: 12px; font-weight: 700; min-width: 0; white-space: nowrap; }
.fc-cut { overflow: hidden; text-overflow: ellipsis; }
.fc-preview {
  margin-top: 8px; color: #f4f6fb; font-size: 14px; font-weight: 700; line-height: 1.28;
  display: -webkit-box; -webkit-line-clamp: 3; -webkit-box-orient: vertical;
  overflow: hidden; overflow-wrap: anywhere;
}
.fc-strip-area {
  margin: ${STRIP_TOP}px 0 0 ${CARD_BOX_INSET + CARD_WIDTH - PORT_ROW}px; width: ${PORT_ROW}px;
  pointer-events: auto;
}
.fc-in { margin: 2px 0 0 6px; pointer-events: none; }
.fc-labels { margin: 20px 0 0 ${CARD_BOX_INSET + CARD_WIDTH - 10 - 86}px; width: 86px; pointer-events: none; }
.fc-label {
  height: ${PORT_ROW}px; text-align: right; color: #9aa3b8;
  font-size: 10px; font-weight: 700; line-height: 14px; white-space: nowrap;
}
.fc-label-on { color: #f4f6fb; }
.fc-handles { margin: 3px 0 0 ${CARD_BOX_INSET + CARD_WIDTH - 26}px; display: flex; flex-direction: column; }
.fc-handle {
  width: 52px; height: 52px; margin-bottom: ${PORT_ROW - 52}px; pointer-events: auto;
  display: flex; align-items: center; justify-content: center;
}
.fc-dot {
  width: 18px; height: 18px; box-sizing: border-box; border-radius: 50%;
  background: #0e1016; border: 2px solid var(--fc-lime); box-shadow: 0 0 8px var(--fc-lime-18);
}
.fc-dot-on { background: var(--fc-lime); box-shadow: 0 0 8px var(--fc-lime-40); }
.fc-simple {
  box-shadow: none; transition: none; justify-content: center;
  border: 1px solid rgba(255, 255, 255, 0.1333);
}
.fc-big-title {
  color: #f4f6fb; font-size: 28px; font-weight: 800; line-height: 1.2; white-space: nowrap;
}
.fc-dot.fc-flat { box-shadow: none; }
`;
