/*
 * Checks that an address splits into path, query and fragment and survives being written back, and
 * how route patterns match a path.
 */
import { describe, expect, it } from 'vitest';
import { locationText, parseLocation } from './location';
import { matchRoutePath } from './route-table';

describe('parseLocation and locationText', () => {
  // Each row is a text, then the expected path, query and fragment. In "/a#h?x=1" the "?" comes
  // after the "#", so it belongs to the fragment and the query stays empty.
  it.each([
    ['/bots', '/bots', '', ''],
    ['  /bots/  ', '/bots', '', ''],
    ['', '/', '', ''],
    ['bots', '/bots', '', ''],
    ['/news?id=3', '/news', '?id=3', ''],
    ['/news?', '/news', '', ''],
    ['/news#top', '/news', '', '#top'],
    ['/news#', '/news', '', ''],
    ['/a?x=1#h?y', '/a', '?x=1', '#h?y'],
    ['/a#h?x=1', '/a', '', '#h?x=1'],
    ['?x=1', '/', '?x=1', ''],
  ])('%j', (text, pathname, search, hash) => {
    const location = parseLocation(text);
    expect(location).toEqual({ pathname, search, hash });
    expect(parseLocation(locationText(location))).toEqual(location);
  });

  it('writes a query or fragment without its mark with one', () => {
    expect(locationText({ pathname: '/a', search: 'x=1', hash: 'top' })).toBe('/a?x=1#top');
    expect(locationText({ pathname: '', search: '?', hash: '#' })).toBe('/');
  });
});

describe('matchRoutePath', () => {
  // Null means no match, while {} is a match without parameters. Values come out decoded, yet
  // "a%2Fb" still counts as one segment and gives "a/b"; a malformed escape is kept as written.
  it.each([
    ['/bots', '/bots', {}],
    ['/bots', '/bots/', {}],
    ['/bots', '/Bots', null],
    ['/bots', '/bots/x', null],
    ['/bot/:uid', '/bot/b1', { uid: 'b1' }],
    ['/bot/:uid', '/bot', null],
    ['/bot/:uid/flow/:sid', '/bot/b%201/flow/%2E%2E', { uid: 'b 1', sid: '..' }],
    ['/bot/:uid', '/bot/a%2Fb', { uid: 'a/b' }],
    ['/bot/:uid', '/bot/%E0%A4%A', { uid: '%E0%A4%A' }],
    ['/', '/', {}],
    ['/', '/x', null],
    ['/*', '/', { '*': '' }],
    ['/*', '/bot/b1/flow', { '*': 'bot/b1/flow' }],
    ['/bot/*', '/bot', { '*': '' }],
    ['/bot/*', '/bots', null],
  ])('%s against %s', (pattern, pathname, params) => {
    expect(matchRoutePath(pattern, pathname)).toEqual(params);
  });
});
