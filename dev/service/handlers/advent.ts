/*
 * Serves the advent calendar: showing it, opening today's day, spending an opened add-on gift, and
 * saving and counting the season for the console. It works on two pieces of the demo state: the
 * season's days, shared by the accounts, and one record per account e-mail with its opened days
 * and a waiting add-on gift. The account handlers go through withAdvent, which finds or makes the
 * record, and answer with adventMap, which joins both. An add-on gift takes two requests in order:
 * open sets pendingTry, then tryAddon spends it. The half-price gift is only granted and read
 * here.
 */
import { fail, ok, withAccount } from '../answers.ts';
import { areaState, readSeed } from '../state.ts';
import type { Account, Answer, DemoState, Handler, HandlerContext, JsonMap } from '../types.ts';
import { grantHalfPrice, holdsHalfPrice, openedAtStart } from './advent-half.ts';
import { addonName, grantAddonForDay } from './billing.ts';
import { consoleContentActions, contentActions } from '../../../src/api/actions/index.ts';

/**
 * The advent calendar of the demo accounts: a season laid out around the demo's date, with
 * days opened before, a missed one, today's day that opens once and the days still to come.
 * Staff write the season's days in the console; every account's calendar reads them.
 */

interface SeedDay {
  n: number;
  gift_type: string;
  title: string;
  body?: string;
  value?: string;
  extra?: string;
  /** Passed unopened by every account. */
  missed?: boolean;
}

/** A day of the season as the console writes it. */
interface SeasonDay {
  day_n: number;
  gift_type: string;
  title: string;
  body: string;
  value: string;
  extra: string;
}

/**
 * One account's progress. Days are kept by number, apart from the season's texts, so saving the
 * season in the console leaves what an account has opened untouched. pendingTry stays true from
 * opening a "try" day until an add-on is chosen.
 */
interface AccountAdvent {
  opened: Set<number>;
  pendingTry: boolean;
}

