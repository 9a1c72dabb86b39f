/*
 * Drives the form helpers through the rendered page, by accessible roles and labels. The dialog
 * cases share one pattern: renderInApp(null) mounts the app with no page content, the dialog is
 * opened inside act, and the promise taken there is awaited after the user's action. That promise
 * variable starts with a value other than the expected one, so a case cannot pass on its
 * placeholder. TokenPage runs as a routed screen against scripted replies, which lets its cases
 * read the request body.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { defineRoute } from '../router';
import { useSessionOnce } from '../state/session-context';
import { renderScreen, resetScreen } from '../test/render-screen';
import { parseWhole } from '../util/list-ids';
import type { JsonMap } from '../util/coerce';
import { closeTopModal } from '../widgets/modal-host';
import { renderInApp } from '../widgets/testing';
import { askText, confirm } from './confirm';
import { showEditSheet } from './edit-sheet';
import { MapField, RevealField, SecretField } from './fields';
import { TextController } from '../widgets/text-controller';
import { SecretText } from './secret';
import { useCommand } from './use-command';

// Registered at the top level, so it follows the cases of every describe below, not only those
// that call renderScreen.
afterEach(resetScreen);

describe('MapField', () => {
  it('writes every change into its map without drawing the page again', async () => {
    const map: JsonMap = { title: 'Старт', limit: 5 };
    let draws = 0;
    function Form() {
      draws += 1;
      return (
        <>
          <MapField map={map} field="title" label="Название" />
          <MapField
            map={map}
            field="limit"
            label="Лимит"
            parse={(text) => parseWhole(text) ?? undefined}
          />
        </>
      );
    }
    renderInApp(<Form />);
    // The count after mounting is the baseline, since mounting may draw more than once; what
    // matters is that typing adds nothing to it.
    const drawn = draws;
    const title = screen.getByRole('textbox', { name: 'Название' });
    expect(title).toHaveValue('Старт');
    await userEvent.clear(title);
    await userEvent.type(title, 'Финиш');
    expect(map.title).toBe('Финиш');
    const limit = screen.getByRole('textbox', { name: 'Лимит' });
    await userEvent.clear(limit);
    // The empty text parses to no number, `?? undefined` passes that on as undefined, and MapField
    // then deletes the key instead of storing an empty value.
    expect(Object.hasOwn(map, 'limit')).toBe(false);
    await userEvent.type(limit, '12');
    // The whole text is parsed on each change, so the map holds 1 and then 12, as numbers.
    expect(map.limit).toBe(12);
    expect(draws).toBe(drawn);
  });
});

/** A settings page with one write-only token and a save that sends it. */
function TokenPage() {
  const session = useSessionOnce();
  // The initializer form keeps one SecretText for the life of the page, so a redraw does not lose
  // what was typed.
  const [secret] = useState(() => new SecretText());
  const save = useCommand();
  const send = () =>
    save.run(
      async () => {
        // Spreading the entry leaves the token key out altogether when nothing was typed.
        await session.api.call('settings.save', true, { name: 'bot', ...secret.entry('token') });
        // Reached only when the call resolves; a rejected call skips it and the typed token stays
        // for another try.
        secret.clear();
      },
      { ok: 'Сохранено' },
    );
  return (
    <main>
      <SecretField secret={secret} label="Токен" stored />
      <button onClick={() => void send()}>Сохранить</button>
    </main>
  );
}

describe('SecretField', () => {
  async function start(saveReply: { status?: number; body?: unknown }) {
    return renderScreen({
      routes: [defineRoute('/settings', 'TokenPage', TokenPage, () => ({}))],
      url: '/settings',
      home: {},
      script: (http) => http.on('settings.save', saveReply),
    });
  }

  it('starts empty with the stored hint, and sends no token when left empty', async () => {
    const { http } = await start({ body: { ok: true } });
    // A password input has no textbox role, so it is found by its label.
    const field = screen.getByLabelText('Токен');
    expect(field).toHaveValue('');
    expect(field).toHaveAttribute('type', 'password');
    expect(field).toHaveAttribute('placeholder', '********');
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(http.last('settings.save')).toBeDefined());
    expect(http.last('settings.save')!.json).toEqual({ name: 'bot' });
  });

  it('sends the token as typed, and empties the field only after a successful save', async () => {
    const { http } = await start({ status: 500, body: { ok: false, error: 'Нет' } });
    const field = screen.getByLabelText('Токен');
    // The outer spaces show that the token goes out untrimmed, as TokenPage calls entry without
    // the trim option.
    await userEvent.type(field, ' 12:ab ');
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(http.last('settings.save')?.json.token).toBe(' 12:ab '));
    expect(field).toHaveValue(' 12:ab ');
    // Replaces the failing reply, so the second click sends the text still held in the field and
    // succeeds.
    http.on('settings.save', { body: { ok: true } });
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(field).toHaveValue(''));
    expect(http.sent.filter((request) => request.action === 'settings.save')).toHaveLength(2);
  });
});

