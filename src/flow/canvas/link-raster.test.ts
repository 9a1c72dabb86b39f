/*
 * Checks how the link canvas's region is chosen and kept, which parts of it are drawn again after
 * a change, and how idle work is cut into slices. Everything under test is a plain function, so no
 * canvas or browser is needed: views, link lists and even the clock are handed in as values.
 * Regions planned by `planRegion` are fed to `regionServes`, and links are told apart by object
 * identity, which the fixtures use on purpose.
 */
import { describe, expect, it } from 'vitest';
import { arcTable, linkCurve, samplesByLength, type Point, type ResolvedLink } from '../geometry';
import type { UnitRect } from '../link-paint';
import { changedAreas, planRegion, regionServes, warmSlice, WARM_SLICE_MS } from './link-raster';

const phone = { width: 412, height: 839 };

describe('planRegion', () => {
  it('covers the visible part and half its size again on every side', () => {
    const region = planRegion({ s: 1, tx: -1000, ty: -500 }, phone, 1);
    expect(region).toMatchObject({ x: 1000 - 206, y: 500 - 419.5, width: 824, height: 1678 });
    expect(region.scale).toBe(1);
  });

  // At zoom 1 the region is 824 × 1678, so the pixel budget gives √(3,000,000 / 1,382,672) ≈
  // 1.473, just under the density cap of 1.5; the budget decides here, not the device's 2.625.
  it('draws at most 1.5 pixels per CSS pixel and keeps within the pixel budget', () => {
    expect(planRegion({ s: 1, tx: 0, ty: 0 }, phone, 2.625).scale).toBeCloseTo(
      Math.sqrt(3_000_000 / (824 * 1678)),
      9,
    );
    const zoomedOut = planRegion({ s: 0.25, tx: 0, ty: 0 }, phone, 2.625);
    expect(
      zoomedOut.width * zoomedOut.scale * zoomedOut.height * zoomedOut.scale,
    ).toBeLessThanOrEqual(3_000_000 + 1);
    // The viewport alone takes 4000 pixels across at this zoom, so any margin above 48 pixels a
    // side runs into the 4096 limit on a side.
    const desktop = planRegion({ s: 2.8, tx: 0, ty: 0 }, { width: 4000, height: 300 }, 1);
    expect(desktop.width * desktop.scale).toBeLessThanOrEqual(4096 + 1e-9);
  });

  // The visible part starts at 500,000 / 0.5 = 1,000,000. With half its size added on each side,
  // the margin is a quarter of the region's width.
  it('stays the same size in pixels far away from the origin', () => {
    const near = planRegion({ s: 0.5, tx: 0, ty: 0 }, phone, 2);
    const far = planRegion({ s: 0.5, tx: -500_000, ty: -500_000 }, phone, 2);
    expect([far.width, far.height, far.scale]).toEqual([near.width, near.height, near.scale]);
    expect(far.x).toBeCloseTo(1_000_000 - near.width / 4, 6);
  });
});

describe('regionServes', () => {
  // Spans x -206 … 618 and y -419.5 … 1258.5 at scale 1. A pan of -200 shows x up to 612 and still
  // fits, one of -220 reaches 632 and does not. Zoom 1.5 stays inside but wants 1.5 times the
  // resolution, over the 1.45 allowed; zoom 0.6 shows 412 / 0.6 ≈ 687 units across, past the right
  // edge.
  const region = planRegion({ s: 1, tx: 0, ty: 0 }, phone, 1);

  it.each([
    ['the view it was planned for', { s: 1, tx: 0, ty: 0 }, true],
    ['a pan inside its margin', { s: 1, tx: -200, ty: -400 }, true],
    ['a pan past its margin', { s: 1, tx: -220, ty: 0 }, false],
    ['a small zoom in', { s: 1.3, tx: 0, ty: 0 }, true],
    ['a zoom in that would blur the links', { s: 1.5, tx: 0, ty: 0 }, false],
    ['a zoom out past its edges', { s: 0.6, tx: 0, ty: 0 }, false],
  ])('serves %s: %s', (_name, view, serves) => {
    expect(regionServes(region, view, phone, 1)).toBe(serves);
  });
});

