/*
 * Checks what paintFx draws by running it on a recording context and reading back each operation
 * with its arguments and the drawing state at that moment. Shapes are told apart by telltale
 * values such as a radius or a start angle, so changing one of those in the painter means changing
 * the filters here too. Most cases hold the time still and give few or no particles, which leaves
 * just the part under test to count.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext, type Call, type RecordedGradient } from '../../test/recording-context';
import { cssColor } from '../../theme/color';
import type { _Bit } from './fx-model';
import { kindOf } from './fx-model';
import { bulbAlpha, hasStillParts, paintFx, type FxInputs, type FxSize } from './fx-paint';

/**
 * Alpha comes first, then red, green and blue: 0x95, 0xf5, 0xb8 is the 149, 245, 184 that the
 * christmas test looks for.
 */
const LIME = 0xff95f5b8;
const MINT = 0xff7ecbff;
const PHONE: FxSize = { width: 400, height: 800 };

/**
 * Mid-screen and without sway or turn, so a case states only the fields it is about.
 */
function bit(over: Partial<_Bit> = {}): _Bit {
  return { x: 0.5, y: 0.5, phase: 0, speed: 1, size: 4, sway: 0, angle: 0, alt: false, ...over };
}

/**
 * With no bits and t at 0, what gets drawn is scenery and perhaps the shooting star. The kind is
 * derived as in the app, so a case can't pair an id with a kind it would not get unless it
 * overrides it.
 */
function inputs(id: string, fx = 'none', over: Partial<FxInputs> = {}): FxInputs {
  return { id, kind: kindOf(id, fx), t: 0, bits: [], primary: LIME, secondary: MINT, ...over };
}

function paint(size: FxSize, input: FxInputs, layer?: 'all' | 'still' | 'moving') {
  const rec = recordingContext();
  paintFx(rec.ctx, size, input, { layer });
  return rec;
}

/** The alpha byte of a CSS colour written by cssColor. */
function alphaOf(css: unknown): number {
  // Turns the decimal alpha back into a byte: 0.53 × 255 = 135.15 gives 135. Text in another form,
  // such as a colour without alpha, counts as opaque.
  const text = String(css);
  const m = /rgba\(\d+, \d+, \d+, ([\d.]+)\)/.exec(text);
  return m ? Math.round(Number(m[1]) * 255) : 255;
}

const strokesIn = (calls: Call[], color: number) =>
  calls.filter((c) => c.op === 'stroke' && c.state.strokeStyle === cssColor(color)).length;
/**
 * A fill style may be a plain string, which has no kind, so flat fills drop out.
 */
const radialTints = (calls: Call[]) =>
  calls.filter(
    (c) => c.op === 'fillRect' && (c.state.fillStyle as RecordedGradient)?.kind === 'radial',
  );
/**
 * The fourth argument of arc is the start angle and the third is the radius; 0.05 picks out web
 * threads and 4.2 picks out bulbs.
 */
const webArcs = (calls: Call[]) => calls.filter((c) => c.op === 'arc' && c.args[3] === 0.05);
const bulbs = (calls: Call[]) => calls.filter((c) => c.op === 'arc' && c.args[2] === 4.2);

describe('the shooting star', () => {
  it('flies for the first 0.72 s of every 4 s', () => {
    // An id outside the table twinkles ("spark") and has no scenery to draw first.
    const { ops } = paint(PHONE, inputs('somewhere', 'none', { t: 0.01 }));
    // 0.72 s of 4 s is 0.18 of the cycle, and at t = 0.01 the cycle stands at 0.05, so r is about
    // 0.278 of the flight. The head is then near x = 60 + 77.8 = 137.8 and y = 96 + 62.2 = 158.2.
    const r = 0.05 / 0.18;
    const head = [0.15 * 400 + 0.7 * 400 * r, 0.12 * 800 + 0.28 * 800 * r];
    const [x, y] = ops('moveTo')[0].args as number[];
    expect(x).toBeCloseTo(head[0], 6);
    expect(y).toBeCloseTo(head[1], 6);
    expect(ops('lineTo')[0].args).toEqual([x - 64, y - 22]);
    const gradient = ops('stroke')[0].state.strokeStyle as RecordedGradient;
    expect(gradient.stops).toEqual([
      [0, cssColor(LIME, 0.9)],
      [1, cssColor(LIME, 0)],
    ]);
    // Five times the earlier t is 0.25 of the cycle, past 0.18, so the star is gone.
    expect(paint(PHONE, inputs('somewhere', 'none', { t: 0.05 })).ops('stroke')).toHaveLength(0);
  });

  // The time is the same as in the flight above, so a missing star is down to the kind: "space"
  // has one as stars but loses it when its fx makes it glitter.
  it.each([
    ['snow', 'new_year', 'none', true],
    ['christmas', 'christmas', 'none', true],
    ['victory day', 'victory_day', 'none', true],
    ['stars', 'space', 'none', true],
    ['an fx of its own', 'space', 'glitter', false],
    ['hearts', 'valentine', 'none', false],
  ])('%s: star %s', (_name, id, fx, shown) => {
    const { calls } = paint(PHONE, inputs(id, fx, { t: 0.01 }));
    // Frost is stroked too, but in a flat colour, so the linear gradient is what marks the star.
    const gradientStroke = calls.some(
      (c) => c.op === 'stroke' && (c.state.strokeStyle as RecordedGradient)?.kind === 'linear',
    );
    expect(gradientStroke).toBe(shown);
  });
});

