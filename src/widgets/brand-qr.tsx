import Box from '@mui/material/Box';
import QRCode from 'qrcode';
import logoSocialUrl from '../../assets/brand/logo-social.png';
import { cssColor, Fixed, useBp } from '../theme';

const BADGE_BG = '#07080d';
/** Border 1 and padding 10 on each side. */
const FRAME = 22;
/** The centre picture's edge as a share of the whole badge. */
const LOGO_SHARE = 0.16;

export interface QrShapes {
  /** Modules per side. */
  size: number;
  /** SVG path data, one unit per module: the three corner eyes. */
  finders: string;
  /** SVG path data of every other dark module, left out where the centre picture lies. */
  modules: string;
  /** The centre picture's square, in modules. */
  logo: { x: number; size: number };
}

function inFinder(row: number, col: number, size: number): boolean {
  const top = row < 7;
  const left = col < 7;
  return (top && left) || (top && col >= size - 7) || (left && row >= size - 7);
}

/**
 * The module layout of a QR code of `data` at error correction level H, with the centre square
 * `logoShare` of the code's side kept free. Null when the data cannot be encoded (empty, or
 * too long for any version).
 */
export function qrShapes(data: string, logoShare: number): QrShapes | null {
  let matrix: { size: number; get(row: number, col: number): number };
  try {
    matrix = QRCode.create(data, { errorCorrectionLevel: 'H' }).modules;
  } catch {
    return null;
  }
  const n = matrix.size;
  const logoSize = n * logoShare;
  const logoX = (n - logoSize) / 2;
  const underLogo = (row: number, col: number) =>
    logoShare > 0 &&
    col + 1 > logoX &&
    col < logoX + logoSize &&
    row + 1 > logoX &&
    row < logoX + logoSize;

  const finders: string[] = [];
  const modules: string[] = [];
  for (let row = 0; row < n; row++) {
    // Runs of dark modules of one kind on a row become one rectangle each.
    let col = 0;
    while (col < n) {
      if (!matrix.get(row, col) || (!inFinder(row, col, n) && underLogo(row, col))) {
        col++;
        continue;
      }
      const finder = inFinder(row, col, n);
      let end = col + 1;
      while (
        end < n &&
        matrix.get(row, end) &&
        inFinder(row, end, n) === finder &&
        (finder || !underLogo(row, end))
      ) {
        end++;
      }
      (finder ? finders : modules).push(`M${col} ${row}h${end - col}v1h-${end - col}z`);
      col = end;
    }
  }
  return {
    size: n,
    finders: finders.join(''),
    modules: modules.join(''),
    logo: { x: logoX, size: logoSize },
  };
}

/** Layouts already worked out, by share and data: a list of codes drawn again reuses them. */
const layouts = new Map<string, QrShapes | null>();
/** Enough for a long list of codes; the oldest layout is dropped beyond it. */
const KEPT_LAYOUTS = 256;

/**
 * `qrShapes`, worked out once per data and share for the app's life (within the last
 * `KEPT_LAYOUTS`): a list of badges drawn anew from a reloaded answer encodes nothing again.
 */
export function cachedQrShapes(data: string, logoShare: number): QrShapes | null {
  const key = `${String(logoShare)}\n${data}`;
  let shapes: QrShapes | null;
  if (layouts.has(key)) {
    shapes = layouts.get(key) ?? null;
    // Taken again: it becomes the newest, so the codes on screen are the last to go.
    layouts.delete(key);
    layouts.set(key, shapes);
    return shapes;
  }
  shapes = qrShapes(data, logoShare);
  if (layouts.size >= KEPT_LAYOUTS) layouts.delete(layouts.keys().next().value as string);
  layouts.set(key, shapes);
  return shapes;
}

export interface BrandQrProps {
  /** What the code encodes. */
  data: string;
  /** Edge length of the whole badge. */
  size: number;
}

/**
 * A QR code on the app's dark badge: lime corner eyes, mint modules, the logo in the middle.
 * Data that cannot be encoded leaves an empty dark square.
 */
export function BrandQr({ data, size }: BrandQrProps) {
  const bp = useBp();
  const inner = Math.max(0, size - FRAME);
  const share = inner > 0 ? (LOGO_SHARE * size) / inner : 0;
  const shapes = cachedQrShapes(data, share);
  return (
    <Box
      role="img"
      aria-label="qr code"
      sx={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        flex: '0 0 auto',
        bgcolor: BADGE_BG,
        borderRadius: '20px',
        border: `1px solid ${cssColor(Fixed.hairline)}`,
        p: '10px',
      }}
    >
      {shapes && (
        <svg
          width={inner}
          height={inner}
          viewBox={`0 0 ${shapes.size} ${shapes.size}`}
          shapeRendering="crispEdges"
          style={{ display: 'block' }}
          aria-hidden="true"
        >
          <rect width={shapes.size} height={shapes.size} fill={BADGE_BG} />
          <path d={shapes.finders} fill={bp.lime} data-part="finders" />
          <path d={shapes.modules} fill={bp.mint} data-part="modules" />
          <image
            href={logoSocialUrl}
            x={shapes.logo.x}
            y={shapes.logo.x}
            width={shapes.logo.size}
            height={shapes.logo.size}
            preserveAspectRatio="xMidYMid meet"
            shapeRendering="auto"
          />
        </svg>
      )}
    </Box>
  );
}
