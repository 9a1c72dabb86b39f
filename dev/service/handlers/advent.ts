import { fail, ok, withAccount } from '../answers.ts';
import { areaState, readSeed } from '../state.ts';
import type { Account, Answer, DemoState, Handler, HandlerContext, JsonMap } from '../types.ts';
import { addonName, grantAddonForDay } from './billing.ts';

/**
 * The advent calendar of the demo accounts: a season laid out around the demo's date, with
 * days opened before, a missed one, today's day that opens once and the days still to come.
 */

interface SeedDay {
  n: number;
  title: string;
  body?: string;
  kind_label?: string;
  today?: boolean;
  missed?: boolean;
  /** "try": today's gift, a one-day add-on of the user's choice. */
  gift?: string;
}

interface AccountAdvent {
  opened: Set<number>;
  pendingTry: boolean;
  pendingHalf: boolean;
}

const seed = readSeed('advent.json');
const seedDays = seed.days as SeedDay[];
const todayN = Number(seed.today_n);
const addonKeys = seed.addons as string[];
const MONTHS = ['янв', 'фев', 'мар', 'апр', 'мая', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'];

function mine(state: DemoState, account: Account): AccountAdvent {
  const all = areaState(state, 'advent', () => new Map<string, AccountAdvent>());
  let record = all.get(account.email);
  if (!record) {
    const opened = seedDays.filter((day) => day.n < todayN && !day.missed).map((day) => day.n);
    record = { opened: new Set(opened), pendingTry: false, pendingHalf: true };
    all.set(account.email, record);
  }
  return record;
}

function dateLabel(n: number): string {
  const date = new Date(Date.now() + (n - todayN) * 24 * 3600 * 1000);
  return `${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

function adventMap(record: AccountAdvent): JsonMap {
  const days = seedDays.map((day) => {
    const opened = record.opened.has(day.n);
    const today = day.n === todayN;
    const map: JsonMap = {
      day_n: day.n,
      date_label: dateLabel(day.n),
      today,
      opened,
      missed: day.n < todayN && !opened,
      can_open: today && !opened,
      title: day.title,
      body: day.body ?? '',
      pending_try: day.gift === 'try' && opened && record.pendingTry,
    };
    // One opened day leaves its label out: the tile shows the app's own word for it.
    if (day.kind_label !== undefined) map.kind_label = day.kind_label;
    else if (day.gift === 'try') map.kind_label = 'Доп.услуга';
    return map;
  });
  return {
    headline: seed.headline,
    sub: seed.sub,
    total: seed.total,
    opened: record.opened.size,
    days,
    addons: addonKeys.map((key) => ({ key, name: addonName(key) ?? key })),
    pending_try: record.pendingTry,
    pending_half: record.pendingHalf,
  };
}

function withAdvent(
  run: (record: AccountAdvent, account: Account, ctx: HandlerContext) => Answer,
): Handler {
  return withAccount((account, ctx) => run(mine(ctx.state, account), account, ctx));
}

const get = withAdvent((record) => ok({ advent: adventMap(record) }));

const open = withAdvent((record, _account, { body }) => {
  const day = seedDays.find((item) => item.n === body.day);
  if (!day) return fail(404, 'Такого дня нет.');
  if (day.n !== todayN) return fail(400, 'Этот день сегодня не открыть.');
  if (record.opened.has(day.n)) return fail(400, 'Подарок этого дня уже открыт.');
  record.opened.add(day.n);
  if (day.gift === 'try') record.pendingTry = true;
  return ok({
    advent: adventMap(record),
    title: day.title,
    message: day.body ?? '',
    gift: { pending_try: day.gift === 'try' },
  });
});

const tryAddon = withAdvent((record, account, { state, body }) => {
  if (!record.pendingTry) return fail(400, 'Подарок с доп.услугой уже использован.');
  const key = typeof body.addon === 'string' ? body.addon : '';
  if (!addonKeys.includes(key)) return fail(404, 'Такой услуги нет.');
  const name = grantAddonForDay(state, account, key);
  if (name === null) return fail(404, 'Такой услуги нет.');
  record.pendingTry = false;
  return ok({ advent: adventMap(record), message: `«${name}» подключена на 1 день.` });
});

export const adventHandlers: Record<string, Handler> = {
  'advent.get': get,
  'advent.open': open,
  'advent.try': tryAddon,
};
