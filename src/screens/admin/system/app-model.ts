import { asBool, asMap, str, type JsonMap } from '../../../util/coerce';

/**
 * Whether the answer's app settings say the service is on: only an absent "enabled" counts as
 * on besides true, 1 and "1"; a null (or any other value) present counts as off, as devices
 * read it.
 */
export function serviceOn(app: JsonMap): boolean {
  return !Object.hasOwn(app, 'enabled') || asBool(app.enabled);
}

/** The app settings of the console's answer; a missing or malformed part is an empty map. */
export const appPart = (answer: JsonMap): JsonMap => asMap(answer.app);

/** The settings' text fields: the controller key, the answer key and the text when missing. */
export const APP_TEXTS = [
  { field: 'app_msg', key: 'maintenance_msg', fallback: '' },
  { field: 'app_version', key: 'version', fallback: '1.0.5' },
  { field: 'app_min', key: 'min_version', fallback: '1.0.0' },
  { field: 'app_play', key: 'play_url', fallback: '' },
  { field: 'app_rustore', key: 'rustore_url', fallback: '' },
  { field: 'app_apk', key: 'apk_url', fallback: '' },
] as const;

export type AppTextKey = (typeof APP_TEXTS)[number]['key'];

/** The starting text of each settings field, from the answer's app settings. */
export function appStartTexts(app: JsonMap): Record<AppTextKey, string> {
  const texts = {} as Record<AppTextKey, string>;
  for (const { key, fallback } of APP_TEXTS) texts[key] = str(app[key], fallback);
  return texts;
}

/**
 * The body of "admin.app.save": the switch and the texts as typed, in the service's order.
 * "fcm_sa" goes only when a service-account JSON was newly entered, so an empty field keeps the
 * stored one.
 */
export function appSaveBody(
  enabled: boolean,
  texts: Record<AppTextKey, string>,
  fcmJson: string,
): JsonMap {
  const body: JsonMap = {
    enabled,
    maintenance_msg: texts.maintenance_msg,
    version: texts.version,
    min_version: texts.min_version,
    apk_url: texts.apk_url,
    rustore_url: texts.rustore_url,
    play_url: texts.play_url,
  };
  if (fcmJson !== '') body.fcm_sa = fcmJson;
  return body;
}

/** Where a tapped push leads: the value sent as "open" and its label, in the menu's order. */
export const PUSH_TARGETS = [
  { value: 'app', label: 'Мои боты' },
  { value: 'learn', label: 'Обучение' },
  { value: 'news', label: 'Новости' },
  { value: 'tariffs', label: 'Тарифы' },
  { value: 'support', label: 'Поддержка' },
  { value: 'balance', label: 'Баланс' },
  { value: 'notices', label: 'Уведомления' },
  { value: 'jobs', label: 'Услуги' },
  { value: 'profile', label: 'Профиль' },
  { value: 'url', label: 'Ссылка https://' },
] as const;

/** The target the menu shows: the console's own when it is one of the ten, else "app". */
export function shownTarget(target: string): string {
  return PUSH_TARGETS.some((entry) => entry.value === target) ? target : 'app';
}

/** The texts of the push form, as typed. */
export interface PushTexts {
  title: string;
  body: string;
  link: string;
}

/**
 * The body of "admin.app.push". The link goes only with the target "url": devices open any
 * link a push carries, so a link typed earlier and hidden since must not turn a push to a
 * screen into a push to that link.
 */
export function pushBody(texts: PushTexts, target: string): JsonMap {
  const open = shownTarget(target);
  return {
    title: texts.title,
    body: texts.body,
    open,
    url: open === 'url' ? texts.link : '',
  };
}
