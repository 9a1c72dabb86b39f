import { memo, useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { cssColor, Fixed } from '../../theme/color';
import { Bp } from '../../theme/palette';
import { useBp } from '../../theme/use-bp';
import { useFrameLoop, useViewportSize } from '../frame-loop';
import { BrandTitle } from '../kit/brand';
import { cardBorder, ringTransform, splashLayers } from './splash-layers';
import {
  cardColor,
  CoreTile,
  FloorGlow,
  SpaceField,
  TechCard,
  type CardRefs,
  type CoreRefs,
  type FloorRefs,
  type SkyRefs,
} from './splash-parts';
import {
  AMBIENT_MS,
  cardProgress,
  cardTransform,
  clamp01,
  cssMatrix3d,
  splashCaption,
  splashPercent,
  splashPhases,
  stageMatrix,
  TECH_CARDS,
  type SplashPhases,
} from './splash-model';

type Painters = typeof import('./splash-paint');
let painters: Promise<Painters> | null = null;
// The first frame is the background alone (the content starts invisible), so the painters
// may come a moment later.
const loadPainters = () => (painters ??= import('./splash-paint'));

export interface Splash3DProps {
  /** The run's length in milliseconds. */
  duration: number;
  /** Called once when the run is over; never after the splash is removed. */
  onDone: () => void;
}

const STAGE_W = 320;
const STAGE_H = 300;
const RAIL_W = 200;

const CAPTION_FADE_MS = 320;
const fadeIn = keyframes`from { opacity: 0 } to { opacity: 1 }`;
const fadeOut = keyframes`from { opacity: 1 } to { opacity: 0 }`;

const written = new WeakMap<HTMLElement, Map<string, string>>();

/** Sets a style property only when its value changed, so a still frame invalidates nothing. */
function setStyle(el: HTMLElement | null, property: string, value: string): void {
  if (!el) return;
  let values = written.get(el);
  if (!values) written.set(el, (values = new Map()));
  if (values.get(property) === value) return;
  values.set(property, value);
  el.style.setProperty(property, value);
}

/** Sets an attribute only when its value changed. */
function setAttr(el: Element | null | undefined, name: string, value: string): void {
  if (!el || el.getAttribute(name) === value) return;
  el.setAttribute(name, value);
}

const linkAnchors = () => TECH_CARDS.map((card) => ({ at: card.anchor, color: cardColor(card) }));

/** The four links' gradients, paths and centre dots; a frame sets their shapes. */
const LinkShapes = memo(function LinkShapes({
  paint,
  glowId,
}: {
  paint: Painters;
  glowId: string;
}) {
  const stage = { width: STAGE_W, height: STAGE_H };
  const shapes = paint.linkShapes(stage, 0, 0, linkAnchors());
  return (
    <>
      <defs>
        {shapes.map((link, i) => (
          <linearGradient
            key={i}
            id={`${glowId}-link${i}`}
            gradientUnits="userSpaceOnUse"
            x1={link.x1}
            x2={link.x2}
            y1={0}
            y2={0}
          >
            <stop offset={0} stopColor={link.from} />
            <stop offset={1} stopColor={link.to} />
          </linearGradient>
        ))}
      </defs>
      {shapes.map((_link, i) => (
        <path
          key={i}
          visibility="hidden"
          fill="none"
          strokeWidth={1.4}
          strokeLinecap="round"
          stroke={`url(#${glowId}-link${i})`}
        />
      ))}
      {shapes.map((_link, i) => (
        <circle key={i} cx={STAGE_W / 2} cy={STAGE_H / 2 - 6} r={3} fill="none" />
      ))}
    </>
  );
});

/**
 * The step's caption. On a change the old text fades out over the new one fading in, and is
 * dropped once its fade is over (by the clock, so a page that runs no animations drops it too). The fades go through `sx`, which puts their keyframes into the
 * page's stylesheet (a plain style attribute would name keyframes that exist nowhere).
 */
function Caption({ text }: { text: string }) {
  const [shown, setShown] = useState({ text, previous: '' });
  if (shown.text !== text) setShown({ text, previous: shown.text });
  useEffect(() => {
    if (!shown.previous) return;
    const id = setTimeout(() => setShown((now) => ({ ...now, previous: '' })), CAPTION_FADE_MS);
    return () => clearTimeout(id);
  }, [shown.previous]);
  const line = {
    gridArea: '1 / 1',
    color: cssColor(Fixed.muted, 0.95),
    fontSize: 13,
    fontWeight: 600,
    letterSpacing: '0.4px',
    whiteSpace: 'nowrap',
  } as const;
  return (
    <div data-testid="splash-caption" style={{ display: 'grid', justifyItems: 'center' }}>
      {shown.previous && (
        <Box
          component="span"
          key={`out-${shown.previous}`}
          aria-hidden
          sx={{ ...line, animation: `${fadeOut} ${CAPTION_FADE_MS}ms forwards` }}
        >
          {shown.previous}
        </Box>
      )}
      <Box
        component="span"
        key={shown.text}
        role="status"
        sx={{ ...line, animation: shown.previous ? `${fadeIn} ${CAPTION_FADE_MS}ms` : undefined }}
      >
        {shown.text}
      </Box>
    </div>
  );
}

/**
 * The animated splash: four scenario cards fly into a small 3D stage over a starry sky, links
 * grow from them to the glowing logo tile, rings turn and a scan band sweeps; under the stage
 * the brand, a caption of the current step, a progress rail and a percentage. The run lasts
 * `duration`; the finished frame keeps drifting with the ambient clock until the splash goes.
 *
 * A frame changes only opacities and transforms of layers drawn once (splash-layers.ts), with
 * three exceptions that are redrawn as they change: the links, whose curves bend as they sway;
 * the rings' arcs while they open with the links; and the percentage's text.
 */
export function Splash3D({ duration, onDone }: Splash3DProps) {
  const bp = useBp();
  const [caption, setCaption] = useState(() => splashCaption(0));
  const [paint, setPaint] = useState<Painters | null>(null);
  const done = useRef(onDone);
  const start = useRef<number | null>(null);
  // Whether the splash is on screen now, and whether it has called back: the finish is decided
  // from these and the clock at each frame, so an effect run twice (setup, cleanup, setup)
  // leaves nothing behind that could hold the call back.
  const shown = useRef(false);
  const calledBack = useRef(false);
  const arcsAt = useRef<number | null>(null);
  const viewport = useViewportSize();
  const glowId = `kv${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const els = useRef({
    sky: { lime: null, grid: null, stars: [] } as SkyRefs,
    column: null as HTMLDivElement | null,
    stage: null as HTMLDivElement | null,
    rings: [] as Array<SVGPathElement | null>,
    links: null as SVGSVGElement | null,
    floor: { black: null, lime: null } as FloorRefs,
    cards: TECH_CARDS.map((): CardRefs => ({ card: null, border: null })),
    core: { core: null, lime: null, accent: null, lit: null, rim: null } as CoreRefs,
    scan: null as HTMLDivElement | null,
    title: null as HTMLDivElement | null,
    bar: null as HTMLDivElement | null,
    barGlow: null as HTMLDivElement | null,
    percent: null as HTMLDivElement | null,
  });

  useEffect(() => {
    done.current = onDone;
  }, [onDone]);

  useEffect(() => {
    let live = true;
    void loadPainters().then((m) => live && setPaint(m));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    start.current ??= performance.now();
    shown.current = true;
    return () => {
      // A splash that is removed never calls back.
      shown.current = false;
    };
  }, []);

  const frame = (now: number) => {
    const from = start.current ?? now;
    const v = clamp01((now - from) / duration);
    const a = ((now - from) % AMBIENT_MS) / AMBIENT_MS;
    draw(v, a);
    if (v >= 1 && shown.current && !calledBack.current) {
      calledBack.current = true;
      done.current();
    }
  };

  const opacity = (el: Element | null, value: number) =>
    setStyle(el as HTMLElement | null, 'opacity', String(value));

  function draw(v: number, a: number) {
    const e = els.current;
    const ph: SplashPhases = splashPhases(v);
    const M = 2 * Math.PI * a;
    const layers = splashLayers(v, ph);
    const text = splashCaption(v);
    if (text !== caption) setCaption(text);
    opacity(e.column, clamp01(ph.l * (1 - 0.15 * ph.J)));
    setStyle(e.stage, 'transform', cssMatrix3d(stageMatrix(ph, M)));
    opacity(e.floor.black, layers.floor);
    opacity(e.floor.lime, Number((layers.floor * layers.floorLime).toFixed(4)));
    TECH_CARDS.forEach((card, i) => {
      const { card: el, border } = e.cards[i];
      const p = cardProgress(ph.k, card.delay);
      opacity(el, clamp01(p));
      // The stage centres its cards; their own transform turns them about their centres.
      setStyle(el, 'transform', `translate(-50%, -50%) ${cardTransform(card, p, M)}`);
      opacity(border, cardBorder(p));
    });
    const scale = (0.55 + 0.45 * ph.k) * ph.U * (1 + 0.06 * ph.E);
    setStyle(e.core.core, 'transform', `translateY(${3 * Math.sin(M)}px) scale(${scale})`);
    opacity(e.core.lime, layers.coreLime);
    opacity(e.core.accent, layers.coreAccent);
    opacity(e.core.lit, layers.panelLit);
    opacity(e.core.rim, layers.rim);
    opacity(e.scan, (0.15 + 0.25 * ph.A) * (1 - ph.J));
    opacity(e.title, clamp01(ph.l));
    setStyle(e.title, 'transform', `translateY(${12 * (1 - ph.l)}px)`);
    setStyle(e.bar, 'transform', `scaleX(${layers.bar})`);
    setStyle(e.barGlow, 'transform', `translateX(${(layers.bar * RAIL_W).toFixed(2)}px)`);
    const percent = splashPercent(ph.c);
    if (e.percent && e.percent.textContent !== percent) e.percent.textContent = percent;
    opacity(e.sky.lime, layers.skyLime);
    opacity(e.sky.grid, layers.grid);
    e.rings.forEach((ring, i) => {
      setStyle(ring?.ownerSVGElement as HTMLElement | null, 'transform', ringTransform(i, v, a));
    });

    if (!paint) return;
    const size = { width: viewport.width, height: viewport.height };
    paint.starField(size, v, a).forEach((star, i) => opacity(e.sky.stars[i], star.alpha / 255));
    const stage = { width: STAGE_W, height: STAGE_H };
    // The arcs at their final radius and with no turn: the transforms above add both. They
    // change only while the links grow.
    if (ph.A !== arcsAt.current) {
      arcsAt.current = ph.A;
      paint.ringArcs(stage, 1, 0, ph.A, { mint: Bp.mint, lime: Bp.lime }).forEach((ring, i) => {
        setAttr(e.rings[i], 'd', ring.d);
        setAttr(e.rings[i], 'stroke', ring.stroke);
      });
    }
    const anchors = linkAnchors();
    const links = e.links;
    if (links) {
      const paths = links.querySelectorAll('path');
      const dots = links.querySelectorAll('circle');
      paint.linkShapes(stage, ph.A, M, anchors).forEach((link, i) => {
        setAttr(paths[i], 'd', link.d || 'M0 0');
        setAttr(paths[i], 'visibility', link.d ? 'visible' : 'hidden');
        setAttr(dots[i], 'fill', link.dot ?? 'none');
      });
    }
    setStyle(e.scan, 'transform', `translateY(${paint.scanTop(v, STAGE_H).toFixed(2)}px)`);
  }

  useFrameLoop(frame, true);

  const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };
  const stageFill: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    width: STAGE_W,
    height: STAGE_H,
  };
  return (
    <main
      aria-label="Kavrin Bot"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: bp.bg }}
    >
      <div aria-hidden style={fill}>
        {paint && (
          <SpaceField
            paint={paint}
            glowId={glowId}
            width={viewport.width}
            height={viewport.height}
            refs={els.current.sky}
          />
        )}
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          ref={(el) => void (els.current.column = el)}
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            opacity: 0,
            willChange: 'opacity',
          }}
        >
          <div
            ref={(el) => void (els.current.stage = el)}
            aria-hidden
            style={{
              position: 'relative',
              width: STAGE_W,
              height: STAGE_H,
              transformStyle: 'preserve-3d',
              willChange: 'transform',
            }}
          >
            {[0, 1, 2].map((i) => (
              <svg
                key={i}
                width={STAGE_W}
                height={STAGE_H}
                style={{
                  ...stageFill,
                  transformOrigin: `${STAGE_W / 2}px ${STAGE_H / 2 - 6}px`,
                  willChange: 'transform',
                }}
                fill="none"
                strokeWidth={1.2}
              >
                <path ref={(el) => void (els.current.rings[i] = el)} />
              </svg>
            ))}
            <svg
              ref={(el) => void (els.current.links = el)}
              width={STAGE_W}
              height={STAGE_H}
              style={stageFill}
            >
              {paint && <LinkShapes paint={paint} glowId={glowId} />}
            </svg>
            <FloorGlow left={STAGE_W / 2 - 80} top={STAGE_H - 18 - 18} refs={els.current.floor} />
            {TECH_CARDS.map((card, i) => (
              <TechCard key={card.label} card={card} refs={els.current.cards[i]} />
            ))}
            <CoreTile left={STAGE_W / 2 - 48} top={STAGE_H / 2 - 48} refs={els.current.core} />
            <div style={{ ...stageFill, overflow: 'hidden', pointerEvents: 'none' }}>
              <div
                ref={(el) => void (els.current.scan = el)}
                style={{
                  position: 'absolute',
                  left: 0,
                  top: 0,
                  width: STAGE_W,
                  height: 36,
                  opacity: 0,
                  willChange: 'transform, opacity',
                  background: `linear-gradient(to bottom, ${cssColor(Bp.lime, 0)}, ${cssColor(Bp.lime, 0.18)}, ${cssColor(Bp.lime, 0)})`,
                }}
              />
            </div>
          </div>
          <div style={{ height: 6 }} />
          <div
            ref={(el) => void (els.current.title = el)}
            style={{ opacity: 0, transform: 'translateY(12px)', willChange: 'transform, opacity' }}
          >
            <BrandTitle size={28} />
          </div>
          <div style={{ height: 8 }} />
          <Caption text={caption} />
          <div style={{ height: 20 }} />
          <div
            style={{
              position: 'relative',
              width: RAIL_W,
              height: 4,
              borderRadius: 99,
              overflow: 'hidden',
              background: cssColor(0x22ffffff),
            }}
          >
            <div
              ref={(el) => void (els.current.bar = el)}
              style={{
                position: 'absolute',
                inset: 0,
                transform: 'scaleX(0)',
                transformOrigin: 'left',
                willChange: 'transform',
                background: `linear-gradient(to right, ${bp.mint}, ${bp.lime}, ${bp.accent})`,
              }}
            />
            {/* The bar's glow: a box as wide as the rail ending where the bar ends, seen only
                by its shadow (the rail clips it to the bar's end), so it moves and stays drawn. */}
            <div
              ref={(el) => void (els.current.barGlow = el)}
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                left: -RAIL_W,
                width: RAIL_W,
                transform: 'translateX(0px)',
                willChange: 'transform',
                boxShadow: `0 0 8px ${cssColor(Bp.lime, 0.5)}`,
              }}
            />
          </div>
          <div style={{ height: 10 }} />
          <div
            ref={(el) => void (els.current.percent = el)}
            data-testid="splash-percent"
            style={{
              color: cssColor(Bp.lime, 0.85),
              fontSize: 11,
              fontWeight: 800,
              letterSpacing: 1.4,
            }}
          >
            0%
          </div>
        </div>
      </div>
    </main>
  );
}
