/*
 * Exercises the redirect rule and the loop that applies it until a location stays. Each table row
 * pairs a session state and a start path with the locations expected on the way; it is run through
 * resolveRedirects, then replayed step by step through redirectRule. The chain tests pass small
 * artificial rules that ignore the state, so the limit and the loop detection are checked apart
 * from the app's own locations.
 */
import { describe, expect, it } from 'vitest';
import {
  isPublic,
  redirectRule,
  resolveRedirects,
  type RedirectRule,
  type RedirectState,
} from './redirect';

/**
 * A settled session: boot and splash finished, signed out, app enabled. The other states spread it
 * and override only what their cases are about, so a change here reaches them too.
 */
const base: RedirectState = {
  ready: true,
  splashDone: true,
  blocked: false,
  signedIn: false,
  appEnabled: true,
  isAdmin: false,
};
/**
 * Both flags are down here, while the next two states clear one each, because the rule holds a
 * location on the splash until ready and splashDone are both true.
 */
const booting = { ...base, ready: false, splashDone: false };
const splashRunning = { ...base, splashDone: false };
const bootSlow = { ...base, ready: false };
const out = base;
const user = { ...base, signedIn: true };
const staff = { ...user, isAdmin: true };
const offOut = { ...out, appEnabled: false };
const offUser = { ...user, appEnabled: false };
const offStaff = { ...staff, appEnabled: false };
const blockedOut = { ...out, blocked: true };
/**
 * Blocked and disabled at once: the rule tests blocked first, so '/login', which maintenance would
 * let stay, goes to '/blocked'.
 */
const blockedOff = { ...offOut, blocked: true };

describe('redirect rule', () => {
  // [case, session, start, every location passed through, ending with where it stays]
  it.each<[string, RedirectState, string, string[]]>([
    ['booting: a start route waits on the splash', booting, '/support', ['/support', '/splash']],
    ['booting: the splash stays', booting, '/splash', ['/splash']],
    ['ready but the splash still runs', splashRunning, '/news/5', ['/news/5', '/splash']],
    ['splash done but the boot still runs', bootSlow, '/welcome', ['/welcome', '/splash']],
    [
      'booting wins over blocked',
      { ...booting, blocked: true },
      '/blocked',
      ['/blocked', '/splash'],
    ],

    ['signed out: a news item opens', out, '/news/5', ['/news/5']],
    ['signed out: the lessons open', out, '/learn', ['/learn']],
    ['signed out: one lesson opens', out, '/learn/7', ['/learn/7']],
    ['signed out: a legal page opens', out, '/legal/privacy', ['/legal/privacy']],
    ['signed out: verify opens', out, '/verify', ['/verify']],
    ['signed out: the public prefix is plain text', out, '/newsletter', ['/newsletter']],
    ['signed out: a private page goes to welcome', out, '/profile', ['/profile', '/welcome']],
    ['signed out: the lessons tab is private', out, '/app/learn', ['/app/learn', '/welcome']],
    ['signed out: the bots tab goes to welcome', out, '/app', ['/app', '/welcome']],
    ['signed out: the splash goes home', out, '/splash', ['/splash', '/welcome']],
    [
      'signed out: maintenance while on goes home',
      out,
      '/maintenance',
      ['/maintenance', '/welcome'],
    ],

    ['signed in: the splash goes to the bots tab', user, '/splash', ['/splash', '/app']],
    ['signed in: welcome goes to the bots tab', user, '/welcome', ['/welcome', '/app']],
    ['signed in: login goes to the bots tab', user, '/login', ['/login', '/app']],
    ['signed in: register goes to the bots tab', user, '/register', ['/register', '/app']],
    ['signed in: verify stays', user, '/verify', ['/verify']],
    ['signed in: a private page opens', user, '/bot/abc/tools', ['/bot/abc/tools']],
    ['signed in: maintenance while on goes home', user, '/maintenance', ['/maintenance', '/app']],
    ['signed in: blocked page goes home', user, '/blocked', ['/blocked', '/app']],

    ['blocked: welcome goes to blocked', blockedOut, '/welcome', ['/welcome', '/blocked']],
    ['blocked: the blocked page stays', blockedOut, '/blocked', ['/blocked']],
    ['blocked: wins over maintenance', blockedOff, '/login', ['/login', '/blocked']],
    ['after dismissing: blocked goes home', out, '/blocked', ['/blocked', '/welcome']],

    [
      'off, signed out: register goes to maintenance',
      offOut,
      '/register',
      ['/register', '/maintenance'],
    ],
    ['off, signed out: login stays', offOut, '/login', ['/login']],
    ['off, signed out: welcome stays', offOut, '/welcome', ['/welcome']],
    ['off, signed out: a legal page stays', offOut, '/legal/privacy', ['/legal/privacy']],
    ['off, signed out: maintenance stays', offOut, '/maintenance', ['/maintenance']],
    ['off, signed out: news goes to maintenance', offOut, '/news/5', ['/news/5', '/maintenance']],
    ['off, signed out: the splash leaves for welcome', offOut, '/splash', ['/splash', '/welcome']],
    [
      'off, signed in: login, then the app, then maintenance',
      offUser,
      '/login',
      ['/login', '/app', '/maintenance'],
    ],
    [
      'off, signed in: the splash ends on maintenance',
      offUser,
      '/splash',
      ['/splash', '/app', '/maintenance'],
    ],
    [
      'off, signed in: a bot page goes to maintenance',
      offUser,
      '/bot/abc',
      ['/bot/abc', '/maintenance'],
    ],
    ['off, signed in: maintenance stays', offUser, '/maintenance', ['/maintenance']],
    ['off, staff: maintenance goes to the app', offStaff, '/maintenance', ['/maintenance', '/app']],
    ['off, staff: any page opens', offStaff, '/admin', ['/admin']],
    ['off, staff: login goes to the app', offStaff, '/login', ['/login', '/app']],
    [
      'off, a staff flag without sign-in counts for nothing',
      { ...offOut, isAdmin: true },
      '/maintenance',
      ['/maintenance'],
    ],
  ])('%s', (_case, state, start, passed) => {
    // The default rule and limit apply. For offUser, '/login' leads to '/app' as a sign-in page,
    // the disabled app turns that into '/maintenance', and the result holds this last path with
    // redirected true.
    const result = resolveRedirects(start, state);
    expect(result).toEqual({
      kind: 'ok',
      path: passed[passed.length - 1],
      redirected: passed.length > 1,
    });
    // Every step is one application of the rule.
    for (let i = 0; i + 1 < passed.length; i++) {
      // A settled result carries only its final path, so a wrong stop in between would go unseen
      // without this replay. A row with one location skips the loop.
      expect(redirectRule(passed[i], state)).toBe(passed[i + 1]);
    }
    expect(redirectRule(passed[passed.length - 1], state)).toBeNull();
  });

  it('names the public locations exactly, and by prefix for legal, news and learn', () => {
    expect(
      [
        '/splash',
        '/welcome',
        '/login',
        '/register',
        '/verify',
        '/maintenance',
        '/blocked',
        '/legal/oferta',
        '/news',
        '/learn/3',
      ].every(isPublic),
    ).toBe(true);
    // '/verify/x' is private because '/verify' matches only as a whole, and '/app/learn' because a
    // prefix counts only at the start of the path.
    expect(['/app', '/app/learn', '/profile', '/pay/scan', '/verify/x', '/'].some(isPublic)).toBe(
      false,
    );
  });
});

