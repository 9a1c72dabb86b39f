import { fail, ok } from '../answers.ts';
import { areaState, readSeed } from '../state.ts';
import type { DemoState, Handler, JsonMap } from '../types.ts';
import { consoleContentActions } from '../../../src/api/actions/index.ts';

/**
 * The service's platform settings that the console's "Площадка" tabs edit: the integrations, the
 * Facebook app, the messenger platforms (which every account's home offers) and the Stars bot.
 * The App Secret is write-only: answers say only whether one is stored.
 */
interface IntegState {
  integrations: JsonMap[];
  facebook: { app_id: string; secret: string; verify_token: string; oauth_redirect: string };
  platforms: { id: string; label: string; on: boolean }[];
  stars: { has_token: boolean; username: string; ui: JsonMap };
}

function integOf(state: DemoState): IntegState {
  return areaState(state, 'admin:integ', () => readSeed('integ.json') as unknown as IntegState);
}

const text = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''));
const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The platforms every account's home offers, by id, in the console's order. */
export function offeredPlatforms(state: DemoState): JsonMap {
  const offered: JsonMap = {};
  for (const platform of integOf(state).platforms) {
    if (platform.on) offered[platform.id] = platform.label;
  }
  return offered;
}

export function integTab(state: DemoState): JsonMap {
  const { integrations, facebook } = integOf(state);
  return {
    integ: integrations.map((integration) => ({ ...integration })),
    facebook: {
      app_id: facebook.app_id,
      has_secret: facebook.secret !== '',
      verify_token: facebook.verify_token,
      oauth_redirect: facebook.oauth_redirect,
    },
  };
}

export const servicesTab = (state: DemoState): JsonMap => ({
  services: integOf(state).platforms.map((platform) => ({ ...platform })),
});

export function starsTab(state: DemoState): JsonMap {
  const { stars } = integOf(state);
  return { stars: structuredClone(stars) as unknown as JsonMap };
}

/** Owner only (the staff check sees to it): the integration named by "id" goes on or off. */
const integSave: Handler = ({ state, body }) => {
  const found = integOf(state).integrations.find(
    (integration) => text(integration.id) === text(body.id),
  );
  if (!found) return fail(404, 'Интеграция не найдена.');
  found.on = body.on === true;
  return ok();
};

/** An empty or missing secret keeps the stored one. */
const facebookSave: Handler = ({ state, body }) => {
  const { facebook } = integOf(state);
  facebook.app_id = text(body.fb_app_id);
  const secret = text(body.fb_app_secret);
  if (secret !== '') facebook.secret = secret;
  if (body.fb_verify_token !== undefined) facebook.verify_token = text(body.fb_verify_token);
  return ok();
};

/** Each platform named as "svc_<id>" takes its switch; a platform not named keeps its own. */
const servicesSave: Handler = ({ state, body }) => {
  for (const platform of integOf(state).platforms) {
    const key = `svc_${platform.id}`;
    if (Object.hasOwn(body, key)) platform.on = body[key] === true;
  }
  return ok();
};

/** The keys of "ui" that come replace the stored ones; keys that do not come stay. */
const starsSave: Handler = ({ state, body }) => {
  if (!isMap(body.ui)) return fail(422, 'Нет настроек бота.');
  const { stars } = integOf(state);
  stars.ui = { ...stars.ui, ...(structuredClone(body.ui) as JsonMap) };
  return ok();
};

export const adminIntegHandlers: Record<string, Handler> = {
  [consoleContentActions.integSave]: integSave,
  [consoleContentActions.facebookSave]: facebookSave,
  [consoleContentActions.servicesSave]: servicesSave,
  [consoleContentActions.starsSave]: starsSave,
};
