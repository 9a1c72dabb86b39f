/*
 * Pins the rules that turn a skin's id, fx and screen size into a kind, a particle count and a set
 * of particles. The particle tests run a second generator with the same seed beside EventFxState
 * and compare the draws, so they fix the order and number of draws as well as the formulas.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../util/seeded-random';
import {
  particleCount,
  kindOf,
  EventFxState,
  hasStillParts,
  isSmallScreen,
  SCENERY_IDS,
} from './fx-model';

describe('kindOf', () => {
  // The rows follow the order of the rules: neon and cyberpunk give rain even with an fx set, then
  // a named fx beats the id, then the id table decides, and the rest twinkle. "toString" exists on
  // every plain object, so it would find a function if the lookup did not ask for own keys.
  it.each([
    ['neon', 'snow', 'rain'],
    ['cyberpunk', 'bats', 'rain'],
    ['halloween', 'snow', 'snow'],
    ['halloween', 'none', 'bats'],
    ['halloween', '', 'bats'],
    ['unknown', 'none', 'spark'],
    ['christmas', 'none', 'spark'],
    ['victory_day', 'none', 'spark'],
    ['ocean', 'none', 'bubbles'],
    ['fire', 'none', 'sparks'],
    ['Halloween', 'none', 'spark'],
    ['NEON', 'none', 'spark'],
    ['space', 'glitter', 'glitter'],
    ['', 'sparks', 'sparks'],
    ['toString', 'none', 'spark'],
  ])('id %j with fx %j gives %j', (id, fx, kind) => {
    expect(kindOf(id, fx)).toBe(kind);
  });
});

describe('particleCount', () => {
  // "spark" and "sparks" are different kinds with different counts. "glitter" and "constructor"
  // have no row and take the shared pair 18 and 32.
  it.each([
    ['snow', 34, 64],
    ['spark', 20, 36],
    ['sparks', 22, 40],
    ['rain', 44, 80],
    ['glitter', 18, 32],
    ['constructor', 18, 32],
  ])('%s: %i small, %i otherwise', (kind, small, large) => {
    expect(particleCount(kind, true)).toBe(small);
    expect(particleCount(kind, false)).toBe(large);
  });

  it('takes the small counts under a shortest side of 600', () => {
    expect(isSmallScreen(599, 900)).toBe(true);
    expect(isSmallScreen(600, 900)).toBe(false);
    // Here the height is the short side, so testing the width alone would fail.
    expect(isSmallScreen(900, 599)).toBe(true);
  });
});

describe('EventFxState._ensure', () => {
  it('makes the particles from the seed-11 sequence, field by field in order', () => {
    const state = new EventFxState();
    state._ensure('halloween', 'none', true);
    // Halloween without an fx is bats, which get 7 on a small screen.
    expect(state.particles).toHaveLength(7);
    const next = seededRandom(11);
    // Eight draws make one particle, so swapping two draws in the model breaks this even if each
    // formula stays right.
    const [x, y, phase, speed, size, sway, angle, coin] = Array.from({ length: 8 }, next);
    expect(state.particles[0]).toEqual({
      x,
      y,
      phase,
      speed: 0.28 + 0.9 * speed,
      size: 2.2 + 5.5 * size,
      sway: 46 * sway - 23,
      angle: angle * Math.PI * 2,
      alt: coin < 0.5,
    });
    for (const bit of state.particles) {
      expect(bit.speed).toBeGreaterThanOrEqual(0.28);
      expect(bit.speed).toBeLessThan(1.18);
      expect(bit.sway).toBeGreaterThanOrEqual(-23);
      expect(bit.sway).toBeLessThan(23);
    }
  });

  it('keeps the particles for the same signature, as when the phone is turned', () => {
    const state = new EventFxState();
    // The shortest side is 412 either way round, so the signature does not change.
    state._ensure('new_year', 'none', isSmallScreen(412, 839));
    const before = state.particles;
    state._ensure('new_year', 'none', isSmallScreen(839, 412));
    // Identity, not equality: the painter's layout effect depends on this array, so a new one
    // would run it again.
    expect(state.particles).toBe(before);
    expect(state.signature).toBe('new_year|none|true');
  });

  it('remakes across 600 with the other count, continuing the sequence', () => {
    const state = new EventFxState();
    state._ensure('new_year', 'none', isSmallScreen(599, 900));
    expect(state.particles).toHaveLength(34);
    const first = state.particles;
    state._ensure('new_year', 'none', isSmallScreen(600, 900));
    expect(state.particles).toHaveLength(64);
    expect(state.signature).toBe('new_year|none|false');
    // Not reseeded: the new set starts where the old one stopped.
    expect(state.particles[0].x).not.toBe(first[0].x);
    const next = seededRandom(11);
    // Skips the 34 × 8 = 272 draws the first set used up; the next one is the new set's first x.
    for (let i = 0; i < 34 * 8; i++) next();
    expect(state.particles[0].x).toBe(next());
  });
});

describe('hasStillParts', () => {
  it('holds for every id with a tint or scenery, and for any skin whose kind is snow', () => {
    for (const id of SCENERY_IDS) expect(hasStillParts(id, kindOf(id, 'none'))).toBe(true);
    // Ocean is tinted by its id anyway, while "somewhere" qualifies through the snow kind alone.
    expect(hasStillParts('ocean', 'snow')).toBe(true);
    expect(hasStillParts('somewhere', 'snow')).toBe(true);
    expect(hasStillParts('candy', 'confetti')).toBe(false);
  });
});
