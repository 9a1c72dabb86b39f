/*
 * Checks the sampling of splash styles into keyframe tracks and the point where the ambient clock
 * stands once the run ends. One synthetic style function feeds the sampling cases: "card" is
 * styled at every sample, "early" only while v is below 0.5. Round durations keep the expected
 * offsets exact.
 */
import { describe, expect, it } from 'vitest';
import { loopStart, sampleTracks, type LayerStyle } from './splash-timeline';

describe('sampleTracks', () => {
  const styles = (v: number, a: number): Array<LayerStyle<string>> => [
    ['card', 'opacity', String(v)],
    ['card', 'transform', `rotate(${a}turn)`],
    ...(v < 0.5 ? [['early', 'opacity', '1'] as const] : []),
  ];

  it('samples the run from v = 0 to 1 with the ambient clock beside it', () => {
    // A 2 s run at 2 samples a second over a 4 s ambient turn: v 0, 0.25 … 1, a 0 … 0.5.
    const { run } = sampleTracks(styles, 2000, 4000, 2).get('card')!;
    expect(run).toEqual(
      [0, 0.25, 0.5, 0.75, 1].map((v) => ({
        offset: v,
        opacity: String(v),
        transform: `rotate(${v / 2}turn)`,
      })),
    );
  });

  it('samples one whole ambient turn with the run finished, for the drift after it', () => {
    // One sample a second over a 4 s turn gives 4 steps, so 5 frames with both ends included.
    const { loop } = sampleTracks(styles, 2000, 4000, 1).get('card')!;
    expect(loop.map((f) => [f.offset, f.opacity, f.transform])).toEqual([
      [0, '1', 'rotate(0turn)'],
      [0.25, '1', 'rotate(0.25turn)'],
      [0.5, '1', 'rotate(0.5turn)'],
      [0.75, '1', 'rotate(0.75turn)'],
      [1, '1', 'rotate(1turn)'],
    ]);
  });

  it('keeps a target only at the samples that style it', () => {
    // The sample at v = 0.5 already fails `v < 0.5`, and the loop holds v at 1, so its list stays
    // empty.
    const early = sampleTracks(styles, 2000, 4000, 2).get('early')!;
    expect(early.run.map((f) => f.offset)).toEqual([0, 0.25]);
    expect(early.loop).toEqual([]);
  });

  it.each([
    [5500, 9000, 5500 / 9000],
    [9000, 9000, 0],
    [12000, 9000, 3000 / 9000],
  ])('a run of %i ms on a turn of %i ms ends at %d of the turn', (duration, ambient, at) => {
    expect(loopStart(duration, ambient)).toBeCloseTo(at, 12);
  });
});
