/*
 * Checks the console's record list together with its form sheet, through a small section
 * registered as the `/admin` route of a rendered app. The fixture supplies the form, the request
 * bodies and the texts, while `CrudList` runs them and reloads the console afterwards; the tests
 * watch both sides through the scripted requests. Opening the page costs one load, so a count of 2
 * means exactly one reload.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { defineRoute } from '../../router';
import { demoUser, renderScreen, resetScreen, toastText } from '../../test/render-screen';
import { str, type JsonMap } from '../../util/coerce';
import { BpField, TextController } from '../../widgets';
import { useConsole } from './console-frame';
import { CrudList } from './crud-list';
import { formSheet } from './form-sheet';

afterEach(resetScreen);

/** A section as the list's users write one: its fields, its request keys, its action names. */
function FixtureSection() {
  const { frame, holds } = useConsole();
  if (!holds) return null;
  const edit = async (record: JsonMap | null) => {
    const title = new TextController(str(record?.title));
    const saved = await formSheet([
      <BpField key="title" controller={title} decoration={{ labelText: 'Название' }} />,
    ]);
    // Returning without a call still counts as success for `CrudList`, so a dismissed form sends
    // nothing but the console reloads.
    if (saved !== true) return;
    // A new record, or one without an id, is sent with id 0.
    await frame.api.call('fixture.save', true, { id: record?.id ?? 0, title: title.text });
  };
  return (
    <CrudList
      frame={frame}
      items={frame.answer.items as unknown[]}
      edit={edit}
      remove={(record) => frame.api.call('fixture.delete', true, { id: record.id })}
      title={(record) => str(record.title, 'Без названия')}
      subtitle={(record) => `№${str(record.id)}`}
      extra={(record) => <button>{`Копировать ${str(record.id)}`}</button>}
    />
  );
}

const route = defineRoute('/admin', 'FixtureSection', FixtureSection, () => ({}));

async function openFixture(items: unknown[], script: Record<string, unknown> = {}) {
  const view = await renderScreen({
    routes: [route],
    url: '/admin',
    home: { user: { ...demoUser, is_admin: true } },
    script: (http) => {
      http.on('app.admin.get', { body: { ok: true, items } });
      for (const [action, body] of Object.entries(script)) http.on(action, body as never);
    },
  });
  // `FixtureSection` draws nothing until `holds` is true, so this button shows that the section is
  // on the page.
  await screen.findByRole('button', { name: 'Создать' });
  const loads = () => view.http.actions().filter((action) => action === 'app.admin.get').length;
  return { ...view, loads };
}

const ok = { body: { ok: true } };

describe('the console list and form sheet', () => {
  it('an empty list shows only "Создать"; a form closed without saving sends nothing and reloads', async () => {
    const { http, loads } = await openFixture([]);
    expect(screen.queryByRole('button', { name: 'Изменить' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Создать' }));
    const sheet = await screen.findByRole('dialog');
    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Название' }), 'Лишнее');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(loads()).toBe(2));
    expect(http.actions()).not.toContain('fixture.save');
  });

  it('edits a record through the sheet, saves what was typed and reloads without a toast', async () => {
    const { http, loads } = await openFixture([{ id: 4, title: 'Урок' }], { 'fixture.save': ok });
    expect(screen.getByText('Урок')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Изменить' }));
    const field = within(await screen.findByRole('dialog')).getByRole('textbox', {
      name: 'Название',
    });
    expect(field).toHaveValue('Урок');
    // Typing appends to the held text: `Урок` becomes `Урок 2`.
    await userEvent.type(field, ' 2');
    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(loads()).toBe(2));
    expect(http.last('fixture.save')!.json).toEqual({ id: 4, title: 'Урок 2' });
    expect(toastText()).toBe('');
  });

  it('deletes at once and reloads; a failed delete toasts and reloads nothing', async () => {
    const { http, loads } = await openFixture([{ id: 4, title: 'Урок' }]);
    // The answers are used in order: the first delete succeeds, the second gets a 409.
    http.on('fixture.delete', ok, { status: 409, body: { ok: false, error: 'Занято' } });
    await userEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(loads()).toBe(2));
    expect(http.last('fixture.delete')!.json).toEqual({ id: 4 });
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(toastText()).toContain('Занято'));
    // The rejected `remove` skips the `load`, so the count stays where the first delete left it.
    expect(loads()).toBe(2);
  });

  it('an item that is no map is an empty record; the extra control stands before the edit button', async () => {
    // `'x'` is read as an empty map: the title takes its fallback, `№` stands without a number,
    // and the save gets id 0 and an empty title.
    const { http } = await openFixture(['x'], { 'fixture.save': ok });
    expect(screen.getByText('№')).toBeVisible();
    const row = screen.getByRole('button', { name: 'Изменить' }).parentElement!;
    // The edit button is an icon named by its `aria-label`, while the fixture's copy button has
    // only text; that text ends in a space because the id is empty.
    const controls = within(row)
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label') ?? button.textContent);
    expect(controls).toEqual(['Копировать ', 'Изменить', 'Удалить']);
    // The row's text runs its boxes together, so the subtitle follows the title with no space
    // between.
    expect(row).toHaveTextContent(/^Без названия№/);
    await userEvent.click(screen.getByRole('button', { name: 'Изменить' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(http.last('fixture.save')?.json).toEqual({ id: 0, title: '' }));
  });
});
