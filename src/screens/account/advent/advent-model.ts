import { answerMessage } from '../../../screen-kit/answer';
import { asBool, asInt, asMap, asMapList, isJsonMap, str, type JsonMap } from '../../../util/coerce';

export const SEASON_LINE = '8 ДЕКАБРЯ — 1 ЯНВАРЯ';
export const GIFT_FALLBACK = 'Подарок';
export const ADDON_GIVEN = 'Услуга выдана';

export interface AdventHeader {
  headline: string;
  sub: string;
  /** "Открыто N из M". */
  count: string;
  /** The progress bar's fill, 0 to 1. */
  fill: number;
}

/** The header card of the season, with its fallbacks for a map that holds nothing yet. */
export function adventHeader(advent: JsonMap): AdventHeader {
  const opened = asInt(advent.opened);
  const total = asInt(advent.total, 25);
  const fill = total === 0 ? 0 : Math.min(1, Math.max(0, opened / total));
  return {
    headline: str(advent.headline, 'Адвент-календарь'),
    sub: str(advent.sub),
    count: `Открыто ${opened} из ${total}`,
    fill,
  };
}

export const adventDays = (advent: JsonMap): JsonMap[] => asMapList(advent.days);
export const adventAddons = (advent: JsonMap): JsonMap[] => asMapList(advent.addons);

export type TileFrame = 'today' | 'opened' | 'plain';
export type TileTone = 'gold' | 'lime' | 'muted';

export interface TileLook {
  frame: TileFrame;
  label: string;
  tone: TileTone;
}

/**
 * How a day's tile looks: the label goes by "opened", then "today", then "missed"; the frame by
 * "today", then "opened". Whether the day can be opened does not show.
 */
export function tileLook(day: JsonMap): TileLook {
  const today = asBool(day.today);
  const opened = asBool(day.opened);
  const frame: TileFrame = today ? 'today' : opened ? 'opened' : 'plain';
  if (opened) return { frame, label: str(day.kind_label, 'Открыто'), tone: 'lime' };
  if (today) return { frame, label: 'Открыть', tone: 'gold' };
  if (asBool(day.missed)) return { frame, label: 'Пропущен', tone: 'muted' };
  return { frame, label: 'Скоро', tone: 'muted' };
}

export interface Gift {
  title: string;
  text: string;
  /** The gift still offers a one-day add-on. */
  pendingTry: boolean;
}

/** An opened day's own gift, shown again without asking the service. */
export function ownGift(day: JsonMap): Gift {
  return {
    title: str(day.title, GIFT_FALLBACK),
    text: str(day.body),
    pendingTry: asBool(day.pending_try),
  };
}

/** The gift an "advent.open" answer reveals; what it leaves out comes from the tapped day. */
export function openedGift(answer: JsonMap, day: JsonMap): Gift {
  return {
    title: str(answer.title, str(day.title, GIFT_FALLBACK)),
    text: answerMessage(answer, str(day.body)),
    pendingTry: asBool(asMap(answer.gift).pending_try),
  };
}

/** The advent map an answer hands over, or the current one when it holds none. */
export function adoptedAdvent(answer: JsonMap, current: JsonMap): JsonMap {
  return isJsonMap(answer.advent) ? answer.advent : current;
}

/** What a tap on a day does: ask the service, show the day's own gift, or nothing. */
export function tapOf(day: JsonMap): 'open' | 'show' | 'none' {
  if (asBool(day.can_open)) return 'open';
  if (asBool(day.opened)) return 'show';
  return 'none';
}
