// The links are drawn on two canvases that cover only the part of the canvas around the
// viewport (never the whole canvas, which may reach millions of units and no browser can hold
// as one raster). The canvases sit inside the zoomed and panned content, so a pan or a pinch
// moves them with one CSS transform; they are redrawn only when the view leaves the part they
// cover or their resolution no longer fits the zoom.
//
// The static canvas holds every link but those of the card being dragged; the active canvas
// holds those few links and the dashed line, and is the only one redrawn while a finger moves.

import { paintLinks, unionRect, type PaintLink, type UnitRect } from '../link-paint';
import { linkCurve, type Point } from '../geometry';
import { visibleRect, type Size, type ViewMatrix } from './view-math';

/** The part of the canvas the rasters cover and their pixels per canvas unit. */
export interface Region extends UnitRect {
  scale: number;
}

/** How much of the viewport's size the covered part reaches beyond it on every side. */
const REGION_MARGIN = 0.25;
/** Links need no more than two raster pixels per CSS pixel to look sharp. */
const MAX_DENSITY = 2;
const MAX_SIDE = 4096;
const MAX_PIXELS = 6_000_000;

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

function samePaintLinks(a: readonly PaintLink[], b: readonly PaintLink[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const p = a[i];
    const q = b[i];
    if (
      p.selected !== q.selected ||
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

function inkBox(
  links: readonly PaintLink[],
  drag: { from: Point; to: Point } | null,
): UnitRect | null {
  let box: UnitRect | null = null;
  const add = (from: Point, to: Point) => {
    const c = linkCurve(from, to);
    const minX = Math.min(c.x0, c.x1, c.x2, c.x3) - 8;
    const minY = Math.min(c.y0, c.y1, c.y2, c.y3) - 8;
    const maxX = Math.max(c.x0, c.x1, c.x2, c.x3) + 8;
    const maxY = Math.max(c.y0, c.y1, c.y2, c.y3) + 8;
    box = unionRect(box, { x: minX, y: minY, width: maxX - minX, height: maxY - minY });
  };
  for (const link of links) add(link.start, link.end);
  if (drag) add(drag.from, drag.to);
  return box;
}

export interface LinkColors {
  lime: string;
  limeDim: string;
}

/** Anything the raster needs of the view it is shown in. */
export interface RasterView {
  matrix(): ViewMatrix;
  viewport(): Size;
  devicePixelRatio(): number;
}

export class LinkRaster {
  private region: Region | null = null;
  private staticLinks: PaintLink[] = [];
  private activeLinks: PaintLink[] = [];
  private drag: { from: Point; to: Point } | null = null;
  private colors: LinkColors = { lime: '', limeDim: '' };
  private activeInk: UnitRect | null = null;
  private frame = 0;
  /** How many times the static links were drawn in full (read by the benchmark and tests). */
  staticPaints = 0;

  constructor(
    private readonly staticCanvas: HTMLCanvasElement,
    private readonly activeCanvas: HTMLCanvasElement,
    private readonly view: RasterView,
  ) {}

  /** New links from a render of the canvas. Only what changed is redrawn. */
  update(
    staticLinks: PaintLink[],
    activeLinks: PaintLink[],
    drag: { from: Point; to: Point } | null,
    colors: LinkColors,
  ): void {
    const colorsChanged =
      colors.lime !== this.colors.lime || colors.limeDim !== this.colors.limeDim;
    const staticChanged = colorsChanged || !samePaintLinks(this.staticLinks, staticLinks);
    this.staticLinks = staticLinks;
    this.activeLinks = activeLinks;
    this.drag = drag;
    this.colors = colors;
    if (this.region === null) {
      this.replace();
      return;
    }
    if (staticChanged) this.paintStatic();
    this.paintActive();
  }

  /** The view moved: keep the rasters while they still cover it, else redraw on the next frame. */
  viewChanged(): void {
    if (this.region !== null && this.serves()) return;
    this.schedule();
  }

  /** A pan or a pinch ended: redraw once at the final zoom when the resolution drifted. */
  settle(): void {
    if (this.region === null) return;
    const wanted = planRegion(
      this.view.matrix(),
      this.view.viewport(),
      this.view.devicePixelRatio(),
    );
    if (Math.abs(wanted.scale / this.region.scale - 1) > 0.02 || !this.serves()) this.schedule();
  }

  dispose(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private serves(): boolean {
    return regionServes(
      this.region!,
      this.view.matrix(),
      this.view.viewport(),
      this.view.devicePixelRatio(),
    );
  }

  private schedule(): void {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.replace();
    });
  }

  /** Covers the region around the current view and draws both layers into it. */
  private replace(): void {
    const viewport = this.view.viewport();
    if (viewport.width <= 0 || viewport.height <= 0) return;
    const region = planRegion(this.view.matrix(), viewport, this.view.devicePixelRatio());
    this.region = region;
    for (const canvas of [this.staticCanvas, this.activeCanvas]) {
      canvas.style.left = `${region.x}px`;
      canvas.style.top = `${region.y}px`;
      canvas.style.width = `${region.width}px`;
      canvas.style.height = `${region.height}px`;
      canvas.width = Math.max(1, Math.ceil(region.width * region.scale));
      canvas.height = Math.max(1, Math.ceil(region.height * region.scale));
    }
    this.activeInk = null;
    this.paintStatic();
    this.paintActive();
  }

  private rasterView() {
    const region = this.region!;
    return { originX: region.x, originY: region.y, scale: this.staticCanvas.width / region.width };
  }

  private paintStatic(): void {
    const ctx = this.staticCanvas.getContext('2d');
    if (ctx === null || this.region === null) return;
    this.staticPaints++;
    paintLinks(
      ctx,
      { width: this.staticCanvas.width, height: this.staticCanvas.height },
      { links: this.staticLinks, drag: null, view: this.rasterView(), ...this.colors },
    );
  }

  private paintActive(): void {
    const ctx = this.activeCanvas.getContext('2d');
    if (ctx === null || this.region === null) return;
    const next = inkBox(this.activeLinks, this.drag);
    const dirty = next === null ? this.activeInk : unionRect(this.activeInk, next);
    if (dirty === null) return;
    paintLinks(
      ctx,
      { width: this.activeCanvas.width, height: this.activeCanvas.height },
      {
        links: this.activeLinks,
        drag: this.drag,
        view: this.rasterView(),
        dirty,
        ...this.colors,
      },
    );
    this.activeInk = next;
  }
}
