import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Account, DemoState, JsonMap } from './types.ts';

// A path, not a URL object: under the tests' jsdom the global URL is not the one fs accepts.
const SEED_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'seed');

/** A seed file of dev/seed/, parsed. */
export function readSeed(name: string): JsonMap {
  return JSON.parse(readFileSync(join(SEED_DIR, name), 'utf8')) as JsonMap;
}

/** Where the demo keeps the seasonal event staff chose (dev/service/handlers/admin-events.ts). */
export const EVENTS_AREA = 'events';

/**
 * A fresh in-memory state from the seed files; `DEMO_MAINTENANCE=1` switches the service off and
 * `DEMO_EVENT=<id>` starts with one of the seeded seasonal events forced, as staff would force
 * it; without it no event is on.
 */
export function createState(env: NodeJS.ProcessEnv = process.env): DemoState {
  const seed = readSeed('accounts.json');
  const accounts = new Map<string, Account>();
  for (const account of seed.accounts as Account[])
    accounts.set(account.email.toLowerCase(), account);
  const bootstrap = readSeed('bootstrap.json');
  if (env.DEMO_MAINTENANCE === '1') {
    bootstrap.app = { ...(bootstrap.app as JsonMap), enabled: false };
  }
  const areas = new Map<string, unknown>();
  if (env.DEMO_EVENT) {
    const events = readSeed('events.json');
    if (!Object.hasOwn(events, env.DEMO_EVENT)) {
      throw new Error(
        `DEMO_EVENT: no seeded event "${env.DEMO_EVENT}" (${Object.keys(events).join(', ')})`,
      );
    }
    areas.set(EVENTS_AREA, { mode: 'force', id: env.DEMO_EVENT });
  }
  return {
    accounts,
    tokens: new Map(),
    pendingSignups: new Map(),
    oauthTickets: new Map(),
    verifyCode: String(seed.verify_code),
    bootstrap,
    nextId: 5000,
    areas,
  };
}

/** The state an area keeps under `key`, made by `make` the first time it is asked for. */
export function areaState<T>(state: DemoState, key: string, make: () => T): T {
  if (!state.areas.has(key)) state.areas.set(key, make());
  return state.areas.get(key) as T;
}

/** What an area keeps for one bot: made once per bot and area. */
export function botState<T>(state: DemoState, uid: string, area: string, make: () => T): T {
  return areaState(state, `bot:${uid}:${area}`, make);
}

/** A new whole-number id, unique within the demo's run. */
export function nextDemoId(state: DemoState): number {
  state.nextId += 1;
  return state.nextId;
}

export function issueToken(state: DemoState, email: string): string {
  const token = `demo-${crypto.randomUUID()}`;
  state.tokens.set(token, email.toLowerCase());
  return token;
}

export function accountByToken(state: DemoState, token: string | null): Account | null {
  if (!token) return null;
  const email = state.tokens.get(token);
  return email ? (state.accounts.get(email) ?? null) : null;
}
