/*
 * Checks the events tab from a tap to its effects: the saved body, the order of the reads that
 * follow, the toast, and the skin the app wears afterwards. The bootstrap is read once at boot and
 * again after a save, so the helper scripts the two reads apart. Request order is checked on the
 * part of the log written after the tab was drawn.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { EventSkin } from '../../../event';
import { Bp } from '../../../theme';
import { okBody, openConsoleTab, sentOf, type Answer, type Reply } from '../../../test/console-tab';
import { resetScreen, toastText } from '../../../test/render-screen';

// The applied skin lives in the shared Bp object, not in the rendered tree, so unmounting leaves
// it in place and the next test would start with orange for lime.
afterEach(() => {
  resetScreen();
  Bp.apply(EventSkin.none);
});

const HALLOWEEN = {
  id: 'halloween',
  name: 'Хэллоуин',
  source: 'force',
  colors: { lime: '#ff9a3d' },
};

const answer = okBody({
  events: {
    setting: { mode: 'force', id: 3 },
    active: { name: 'Хэллоуин', source: 'force' },
    catalog: [
      { id: 3, name: 'Хэллоуин', when: '24 октября — 2 ноября', blurb: 'Тыквы' },
      { id: 'new_year', name: 'Новый год', when: '15 декабря — 15 января', blurb: 'Снег' },
    ],
  },
});

/** The events tab; the bootstrap's later reads answer `bootstrap` (the first one is the boot). */
async function openEvents(options: { save?: Reply; bootstrap?: Answer } = {}) {
  // Keeps a reply meant for the read after the save, such as the 500 below, from reaching the
  // boot, which gets no event.
  let reads = 0;
  const rendered = await openConsoleTab({
    tab: 'events',
    chips: ['Контент', 'События'],
    load: () => answer,
    script: {
      'admin.event.save': options.save ?? okBody(),
      'app.bootstrap': () =>
        ++reads === 1 ? okBody({ event: null }) : (options.bootstrap ?? okBody({ event: null })),
    },
  });
  // Drawn from the active source "force", so this helper does not suit an answer without events.
  await screen.findByText('Включено вручную');
  return rendered;
}

/** What was sent after the tab was drawn, by action. */
const after = (http: { sent: { action: string }[] }, from: number) =>
  http.sent.slice(from).map((request) => request.action);

describe('the events tab', () => {
  it('saves, then reads the bootstrap (a failure ignored), then the console, then says so', async () => {
    const { http } = await openEvents({ bootstrap: { status: 500, body: { ok: false } } });
    // Taken once the tab is drawn, so the requests of the boot are left out of the order check.
    const from = http.sent.length;
    await userEvent.click(screen.getByRole('button', { name: 'По календарю' }));
    await waitFor(() => expect(toastText()).toContain('Событие сохранено'));
    expect(after(http, from)).toEqual(['admin.event.save', 'app.bootstrap', 'app.admin.get']);
    expect(sentOf(http, 'admin.event.save')[0].json).toEqual({ mode: 'auto', id: '' });
    // The last bootstrap read is the one after the save, and it goes out without an authorization
    // header.
    expect(sentOf(http, 'app.bootstrap').at(-1)!.headers.authorization).toBeUndefined();
  });

  it('forces a card by its id as text, and this device wears the new skin at once', async () => {
    const { http, session } = await openEvents({ bootstrap: okBody({ event: HALLOWEEN }) });
    // The button's name runs on into the period and description, so the pattern is anchored at the
    // start alone.
    const card = screen.getByRole('button', { name: /^Хэллоуин/ });
    expect(card).toHaveTextContent('24 октября — 2 ноября · Тыквы');
    expect(screen.getByTitle('Выбрано')).toBeInTheDocument();
    expect(screen.getAllByTitle('Выбрано')).toHaveLength(1);
    await userEvent.click(card);
    await waitFor(() => expect(toastText()).toContain('Событие сохранено'));
    expect(sentOf(http, 'admin.event.save').map((r) => r.json)).toEqual([
      { mode: 'force', id: '3' },
    ]);
    // This id comes from the bootstrap's reply; the id sent was "3". The skin thus follows what
    // the service reports, not the tapped card.
    expect(session.event.id).toBe('halloween');
    // The reply's "#ff9a3d" is held with full opacity in front: ff, then ff9a3d.
    expect(Bp.lime).toBe(0xffff9a3d);
  });

  it('sends "off" and reloads nothing when the save is refused', async () => {
    const { http } = await openEvents({
      save: { status: 422, body: { ok: false, error: 'Неизвестный режим события.' } },
    });
    const from = http.sent.length;
    await userEvent.click(screen.getByRole('button', { name: 'Выключить' }));
    await waitFor(() => expect(toastText()).toContain('Неизвестный режим события.'));
    // A refused save ends the run, so neither the bootstrap nor the console is read.
    expect(after(http, from)).toEqual(['admin.event.save']);
    expect(sentOf(http, 'admin.event.save')[0].json).toEqual({ mode: 'off', id: '' });
  });

  // Opens the console directly, because openEvents would wait for a status that this answer never
  // shows.
  it('draws the defaults without "events"', async () => {
    await openConsoleTab({
      tab: 'events',
      chips: ['Контент', 'События'],
      load: () => okBody({ desk_counts: {} }),
    });
    expect(await screen.findByRole('heading', { name: 'Обычный Kavrin Bot' })).toBeInTheDocument();
    expect(screen.getByText('Тема выключена')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Каталог' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Выключить' })).toBeEnabled();
  });
});
