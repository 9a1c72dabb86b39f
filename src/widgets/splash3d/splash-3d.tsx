import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import AltRouteRounded from '@mui/icons-material/AltRouteRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import { cssColor, Fixed, mixColor, type Argb } from '../../theme/color';
import { Bp } from '../../theme/palette';
import { useBp } from '../../theme/use-bp';
import { useFrameLoop, useViewportSize } from '../frame-loop';
import { BrandTitle, LogoMark } from '../kit/brand';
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
  type TechCardSpec,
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

const CAPTION_FADE_MS = 320;
const fadeIn = keyframes`from { opacity: 0 } to { opacity: 1 }`;
const fadeOut = keyframes`from { opacity: 1 } to { opacity: 0 }`;

function cardColor(card: TechCardSpec): Argb {
  return typeof card.color === 'number' ? card.color : Bp[card.color];
}

const CARD_ICONS: Record<TechCardSpec['icon'], ReactNode> = {
  bolt: <BoltRounded sx={{ fontSize: 14 }} />,
  chat: <ChatBubbleOutlineRounded sx={{ fontSize: 14 }} />,
  route: <AltRouteRounded sx={{ fontSize: 14 }} />,
  bag: <ShoppingBagOutlined sx={{ fontSize: 14 }} />,
};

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

function TechCard({
  card,
  refOf,
}: {
  card: TechCardSpec;
  refOf: (el: HTMLDivElement | null) => void;
}) {
  const color = cardColor(card);
  return (
    <div
      ref={refOf}
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: 128,
        boxSizing: 'border-box',
        padding: '10px 12px',
        borderRadius: 16,
        border: `1px solid ${cssColor(color, 0.35)}`,
        background: `linear-gradient(to bottom right, ${cssColor(
          mixColor(0xf01a1d28, (0x1f000000 | (color & 0xffffff)) >>> 0, 0.35),
        )}, ${cssColor(0xe6080a10)})`,
        boxShadow: `0 12px 20px ${cssColor(0xff000000, 0.45)}, 0 0 18px ${cssColor(color, 0.18)}`,
        transformStyle: 'preserve-3d',
        opacity: 0,
        willChange: 'transform, opacity',
        textAlign: 'left',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          color: cssColor(color),
          height: 14,
        }}
      >
        {CARD_ICONS[card.icon]}
        <span
          style={{
            width: 6,
            height: 6,
            borderRadius: 3,
            background: cssColor(color),
            boxShadow: `0 0 8px ${cssColor(color, 0.8)}`,
          }}
        />
      </div>
      <div style={{ height: 8 }} />
      <div
        style={{
          color: cssColor(mixColor(Fixed.text, color, 0.15)),
          fontSize: 12,
          fontWeight: 800,
          lineHeight: 1.3,
        }}
      >
        {card.title}
      </div>
      <div style={{ height: 2 }} />
      <div
        style={{
          color: cssColor(color, 0.75),
          fontSize: 9,
          fontWeight: 700,
          letterSpacing: 1.1,
          lineHeight: 1.3,
        }}
      >
        {card.label}
      </div>
    </div>
  );
}

/** The sky: the glow, the 48 stars in their places and the floor grid; a frame sets their alphas. */
function SpaceField({
  paint,
  glowId,
  width,
  height,
}: {
  paint: Painters;
  glowId: string;
  width: number;
  height: number;
}) {
  const size = { width, height };
  const glow = paint.spaceGlow(size, 0, { lime: Bp.lime, accent: Bp.accent });
  return (
    <>
      <defs>
        <radialGradient
          id={`${glowId}-sky`}
          gradientUnits="userSpaceOnUse"
          cx={glow.cx}
          cy={glow.cy}
          r={glow.r}
        >
          <stop offset={0} stopColor={glow.stops[0]} />
          <stop offset={0.5} stopColor={glow.stops[1]} />
          <stop offset={1} stopColor={glow.stops[2]} />
        </radialGradient>
      </defs>
      <circle cx={glow.cx} cy={glow.cy} r={glow.r} fill={`url(#${glowId}-sky)`} />
      {paint.starField(size, 0, 0).map((star, i) => (
        <circle
          key={i}
          data-star
          cx={star.x}
          cy={star.y}
          r={star.r}
          fill="#ffffff"
          fillOpacity={0}
        />
      ))}
      <path
        d={paint.gridPath(size)}
        stroke="#ffffff"
        strokeWidth={1}
        strokeOpacity={0}
        fill="none"
      />
    </>
  );
}