describe('changedAreas', () => {
  // Each call makes a new object, and a new object counts as a changed link even when its values
  // are equal.
  const link = (from: string, sx: number, sy: number, ex: number, ey: number): ResolvedLink => ({
    from,
    port: 'default',
    to: 'T',
    start: { x: sx, y: sy },
    end: { x: ex, y: ey },
  });
  const a = link('A', 280, 28, 600, 328);
  const b = link('B', 1280, 1028, 3000, 2028);
  const c = link('C', 4000, 4000, 4400, 4100);
  const covers = (areas: UnitRect[], p: Point) =>
    areas.some((r) => r.x <= p.x && p.x <= r.x + r.width && r.y <= p.y && p.y <= r.y + r.height);
  const along = (l: ResolvedLink) => samplesByLength(arcTable(linkCurve(l.start, l.end)), 5);
  // Wraps the links in a new array each time, so two calls take the path that compares whole lists
  // rather than the shortcut for one shared list.
  const all = (...links: ResolvedLink[]) => ({ links, hidden: [] });

  it('asks for nothing when the very same links stay', () => {
    expect(changedAreas(all(a, b, c), all(a, b, c), null, null)).toEqual([]);
    // Here the list is shared and only the `hidden` arrays are separate; they hold the same link,
    // so nothing came or went.
    const links = [a, b, c];
    const lifted = { links, hidden: [b] };
    expect(changedAreas(lifted, { links, hidden: [b] }, null, null)).toEqual([]);
  });

  // `null` stands for the second case because it must reuse the very array of `before`, which does
  // not exist yet when the table is built.
  it.each([
    ['taken out of the list', all(a, c)],
    ['left out of the same list (a lifted card)', null],
  ])('covers the ink of a link %s, hugging its curve', (_, after) => {
    const before = all(a, b, c);
    const areas = changedAreas(before, after ?? { links: before.links, hidden: [b] }, null, null)!;
    for (const p of along(b)) expect(covers(areas, p)).toBe(true);
    expect(covers(areas, b.end)).toBe(true);
    // The areas have to reach beside the end point too, or a partial repaint would leave traces of
    // the old link there.
    expect(covers(areas, { x: b.end.x - 8, y: b.end.y + 4.5 })).toBe(true);
    // A long diagonal link: the boxes leave the corners of its own box alone.
    expect(covers(areas, { x: 1300, y: 2000 })).toBe(false);
    expect(covers(areas, c.start)).toBe(false);
  });

  it('covers a lifted link that is shown again in the same list', () => {
    const links = [a, b, c];
    const areas = changedAreas({ links, hidden: [b] }, { links, hidden: [] }, null, null)!;
    expect(covers(areas, b.start)).toBe(true);
    expect(covers(areas, a.start)).toBe(false);
  });

  // `moved` is a new object and so counts as come, while `a` is the same object and is added only
  // because it loses the selection. The point (440, 178) is halfway between the start and end of
  // `a`.
  it('covers a link that came back at a new place, and the links whose selection changed', () => {
    const moved = link('B', 1300, 1028, 3000, 2028);
    const areas = changedAreas(all(a, c), all(a, moved, c), { from: 'A', port: 'default' }, null)!;
    expect(covers(areas, moved.start)).toBe(true);
    expect(covers(areas, { x: 440, y: 178 })).toBe(true);
    expect(covers(areas, c.start)).toBe(false);
  });

  it('gives up when most links changed', () => {
    const before = Array.from({ length: 60 }, (_, i) =>
      link(`L${i}`, i * 10, 0, i * 10 + 400, 300),
    );
    // Copies with equal values but new identities: 60 links went and 60 came, and 120 is over the
    // limit of 48.
    const after = before.map((l) => ({ ...l }));
    expect(changedAreas(all(...before), all(...after), null, null)).toBeNull();
  });
});

describe('warmSlice', () => {
  // The time left never runs down, so within a slice only the clock or an empty queue can stop the
  // work.
  const deadline = (left: number): IdleDeadline => ({
    didTimeout: false,
    timeRemaining: () => left,
  });

  it.each([
    // A long idle period: the slice ends it, so a press waits a few ms at most.
    ['a long idle period', 50, WARM_SLICE_MS],
    ['an idle period about to end', 1, 0],
  ])('works on %s only as long as one slice lasts', (_name, left, expected) => {
    // The slice ends when this clock reaches 4: items start at 0, 1, 2 and 3, which makes four, 99
    // down to 96. With 1 ms left nothing starts, since more than 1 is required.
    let clock = 0;
    const queue = Array.from({ length: 100 }, (_, i) => i);
    const done: number[] = [];
    // Each item costs one ms.
    const work = (item: number) => {
      done.push(item);
      clock += 1;
    };
    warmSlice(queue, deadline(left), work, () => clock);
    expect(done).toHaveLength(expected);
    expect(queue).toHaveLength(100 - expected);
    // Taken from the end of the queue, and each item once.
    expect(done).toEqual(Array.from({ length: expected }, (_, i) => 99 - i));
  });

  it('empties a short queue within one slice', () => {
    const queue = [1, 2, 3];
    const done: number[] = [];
    warmSlice(
      queue,
      deadline(50),
      (item) => done.push(item),
      () => 0,
    );
    expect(done).toEqual([3, 2, 1]);
    expect(queue).toEqual([]);
  });
});
