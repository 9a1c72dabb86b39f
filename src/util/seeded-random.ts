/**
 * A uniform pseudo-random generator of doubles in [0, 1) from a 32-bit seed (mulberry32).
 * `Math.random` cannot be seeded; decorations that must look the same from run to run, or
 * continue one sequence across remakes, draw from this instead.
 */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