describe('confirm', () => {
  // The second row relies on the default cancel label, because the options below set only ok.
  it.each([
    ['Удалить', true],
    ['Отмена', false],
  ])('resolves from "%s" with %s', async (button, expected) => {
    renderInApp(null);
    let answer: Promise<boolean> = Promise.resolve(!expected);
    act(() => {
      answer = confirm({ title: 'Удалить бота?', message: 'Это навсегда.', ok: 'Удалить' });
    });
    expect(await screen.findByRole('dialog', { name: 'Удалить бота?' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(expected);
  });

  it('resolves false when dismissed', async () => {
    renderInApp(null);
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = confirm({ title: 'Выйти?' });
    });
    await screen.findByRole('dialog', { name: 'Выйти?' });
    // Neither button is pressed here; confirm compares the dialog's answer with true, so anything
    // else comes out as false.
    await userEvent.keyboard('{Escape}');
    await expect(answer).resolves.toBe(false);
  });
});

describe('askText', () => {
  // A row names a button or, in braces, a key. Enter reaches the field's onSubmitted, which closes
  // with true just as the agreeing button does, and the spaces around the text are kept.
  it.each<[string, string | undefined]>([
    ['Добавить', ' vip '],
    ['Отмена', undefined],
    ['{Enter}', ' vip '],
  ])('resolves from "%s" with %j', async (how, expected) => {
    renderInApp(null);
    let answer: Promise<string | undefined> = Promise.resolve('none');
    act(() => {
      answer = askText({ title: 'Тег', hint: 'vip', ok: 'Добавить' });
    });
    const dialog = await screen.findByRole('dialog', { name: 'Тег' });
    await userEvent.type(within(dialog).getByPlaceholderText('vip'), ' vip ');
    // Typing left the focus in the field, so the key press lands there.
    if (how === '{Enter}') await userEvent.keyboard(how);
    else await userEvent.click(within(dialog).getByRole('button', { name: how }));
    await expect(answer).resolves.toBe(expected);
  });
});

describe('showEditSheet', () => {
  // Shared by both cases, so a sheet that wrote into it would also spoil the other case.
  const original = { title: 'Тег', meta: { color: 'red' } };
  const fields = (draft: JsonMap) => <MapField map={draft} field="title" label="Название" />;

  it('returns the edited copy on save and leaves the original as it was', async () => {
    renderInApp(null);
    let edited: Promise<JsonMap | undefined> = Promise.resolve(undefined);
    act(() => {
      edited = showEditSheet({ title: 'Тег', value: original, fields });
    });
    const field = await screen.findByRole('textbox', { name: 'Название' });
    // Typing continues at the end of the loaded text: "Тег" becomes "Тег VIP".
    await userEvent.type(field, ' VIP');
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await expect(edited).resolves.toEqual({ title: 'Тег VIP', meta: { color: 'red' } });
    expect(original).toEqual({ title: 'Тег', meta: { color: 'red' } });
  });

  it('gives nothing when closed without saving, and keeps the sheet open on a failed check', async () => {
    renderInApp(null);
    let edited: Promise<JsonMap | undefined> = Promise.resolve({});
    act(() => {
      edited = showEditSheet({
        title: 'Тег',
        value: original,
        fields,
        // Runs on the draft at save; a returned text is shown as the alert and close is not
        // called, so the promise stays pending.
        check: (draft) => (String(draft.title).trim() === '' ? 'Введите название' : null),
      });
    });
    await userEvent.clear(await screen.findByRole('textbox', { name: 'Название' }));
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Введите название');
    // The back button closes the sheet.
    act(() => void closeTopModal());
    // The cleared title lived only in the draft, which is dropped when the sheet closes by any way
    // but a save.
    await expect(edited).resolves.toBeUndefined();
  });
});

describe('SecretText.entry', () => {
  // The columns are the typed text, the trim option and the resulting entry. Three spaces trimmed
  // leave nothing, so that row sends no key, just like the empty text.
  it.each([
    ['', false, {}],
    [' 12:ab ', false, { token: ' 12:ab ' }],
    [' 12:ab ', true, { token: '12:ab' }],
    ['   ', true, {}],
  ])('%j (trim %s) sends %j', (typed, trim, expected) => {
    const secret = new SecretText(typed);
    expect(secret.entry('token', { trim })).toEqual(expected);
  });
});

describe('RevealField', () => {
  it('hides the loaded text until the eye shows it, and writes edits to its controller', async () => {
    const controller = new TextController('https://b24.example/rest/1/key/');
    renderInApp(<RevealField controller={controller} label="Входящий webhook" />);
    const field = screen.getByLabelText('Входящий webhook');
    expect(field).toHaveAttribute('type', 'password');
    expect(field).toHaveValue('https://b24.example/rest/1/key/');
    await userEvent.click(screen.getByRole('button', { name: 'Показать' }));
    // The same element is checked throughout: the toggle must change its type in place, and a
    // remounted input would fail here.
    expect(field).toHaveAttribute('type', 'text');
    await userEvent.type(field, 'x');
    expect(controller.text).toBe('https://b24.example/rest/1/key/x');
    await userEvent.click(screen.getByRole('button', { name: 'Скрыть' }));
    expect(field).toHaveAttribute('type', 'password');
  });
});
