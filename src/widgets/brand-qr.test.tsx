/*
 * Checks the badge from the outside and its layout from the inside. One test renders the SVG,
 * paints it into a pixel array and has a QR reader decode it, so colours, margin and the covered
 * centre are judged together. The others look at skin colours, data that cannot be encoded, the
 * layout cache and the geometry of the path data. The cache outlives a single test, so the cache
 * test uses data that no other test draws.
 */
import { screen } from '@testing-library/react';
import jsQR from 'jsqr';
import QRCode from 'qrcode';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventSkin } from '../event';
import { Bp } from '../theme';
import { BrandQr, cachedQrShapes, qrShapes } from './brand-qr';
import { renderInApp } from './testing';

// One test applies its own skin outside React, so the plain one is put back for the next.
afterEach(() => Bp.apply(EventSkin.none));

type Rgb = [number, number, number];

function rgb(hex: string): Rgb {
  // Each channel is two hex digits: "#95f5b8" becomes 149, 245, 184.
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/**
 * Reads back the path format of qrShapes as column, row and width: "M3 5h2v1h-2z" gives [3, 5, 2].
 * Text in another form is skipped without an error, so a change to that format must be made here
 * too.
 */
function rects(d: string): Array<[number, number, number]> {
  return [...d.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)].map((m) => [+m[1], +m[2], +m[3]]);
}

/**
 * Paints the badge's SVG into pixels the way a screen would show it: the dark ground with a
 * margin of it around the code, the modules in their fill colours, and the centre picture as a
 * solid light square (the logo tile is mostly lime).
 */
function rasterise(svg: SVGSVGElement) {
  // The third number of the viewBox is the count of modules per side, the unit of all the SVG's
  // coordinates.
  const n = Number(svg.getAttribute('viewBox')!.split(' ')[2]);
  const scale = 6;
  const margin = 4;
  const side = (n + margin * 2) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4);
  const fill = (x0: number, y0: number, w: number, h: number, color: Rgb) => {
    // The centre picture can start and end within a pixel; rounding outward covers every pixel it
    // touches.
    for (let y = Math.floor(y0); y < Math.ceil(y0 + h); y++) {
      for (let x = Math.floor(x0); x < Math.ceil(x0 + w); x++) {
        const at = (y * side + x) * 4;
        pixels.set([...color, 255], at);
      }
    }
  };
  // The order matters, as later fills overwrite earlier ones: ground, modules, then the picture on
  // top.
  fill(0, 0, side, side, rgb(svg.querySelector('rect')!.getAttribute('fill')!));
  for (const path of svg.querySelectorAll('path')) {
    const color = rgb(path.getAttribute('fill')!);
    for (const [col, row, width] of rects(path.getAttribute('d')!)) {
      fill((col + margin) * scale, (row + margin) * scale, width * scale, scale, color);
    }
  }
  const image = svg.querySelector('image')!;
  // The picture is a centred square, so one offset serves both axes.
  const x = (Number(image.getAttribute('x')) + margin) * scale;
  const size = Number(image.getAttribute('width')) * scale;
  fill(x, x, size, size, rgb('#95f5b8'));
  return { pixels, side };
}

