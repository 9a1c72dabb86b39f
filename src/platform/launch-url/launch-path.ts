/**
 * Where a link that started the app points: the path (with its query and fragment) of a link to
 * the app's own host, else "/". Runs of slashes become one, so the path never reads as an
 * address of another site ("//elsewhere").
 */
export function launchPathOf(url: string | null | undefined, ownHost: string): string {
  if (!url) return '/';
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return '/';
  }
  if (parsed.protocol !== 'https:' || parsed.host !== ownHost.toLowerCase()) return '/';
  return parsed.pathname.replace(/\/{2,}/g, '/') + parsed.search + parsed.hash;
}
