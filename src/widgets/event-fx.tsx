import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Bp } from '../theme/palette';
import { useReducedMotion, useViewportSize } from './frame-loop';
import { kindOf, EventFxState, hasStillParts, isSmallScreen } from './event-fx/fx-model';
import { holdFxPainter, type FxPainter } from './event-fx/fx-painter';

/** Above the modal host (sheets and dialogs), below the toast. */
export const EVENT_FX_Z = 1450;

interface LayerProps {
  state: EventFxState;
  born: number;
  id: string;
  kind: string;
}

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

function FxCanvases({ state, born, id, kind, withStill }: LayerProps & { withStill: boolean }) {
  const { width, height, dpr } = useViewportSize();
  const moving = useRef<HTMLCanvasElement>(null);
  const still = useRef<HTMLCanvasElement>(null);
  const painter = useRef<FxPainter | null>(null);

  useEffect(() => {
    const hold = holdFxPainter(moving.current!, withStill ? still.current : null, born);
    painter.current = hold.painter;
    return () => {
      painter.current = null;
      hold.release();
    };
  }, [born, withStill]);

  const lime = Bp.lime;
  const mint = Bp.mint;
  const bits = state.particles;
  useEffect(() => {
    const p = painter.current;
    if (!p) return;
    p.layout({ width, height }, dpr, { id, kind, bits, primary: lime, secondary: mint });
    p.run(true);
  }, [id, kind, width, height, dpr, lime, mint, bits]);

  return (
    <>
      {withStill && <canvas ref={still} style={fill} />}
      <canvas ref={moving} style={fill} />
    </>
  );
}

function FxLayer(props: LayerProps) {
  const withStill = hasStillParts(props.id, props.kind);
  return (
    <div
      aria-hidden
      data-testid="event-fx"
      style={{ position: 'fixed', inset: 0, zIndex: EVENT_FX_Z, pointerEvents: 'none' }}
    >
      {/* Canvases handed to a painter stay with it: a skin that adds or drops the still layer gets new ones. */}
      <FxCanvases key={withStill ? 'still' : 'flat'} {...props} withStill={withStill} />
    </div>
  );
}

/**
 * The seasonal effect layer over every page, sheet and dialog. It draws while a skin is active
 * and the system does not ask for reduced motion; otherwise it is the page alone, with no
 * canvas and no animation frames. Every touch goes through it.
 */
export function EventFx({ children }: { children: ReactNode }) {
  const [layer] = useState(() => ({ state: new EventFxState(), born: performance.now() }));
  const reduced = useReducedMotion();
  const viewport = useViewportSize();
  const skin = Bp.skin;
  const on = skin.active && !reduced;
  if (on) layer.state._ensure(skin.id, skin.fx, isSmallScreen(viewport.width, viewport.height));
  return (
    <>
      {children}
      {on && (
        <FxLayer
          state={layer.state}
          born={layer.born}
          id={skin.id}
          kind={kindOf(skin.id, skin.fx)}
        />
      )}
    </>
  );
}
