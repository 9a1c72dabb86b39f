import { fail, ok } from '../answers.ts';
import { areaState, EVENTS_AREA, readSeed } from '../state.ts';
import type { DemoState, Handler, JsonMap } from '../types.ts';
import { consoleContentActions } from '../../../src/api/actions/index.ts';

/**
 * The seasonal event of the demo: the catalogue is the seeded events, each with a period of
 * its own ("MM-DD" to "MM-DD", across New Year when it ends earlier than it starts); the
 * setting staff store picks none, the calendar's or one by hand, and the bootstrap carries the
 * skin it makes active to every device.
 */

export type EventMode = 'off' | 'auto' | 'force';
export interface EventSetting {
  mode: EventMode;
  id: string;
}

const SEED = readSeed('events.json') as Record<string, JsonMap>;
const MODES: readonly string[] = ['off', 'auto', 'force'];
const MONTHS = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

export function eventSetting(state: DemoState): EventSetting {
  return areaState<EventSetting>(state, EVENTS_AREA, () => ({ mode: 'off', id: '' }));
}

interface Period {
  from: string;
  to: string;
}

const periodOf = (event: JsonMap) => (event.period ?? { from: '', to: '' }) as Period;
const monthDay = (date: Date) =>
  `${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** Whether "MM-DD" `day` falls in the period, its ends included. */
export function inPeriod(period: Period, day: string): boolean {
  if (period.from <= period.to) return period.from <= day && day <= period.to;
  return day >= period.from || day <= period.to;
}

function dayText(monthDay: string): string {
  const [month, day] = monthDay.split('-').map(Number);
  return `${day} ${MONTHS[month - 1] ?? ''}`;
}

/** The event in force with the setting on `today`, with where it comes from; null for none. */
export function activeEvent(state: DemoState, today = new Date()): JsonMap | null {
  const setting = eventSetting(state);
  let id: string | undefined;
  if (setting.mode === 'force') id = setting.id;
  if (setting.mode === 'auto') {
    id = Object.keys(SEED).find((key) => inPeriod(periodOf(SEED[key]), monthDay(today)));
  }
  const event = id === undefined ? undefined : SEED[id];
  if (!event) return null;
  const { period: _period, ...skin } = event;
  return { ...skin, source: setting.mode };
}

/** The console's "events": the stored choice, the event in force and the catalogue. */
export function eventsTab(state: DemoState): JsonMap {
  const active = activeEvent(state);
  return {
    events: {
      setting: { ...eventSetting(state) },
      active: active ? { name: active.name, source: active.source } : {},
      catalog: Object.values(SEED).map((event) => {
        const period = periodOf(event);
        return {
          id: event.id,
          name: event.name,
          when: `${dayText(period.from)} — ${dayText(period.to)}`,
          blurb: event.blurb,
        };
      }),
    },
  };
}

const save: Handler = ({ state, body }) => {
  const mode = typeof body.mode === 'string' ? body.mode : '';
  if (!MODES.includes(mode)) return fail(422, 'Неизвестный режим события.');
  const id = typeof body.id === 'string' ? body.id : '';
  if (mode === 'force' && !Object.hasOwn(SEED, id)) return fail(404, 'Такого события нет.');
  Object.assign(eventSetting(state), { mode, id: mode === 'force' ? id : '' });
  return ok();
};

export const adminEventHandlers: Record<string, Handler> = {
  [consoleContentActions.eventSave]: save,
};
