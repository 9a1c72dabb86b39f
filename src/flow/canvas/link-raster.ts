// The canvas view draws only the region around the viewport: the cards that stand in it and
// a link canvas that covers it (never the whole canvas, which may reach millions of units
// and which no browser could hold as one raster). Both sit inside the zoomed and panned content,
// so a pan or a pinch moves them with one CSS transform; the region is planned again only when
// the view leaves it or its resolution no longer fits the zoom.
//
// The canvas holds every link but those of the card being dragged; those few and the dashed
// line are drawn by a small vector layer above it, the only one redrawn while a finger moves.
// Once drawn, the canvas is only drawn again where links changed.

import { linkCurve, linkShape, shapeSamples, type ResolvedLink } from '../geometry';
import { intersects, linkInkAreas, linkInkBox, paintLinks, type UnitRect } from '../link-paint';
import { regionMargin } from './detail';
import { visibleRect, type Size, type ViewMatrix } from './view-math';

/** The part of the canvas the rasters cover and their pixels per canvas unit. */
export interface Region extends UnitRect {
  scale: number;
}

/** Links need no more than two raster pixels per CSS pixel to look sharp. */
const MAX_DENSITY = 1.5;
const MAX_SIDE = 4096;
const MAX_PIXELS = 3_000_000;

