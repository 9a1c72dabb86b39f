// The splash's pieces that are drawn once: a frame only sets their opacity and transforms
// (see splash-layers.ts), so none of them is painted again while the splash runs.

import { memo, type CSSProperties, type ReactNode } from 'react';
import AltRouteRounded from '@mui/icons-material/AltRouteRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import { cssColor, Fixed, mixColor, type Argb } from '../../theme/color';
import { Bp } from '../../theme/palette';
import { LogoMark } from '../kit/brand';
import {
  CARD_BORDER_MAX,
  CORE_ACCENT_MAX,
  CORE_LIME_MAX,
  FLOOR_LIME_MAX,
  SKY_LIME_GAIN,
} from './splash-layers';
import type { TechCardSpec } from './splash-model';

type Painters = typeof import('./splash-paint');

/** A layer of its own, so that a change of its opacity or transform is only composited. */
const layer = (changes: 'opacity' | 'transform' | 'transform, opacity'): CSSProperties => ({
  willChange: changes,
});

const fill: CSSProperties = { position: 'absolute', inset: 0 };

export function cardColor(card: TechCardSpec): Argb {
  return typeof card.color === 'number' ? card.color : Bp[card.color];
}

const CARD_ICONS: Record<TechCardSpec['icon'], ReactNode> = {
  bolt: <BoltRounded sx={{ fontSize: 14 }} />,
  chat: <ChatBubbleOutlineRounded sx={{ fontSize: 14 }} />,
  route: <AltRouteRounded sx={{ fontSize: 14 }} />,
  bag: <ShoppingBagOutlined sx={{ fontSize: 14 }} />,
};

export interface CardRefs {
  card: HTMLDivElement | null;
  border: HTMLDivElement | null;
}

/** A flying card; its border is a layer over it whose opacity follows the card's progress. */
export const TechCard = memo(function TechCard({
  card,
  refs,
}: {
  card: TechCardSpec;
  refs: CardRefs;
}) {
  const color = cardColor(card);
  return (
    <div
      ref={(el) => void (refs.card = el)}
      data-card={card.label}
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: 128,
        boxSizing: 'border-box',
        padding: '10px 12px',
        borderRadius: 16,
        border: '1px solid transparent',
        background: `linear-gradient(to bottom right, ${cssColor(
          mixColor(0xf01a1d28, (0x1f000000 | (color & 0xffffff)) >>> 0, 0.35),
        )}, ${cssColor(0xe6080a10)}) border-box`,
        boxShadow: `0 12px 20px ${cssColor(0xff000000, 0.45)}, 0 0 18px ${cssColor(color, 0.18)}`,
        opacity: 0,
        textAlign: 'left',
      }}
    >
      <div
        ref={(el) => void (refs.border = el)}
        style={{
          position: 'absolute',
          inset: -1,
          borderRadius: 16,
          border: `1px solid ${cssColor(color, CARD_BORDER_MAX)}`,
          opacity: 0,
          ...layer('opacity'),
        }}
      />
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
});

/** A circle shaded from its centre by evenly spaced stops, on an SVG of its own. */
function SkyGlow({
  id,
  glow,
  stops,
  style,
  svgRef,
}: {
  id: string;
  glow: { cx: number; cy: number; r: number };
  stops: readonly string[];
  style: CSSProperties;
  svgRef?: (el: SVGSVGElement | null) => void;
}) {
  return (
    <svg ref={svgRef} aria-hidden width={style.width} height={style.height} style={style}>
      <defs>
        <radialGradient id={id} gradientUnits="userSpaceOnUse" cx={glow.cx} cy={glow.cy} r={glow.r}>
          {stops.map((color, i) => (
            <stop key={i} offset={i / 2} stopColor={color} />
          ))}
        </radialGradient>
      </defs>
      <circle cx={glow.cx} cy={glow.cy} r={glow.r} fill={`url(#${id})`} />
    </svg>
  );
}

export interface SkyRefs {
  lime: SVGSVGElement | null;
  grid: SVGSVGElement | null;
  stars: Array<HTMLDivElement | null>;
}

/**
 * The sky: the glow at its start with the lime it gains drawn over it, the 48 stars as dots of
 * their own and the floor grid in opaque white; a frame sets the opacities.
 */
