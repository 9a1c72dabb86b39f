import { asMap, asMapList, str, type JsonMap } from '../../../util/coerce';

/** What staff may ask the service for: no event, its calendar, or one event by hand. */
export type EventMode = 'off' | 'auto' | 'force';

/** One catalogue card: its texts, whether it is the event forced by hand, and its id to send. */
export interface CatalogueCard {
  id: string;
  name: string;
  subtitle: string;
  marked: boolean;
}

export interface EventsView {
  /** The event in force now. */
  name: string;
  status: string;
  cards: CatalogueCard[];
}

/** The body of "admin.event.save", in this key order. */
export const eventSaveBody = (mode: EventMode, id = '') => ({ mode, id });

const STATUS: Record<string, string> = { force: 'Включено вручную', auto: 'По календарю' };

/**
 * The tab drawn from the answer's "events": name and status follow the event in force, the
 * mark follows the stored choice, so in "auto" no card is marked even for the calendar's event.
 */
export function eventsView(answer: JsonMap): EventsView {
  const events = asMap(answer.events);
  const setting = asMap(events.setting);
  const active = asMap(events.active);
  const forced = str(setting.mode, 'off') === 'force';
  const chosen = str(setting.id);
  return {
    name: str(active.name, 'Обычный Kavrin Bot'),
    status: STATUS[str(active.source)] ?? 'Тема выключена',
    cards: asMapList(events.catalog).map((item) => ({
      id: str(item.id),
      name: str(item.name),
      subtitle: `${str(item.when)} · ${str(item.blurb)}`,
      marked: forced && chosen === str(item.id),
    })),
  };
}
