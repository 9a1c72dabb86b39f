/*
 * Checks the locations built by pathTo against literal strings, then sends one through
 * parseLocation and matchLocation to show that encoding and decoding cancel out. The last test
 * holds PATHS against the app's route table, so a named pattern without a route fails.
 */
import { describe, expect, it } from 'vitest';
import { parseLocation } from './location';
import { matchLocation } from './route-table';
import { appRoutes } from '../app/routes';
import { PATHS, pathTo } from './paths';

describe('pathTo', () => {
  it.each([
    [pathTo('app'), '/app'],
    [pathTo('bot', { uid: 'b1' }), '/bot/b1'],
    [pathTo('botFlow', { uid: 'a/b', sid: '?x#y' }), '/bot/a%2Fb/flow/%3Fx%23y'],
    [pathTo('botThread', { uid: 'u', userId: 42 }), '/bot/u/inbox/42'],
    [pathTo('botTools', { uid: 'u' }, { tab: 3 }), '/bot/u/tools?tab=3'],
    [
      pathTo('verify', {}, { uid: 5, email: 'a+b@c.d', skip: undefined }),
      '/verify?uid=5&email=a%2Bb%40c.d',
    ],
    [pathTo('bot', { uid: '..' }), '/bot/%2E%2E'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it('gives back the same parameters when the location is matched', () => {
    // Encoded, the slash becomes %2F, so matchRoutePath still sees one segment and decodes it only
    // after splitting.
    const uid = 'a/b ?%..';
    const location = parseLocation(pathTo('botFlow', { uid, sid: '..' }));
    const match = matchLocation(appRoutes, location, undefined);
    expect(match?.input.params).toEqual({ uid, sid: '..' });
  });

  it('names only locations of the route table', () => {
    const patterns = new Set(appRoutes.routes.map((route) => route.path));
    expect(Object.values(PATHS).filter((path) => !patterns.has(path))).toEqual([]);
  });
});
