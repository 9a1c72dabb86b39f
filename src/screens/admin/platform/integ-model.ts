import { asBool, str, type JsonMap } from '../../../util/coerce';

/** The first line of the integrations tab: who may switch them. */
export const integLine = (isOwner: boolean) =>
  isOwner
    ? 'Выключите сервис — он исчезнет у пользователей. Настройки каждого — отдельно.'
    : 'Включать и выключать интеграции может только владелец.';

/** An integration's state: off hides it whatever its readiness; on, it is set up or not yet. */
export function integStateWord(integration: JsonMap): string {
  if (!asBool(integration.on)) return 'скрыта';
  return asBool(integration.ready) ? 'готово' : 'настройка';
}

/** The row's second line: the mode as the service sent it, then the state word. */
export const integSubtitle = (integration: JsonMap) =>
  `${str(integration.mode)} · ${integStateWord(integration)}`;

/** What the Facebook block sends: the typed texts and the Verify Token as the service gave it. */
export function facebookSaveBody(
  appId: string,
  secret: Record<string, string>,
  facebook: JsonMap,
): JsonMap {
  return { fb_app_id: appId, ...secret, fb_verify_token: str(facebook.verify_token) };
}

/** Every listed platform under "svc_<id>", in list order, toggled or not. */
export function servicesSaveBody(platforms: readonly JsonMap[]): JsonMap {
  const body: JsonMap = {};
  for (const platform of platforms) body[`svc_${str(platform.id)}`] = asBool(platform.on);
  return body;
}
