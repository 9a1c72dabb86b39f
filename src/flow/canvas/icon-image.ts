// A Material icon as a CSS background image. A card with an <svg> element costs the browser a
// paint layer's worth of work on every frame in which anything on the canvas moves; a background
// image costs nothing once drawn.

import type { SvgIconComponent } from '@mui/icons-material';
import { blockIconComponent } from '../block-icons';

interface ShapeElement {
  type: unknown;
  props: Record<string, unknown>;
}

const ATTRIBUTES: Record<string, string> = {
  d: 'd',
  cx: 'cx',
  cy: 'cy',
  r: 'r',
  rx: 'rx',
  ry: 'ry',
  x: 'x',
  y: 'y',
  width: 'width',
  height: 'height',
  points: 'points',
  opacity: 'opacity',
  fillOpacity: 'fill-opacity',
  fillRule: 'fill-rule',
  clipRule: 'clip-rule',
  transform: 'transform',
};
const SHAPES = new Set(['path', 'circle', 'ellipse', 'rect', 'polygon', 'polyline']);

function escapeAttr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function shapeMarkup(element: unknown): string | null {
  const shape = element as ShapeElement | null;
  if (shape === null || typeof shape !== 'object' || typeof shape.type !== 'string') return null;
  if (!SHAPES.has(shape.type)) return null;
  let attrs = '';
  for (const [prop, value] of Object.entries(shape.props ?? {})) {
    const name = ATTRIBUTES[prop];
    if (name === undefined || (typeof value !== 'string' && typeof value !== 'number')) continue;
    attrs += ` ${name}="${escapeAttr(String(value))}"`;
  }
  return `<${shape.type}${attrs}/>`;
}

/**
 * The SVG document of a Material icon in one colour, read from the shapes the icon component
 * draws; null when the component is not built the way the icon set builds its icons.
 */
export function iconMarkup(icon: SvgIconComponent, color: string): string | null {
  const render = (icon as unknown as { type?: { render?: unknown } }).type?.render;
  if (typeof render !== 'function') return null;
  let element: unknown;
  try {
    element = (render as (props: object, ref: null) => unknown)({}, null);
  } catch {
    return null;
  }
  const children = (element as ShapeElement | null)?.props?.children;
  const shapes = Array.isArray(children) ? children : [children];
  let body = '';
  for (const child of shapes) {
    const markup = shapeMarkup(child);
    if (markup === null) return null;
    body += markup;
  }
  if (body === '') return null;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${escapeAttr(color)}">${body}</svg>`;
}

const images = new Map<string, string | null>();

/** The CSS image of a block type's icon in a colour, or null when it must be drawn as <svg>. */
export function blockIconImage(type: string, color: string): string | null {
  const key = `${type}\u0000${color}`;
  let image = images.get(key);
  if (image === undefined) {
    const markup = iconMarkup(blockIconComponent(type), color);
    image = markup === null ? null : `url("data:image/svg+xml,${encodeURIComponent(markup)}")`;
    images.set(key, image);
  }
  return image;
}
