import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Bp } from '../theme/palette';
import { useFrameLoop, useReducedMotion, useViewportSize } from './frame-loop';
import { _kindOf, EventFxState, isSmallScreen } from './event-fx/fx-model';
import type { FxInputs } from './event-fx/fx-paint';
import type { FxRenderer } from './event-fx/fx-renderer';

/** Above the modal host (sheets and dialogs), below the toast. */
export const EVENT_FX_Z = 1450;
/** One turn of the effect clock. */
const CYCLE_MS = 20_000;

type RendererModule = typeof import('./event-fx/fx-renderer');
let rendererModule: Promise<RendererModule> | null = null;
// The painter is not needed for the first frame; it loads once a skin asks for it.
const loadRenderer = () => (rendererModule ??= import('./event-fx/fx-renderer'));

interface LayerProps {
  state: EventFxState;
  born: number;
  id: string;
  kind: string;
}

function FxLayer({ state, born, id, kind }: LayerProps) {
  const viewport = useViewportSize();
  const moving = useRef<HTMLCanvasElement>(null);
  const still = useRef<HTMLCanvasElement>(null);
  const [module, setModule] = useState<RendererModule | null>(null);
  const renderer = useRef<FxRenderer | null>(null);
  const inputs = (t: number): FxInputs => ({
    id,
    kind,
    t,
    bits: state.particles,
    primary: Bp.lime,
    secondary: Bp.mint,
  });
  const clock = (now: number) => {
    const turns = (now - born) / CYCLE_MS;
    return turns - Math.floor(turns);
  };

  useEffect(() => {
    let live = true;
    void loadRenderer().then((m) => {
      if (!live) return;
      setModule(m);
    });
    return () => {
      live = false;
    };
  }, []);

  const withStill = module ? module.hasStillParts(id, kind) : false;
  const { width, height, dpr } = viewport;
  const lime = Bp.lime;
  const mint = Bp.mint;
  const particles = state.particles;
  useEffect(() => {
    if (!module || !moving.current) return;
    const r = module.fxRenderer(moving.current, withStill ? still.current : null);
    const next = {
      id,
      kind,
      t: clock(performance.now()),
      bits: particles,
      primary: lime,
      secondary: mint,
    };
    r.layout({ width, height }, dpr, next);
    r.frame(next);
    renderer.current = r;
    // clock and born are fixed for the layer's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [module, withStill, id, kind, width, height, dpr, lime, mint, particles]);

  useFrameLoop((now) => renderer.current?.frame(inputs(clock(now))), module !== null);

  const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
  return (
    <div
      aria-hidden
      data-testid="event-fx"
      style={{ position: 'fixed', inset: 0, zIndex: EVENT_FX_Z, pointerEvents: 'none' }}
    >
      {withStill && <canvas ref={still} style={fill} />}
      <canvas ref={moving} style={fill} />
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
          kind={_kindOf(skin.id, skin.fx)}
        />
      )}
    </>
  );
}