const seed = readSeed('advent.json');
const seedDays = seed.days as SeedDay[];
const todayN = Number(seed.today_n);
const giftTypes = seed.gift_types as Record<string, string>;
const addonKeys = seed.addons as string[];
const MONTHS = ['янв', 'фев', 'мар', 'апр', 'мая', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'];

/** The season's days, as staff last saved them. */
function seasonDays(state: DemoState): SeasonDay[] {
  // The seed is copied into the state with missing texts as empty strings, so kindLabel and the
  // console get strings throughout. Callers receive the stored array itself, and save relies on
  // that to replace its contents.
  const season = areaState(state, 'advent:season', () => ({
    days: seedDays.map((day) => ({
      day_n: day.n,
      gift_type: day.gift_type,
      title: day.title,
      body: day.body ?? '',
      value: day.value ?? '',
      extra: day.extra ?? '',
    })),
  }));
  return season.days;
}

function records(state: DemoState): Map<string, AccountAdvent> {
  return areaState(state, 'advent', () => new Map<string, AccountAdvent>());
}

/**
 * Finds the account's record or makes it on first use, with the seeded past days already opened.
 * With today at 5 and day 3 marked missed, days 1, 2 and 4 start opened. Without the set call, an
 * opened day would be forgotten by the next request.
 */
function mine(state: DemoState, account: Account): AccountAdvent {
  const all = records(state);
  let record = all.get(account.email);
  if (!record) {
    const opened = seedDays.filter(openedAtStart).map((day) => day.n);
    record = { opened: new Set(opened), pendingTry: false };
    all.set(account.email, record);
  }
  return record;
}

/**
 * Counts from the current moment, so the day numbered todayN gets today's date and todayN + 2 gets
 * the date 48 hours later. Numbers below todayN give past dates.
 */
function dateLabel(n: number): string {
  const date = new Date(Date.now() + (n - todayN) * 24 * 3600 * 1000);
  return `${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

/** What an opened day's tile says it gave; a lesson leaves it to the app's own word. */
function kindLabel(day: SeasonDay): string | undefined {
  switch (day.gift_type) {
    case 'balance':
      return `+${day.value} BYN`;
    case 'half':
      return 'Скидка 50%';
    case 'try':
      return 'Доп.услуга';
    case 'promo':
      return 'Промокод';
    case 'plan_days':
      return `+${day.value} дн.`;
    default:
      return undefined;
  }
}

function adventMap(state: DemoState, account: Account, record: AccountAdvent): JsonMap {
  const season = seasonDays(state);
  const days = season.map((day) => {
    // Whether a day is missed is worked out here and not stored: it lies before today and is
    // absent from the account's set. Only today's day can be opened, and only while it is absent
    // from that set.
    const opened = record.opened.has(day.day_n);
    const today = day.day_n === todayN;
    const map: JsonMap = {
      day_n: day.day_n,
      date_label: dateLabel(day.day_n),
      today,
      opened,
      missed: day.day_n < todayN && !opened,
      can_open: today && !opened,
      title: day.title,
      body: day.body,
      pending_try: day.gift_type === 'try' && opened && record.pendingTry,
    };
    // The key is left out entirely, not sent as undefined, when the gift type has no label.
    const kind = kindLabel(day);
    if (kind !== undefined) map.kind_label = kind;
    return map;
  });
  return {
    headline: seed.headline,
    sub: seed.sub,
    total: season.length,
    opened: record.opened.size,
    days,
    addons: addonKeys.map((key) => ({ key, name: addonName(state, key) ?? key })),
    pending_try: record.pendingTry,
    pending_half: holdsHalfPrice(state, account),
  };
}

function withAdvent(
  run: (record: AccountAdvent, account: Account, ctx: HandlerContext) => Answer,
): Handler {
  return withAccount((account, ctx) => run(mine(ctx.state, account), account, ctx));
}

const get = withAdvent((record, account, { state }) =>
  ok({ advent: adventMap(state, account, record) }),
);

const open = withAdvent((record, account, { state, body }) => {
  // The comparison is strict, so the day must arrive as a number; the string "5" finds nothing and
  // gets 404. The three refusals come before the first change, so a refused request gives no gift.
  const day = seasonDays(state).find((item) => item.day_n === body.day);
  if (!day) return fail(404, 'Такого дня нет.');
  if (day.day_n !== todayN) return fail(400, 'Этот день сегодня не открыть.');
  if (record.opened.has(day.day_n)) return fail(400, 'Подарок этого дня уже открыт.');
  record.opened.add(day.day_n);
  if (day.gift_type === 'try') record.pendingTry = true;
  if (day.gift_type === 'half') grantHalfPrice(state, account);
  return ok({
    advent: adventMap(state, account, record),
    title: day.title,
    message: day.body,
    gift: { pending_try: day.gift_type === 'try' },
  });
});

const tryAddon = withAdvent((record, account, { state, body }) => {
  if (!record.pendingTry) return fail(400, 'Подарок с доп.услугой уже использован.');
  const key = typeof body.addon === 'string' ? body.addon : '';
  if (!addonKeys.includes(key)) return fail(404, 'Такой услуги нет.');
  // The gift is spent only after the grant has returned a name. A null result answers 404 with
  // pendingTry still true, so the account can choose another add-on.
  const name = grantAddonForDay(state, account, key);
  if (name === null) return fail(404, 'Такой услуги нет.');
  record.pendingTry = false;
  return ok({ advent: adventMap(state, account, record), message: `«${name}» подключена на 1 день.` });
});

/** The console's "advent": the season, its counts, the days as staff write them and the types. */
export function adventTab(state: DemoState): JsonMap {
  // An account is counted once an advent request of its own has created its record; the days
  // opened at the start are part of these numbers.
  const opened = [...records(state).values()].map((record) => record.opened);
  const days = seasonDays(state);
  return {
    advent: {
      season: seed.season,
      start_label: dateLabel(1),
      end_label: dateLabel(days.length),
      people: opened.filter((set) => set.size > 0).length,
      opens: opened.reduce((sum, set) => sum + set.size, 0),
      days: days.map((day) => ({
        ...day,
        date: dateLabel(day.day_n),
        opens: opened.filter((set) => set.has(day.day_n)).length,
      })),
      gift_types: giftTypes,
    },
  };
}

const TEXT_KEYS = ['gift_type', 'title', 'body', 'value', 'extra'] as const;

/** The whole season from the console: every listed day in order, texts stored as sent. */
const save: Handler = ({ state, body }) => {
  if (!Array.isArray(body.days)) return fail(422, 'Нет списка дней.');
  const days: SeasonDay[] = [];
  for (const item of body.days as unknown[]) {
    // An entry that is not an object becomes an empty one, so it fails the day number check below
    // with 422 instead of throwing.
    const day = (typeof item === 'object' && item !== null ? item : {}) as JsonMap;
    if (!Number.isInteger(day.day_n) || (day.day_n as number) < 1) {
      return fail(422, 'Номер дня должен быть целым числом от 1.');
    }
    const record = { day_n: day.day_n as number } as SeasonDay;
    for (const key of TEXT_KEYS) record[key] = typeof day[key] === 'string' ? day[key] : '';
    days.push(record);
  }
  // Swapped in only after every entry has passed, so one bad day leaves the previous season whole.
  // Splicing changes the stored array itself; assigning a new one to a local name would save
  // nothing.
  seasonDays(state).splice(0, Infinity, ...days);
  return ok();
};

export const adventHandlers: Record<string, Handler> = {
  [contentActions.adventGet]: get,
  [contentActions.adventOpen]: open,
  [contentActions.adventTry]: tryAddon,
  [consoleContentActions.adventSave]: save,
};
