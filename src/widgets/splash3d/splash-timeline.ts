// The splash's layers as compositor animations: the opacities and transforms that a frame
// would write are sampled over the run (and over one turn of the ambient clock for the drift
// after it), so the browser runs them without the page's main thread.

export type LayerProperty = 'opacity' | 'transform';
export type LayerStyle<T> = readonly [T, LayerProperty, string];

export interface Track {
  /** Over the run, from v = 0 to v = 1. */
  run: Keyframe[];
  /** One turn of the ambient clock with the run finished (v = 1), from a = 0 to a = 1. */
  loop: Keyframe[];
}

/**
 * Samples `styles` `perSecond` times a second over a run of `duration` ms and over one ambient
 * turn of `ambientMs`, grouped by target: each target gets one keyframe list per span with
 * every property it has, the offsets evenly spaced.
 */
export function sampleTracks<T>(
  styles: (v: number, a: number) => ReadonlyArray<LayerStyle<T>>,
  duration: number,
  ambientMs: number,
  perSecond: number,
): Map<T, Track> {
  const tracks = new Map<T, Track>();
  const sample = (span: 'run' | 'loop', steps: number, at: (f: number) => [number, number]) => {
    for (let n = 0; n <= steps; n++) {
      const offset = n / steps;
      const [v, a] = at(offset);
      const frames = new Map<T, Keyframe>();
      for (const [target, property, value] of styles(v, a)) {
        let frame = frames.get(target);
        if (!frame) frames.set(target, (frame = { offset }));
        frame[property] = value;
      }
      for (const [target, frame] of frames) {
        let track = tracks.get(target);
        if (!track) tracks.set(target, (track = { run: [], loop: [] }));
        track[span].push(frame);
      }
    }
  };
  const runSteps = Math.max(1, Math.ceil((duration / 1000) * perSecond));
  // Within the run the ambient clock has not wrapped when the run is shorter than its turn.
  sample('run', runSteps, (f) => [f, ((f * duration) % ambientMs) / ambientMs]);
  sample('loop', Math.max(1, Math.ceil((ambientMs / 1000) * perSecond)), (f) => [1, f]);
  return tracks;
}

/** Where in its turn the ambient clock stands when the run ends: the drift's iteration start. */
export const loopStart = (duration: number, ambientMs: number) =>
  (duration % ambientMs) / ambientMs;
