import { parseWhole } from '../../../screen-kit';
import { asBool, asMap, asMapList, str, type JsonMap } from '../../../util/coerce';

/** Only "telegram" counts as Telegram on the settings page: a bot without a platform is not. */
export function isTelegramBot(settings: JsonMap): boolean {
  return str(settings.platform) === 'telegram';
}

/** The fields of the main save ("Бот" and "Чаты"), as the page holds them. */
export interface MainFields {
  name: string;
  status: string;
  replyMode: string;
  /** As typed. */
  autoclose: string;
}

/** The main fields as a load fills them; a value the choices do not know is kept as it is. */
export function readMainFields(settings: JsonMap): MainFields {
  return {
    name: str(settings.name),
    status: str(settings.status, 'paused'),
    replyMode: str(settings.reply_mode, 'all'),
    autoclose: str(settings.autoclose_min, '0'),
  };
}

/** The body of "settings.save" from this page: always all five keys, whichever tab saves. */
export function mainSaveBody(uid: string, fields: MainFields): JsonMap {
  return {
    uid,
    name: fields.name.trim(),
    status: fields.status,
    reply_mode: fields.replyMode,
    autoclose_min: parseWhole(fields.autoclose) ?? 0,
  };
}

export const STATUS_CHOICES = [
  { key: 'active', label: 'Работает' },
  { key: 'paused', label: 'Пауза' },
] as const;

/** The status chip shown: "Работает" for "active", "Пауза" for anything else. */
export function shownStatus(status: string): string {
  return status === 'active' ? 'active' : 'paused';
}

export const REPLY_MODE_CHOICES = [
  { key: 'all', label: 'Все' },
  { key: 'admins', label: 'Только админы' },
] as const;

export const PROVIDER_CHOICES = [
  { key: 'yookassa', label: 'ЮKassa' },
  { key: 'robokassa', label: 'Robokassa' },
  { key: 'custom', label: 'Свой endpoint' },
] as const;

/** The price of goods whose price is missing or does not parse. */
export const DEFAULT_STARS = 50;

/** What "+ Товар" adds, and what the list holds when the service stores no goods. */
export function blankGoods(): JsonMap {
  return { id: '', title: '', description: '', stars: DEFAULT_STARS, tag: '' };
}

/** The typed price as stored in the goods item: a whole number, 50 when it does not parse. */
export function parseStars(text: string): number {
  return parseWhole(text) ?? DEFAULT_STARS;
}

/** The price field's starting text. */
export function starsText(value: unknown): string {
  return str(value, String(DEFAULT_STARS));
}

/** Goods with nothing that names them: saving one would sell an empty product. */
export function isBlankGoods(item: JsonMap): boolean {
  return ['id', 'title', 'description', 'tag'].every((key) => str(item[key]).trim() === '');
}

/** The payments tab's fields, as the page holds them (the secret key lives apart). */
export interface PayFields {
  starsOn: boolean;
  starsThanks: string;
  /** The goods maps themselves: the cards write into them. */
  items: JsonMap[];
  deskOn: boolean;
  provider: string;
  shopId: string;
  extra: string;
}

/** The payments fields as a load fills them; loaded goods keep every key they carry. */
export function readPayFields(settings: JsonMap): PayFields {
  const payments = asMap(settings.payments);
  const items = asMapList(payments.stars_items).map((item) => ({ ...item }));
  return {
    starsOn: asBool(payments.stars_on),
    starsThanks: str(payments.stars_thanks),
    items: items.length === 0 ? [blankGoods()] : items,
    deskOn: asBool(payments.enabled),
    provider: str(payments.provider, 'yookassa'),
    shopId: str(payments.shop_id),
    extra: str(payments.extra),
  };
}

/**
 * The flat body of "payments.save", in its order. Hidden sections go with their loaded values;
 * no text is trimmed; blank goods cards are left out; the secret only when typed.
 */
export function paySaveBody(
  uid: string,
  fields: PayFields,
  secret: Record<string, string>,
): JsonMap {
  return {
    uid,
    stars_on: fields.starsOn,
    stars_thanks: fields.starsThanks,
    stars_items: fields.items.filter((item) => !isBlankGoods(item)),
    pay_enabled: fields.deskOn,
    pay_provider: fields.provider,
    pay_shop: fields.shopId,
    ...secret,
    pay_extra: fields.extra,
  };
}

/** One line per Telegram Business connection, in the list's order. */
export function businessLines(settings: JsonMap): string[] {
  return asMapList(asMap(settings.business).connections).map(
    (connection) =>
      `ID ${str(connection.user_id)} · ${asBool(connection.is_enabled) ? 'включён' : 'выключен'}` +
      (asBool(connection.can_reply) ? ' · может отвечать' : ' · без ответа'),
  );
}