/** The region to cover for a view: the visible part and a margin, at the zoom's resolution. */
export function planRegion(m: ViewMatrix, viewport: Size, devicePixelRatio: number): Region {
  const visible = visibleRect(m, viewport);
  const margin = regionMargin(m.s);
  const dx = visible.width * margin;
  const dy = visible.height * margin;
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

export interface LinkColors {
  lime: string;
  limeDim: string;
}

/** The selected link: its owner block's id and its port. */
export interface LinkKey {
  from: string;
  port: string;
}

let warmingRasters = 0;

/** Whether some link canvas is still working out its links' shapes in idle time. */
export function warmingLinkShapes(): boolean {
  return warmingRasters > 0;
}

/**
 * The longest stretch of idle work on link shapes, in ms. An idle period may last up to 50 ms,
 * and a finger that lands meanwhile waits for the stretch to end; in short ones a press is
 * handled at once even while the shapes are still being worked out.
 */
export const WARM_SLICE_MS = 4;

/**
 * Does the work of items taken from the end of `queue` while the idle period lasts, for at most
 * `WARM_SLICE_MS` (by the clock `now`).
 */
export function warmSlice<T>(
  queue: T[],
  deadline: IdleDeadline,
  work: (item: T) => void,
  now: () => number = () => performance.now(),
): void {
  const until = now() + WARM_SLICE_MS;
  while (queue.length > 0 && deadline.timeRemaining() > 1 && now() < until) work(queue.pop()!);
}

/** Beyond this many links changed at once, the whole canvas is drawn again. */
const MAX_PARTIAL_LINKS = 48;

const isSelected = (link: ResolvedLink, sel: LinkKey | null) =>
  sel !== null && link.from === sel.from && link.port === sel.port;

/** What the link canvas shows: the links of a list but those it leaves out. */
export interface DrawnLinks {
  links: readonly ResolvedLink[];
  /** Links of `links` left out (a lifted card's). */
  hidden: readonly ResolvedLink[];
}

function shownLinks(drawn: DrawnLinks): ResolvedLink[] {
  if (drawn.hidden.length === 0) return drawn.links.slice();
  const hidden = new Set(drawn.hidden);
  return drawn.links.filter((link) => !hidden.has(link));
}

/**
 * The links that came or went from `before` to `after`. With the same list on both sides only
 * the links left out can differ, and only they are looked at: a lift or a drop costs what the
 * lifted card's links cost, whatever the number of links.
 */
function linksChanged(before: DrawnLinks, after: DrawnLinks): ResolvedLink[] {
  const changed: ResolvedLink[] = [];
  if (before.links === after.links) {
    const was = new Set(before.hidden);
    const now = new Set(after.hidden);
    for (const link of before.hidden) if (!now.has(link)) changed.push(link);
    for (const link of after.hidden) if (!was.has(link)) changed.push(link);
    return changed;
  }
  const kept = new Set(shownLinks(before));
  const now = new Set(shownLinks(after));
  for (const link of kept) if (!now.has(link)) changed.push(link);
  for (const link of now) if (!kept.has(link)) changed.push(link);
  return changed;
}

/**
 * The parts of the canvas to draw again when the links shown change from `before` to `after`
 * and the selection from `selBefore` to `selAfter`: the ink of every link that came or went (a
 * link is the same object while its two cards are unchanged) and of the links whose selection
 * changed. Null when so much changed that drawing everything again is cheaper.
 */
export function changedAreas(
  before: DrawnLinks,
  after: DrawnLinks,
  selBefore: LinkKey | null,
  selAfter: LinkKey | null,
): UnitRect[] | null {
  const changed = linksChanged(before, after);
  if (selBefore?.from !== selAfter?.from || selBefore?.port !== selAfter?.port) {
    for (const link of after.links) {
      if (isSelected(link, selBefore) || isSelected(link, selAfter)) changed.push(link);
    }
  }
  if (changed.length > MAX_PARTIAL_LINKS) return null;
  const areas: UnitRect[] = [];
  for (const link of changed) {
    for (const area of linkInkAreas(link.start, link.end)) areas.push(area);
  }
  return areas;
}

/**
 * The canvas of the links that stand still. A new region or colour draws it all again; any
 * other change draws again only the parts that the links which came, went or changed their
 * selection cover (a card lifted for a drag takes only its own links away).
 */
export class LinkRaster {
  private region: Region | null = null;
  private drawn: DrawnLinks = { links: [], hidden: [] };
  private selected: LinkKey | null = null;
  private colors: LinkColors = { lime: '', limeDim: '' };
  private painted = false;
  private idle = 0;
  /** How many times all the links were drawn, and how many times a part of them (tests and the benchmark read them). */
  paints = 0;
  partialPaints = 0;

  constructor(private readonly canvas: HTMLCanvasElement) {}

  /** The links of a render; the canvas is drawn again only where something about them changed. */
  update(region: Region, drawn: DrawnLinks, selected: LinkKey | null, colors: LinkColors): void {
    const moved = region !== this.region;
    if (moved) this.place(region);
    const all =
      moved ||
      !this.painted ||
      colors.lime !== this.colors.lime ||
      colors.limeDim !== this.colors.limeDim;
    const same =
      drawn.links === this.drawn.links &&
      drawn.hidden === this.drawn.hidden &&
      selected?.from === this.selected?.from &&
      selected?.port === this.selected?.port;
    if (!all && same) return;
    const areas = all ? null : changedAreas(this.drawn, drawn, this.selected, selected);
    this.drawn = drawn;
    this.selected = selected;
    this.colors = colors;
    if (areas === null) this.paint();
    else if (areas.length > 0) this.paint(areas);
  }

  /** Stops the work left for idle time (the canvas is going away). */
  dispose(): void {
    if (this.idle !== 0) {
      cancelIdleCallback(this.idle);
      this.idle = 0;
      warmingRasters--;
    }
  }

  /**
   * Works out, in idle time, the flattened shapes of the links that reach into the region, so
   * that neither the first press on a link nor the first drag of a card has to.
   */
  private warm(region: Region): void {
    if (typeof requestIdleCallback !== 'function') return;
    this.dispose();
    const queue = this.drawn.links.filter((link) =>
      intersects(linkInkBox(linkCurve(link.start, link.end)), region),
    );
    warmingRasters++;
    const step = (deadline: IdleDeadline) => {
      warmSlice(queue, deadline, (link) => shapeSamples(linkShape(link.start, link.end)));
      if (queue.length > 0) {
        this.idle = requestIdleCallback(step);
      } else {
        this.idle = 0;
        warmingRasters--;
      }
    };
    this.idle = requestIdleCallback(step);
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

  private paint(areas?: UnitRect[]): void {
    const region = this.region;
    if (region === null) return;
    const ctx = this.canvas.getContext('2d');
    if (ctx === null) return;
    if (areas === undefined) this.paints++;
    else this.partialPaints++;
    this.painted = true;
    const sel = this.selected;
    if (areas === undefined) this.warm(region);
    paintLinks(
      ctx,
      { width: this.canvas.width, height: this.canvas.height },
      {
        links: shownLinks(this.drawn).map((link) => ({
          start: link.start,
          end: link.end,
          selected: isSelected(link, sel),
        })),
        view: { originX: region.x, originY: region.y, scale: this.canvas.width / region.width },
        areas,
        ...this.colors,
      },
    );
  }
}
