/*
 * Pins the path-to-tab mapping: matching is by prefix, so "/app/learnings" selects tab 1, and
 * unmatched paths give 0.
 */
import { describe, expect, it } from 'vitest';
import { tabIndex } from './tabs';

describe('tabIndex', () => {
  it.each([
    ['/app', 0],
    ['/app/learn', 1],
    ['/app/tariffs', 2],
    ['/app/more', 3],
    ['/app/learnings', 1],
    ['/app/other', 0],
    ['/bot/x', 0],
  ])('%s selects tab %i', (path, index) => {
    expect(tabIndex(path)).toBe(index);
  });
});