describe('redirect chains', () => {
  // /r0 -> /r1 -> ... -> /rN, where /rN stays.
  const chainOf =
    (length: number): RedirectRule =>
    (path) => {
      // Drops the leading '/r', so '/r3' gives 3 and leads to '/r4' as long as length is above 3.
      const step = Number(path.slice(2));
      return step < length ? `/r${step + 1}` : null;
    };

  it('follows five chained redirects', () => {
    expect(resolveRedirects('/r0', base, chainOf(5))).toEqual({
      kind: 'ok',
      path: '/r5',
      redirected: true,
    });
  });

  it('reports a sixth redirect as a loop', () => {
    // The chain then holds seven locations, and 7 - 1 = 6 exceeds the limit of 5, whereas the
    // five-step chain reaches exactly 5 and settles. The location that broke the limit is part of
    // the reported chain.
    const result = resolveRedirects('/r0', base, chainOf(6));
    expect(result.kind).toBe('loop');
    expect(result.kind === 'loop' && result.chain).toEqual([
      '/r0',
      '/r1',
      '/r2',
      '/r3',
      '/r4',
      '/r5',
      '/r6',
    ]);
  });

  it('reports a redirect back to a passed location as a loop at once', () => {
    const pingPong: RedirectRule = (path) => (path === '/a' ? '/b' : '/a');
    // The second redirect finds '/a' already in the chain, so the run ends after two steps, below
    // the limit, with the repeated location listed last.
    expect(resolveRedirects('/a', base, pingPong)).toEqual({
      kind: 'loop',
      chain: ['/a', '/b', '/a'],
    });
  });

  it('treats a redirect to the same location as staying', () => {
    // The resolver compares next with current before it looks in the chain; in the other order
    // '/x' would be found there and reported as a loop.
    expect(resolveRedirects('/x', base, () => '/x')).toEqual({
      kind: 'ok',
      path: '/x',
      redirected: false,
    });
  });
});
