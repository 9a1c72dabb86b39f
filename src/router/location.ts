/** A location of the app: the path, and the query and fragment as written ("" or "?…", "#…"). */
export interface AppLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
}

/** "/app/" and "/app" are one location; the root stays "/". */
export function normalizePath(pathname: string): string {
  let path = pathname === '' ? '/' : pathname;
  if (!path.startsWith('/')) path = `/${path}`;
  while (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return path;
}

/** Splits "/path?query#fragment"; the fragment starts at the first "#", the query at the first "?" before it. */
export function parseLocation(text: string): AppLocation {
  let rest = text.trim();
  let hash = '';
  const hashAt = rest.indexOf('#');
  if (hashAt >= 0) {
    hash = rest.slice(hashAt);
    rest = rest.slice(0, hashAt);
  }
  let search = '';
  const queryAt = rest.indexOf('?');
  if (queryAt >= 0) {
    search = rest.slice(queryAt);
    rest = rest.slice(0, queryAt);
  }
  return {
    pathname: normalizePath(rest),
    search: search === '?' ? '' : search,
    hash: hash === '#' ? '' : hash,
  };
}

/** The location written back as one text; a bare "?" or "#" is dropped. */
export function locationText(location: AppLocation): string {
  const part = (text: string, mark: string) =>
    text === '' || text === mark ? '' : text.startsWith(mark) ? text : `${mark}${text}`;
  return `${location.pathname || '/'}${part(location.search, '?')}${part(location.hash, '#')}`;
}