describe('BrandQr', () => {
  it.each([
    ['BP1.U.abc_DEF-123456'],
    ['https://example.org/pay?code=BP1.L.0123456789abcdef0123456789abcdef0123456789'],
    ['Перевод для Анны: 500 ₽'],
  ])('encodes %j so that a reader gets it back', (data) => {
    renderInApp(<BrandQr data={data} size={220} />);
    const badge = screen.getByRole('img', { name: 'qr code' });
    const svg = badge.querySelector('svg')!;
    const { pixels, side } = rasterise(svg);
    // The code is light on dark, the reverse of a usual one, so the reader must also try the
    // inverted picture.
    const code = jsQR(pixels, side, side, { inversionAttempts: 'attemptBoth' });
    expect(code?.data).toBe(data);
  });

  it('draws the eyes in lime and the modules in mint, following a skin', () => {
    Bp.apply(EventSkin.fromJson({ id: 'x', colors: { lime: '#ff8800', accent2: '#00ccff' } }));
    const { container } = renderInApp(<BrandQr data="BP1.A.code42" size={160} />);
    expect(container.querySelector('[data-part="finders"]')).toHaveAttribute('fill', '#ff8800');
    expect(container.querySelector('[data-part="modules"]')).toHaveAttribute('fill', '#00ccff');
    const image = container.querySelector('image')!;
    // 16 % of the badge, in modules of the 138-pixel code area.
    const n = Number(container.querySelector('svg')!.getAttribute('viewBox')!.split(' ')[2]);
    // The module count cancels out, leaving 25.6 pixels of the 160.
    expect(Number(image.getAttribute('width')) * (138 / n)).toBeCloseTo(0.16 * 160, 6);
  });

  it.each([[''], ['x'.repeat(4000)]])(
    'stays an empty dark square for data it cannot encode',
    (data) => {
      renderInApp(<BrandQr data={data} size={160} />);
      const badge = screen.getByRole('img', { name: 'qr code' });
      expect(badge.querySelector('svg')).toBeNull();
      expect(badge).toHaveStyle({
        width: '160px',
        height: '160px',
        backgroundColor: 'rgb(7, 8, 13)',
      });
    },
  );
});

describe('cachedQrShapes', () => {
  it('encodes each data once, also for badges drawn anew, and keeps the newest layouts', () => {
    // The spy still calls the real encoder and only counts; the component reaches it through the
    // same QRCode object.
    const create = vi.spyOn(QRCode, 'create');
    try {
      const first = renderInApp(<BrandQr data="BP1.A.once-only" size={160} />);
      // Unmounting rules out state held by the component, so the second badge can only get its
      // layout from the module's cache.
      first.unmount();
      renderInApp(<BrandQr data="BP1.A.once-only" size={160} />);
      expect(create).toHaveBeenCalledTimes(1);
      // A different size is a different centre square, hence another layout.
      renderInApp(<BrandQr data="BP1.A.once-only" size={220} />);
      expect(create).toHaveBeenCalledTimes(2);

      create.mockClear();
      const held = cachedQrShapes('BP1.A.kept-000', 0.2);
      // With 300 new layouts against a limit of 256, the first ones must go. The held one is read
      // every 100 steps, which makes it the newest again before it can become the oldest.
      for (let i = 1; i <= 300; i++) {
        cachedQrShapes(`BP1.A.fill-${String(i)}`, 0.2);
        // Asked for again and again, this one stays while the others pass through.
        if (i % 100 === 0) expect(cachedQrShapes('BP1.A.kept-000', 0.2)).toBe(held);
      }
      // One call for the held layout and 300 for the others; the repeated reads add none.
      expect(create).toHaveBeenCalledTimes(301);
      // The cache now holds the kept layout and fills 46 to 300, so fill-1 has to be encoded
      // again.
      cachedQrShapes('BP1.A.fill-1', 0.2);
      expect(create).toHaveBeenCalledTimes(302);
    } finally {
      create.mockRestore();
    }
  });
});

describe('qrShapes', () => {
  it('keeps the eyes in the three corners and no module under the centre picture', () => {
    const shapes = qrShapes('BP1.U.abcdef', 0.2)!;
    const n = shapes.size;
    for (const [col, row, width] of rects(shapes.finders)) {
      const right = col + width - 1;
      // Each eye is 7 modules wide and high, and the bottom right corner has none.
      const inCorner =
        (row < 7 && right < 7) || (row < 7 && col >= n - 7) || (row >= n - 7 && right < 7);
      expect(inCorner).toBe(true);
    }
    const { x, size } = shapes.logo;
    for (const [col, row, width] of rects(shapes.modules)) {
      // Even a partial overlap counts. With 25 modules and a share of 0.2 the square starts at 10
      // and is 5 wide, so rows and columns 10 to 14 must be free where they cross.
      const overlaps = row + 1 > x && row < x + size && col + width > x && col < x + size;
      expect(overlaps).toBe(false);
    }
    // The loops above would pass on empty lists, so both kinds must have been found.
    expect(rects(shapes.finders).length).toBeGreaterThan(0);
    expect(rects(shapes.modules).length).toBeGreaterThan(0);
  });
});