const linkAnchors = () => TECH_CARDS.map((card) => ({ at: card.anchor, color: cardColor(card) }));

/** The four links' gradients, paths and centre dots; a frame sets their shapes. */
function LinkShapes({ paint, glowId }: { paint: Painters; glowId: string }) {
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
}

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
  const viewport = useViewportSize();
  const glowId = `kv${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const els = useRef({
    space: null as SVGSVGElement | null,
    column: null as HTMLDivElement | null,
    stage: null as HTMLDivElement | null,
    rings: null as SVGSVGElement | null,
    links: null as SVGSVGElement | null,
    floor: null as HTMLDivElement | null,
    cards: [] as Array<HTMLDivElement | null>,
    core: null as HTMLDivElement | null,
    panel: null as HTMLDivElement | null,
    rim: null as SVGRectElement | null,
    scan: null as HTMLDivElement | null,
    title: null as HTMLDivElement | null,
    bar: null as HTMLDivElement | null,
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

  function draw(v: number, a: number) {
    const e = els.current;
    const ph: SplashPhases = splashPhases(v);
    const M = 2 * Math.PI * a;
    setCaption(splashCaption(v));
    if (e.column) setStyle(e.column, 'opacity', String(clamp01(ph.l * (1 - 0.15 * ph.J))));
    if (e.stage) setStyle(e.stage, 'transform', cssMatrix3d(stageMatrix(ph, M)));
    if (e.floor) {
      setStyle(e.floor, 'opacity', String(clamp01(0.9 * ph.k)));
      setStyle(
        e.floor,
        'box-shadow',
        `0 0 40px 4px ${cssColor(Bp.lime, 0.12 + 0.1 * ph.E)}, 0 0 24px 2px ${cssColor(0xff000000, 0.55)}`,
      );
    }
    TECH_CARDS.forEach((card, i) => {
      const el = e.cards[i];
      if (!el) return;
      const p = cardProgress(ph.k, card.delay);
      setStyle(el, 'opacity', String(clamp01(p)));
      // The stage centres its cards; their own transform turns them about their centres.
      setStyle(el, 'transform', `translate(-50%, -50%) ${cardTransform(card, p, M)}`);
      setStyle(el, 'border-color', cssColor(cardColor(card), 0.35 + 0.25 * p));
    });
    if (e.core) {
      const scale = (0.55 + 0.45 * ph.k) * ph.U * (1 + 0.06 * ph.E);
      setStyle(e.core, 'transform', `translateY(${3 * Math.sin(M)}px) scale(${scale})`);
      setStyle(
        e.core,
        'box-shadow',
        `0 0 36px 2px ${cssColor(Bp.lime, 0.22 + 0.35 * ph.E)}, 0 8px 48px ${cssColor(Bp.accent, 0.12 + 0.18 * ph.E)}`,
      );
    }
    if (e.panel) {
      setStyle(
        e.panel,
        'background',
        `linear-gradient(to bottom right, ${cssColor(mixColor(0xff1a1d28, (0x26000000 | (Bp.lime & 0xffffff)) >>> 0, ph.E))}, ${cssColor(0xff0c0e14)})`,
      );
      setStyle(
        e.panel,
        'border-color',
        cssColor(mixColor(Fixed.hairline, Bp.lime, 0.35 + 0.4 * ph.E)),
      );
    }
    if (e.scan) setStyle(e.scan, 'opacity', String((0.15 + 0.25 * ph.A) * (1 - ph.J)));
    if (e.title) {
      setStyle(e.title, 'opacity', String(clamp01(ph.l)));
      setStyle(e.title, 'transform', `translateY(${12 * (1 - ph.l)}px)`);
    }
    if (e.bar) setStyle(e.bar, 'width', `${clamp01(ph.c) * 200}px`);
    const percent = splashPercent(ph.c);
    if (e.percent && e.percent.textContent !== percent) e.percent.textContent = percent;

    if (!paint) return;
    const size = { width: viewport.width, height: viewport.height };
    const space = e.space;
    if (space) {
      const glow = paint.spaceGlow(size, v, { lime: Bp.lime, accent: Bp.accent });
      const stops = space.querySelectorAll('stop');
      glow.stops.forEach((color, i) => setAttr(stops[i], 'stop-color', color));
      const stars = paint.starField(size, v, a);
      const dots = space.querySelectorAll('circle[data-star]');
      stars.forEach((star, i) => setAttr(dots[i], 'fill-opacity', (star.alpha / 255).toFixed(4)));
      setAttr(space.querySelector('path'), 'stroke-opacity', paint.gridOpacity(v).toFixed(4));
    }
    const stage = { width: STAGE_W, height: STAGE_H };
    const rings = e.rings?.querySelectorAll('path');
    paint.ringArcs(stage, v, a, ph.A, { mint: Bp.mint, lime: Bp.lime }).forEach((ring, i) => {
      setAttr(rings?.[i], 'd', ring.d);
      setAttr(rings?.[i], 'stroke', ring.stroke);
    });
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
    setAttr(e.rim, 'stroke', paint.rimColor(ph.U, ph.E, Bp.lime));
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
      <svg
        ref={(el) => void (els.current.space = el)}
        aria-hidden
        width={viewport.width}
        height={viewport.height}
        style={fill}
      >
        {paint && (
          <SpaceField
            paint={paint}
            glowId={glowId}
            width={viewport.width}
            height={viewport.height}
          />
        )}
      </svg>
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
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', opacity: 0 }}
        >
          <div
            ref={(el) => void (els.current.stage = el)}
            aria-hidden
            style={{
              position: 'relative',
              width: STAGE_W,
              height: STAGE_H,
              transformStyle: 'preserve-3d',
            }}
          >
            <svg
              ref={(el) => void (els.current.rings = el)}
              width={STAGE_W}
              height={STAGE_H}
              style={stageFill}
              fill="none"
              strokeWidth={1.2}
            >
              {[0, 1, 2].map((i) => (
                <path key={i} />
              ))}
            </svg>
            <svg
              ref={(el) => void (els.current.links = el)}
              width={STAGE_W}
              height={STAGE_H}
              style={stageFill}
            >
              {paint && <LinkShapes paint={paint} glowId={glowId} />}
            </svg>
            <div
              ref={(el) => void (els.current.floor = el)}
              style={{
                position: 'absolute',
                left: STAGE_W / 2 - 80,
                top: STAGE_H - 18 - 18,
                width: 160,
                height: 36,
                borderRadius: 99,
                opacity: 0,
              }}
            />
            {TECH_CARDS.map((card, i) => (
              <TechCard
                key={card.label}
                card={card}
                refOf={(el) => void (els.current.cards[i] = el)}
              />
            ))}
            <div
              ref={(el) => void (els.current.core = el)}
              style={{
                position: 'absolute',
                left: STAGE_W / 2 - 48,
                top: STAGE_H / 2 - 48,
                width: 96,
                height: 96,
                borderRadius: 28,
              }}
            >
              <div
                ref={(el) => void (els.current.panel = el)}
                style={{
                  position: 'absolute',
                  inset: 0,
                  borderRadius: 28,
                  border: '1.2px solid transparent',
                  boxSizing: 'border-box',
                }}
              />
              <svg width={96} height={96} style={{ position: 'absolute', inset: 0 }}>
                <rect
                  ref={(el) => void (els.current.rim = el)}
                  x={3}
                  y={3}
                  width={90}
                  height={90}
                  rx={24}
                  fill="none"
                  strokeWidth={1.2}
                />
              </svg>
              <div style={{ position: 'absolute', left: 12, top: 12 }}>
                <LogoMark size={72} />
              </div>
            </div>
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
                  willChange: 'transform',
                  background: `linear-gradient(to bottom, ${cssColor(Bp.lime, 0)}, ${cssColor(Bp.lime, 0.18)}, ${cssColor(Bp.lime, 0)})`,
                }}
              />
            </div>
          </div>
          <div style={{ height: 6 }} />
          <div
            ref={(el) => void (els.current.title = el)}
            style={{ opacity: 0, transform: 'translateY(12px)' }}
          >
            <BrandTitle size={28} />
          </div>
          <div style={{ height: 8 }} />
          <Caption text={caption} />
          <div style={{ height: 20 }} />
          <div
            style={{
              position: 'relative',
              width: 200,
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
                left: 0,
                top: 0,
                bottom: 0,
                width: 0,
                background: `linear-gradient(to right, ${bp.mint}, ${bp.lime}, ${bp.accent})`,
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
