// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { EventSkin } from '../../../src/event';
import { createState } from '../state.ts';
import { refusal, serveDemo } from '../testing.ts';
import type { JsonMap } from '../types.ts';
import { activeEvent, inPeriod } from './admin-events.ts';

// The console's seasonal event and advent season, and where the rest of the app reads them.
const served = serveDemo();
const admin = () => served.signedIn('admin@kavrin.bot');
/**
 * The answer holds a tab's data under the tab's own name, hence the lookup by `name`.
 */
const tab = async (name: string) =>
  (await admin().call('app.admin.get', true, { tab: name }))[name] as JsonMap;

describe('the demo seasonal event', () => {
  // Periods are month and day with both ends included. When `from` is later than `to`, the period
  // runs over the new year: 12-15 to 01-15 holds 12-31 and 01-15 but not 06-01.
  it.each([
    [{ from: '10-24', to: '11-02' }, '10-24', true],
    [{ from: '10-24', to: '11-02' }, '11-03', false],
    [{ from: '12-15', to: '01-15' }, '12-31', true],
    [{ from: '12-15', to: '01-15' }, '01-15', true],
    [{ from: '12-15', to: '01-15' }, '06-01', false],
  ])('period %o holds %s: %s', (period, day, holds) => {
    expect(inPeriod(period, day)).toBe(holds);
  });

  it('follows the calendar in "auto": the event whose period holds the day', () => {
    const state = createState({});
    // A state created without DEMO_EVENT has no active event until a setting asks for one.
    expect(activeEvent(state)).toBeNull();
    // The setting is written straight into the state, and the day is passed as an argument, so the
    // result doesn't depend on the date of the run.
    state.areas.set('events', { mode: 'auto', id: '' });
    // Date counts months from 0: 11 is December, inside the New Year period, and 5 below is June,
    // outside it.
    expect(activeEvent(state, new Date(2026, 11, 26))).toMatchObject({
      id: 'new_year',
      source: 'auto',
    });
    expect(activeEvent(state, new Date(2026, 5, 1))).toBeNull();
  });

  it.each(['halloween', 'new_year', 'valentine', 'cyberpunk'])(
    'starts with DEMO_EVENT=%s forced, an active skin',
    (id) => {
      // The event goes through the app's own EventSkin parser, so the seed must have the shape the
      // app reads. A `lime` different from the empty skin's shows that the colours really change.
      const skin = EventSkin.fromJson(activeEvent(createState({ DEMO_EVENT: id })));
      expect(skin).toMatchObject({ id, source: 'force' });
      expect(skin.accessory).not.toBe('');
      expect(skin.lime).not.toBe(EventSkin.none.lime);
    },
  );

  it('refuses a DEMO_EVENT it does not seed', () => {
    // The message must name the accepted ids, so a mistyped variable can be corrected from the
    // error alone.
    expect(() => createState({ DEMO_EVENT: 'easter' })).toThrow(/halloween, new_year/);
  });

  it('puts a forced event into every bootstrap and the console, and "off" takes it out', async () => {
    await admin().call('admin.event.save', true, { mode: 'force', id: 'valentine' });
    // Read by a different account from the one that saved, which shows that the event applies
    // beyond the admin.
    const bootstrap = await served.signedIn('demo@kavrin.bot').call('app.bootstrap', false);
    expect(bootstrap.event).toMatchObject({ id: 'valentine', source: 'force' });
    // The period serves to choose the event and is not passed on to the app.
    expect(bootstrap.event).not.toHaveProperty('period');
    const events = await tab('events');
    expect(events.setting).toEqual({ mode: 'force', id: 'valentine' });
    expect(events.active).toEqual({ name: 'День святого Валентина', source: 'force' });
    // The position is part of the check: New Year is second in the catalogue. Its `when` spells
    // out the period in words.
    expect((events.catalog as JsonMap[])[1]).toEqual({
      id: 'new_year',
      name: 'Новый год',
      when: '15 декабря — 15 января',
      blurb: 'Снег, иней и гирлянда',
    });

    await admin().call('admin.event.save', true, { mode: 'off', id: '' });
    // With no event, the bootstrap carries null while the console's `active` is an empty object.
    expect((await admin().call('app.bootstrap', false)).event).toBeNull();
    expect(await tab('events')).toMatchObject({ setting: { mode: 'off', id: '' }, active: {} });
  });

  it('refuses an unknown mode or event, and anyone but staff', async () => {
    expect(await refusal(admin().call('admin.event.save', true, { mode: 'on', id: '' }))).toBe(
      'Неизвестный режим события.',
    );
    expect(
      await refusal(admin().call('admin.event.save', true, { mode: 'force', id: 'easter' })),
    ).toBe('Такого события нет.');
    // The body here is a valid one, so the refusal can only be about access.
    const demo = served.signedIn('demo@kavrin.bot');
    expect(await refusal(demo.call('admin.event.save', true, { mode: 'off', id: '' }))).toBe(
      'Нет доступа.',
    );
  });
});

describe('the demo advent season', () => {
  it('lists 25 days with their gift types, and a save is what users open', async () => {
    const advent = await tab('advent');
    const days = advent.days as JsonMap[];
    expect(days).toHaveLength(25);
    expect(Object.keys(advent.gift_types as JsonMap)).toContain('balance');
    expect(days[0]).toMatchObject({ day_n: 1, gift_type: 'balance', value: '2' });

    // Picks just the fields a save posts, leaving out what the tab adds for display, such as
    // `opens`.
    const edited = days.map(({ day_n, gift_type, title, body, value, extra }) => ({
      day_n,
      gift_type,
      title,
      body,
      value,
      extra,
    }));
    // Days are numbered from 1, so index 4 is day 5, the one opened below.
    edited[4] = { ...edited[4], gift_type: 'balance', title: 'Пять рублей', value: '5' };
    // Posts 10 of the 25 days. The save replaces the season rather than merging into it, so users
    // then see a total of 10.
    await admin().call('admin.advent.save', true, { days: edited.slice(0, 10) });

    const user = served.signedIn('demo@kavrin.bot');
    const calendar = (await user.call('advent.get')).advent as JsonMap;
    expect(calendar.total).toBe(10);
    expect((calendar.days as JsonMap[])[4]).toMatchObject({ title: 'Пять рублей', can_open: true });
    const opened = await user.call('advent.open', true, { day: 5 });
    expect(opened.title).toBe('Пять рублей');
    // The label is built from the gift's value: a balance gift of "5" reads "+5 BYN".
    expect(((opened.advent as JsonMap).days as JsonMap[])[4].kind_label).toBe('+5 BYN');
    // The opening made by the user must come back to the console, both in the day's count and in
    // the number of people.
    const after = await tab('advent');
    expect((after.days as JsonMap[])[4].opens).toBe(1);
    expect(after).toMatchObject({ people: 1 });
  });

  it('refuses a day without a whole number and keeps the season', async () => {
    const before = (await tab('advent')).days;
    // The day number is the text "3", so it is refused even though it reads as a whole number.
    const message = await refusal(
      admin().call('admin.advent.save', true, { days: [{ day_n: '3', title: 'x' }] }),
    );
    expect(message).toBe('Номер дня должен быть целым числом от 1.');
    // Compares with the list taken before the call, so a partly applied save would fail too.
    expect((await tab('advent')).days).toEqual(before);
  });
});