describe('particles', () => {
  // The opacity is 0.28 plus the distance to the nearer end of life: at 0.75 that distance is
  // 0.25, giving 0.53, the same as at 0.25.
  it.each([
    [0, 0.28],
    [0.25, 0.53],
    [0.5, 0.78],
    [0.75, 0.53],
  ])('life %d gives the base opacity %d, primary on even and secondary on odd', (p, opacity) => {
    const bits = [bit({ phase: p }), bit({ phase: p })];
    const { ops } = paint(PHONE, inputs('x', 'glitter', { bits }));
    const fills = ops('fill');
    expect(fills.map((f) => f.state.fillStyle)).toEqual([
      cssColor(LIME, opacity),
      cssColor(MINT, opacity),
    ]);
    expect(alphaOf(fills[0].state.fillStyle)).toBe(Math.round(255 * opacity));
  });

  it('falls for an unknown fx: the dot moves down with its life', () => {
    const { ops } = paint(PHONE, inputs('x', 'glitter', { bits: [bit({ phase: 0.25 })] }));
    // The y of 200 is 0.25 of 800, from the phase and not from the bit's own y of 0.5. The radius
    // is 0.45 of size 4.
    expect(ops('arc')[0].args.slice(0, 3)).toEqual([200, 200, 0.45 * 4]);
  });

  it('wraps fireflies round the edges with a positive modulo', () => {
    // sin(2π × 0.75) = −1 takes x = 0 to −36, which wraps to W − 36.
    const bits = [bit({ x: 0, y: 0, phase: 0.75 })];
    const { ops } = paint(PHONE, inputs('summer', 'none', { bits }));
    // The last arc is the bright core; what comes before it belongs to the glow.
    const core = ops('arc').at(-1)!;
    // JavaScript's % keeps the sign, so −36 would stay −36 and the firefly would vanish off the
    // left edge instead of coming back at 364.
    expect(core.args[0]).toBeCloseTo(400 - 36, 6);
    expect(core.args[1]).toBeGreaterThanOrEqual(0);
    expect(core.args[1]).toBeLessThan(800);
  });

  it('blurs the glows with sprites when it has them, never with a filter', () => {
    const rec = recordingContext();
    const sprite = { image: {} as CanvasImageSource, half: 10 };
    const bits = [bit(), bit({ phase: 0.3 })];
    paintFx(rec.ctx, PHONE, inputs('summer', 'none', { bits }), {
      sprites: { glow: () => sprite },
    });
    // One sprite for each of the two particles.
    expect(rec.ops('drawImage')).toHaveLength(2);
    expect(rec.calls.some((c) => c.state.filter && c.state.filter !== 'none')).toBe(false);
  });

  it('draws "christmas" as twinkling dots in the primary colour whatever the index', () => {
    const bits = [bit(), bit({ phase: 0.1 }), bit({ phase: 0.2 })];
    const { ops } = paint(PHONE, inputs('christmas', 'none', { bits, t: 0.5 }));
    // Particles come after the frost and the garland, so the last three fills are the dots.
    const dots = ops('fill').slice(-3);
    expect(
      ops('arc')
        .slice(-3)
        .map((a) => a.args[2]),
    ).toEqual([1.8, 1.8, 1.8]);
    for (const d of dots) expect(String(d.state.fillStyle)).toMatch(/^rgba\(149, 245, 184, /);
  });
});

describe('scenery', () => {
  // Ocean with snow shows that the two sources add up: the tint comes from the id, the frost from
  // the kind. Halloween's 18 arcs are three webs of six.
  it.each([
    // id, fx, radial tints, web arcs, spiders, pumpkins, frost corners, bulbs, ribbon fills
    ['halloween', 'none', 2, 18, 2, 2, 0, 0, 0],
    ['christmas', 'none', 0, 0, 0, 0, 3, 17, 0],
    ['new_year', 'none', 0, 0, 0, 0, 3, 17, 0],
    ['winter', 'none', 0, 0, 0, 0, 3, 0, 0],
    ['ocean', 'snow', 1, 0, 0, 0, 3, 0, 0],
    ['victory_day', 'none', 0, 0, 0, 0, 0, 0, 4],
    ['space', 'none', 1, 0, 0, 0, 0, 0, 0],
  ])('%s with fx %s', (id, fx, tints, arcs, spiders, pumpkins, frost, bulbCount, ribbons) => {
    const { calls, ops } = paint(PHONE, inputs(id, fx));
    expect(radialTints(calls)).toHaveLength(tints);
    expect(webArcs(calls)).toHaveLength(arcs);
    expect(ops('ellipse').filter((c) => c.args[2] === 8 && c.args[3] === 7)).toHaveLength(spiders);
    expect(ops('roundRect')).toHaveLength(pumpkins);
    expect(strokesIn(calls, 0x99dceaff)).toBe(frost);
    expect(bulbs(calls)).toHaveLength(bulbCount);
    const ribbonFills = ops('fill').filter((f) =>
      [cssColor(0xffc45c5c), cssColor(0xffe8c37a)].includes(f.state.fillStyle as string),
    );
    expect(ribbonFills).toHaveLength(ribbons);
  });

  it('gives the three starry ids the same tint in the secondary colour', () => {
    const tints = ['space', 'cosmonautics', 'midnight'].map((id) => {
      // Takes the first radial fill; how many there are is checked in the table above.
      const [tint] = radialTints(paint(PHONE, inputs(id)).calls);
      const g = tint.state.fillStyle as RecordedGradient;
      return [g.args, g.stops];
    });
    expect(tints[1]).toEqual(tints[0]);
    expect(tints[2]).toEqual(tints[0]);
    expect(tints[0][1]).toEqual([
      [0, cssColor(MINT, 0.12)],
      [1, cssColor(MINT, 0)],
    ]);
  });

  // 136 is 0.34 of the width 400. The same share of 1000 would be 340, so the second row shows
  // that the size stops growing with the screen.
  it.each([
    [400, 800, 136],
    [1000, 1200, 240],
  ])('on %i × %i the corner size a is %i', (width, height, a) => {
    const { ops } = paint({ width, height }, inputs('halloween'));
    const firstSpoke = ops('lineTo')[0];
    // Recorded arguments are those passed in, before any transform, so the spoke is measured from
    // its own corner.
    expect(firstSpoke.args[0]).toBeCloseTo(a * Math.cos(0.08), 9);
    const arcs = ops('arc').filter((c) => c.args[3] === 0.05);
    // Six arcs make a web, so index 5 is the outermost of the first (136 × 0.98 = 133.28) and
    // index 17 the outermost of the third.
    expect(arcs[5].args[2]).toBeCloseTo(a * 0.98, 9);
    // The bottom-left web is the smaller one, mirrored top to bottom.
    expect(arcs[17].args[2]).toBeCloseTo(0.82 * a * 0.98, 9);
    expect(ops('scale').map((c) => c.args)).toEqual([
      [1, 1],
      [-1, 1],
      [1, -1],
    ]);
  });

  // Alpha swings between 140 and 255, and at t = 0 each bulb sits at the middle, 197.5 rounded to
  // 198. At 1/24 neighbours stand at opposite ends.
  it.each([
    [0, [198, 198, 198, 198, 198, 198, 198]],
    [1 / 24, [255, 140, 255, 140, 255, 140, 255]],
  ])('the garland at t = %d: alpha bytes of the first bulbs', (t, alphas) => {
    expect(alphas.map((_a, j) => bulbAlpha(j, t))).toEqual(alphas);
    const { calls } = paint(PHONE, inputs('christmas', 'none', { t }));
    // No particles are given, so the last 17 fills are the bulbs, one each.
    const fills = calls.filter((c) => c.op === 'fill' && bulbs(calls).length > 0).slice(-17);
    expect(fills.slice(0, 7).map((f) => alphaOf(f.state.fillStyle))).toEqual(alphas);
    // Bulb 6 takes bulb 0's colour again.
    expect(String(fills[6].state.fillStyle).slice(0, 16)).toBe(
      String(fills[0].state.fillStyle).slice(0, 16),
    );
  });

  it('splits into a still and a moving layer that together draw the whole frame', () => {
    const bits = [bit(), bit({ phase: 0.4, alt: true })];
    const frame = inputs('christmas', 'snow', { bits, t: 0.3 });
    const all = paint(PHONE, frame).calls.map((c) => c.op);
    const still = paint(PHONE, frame, 'still').calls.map((c) => c.op);
    const moving = paint(PHONE, frame, 'moving').calls.map((c) => c.op);
    // Order matters as well as content: the still canvas lies under the moving one, so a moving
    // part painted between still ones would break this equality.
    expect([...still, ...moving]).toEqual(all);
    // The bulbs twinkle, so they belong to the moving layer; on the still one they would freeze.
    expect(bulbs(paint(PHONE, frame, 'still').calls)).toHaveLength(0);
    expect(hasStillParts('christmas', 'snow')).toBe(true);
    expect(hasStillParts('valentine', 'hearts')).toBe(true);
    expect(hasStillParts('candy', 'confetti')).toBe(false);
  });
});
