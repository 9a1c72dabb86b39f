import { memo, useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import logoUrl from '../../../assets/brand/logo.png';
import type { EventSkin, EventSkinFields } from '../../event';
import { cssColor, useBp, type Argb } from '../../theme';
import { Bp } from '../../theme/palette';
import { cubicPathData, heartShape } from '../shapes';

export interface EventLogoProps {
  /** Edge length of the logo square. */
  size: number;
  /** The look's name; the drawing does not depend on it. */
  style?: string;
}

/**
 * The multiply factors of the logo's tint: each channel of the colour 18 % of the way from
 * white to the skin's lime, as a fraction of 255 (alpha stays 1).
 */
export function logoTint(lime: Argb): [number, number, number] {
  const channel = (shift: number) => (255 + 0.18 * (((lime >>> shift) & 0xff) - 255)) / 255;
  return [channel(16), channel(8), channel(0)];
}

/** The five points of a star joined every second one: a pentagram, filled solid (non-zero). */
export function starPath(cx: number, cy: number, r: number): string {
  const points = Array.from({ length: 5 }, (_, k) => {
    const theta = (4 * Math.PI * k) / 5 - Math.PI / 2;
    return `${(cx + r * Math.cos(theta)).toFixed(3)} ${(cy + r * Math.sin(theta)).toFixed(3)}`;
  });
  return `M${points.join('L')}Z`;
}

/** An id for an SVG element that url(#...) can name as it stands. */
function useSvgId(): string {
  return `kv${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
}

function accessory(skin: EventSkin, w: number, h: number): ReactNode {
  const lime = cssColor(skin.lime);
  const polygon = (points: Array<[number, number]>) =>
    points.map(([x, y]) => `${x * w},${y * h}`).join(' ');
  switch (skin.accessory) {
    case 'witch':
      return (
        <>
          <polygon
            data-part="hat"
            points={polygon([
              [0.5, -0.08],
              [0.86, 0.22],
              [0.14, 0.22],
            ])}
            fill={cssColor(0xff1a0c10)}
          />
          <rect
            x={0.1 * w}
            y={0.18 * h}
            width={0.8 * w}
            height={0.08 * h}
            rx={3}
            fill={cssColor(0xff2a1014)}
          />
        </>
      );
    case 'snowcap':
      return (
        <ellipse
          cx={0.5 * w}
          cy={0.12 * h}
          rx={0.42 * w}
          ry={0.16 * h}
          fill={cssColor(0xfff4f8ff)}
        />
      );
    case 'hearts':
      return (
        <>
          <path d={cubicPathData(heartShape(0.18 * w, 0.02 * h, 0.16 * w))} fill={lime} />
          <path
            d={cubicPathData(heartShape(0.78 * w, 0.06 * h, 0.13 * w))}
            fill={cssColor(skin.accent2)}
          />
        </>
      );
    case 'star':
      return <path d={starPath(0.86 * w, 0.08 * h, 0.16 * w)} fill={lime} fillRule="nonzero" />;
    case 'spark':
      return <circle cx={0.86 * w} cy={0.1 * h} r={0.07 * w} fill={lime} />;
    case 'sun':
      return <circle cx={0.88 * w} cy={0.08 * h} r={0.14 * w} fill={cssColor(skin.glow)} />;
    case 'moon':
      return <circle cx={0.86 * w} cy={0.1 * h} r={0.13 * w} fill={cssColor(0xffe8eeff)} />;
    case 'leaf':
      return (
        <ellipse
          cx={0}
          cy={0}
          rx={0.11 * w}
          ry={0.06 * w}
          fill={lime}
          transform={`translate(${0.82 * w} ${0.08 * h}) rotate(${(-0.4 * 180) / Math.PI})`}
        />
      );
    case 'bolt':
      return (
        <polygon
          points={polygon([
            [0.78, 0],
            [0.62, 0.28],
            [0.72, 0.28],
            [0.58, 0.52],
            [0.88, 0.22],
            [0.76, 0.22],
          ])}
          fill={lime}
        />
      );
    case 'coin':
      return <circle cx={0.86 * w} cy={0.12 * h} r={0.14 * w} fill={cssColor(skin.glow)} />;
    case 'flame':
      return (
        <ellipse
          cx={0.5 * w}
          cy={0.08 * h}
          rx={0.12 * w}
          ry={0.16 * h}
          fill={cssColor(skin.lime, 0.9)}
        />
      );
    default:
      return <circle data-part="dot" cx={0.85 * w} cy={0.08 * h} r={0.05 * w} fill={lime} />;
  }
}

interface AccessoryProps {
  skin: EventSkin;
  size: number;
}

const SKIN_FIELDS: ReadonlyArray<keyof EventSkinFields> = [
  'id',
  'name',
  'fx',
  'source',
  'blurb',
  'accessory',
  'glow',
  'bg',
  'bg2',
  'card',
  'lime',
  'accent2',
  'ink',
];

/** Skins that would draw the same: every field equal, not only the id. */
export function sameSkin(a: EventSkin, b: EventSkin): boolean {
  return SKIN_FIELDS.every((key) => a[key] === b[key]);
}

/**
 * The accessory over the logo. It draws again whenever any field of the skin changes, so a
 * bootstrap that changes the accessory or a colour under the same event id shows at once.
 */
const _AccessoryPainter = memo(
  function AccessoryPainter({ skin, size }: AccessoryProps) {
    const blurId = useSvgId();
    const drawing = accessory(skin, size, size);
    return (
      <svg
        aria-hidden
        data-testid="logo-accessory"
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}
      >
        <defs>
          <filter id={blurId} x="-100%" y="-100%" width="300%" height="300%">
            <feGaussianBlur stdDeviation={2} />
          </filter>
        </defs>
        {skin.accessory === 'spark' ? <g filter={`url(#${blurId})`}>{drawing}</g> : drawing}
      </svg>
    );
  },
  (before, after) => before.size === after.size && sameSkin(before.skin, after.skin),
);

