// The canvas view draws only the region around the viewport: the cards that stand in it and
// a link canvas that covers it (never the whole canvas, which may reach millions of units
// and which no browser could hold as one raster). Both sit inside the zoomed and panned content,
// so a pan or a pinch moves them with one CSS transform; the region is planned again only when
// the view leaves it or its resolution no longer fits the zoom.
//
// The canvas holds every link but those of the card being dragged; those few and the dashed
// line are drawn by a small vector layer above it, the only one redrawn while a finger moves.

import type { ResolvedLink } from '../geometry';
import { paintLinks, type UnitRect } from '../link-paint';
import { visibleRect, type Size, type ViewMatrix } from './view-math';

/** The part of the canvas the rasters cover and their pixels per canvas unit. */
export interface Region extends UnitRect {
  scale: number;
}

/** How much of the viewport's size the covered part reaches beyond it on every side. */
const REGION_MARGIN = 0.5;
/** Links need no more than two raster pixels per CSS pixel to look sharp. */
const MAX_DENSITY = 1.5;
const MAX_SIDE = 4096;
const MAX_PIXELS = 3_000_000;

/** The region to cover for a view: the visible part and a margin, at the zoom's resolution. */
export function planRegion(m: ViewMatrix, viewport: Size, devicePixelRatio: number): Region {
  const visible = visibleRect(m, viewport);
  const dx = visible.width * REGION_MARGIN;
  const dy = visible.height * REGION_MARGIN;
  const width = visible.width + 2 * dx;
  const height = visible.height + 2 * dy;
  let scale = m.s * Math.min(Math.max(devicePixelRatio, 1), MAX_DENSITY);
  scale = Math.min(
    scale,
    MAX_SIDE / width,
    MAX_SIDE / height,
    Math.sqrt(MAX_PIXELS / (width * height)),
  );
  return { x: visible.x - dx, y: visible.y - dy, width, height, scale };
}

/** Whether a region still serves a view: it covers what is visible at a fitting resolution. */
export function regionServes(
  region: Region,
  m: ViewMatrix,
  viewport: Size,
  devicePixelRatio: number,
): boolean {
  const visible = visibleRect(m, viewport);
  const inside =
    visible.x >= region.x &&
    visible.y >= region.y &&
    visible.x + visible.width <= region.x + region.width &&
    visible.y + visible.height <= region.y + region.height;
  if (!inside) return false;
  const wanted = planRegion(m, viewport, devicePixelRatio).scale;
  const ratio = wanted / region.scale;
  return ratio > 0.7 && ratio < 1.45;
}

function sameLinks(a: readonly ResolvedLink[], b: readonly ResolvedLink[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const p = a[i];
    const q = b[i];
    if (p === q) continue;
    if (
      p.from !== q.from ||
      p.port !== q.port ||
      p.start.x !== q.start.x ||
      p.start.y !== q.start.y ||
      p.end.x !== q.end.x ||
      p.end.y !== q.end.y
    ) {
      return false;
    }
  }
  return true;
}

export interface LinkColors {
  lime: string;
  limeDim: string;
}

/** The selected link: its owner block's id and its port. */
export interface LinkKey {
  from: string;
  port: string;
}

/** The canvas of the links that stand still, redrawn only when they or the region change. */
export class LinkRaster {
  private region: Region | null = null;
  private links: readonly ResolvedLink[] = [];
  private selected: LinkKey | null = null;
  private colors: LinkColors = { lime: '', limeDim: '' };
  private scratch: OffscreenCanvas | null = null;
  /** How many times the links were drawn (tests and the benchmark read it). */
  paints = 0;

  constructor(private readonly canvas: HTMLCanvasElement) {}

  /** The links of a render; the canvas is drawn again only when something about them changed. */
  update(
    region: Region,
    links: readonly ResolvedLink[],
    selected: LinkKey | null,
    colors: LinkColors,
  ): void {
    const moved = region !== this.region;
    if (moved) this.place(region);
    const changed =
      moved ||
      colors.lime !== this.colors.lime ||
      colors.limeDim !== this.colors.limeDim ||
      selected?.from !== this.selected?.from ||
      selected?.port !== this.selected?.port ||
      !sameLinks(this.links, links);
    this.links = links;
    this.selected = selected;
    this.colors = colors;
    if (changed) this.paint();
  }

  private place(region: Region): void {
    this.region = region;
    const canvas = this.canvas;
    canvas.style.left = `${region.x}px`;
    canvas.style.top = `${region.y}px`;
    canvas.style.width = `${region.width}px`;
    canvas.style.height = `${region.height}px`;
    canvas.width = Math.max(1, Math.ceil(region.width * region.scale));
    canvas.height = Math.max(1, Math.ceil(region.height * region.scale));
  }

  private paint(): void {
    const region = this.region;
    if (region === null) return;
    const w = this.canvas.width;
    const h = this.canvas.height;
    if (this.scratch === null || this.scratch.width !== w || this.scratch.height !== h) {
      this.scratch = new OffscreenCanvas(w, h);
    }
    const ctx = this.scratch.getContext('2d') as unknown as CanvasRenderingContext2D | null;
    if (ctx === null) return;
    this.paints++;
    const sel = this.selected;
    paintLinks(
      ctx,
      { width: w, height: h },
      {
        links: this.links.map((link) => ({
          start: link.start,
          end: link.end,
          selected: sel !== null && link.from === sel.from && link.port === sel.port,
        })),
        view: { originX: region.x, originY: region.y, scale: this.canvas.width / region.width },
        ...this.colors,
      },
    );
    const bitmap = this.scratch.transferToImageBitmap();
    this.canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(bitmap);
  }
}
