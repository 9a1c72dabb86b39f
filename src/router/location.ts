import { createPath, parsePath } from 'react-router';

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

export function parseLocation(text: string): AppLocation {
  const parsed = parsePath(text.trim());
  return {
    pathname: normalizePath(parsed.pathname ?? '/'),
    search: parsed.search && parsed.search !== '?' ? parsed.search : '',
    hash: parsed.hash && parsed.hash !== '#' ? parsed.hash : '',
  };
}

export function locationText(location: AppLocation): string {
  return createPath(location);
}