/**
 * The app's logo dressed for the season: with an active skin it glows in the skin's glow
 * colour, takes a faint tint of its lime and wears the accessory the skin names, which may
 * stand above the square (nothing clips it). Without a skin it is the plain rounded picture.
 */
export function EventLogo({ size }: EventLogoProps) {
  useBp();
  const tintId = useSvgId();
  const skin = Bp.skin;
  const radius = `${Math.round(28 * size) / 100}px`;
  const [r, g, b] = logoTint(skin.lime);
  return (
    <Box
      sx={{
        position: 'relative',
        width: size,
        height: size,
        flex: '0 0 auto',
        overflow: 'visible',
      }}
    >
      {skin.active && (
        <div
          data-testid="logo-glow"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: radius,
            boxShadow: `0 0 ${0.35 * size}px 1px ${cssColor(skin.glow, 0.55)}`,
          }}
        />
      )}
      {skin.active && (
        <svg aria-hidden width={0} height={0} style={{ position: 'absolute' }}>
          <filter id={tintId} colorInterpolationFilters="sRGB">
            <feColorMatrix
              type="matrix"
              values={`${r} 0 0 0 0  0 ${g} 0 0 0  0 0 ${b} 0 0  0 0 0 1 0`}
            />
          </filter>
        </svg>
      )}
      <Box
        component="img"
        src={logoUrl}
        alt=""
        aria-hidden
        width={size}
        height={size}
        draggable={false}
        sx={{
          position: 'relative',
          display: 'block',
          width: size,
          height: size,
          borderRadius: radius,
          objectFit: 'cover',
        }}
        style={skin.active ? { filter: `url(#${tintId})` } : undefined}
      />
      {skin.active && <_AccessoryPainter skin={skin} size={size} />}
    </Box>
  );
}
