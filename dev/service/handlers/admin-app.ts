import { fail, ok } from '../answers.ts';
import { areaState, nextDemoId, readSeed } from '../state.ts';
import type { DemoState, Handler, JsonMap } from '../types.ts';
import { consoleContentActions } from '../../../src/api/actions/index.ts';

/** The app settings that the public bootstrap carries, as staff save them. */
const PUBLIC_KEYS = [
  'maintenance_msg',
  'version',
  'min_version',
  'apk_url',
  'rustore_url',
  'play_url',
] as const;

const PUSH_TARGETS = new Set([
  'app',
  'learn',
  'news',
  'tariffs',
  'support',
  'balance',
  'notices',
  'jobs',
  'profile',
  'url',
]);

/** What the console keeps beside the bootstrap: the push key (never in an answer) and pushes. */
interface AppAdmin {
  /** The Firebase service-account JSON; only "has_fcm" ever tells of it. */
  fcm: string | null;
  /** Phones registered for push, by device id. */
  devices: Set<string>;
  /** Pushes sent; the demo delivers none of them. */
  pushes: JsonMap[];
}

function appAdmin(state: DemoState): AppAdmin {
  return areaState(state, 'admin:app', () => ({
    fcm: null,
    devices: new Set(readSeed('app-admin.json').devices as string[]),
    pushes: [],
  }));
}

/** Counts a phone that registered for push messages. */
export function noteDevice(state: DemoState, deviceId: string): void {
  appAdmin(state).devices.add(deviceId);
}

/** The pushes staff sent, newest last. */
export function sentPushes(state: DemoState): readonly JsonMap[] {
  return appAdmin(state).pushes;
}

/** The console's "app" tab: the public settings, whether a push key is stored, the phones. */
export function appTab(state: DemoState): JsonMap {
  const admin = appAdmin(state);
  return {
    app: {
      ...((state.bootstrap.app ?? {}) as JsonMap),
      has_fcm: admin.fcm !== null,
      devices: admin.devices.size,
    },
  };
}

function isServiceAccount(text: string): boolean {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
  } catch {
    return false;
  }
}

/**
 * Writes the bootstrap's "app": switched off, every visitor's bootstrap answers 503 with the
 * message (staff pass the app's own gate and keep working). The push key is kept apart from it.
 */
const save: Handler = ({ state, body }) => {
  if (typeof body.enabled !== 'boolean') return fail(422, 'Нет положения переключателя.');
  const fcm = body.fcm_sa;
  if (fcm !== undefined && (typeof fcm !== 'string' || !isServiceAccount(fcm))) {
    return fail(422, 'Это не JSON сервисного аккаунта Firebase.');
  }
  const app: JsonMap = { ...((state.bootstrap.app ?? {}) as JsonMap), enabled: body.enabled };
  for (const key of PUBLIC_KEYS) {
    if (typeof body[key] === 'string') app[key] = body[key];
  }
  state.bootstrap.app = app;
  if (typeof fcm === 'string') appAdmin(state).fcm = fcm;
  return ok();
};

const push: Handler = ({ state, body }) => {
  const open = String(body.open ?? '');
  if (!PUSH_TARGETS.has(open)) return fail(422, 'Неизвестный экран.');
  const url = String(body.url ?? '');
  if (open === 'url' && !url.startsWith('https://')) return fail(422, 'Нужна ссылка https://.');
  const admin = appAdmin(state);
  admin.pushes.push({
    id: nextDemoId(state),
    title: String(body.title ?? ''),
    body: String(body.body ?? ''),
    open,
    url,
    devices: admin.devices.size,
  });
  return ok();
};

export const adminAppHandlers: Record<string, Handler> = {
  [consoleContentActions.appSave]: save,
  [consoleContentActions.appPush]: push,
};
