/*
 * Feeds hand-built answers to eventsView and checks the status text, the marked cards and the
 * fallbacks, with no rendering.
 */
import { describe, expect, it } from 'vitest';
import { eventsView } from './events-model';

/**
 * One id is a number and the other a text, as both must compare and be sent as text.
 */
const catalog = [
  { id: 3, name: 'Хэллоуин', when: '24 октября — 2 ноября', blurb: 'Тыквы' },
  { id: 'new_year', name: 'Новый год', when: '15 декабря — 15 января', blurb: 'Снег' },
];

describe('eventsView', () => {
  it('draws the defaults from an answer without "events"', () => {
    expect(eventsView({})).toEqual({
      name: 'Обычный Kavrin Bot',
      status: 'Тема выключена',
      cards: [],
    });
  });

  it.each([
    ['force', 'Включено вручную'],
    ['auto', 'По календарю'],
    ['demo', 'Тема выключена'],
    [undefined, 'Тема выключена'],
  ])('names the source %s as "%s"', (source, status) => {
    expect(eventsView({ events: { active: { name: 'Новый год', source } } }).status).toBe(status);
  });

  // A mark needs the mode "force" and an equal id: "3" matches the stored 3 once both are text,
  // while "auto" with "new_year" marks nothing. The expected marks follow the order of the
  // catalogue.
  it.each([
    ['a forced id stored as a number', { mode: 'force', id: '3' }, [true, false]],
    ['the forced text id', { mode: 'force', id: 'new_year' }, [false, true]],
    ['auto, even for the calendar event', { mode: 'auto', id: 'new_year' }, [false, false]],
    ['no setting', undefined, [false, false]],
  ])('marks %s', (_, setting, marks) => {
    const view = eventsView({ events: { setting, catalog } });
    expect(view.cards.map((card) => card.marked)).toEqual(marks);
  });

  it('joins the period and the description, and sends the id as text', () => {
    expect(eventsView({ events: { catalog } }).cards[0]).toMatchObject({
      id: '3',
      name: 'Хэллоуин',
      subtitle: '24 октября — 2 ноября · Тыквы',
    });
  });
});
