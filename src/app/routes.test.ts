/*
 * Exercises the real route table by feeding it location strings and comparing the screen name,
 * props and shell flag that come back. Each case goes through `open`, which parses the location,
 * matches it against `appRoutes` and flattens the match. No screen is rendered, so the cases pin
 * only how paths, queries and handed-over maps turn into props.
 */
import { describe, expect, it } from 'vitest';
import { parseLocation } from '../router/location';
import { matchLocation } from '../router/route-table';
import { appRoutes } from './routes';

/**
 * Gives null when nothing matches, because `match &&` passes the null through; the no-match cases
 * rely on that. `extra` stands for the map handed over with a navigation.
 */
function open(location: string, extra?: Record<string, unknown>) {
  const match = matchLocation(appRoutes, parseLocation(location), extra);
  return match && { screen: match.route.name, props: match.props, shell: match.route.shell };
}

describe('route table', () => {
  it('holds the 41 paths, four of them in the home shell', () => {
    expect(appRoutes.routes).toHaveLength(41);
    // The set drops repeats, so a path declared twice would make its size fall below 41.
    expect(new Set(appRoutes.routes.map((route) => route.path)).size).toBe(41);
    expect(appRoutes.routes.filter((route) => route.shell).map((route) => route.path)).toEqual([
      '/app',
      '/app/learn',
      '/app/tariffs',
      '/app/more',
    ]);
  });

  // The tab is not limited to a range: -2 and 42 pass through, while "x", "7.5" and a missing
  // query value become 0.
  it.each([
    ['/bot/abc/tools?tab=x', { uid: 'abc', tab: 0 }],
    ['/bot/abc/tools?tab=7', { uid: 'abc', tab: 7 }],
    ['/bot/abc/tools', { uid: 'abc', tab: 0 }],
    ['/bot/abc/tools?tab=7.5', { uid: 'abc', tab: 0 }],
    ['/bot/abc/tools?tab=-2', { uid: 'abc', tab: -2 }],
    ['/bot/abc/tools?tab=42', { uid: 'abc', tab: 42 }],
  ])('tools tab from the query: %s', (location, props) => {
    expect(open(location)).toEqual({ screen: 'BotToolsScreen', props, shell: false });
  });

  // Each key is chosen on its own: a map holding only `uid: '44'` wins for uid, while the email
  // still comes from the query. A null in the map counts as not given.
  it.each([
    ['/verify?uid=12&email=ann%40example.org', undefined, { uid: 12, email: 'ann@example.org' }],
    ['/verify', undefined, { uid: 0, email: '' }],
    ['/verify?uid=abc', undefined, { uid: 0, email: '' }],
    ['/verify?uid=1&email=q%40x.y', { uid: 33, email: 'map@x.y' }, { uid: 33, email: 'map@x.y' }],
    ['/verify?uid=1&email=q%40x.y', { uid: '44' }, { uid: 44, email: 'q@x.y' }],
    ['/verify', { uid: null, email: 'map@x.y' }, { uid: 0, email: 'map@x.y' }],
  ])('verify: %s with the map %j', (location, extra, props) => {
    expect(open(location, extra)?.props).toEqual(props);
  });

  // The whole text must be a number: "5x" is not cut down to 5, and "1e3" is not read as 1000.
  it.each([
    ['/news/5', 'NewsOneScreen', { id: 5 }],
    ['/news/abc', 'NewsOneScreen', { id: 0 }],
    ['/news/5x', 'NewsOneScreen', { id: 0 }],
    ['/learn/12', 'LearnOneScreen', { id: 12 }],
    ['/learn/1e3', 'LearnOneScreen', { id: 0 }],
  ])('whole-number ids: %s', (location, screen, props) => {
    expect(open(location)).toMatchObject({ screen, props });
  });

  // Segments arrive percent-decoded ("my%20bot" gives "my bot"), a trailing "/" is tolerated, and
  // `userId` stays the text "777" rather than a number.
  it.each([
    ['/bot/my%20bot/flow/s-1', 'FlowScreen', { uid: 'my bot', sid: 's-1' }],
    ['/bot/b1/inbox/777', 'ThreadScreen', { uid: 'b1', userId: '777' }],
    ['/bot/b1/inbox', 'InboxScreen', { uid: 'b1' }],
    ['/bot/b1', 'BotScreen', { uid: 'b1' }],
    ['/legal/oferta', 'LegalScreen', { which: 'oferta' }],
    ['/legal/anything', 'LegalScreen', { which: 'anything' }],
    ['/pay/scan', 'ScanScreen', {}],
    ['/pay', 'TransfersScreen', {}],
    ['/learn', 'LearnScreen', { kind: 'all', embedded: false }],
    ['/app/learn', 'LearnScreen', { kind: 'all', embedded: true }],
    ['/app/more/', 'MoreScreen', {}],
  ])('%s opens %s', (location, screen, props) => {
    expect(open(location)).toMatchObject({ screen, props });
  });

  // A pattern must cover the whole path, in the same letter case: "/bot" and "/legal" lack their
  // last segment, "/news/5/extra" has one too many, and "/App" differs from "/app".
  it.each(['/', '/bot', '/bot/a/b/c', '/news/5/extra', '/App', '/legal'])(
    '%s matches no route',
    (location) => {
      expect(open(location)).toBeNull();
    },
  );
});
