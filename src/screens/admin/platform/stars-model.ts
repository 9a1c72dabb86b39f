import { asMap, str, type JsonMap } from '../../../util/coerce';

/** The payment bot's modes in the order of the drop-down: value and label. */
export const STARS_MODES: readonly (readonly [string, string])[] = [
  ['keyboard', 'Клавиатура'],
  ['webapp', 'Mini App'],
  ['both', 'Оба'],
];

export const DEFAULT_MODE = 'both';
export const DEFAULT_BUTTON = 'Открыть магазин';

export const NO_TOKEN_LINE = 'Сначала укажите stars.token в config.php на сервере.';

/** The mode the drop-down starts from at each applied answer. */
export const startMode = (ui: JsonMap) => str(ui.mode, DEFAULT_MODE) || DEFAULT_MODE;

/** A package row's title: Stars and roubles as the service sent them. */
export const packageTitle = (pack: JsonMap) => `${str(pack.stars)}⭐ → ${str(pack.rub)} BYN`;

/** The text keys of "texts", in the map's order: one field each. */
export const textKeys = (ui: JsonMap) => Object.keys(asMap(ui.texts));

/** What the tab's fields and drop-down hold when "Сохранить оформление" is tapped. */
export interface StarsEdits {
  mode: string;
  button: string;
  /** The field's text of a text key (the console keeps fields of keys no longer listed). */
  textOf: (key: string) => string;
}

/**
 * The body of "admin.stars.save": the stored "ui" with its keys replaced and every other key as
 * the service sent it; the texts are those of the keys that "ui" lists. The packages (with their toggles) and the texts go only when the answer's
 * "ui" held them, so a tab drawn without them cannot wipe what the service stores.
 */
export function starsSaveBody(ui: JsonMap, edits: StarsEdits): JsonMap {
  const next: JsonMap = { ...ui, mode: edits.mode, webapp_btn: edits.button };
  if (Object.hasOwn(ui, 'packages')) next.packages = ui.packages;
  if (Object.hasOwn(ui, 'texts')) {
    next.texts = Object.fromEntries(textKeys(ui).map((key) => [key, edits.textOf(key)]));
  }
  return { ui: next };
}
