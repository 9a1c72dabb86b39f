/*
 * Runs the route's text through wholeNumber and clampTab together: 11 stops at the last position,
 * 10, while "2.5" opens 0 and is not cut to 2.
 */
import { describe, expect, it } from 'vitest';
import { wholeNumber } from '../../app/routes';
import { clampTab } from './tab-index';

describe('the first tab from the route', () => {
  it.each([
    ['absent', null, 0],
    ['7', '7', 7],
    ['10', '10', 10],
    ['11', '11', 10],
    ['99', '99', 10],
    ['-1', '-1', 0],
    ['abc', 'abc', 0],
    ['empty', '', 0],
    ['2.5', '2.5', 0],
  ])('tab=%s opens tab %i', (_, query, expected) => {
    expect(clampTab(wholeNumber(query))).toBe(expected);
  });
});
