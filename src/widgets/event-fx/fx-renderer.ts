// The browser side of the effect layer's painter, loaded after the first frame: canvas sizes
// for the device pixel ratio, the pre-blurred glow sprites and the still layer.

import { cssColor, type Argb } from '../../theme/color';
export { hasStillParts } from './fx-paint';
import { paintFx, type FxInputs, type FxSize, type GlowSprite, type GlowSprites } from './fx-paint';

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
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = Math.ceil(2 * half * dpr);
        const ctx = canvas.getContext('2d');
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
export function fxRenderer(moving: HTMLCanvasElement, still: HTMLCanvasElement | null): FxRenderer {
  let size: FxSize = { width: 0, height: 0 };
  let ratio = 1;
  let sprites = glowSprites(1);
  const fit = (canvas: HTMLCanvasElement) => {
    canvas.width = Math.round(size.width * ratio);
    canvas.height = Math.round(size.height * ratio);
    const ctx = canvas.getContext('2d');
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