export const SpaceField = memo(function SpaceField({
  paint,
  glowId,
  width,
  height,
  refs,
}: {
  paint: Painters;
  glowId: string;
  width: number;
  height: number;
  refs: SkyRefs;
}) {
  const size = { width, height };
  const glow = paint.spaceGlow(size, 0, { lime: Bp.lime, accent: Bp.accent });
  // Over the glow's own lime (0.08 at the centre), this gives 0.08 + SKY_LIME_GAIN when shown.
  const gain = cssColor(Bp.lime, SKY_LIME_GAIN / (1 - 0.08));
  const box = { ...fill, width, height } as const;
  return (
    <>
      <SkyGlow id={`${glowId}-sky`} glow={glow} stops={glow.stops} style={box} />
      <SkyGlow
        id={`${glowId}-gain`}
        glow={glow}
        stops={[gain, cssColor(Bp.lime, 0)]}
        style={{ ...box, opacity: 0, ...layer('opacity') }}
        svgRef={(el) => void (refs.lime = el)}
      />
      {paint.starField(size, 0, 0).map((star, i) => (
        <div
          key={i}
          ref={(el) => void (refs.stars[i] = el)}
          style={{
            position: 'absolute',
            left: star.x - star.r,
            top: star.y - star.r,
            width: 2 * star.r,
            height: 2 * star.r,
            borderRadius: '50%',
            background: '#ffffff',
            opacity: 0,
            ...layer('opacity'),
          }}
        />
      ))}
      <svg
        ref={(el) => void (refs.grid = el)}
        aria-hidden
        width={width}
        height={height}
        style={{ ...box, opacity: 0, ...layer('opacity') }}
      >
        <path d={paint.gridPath(size)} stroke="#ffffff" strokeWidth={1} fill="none" />
      </svg>
    </>
  );
});

export interface FloorRefs {
  black: HTMLDivElement | null;
  lime: HTMLDivElement | null;
}

/** The floor glow: a pill seen only by its two shadows, each a layer of its own. */
export const FloorGlow = memo(function FloorGlow({
  left,
  top,
  refs,
}: {
  left: number;
  top: number;
  refs: FloorRefs;
}) {
  const pill: CSSProperties = {
    position: 'absolute',
    left,
    top,
    width: 160,
    height: 36,
    borderRadius: 99,
    opacity: 0,
    ...layer('opacity'),
  };
  return (
    <>
      <div
        ref={(el) => void (refs.black = el)}
        style={{ ...pill, boxShadow: `0 0 24px 2px ${cssColor(0xff000000, 0.55)}` }}
      />
      <div
        ref={(el) => void (refs.lime = el)}
        style={{ ...pill, boxShadow: `0 0 40px 4px ${cssColor(Bp.lime, FLOOR_LIME_MAX)}` }}
      />
    </>
  );
});

export interface CoreRefs {
  core: HTMLDivElement | null;
  lime: HTMLDivElement | null;
  accent: HTMLDivElement | null;
  lit: HTMLDivElement | null;
  rim: SVGSVGElement | null;
}

/** A panel of the tile with the fill and border it has at the core phase E. */
function panelStyle(E: number): CSSProperties {
  const from = mixColor(0xff1a1d28, (0x26000000 | (Bp.lime & 0xffffff)) >>> 0, E);
  return {
    ...fill,
    borderRadius: 28,
    boxSizing: 'border-box',
    border: `1.2px solid ${cssColor(mixColor(Fixed.hairline, Bp.lime, 0.35 + 0.4 * E))}`,
    background: `linear-gradient(to bottom right, ${cssColor(from)}, ${cssColor(0xff0c0e14)}) border-box`,
  };
}

/**
 * The centre tile: its two shadows at their strongest, the dark panel with the lit one over
 * it, the rim in opaque lime and the logo; a frame sets the layers' opacities.
 */
export const CoreTile = memo(function CoreTile({
  left,
  top,
  refs,
}: {
  left: number;
  top: number;
  refs: CoreRefs;
}) {
  const shadow: CSSProperties = { ...fill, borderRadius: 28, opacity: 0, ...layer('opacity') };
  return (
    <div
      ref={(el) => void (refs.core = el)}
      style={{ position: 'absolute', left, top, width: 96, height: 96, borderRadius: 28 }}
    >
      <div
        ref={(el) => void (refs.lime = el)}
        style={{ ...shadow, boxShadow: `0 0 36px 2px ${cssColor(Bp.lime, CORE_LIME_MAX)}` }}
      />
      <div
        ref={(el) => void (refs.accent = el)}
        style={{ ...shadow, boxShadow: `0 8px 48px ${cssColor(Bp.accent, CORE_ACCENT_MAX)}` }}
      />
      <div style={panelStyle(0)} />
      <div
        ref={(el) => void (refs.lit = el)}
        style={{ ...panelStyle(1), opacity: 0, ...layer('opacity') }}
      />
      <svg
        ref={(el) => void (refs.rim = el)}
        width={96}
        height={96}
        style={{ ...fill, opacity: 0, ...layer('opacity') }}
      >
        <rect
          x={3}
          y={3}
          width={90}
          height={90}
          rx={24}
          fill="none"
          stroke={cssColor(Bp.lime)}
          strokeWidth={1.2}
        />
      </svg>
      <div style={{ position: 'absolute', left: 12, top: 12 }}>
        <LogoMark size={72} />
      </div>
    </div>
  );
});
