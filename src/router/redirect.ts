/** What the redirect rule reads of the session. */
export interface RedirectState {
  readonly ready: boolean;
  readonly splashDone: boolean;
  readonly blocked: boolean;
  readonly signedIn: boolean;
  readonly appEnabled: boolean;
  readonly isAdmin: boolean;
}

/** A rule: the location to go to instead of `path`, or null to stay. */
export type RedirectRule = (path: string, state: RedirectState) => string | null;

export const REDIRECT_LIMIT = 5;

const PUBLIC_PATHS = new Set([
  '/splash',
  '/welcome',
  '/login',
  '/register',
  '/verify',
  '/maintenance',
  '/blocked',
]);
const PUBLIC_PREFIXES = ['/legal', '/news', '/learn'];

/** Locations a signed-out user may see. The prefixes are plain text: "/learn/7" is public. */
export function isPublic(path: string): boolean {
  return PUBLIC_PATHS.has(path) || PUBLIC_PREFIXES.some((prefix) => path.startsWith(prefix));
}

export function homeLocation(state: Pick<RedirectState, 'signedIn'>): string {
  return state.signedIn ? '/app' : '/welcome';
}

const MAINTENANCE_EXEMPT = new Set(['/maintenance', '/login', '/welcome', '/splash']);
const SIGN_IN_PAGES = new Set(['/splash', '/welcome', '/login', '/register']);

/** The one guard of every location; `path` is the location's path without its query. */
export const redirectRule: RedirectRule = (path, state) => {
  if (!state.ready || !state.splashDone) return path === '/splash' ? null : '/splash';
  if (state.blocked) return path === '/blocked' ? null : '/blocked';
  if (path === '/blocked') return homeLocation(state);
  if (state.appEnabled) {
    if (path === '/maintenance') return homeLocation(state);
  } else if (state.signedIn && state.isAdmin) {
    if (path === '/maintenance') return '/app';
  } else if (!MAINTENANCE_EXEMPT.has(path) && !path.startsWith('/legal')) {
    return '/maintenance';
  }
  if (!state.signedIn && !isPublic(path)) return '/welcome';
  if (state.signedIn && SIGN_IN_PAGES.has(path)) return '/app';
  if (path === '/splash') return homeLocation(state);
  return null;
};

export type Resolution =
  | { readonly kind: 'ok'; readonly path: string; readonly redirected: boolean }
  | { readonly kind: 'loop'; readonly chain: readonly string[] };

/**
 * Runs the rule until it settles. More than `limit` chained redirects, or a redirect back to a
 * location already passed, is a loop.
 */
export function resolveRedirects(
  path: string,
  state: RedirectState,
  rule: RedirectRule = redirectRule,
  limit: number = REDIRECT_LIMIT,
): Resolution {
  const chain = [path];
  let current = path;
  for (;;) {
    const next = rule(current, state);
    if (next === null || next === current) {
      return { kind: 'ok', path: current, redirected: chain.length > 1 };
    }
    const seen = chain.includes(next);
    chain.push(next);
    if (seen || chain.length - 1 > limit) return { kind: 'loop', chain };
    current = next;
  }
}
