import { memo } from 'react';
import type { Point, ResolvedLink } from '../geometry';
import {
  arrowPathData,
  dashedPathData,
  DRAG_LINE_WIDTH,
  LINK_WIDTH,
  linkPathData,
  SELECTED_LINK_WIDTH,
} from '../link-paint';
import type { LinkKey, Region } from './link-raster';

export interface ActiveLinksProps {
  /** The links of the card being dragged. */
  links: readonly ResolvedLink[];
  selected: LinkKey | null;
  /** The dashed line from a port to the finger while a link is drawn. */
  drag: { from: Point; to: Point } | null;
  /** The drawn region; null before the view is laid out. */
  region: Region | null;
}

/**
 * The few links that follow a finger, as vector paths on a layer of their own above the link
 * canvas: redrawing them costs as little as they are, whatever the size of the canvas. The layer
 * keeps the region's size while they move, so the browser only repaints it.
 */
export const ActiveLinks = memo(function ActiveLinks({
  links,
  selected,
  drag,
  region,
}: ActiveLinksProps) {
  if (region === null || (links.length === 0 && drag === null)) return null;
  return (
    <svg
      className="fc-active"
      style={{ left: region.x, top: region.y }}
      width={region.width}
      height={region.height}
      viewBox={`${region.x} ${region.y} ${region.width} ${region.height}`}
      aria-hidden="true"
    >
      {links.map((link) => {
        const on = selected !== null && link.from === selected.from && link.port === selected.port;
        const color = on ? 'var(--fc-lime)' : 'var(--fc-lime-45)';
        return (
          <g key={`${link.from}\u0000${link.port}`} fill={color} stroke={color}>
            <path
              d={linkPathData(link.start, link.end)}
              fill="none"
              strokeWidth={on ? SELECTED_LINK_WIDTH : LINK_WIDTH}
              strokeLinecap="round"
            />
            <path d={arrowPathData(link.end)} stroke="none" />
          </g>
        );
      })}
      {drag !== null && (
        <path
          d={dashedPathData(drag.from, drag.to)}
          fill="none"
          stroke="var(--fc-lime)"
          strokeWidth={DRAG_LINE_WIDTH}
          strokeLinecap="round"
        />
      )}
    </svg>
  );
});
