// The effect layer's painter on real canvases, in a worker or on the page: canvas sizes for
// the device pixel ratio, the pre-blurred glow sprites and the still layer. Loaded after the
// first frame.

import { cssColor, type Argb } from '../../theme/color';
import { paintFx, type FxInputs, type FxSize, type GlowSprite, type GlowSprites } from './fx-paint';

/** A canvas on the page or one handed to a worker. */
export type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;

function context(canvas: AnyCanvas): CanvasRenderingContext2D | null {
  // The offscreen context draws with the same calls the painter makes.
  return canvas.getContext('2d') as CanvasRenderingContext2D | null;
}

function blankCanvas(side: number): AnyCanvas {
  if (typeof document === 'undefined') return new OffscreenCanvas(side, side);
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = side;
  return canvas;
}

function glowSprites(dpr: number): GlowSprites {
  const cache = new Map<string, GlowSprite>();
  return {
    glow(color: Argb, radius: number, sigma: number) {
      // Radii to a quarter pixel: a handful of sprites serves every particle size.
      const r = Math.max(0.25, Math.round(radius * 4) / 4);
      const key = `${color}|${r}|${sigma}`;
      let sprite = cache.get(key);
      if (!sprite) {
        const half = r + 3 * sigma;
        const canvas = blankCanvas(Math.ceil(2 * half * dpr));
        const ctx = context(canvas);
        if (ctx) {
          ctx.scale(canvas.width / (2 * half), canvas.height / (2 * half));
          ctx.filter = `blur(${sigma}px)`;
          ctx.fillStyle = cssColor(color);
          ctx.beginPath();
          ctx.arc(half, half, r, 0, Math.PI * 2);
          ctx.fill();
        }
        sprite = { image: canvas, half };
        cache.set(key, sprite);
      }
      return sprite;
    },
  };
}

export interface FxRenderer {
  /** Sizes the canvases and draws the still parts for this size and skin. */
  layout(size: FxSize, dpr: number, inputs: FxInputs): void;
  /** Draws what moves at this clock value. */
  frame(inputs: FxInputs): void;
}

/** A renderer over the moving canvas and, when the skin has still parts, a still one under it. */
export function fxRenderer(moving: AnyCanvas, still: AnyCanvas | null): FxRenderer {
  let size: FxSize = { width: 0, height: 0 };
  let ratio = 1;
  let sprites = glowSprites(1);
  const fit = (canvas: AnyCanvas) => {
    canvas.width = Math.round(size.width * ratio);
    canvas.height = Math.round(size.height * ratio);
    const ctx = context(canvas);
    ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
    return ctx;
  };
  let ctx: CanvasRenderingContext2D | null = null;
  return {
    layout(next, dpr, inputs) {
      if (dpr !== ratio) sprites = glowSprites(dpr);
      size = next;
      ratio = dpr;
      ctx = fit(moving);
      if (still) {
        const stillCtx = fit(still);
        if (stillCtx) paintFx(stillCtx, size, inputs, { layer: 'still', sprites });
      }
    },
    frame(inputs) {
      if (!ctx) return;
      ctx.clearRect(0, 0, size.width, size.height);
      paintFx(ctx, size, inputs, { layer: still ? 'moving' : 'all', sprites });
    },
  };
}
