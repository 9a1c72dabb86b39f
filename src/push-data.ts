// How a push message or a local notification's payload names what to open.
import { asMap, str, type JsonMap } from './util/coerce';

/** Target names a message may carry, and where each one leads. */
const TARGET_LOCATIONS: ReadonlyMap<string, string> = new Map(
  Object.entries({
    app: '/app',
    home: '/app',
    bots: '/app',
    learn: '/learn',
    news: '/news',
    tariffs: '/app/tariffs',
    support: '/support',
    balance: '/balance',
    notices: '/notices',
    jobs: '/jobs',
    profile: '/profile',
  }),
);

/** The first of the keys whose value is not null or missing, as text ("" when none is). */
function firstOf(data: JsonMap, keys: string[]): string {
  for (const key of keys) {
    const value = data[key];
    if (value !== null && value !== undefined) return str(value);
  }
  return '';
}

function targetName(data: JsonMap): string {
  return firstOf(data, ['open', 'type', 'screen']).trim().toLowerCase();
}

/**
 * The payload of a local notification: "open" and "url" only. The target is the one routing
 * would pick (also from "screen"), so tapping the local notification opens the same place as
 * tapping the message in the system tray.
 */
export function payloadOf(data: JsonMap): string {
  try {
    return JSON.stringify({
      open: firstOf(data, ['open', 'type', 'screen']),
      url: firstOf(data, ['url', 'link']),
    });
  } catch {
    return str(data.open);
  }
}

/** A payload back into message data; anything that is not a JSON object is read as a target name. */
export function dataFromPayload(payload: string): JsonMap {
  const text = payload.trim();
  if (text.startsWith('{')) {
    try {
      const decoded: unknown = JSON.parse(text);
      if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded))
        return asMap(decoded);
    } catch {
      // read as a target name below
    }
  }
  return { open: text };
}

/**
 * The web link a message asks to open: any https link, or an http link upgraded to https when
 * the message's target asks for a link.
 */
export function httpsUrl(data: JsonMap): string | null {
  const link = firstOf(data, ['url', 'link']).trim();
  if (link.toLowerCase().startsWith('https://')) return link;
  const target = firstOf(data, ['open', 'type']).trim().toLowerCase();
  if (target !== 'url' && target !== 'link') return null;
  return link.startsWith('http://') ? `https://${link.slice(7)}` : null;
}

/** The app location a message opens, or null (a link to open instead, or an unknown target). */
export function routeFromData(data: JsonMap): string | null {
  if (httpsUrl(data) !== null) return null;
  const name = targetName(data);
  if (name === '') return '/app';
  return TARGET_LOCATIONS.get(name) ?? null;
}
