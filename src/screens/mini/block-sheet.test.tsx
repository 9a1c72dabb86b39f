/*
 * Drives the block editor sheet as a user would: each test opens it on one block, types, picks or
 * clicks, and then checks the block's own map as well as the controls. This works because the
 * sheet edits the very objects the test passed in, so no save step is needed before looking at
 * them. The sheet appears asynchronously, so a test awaits `sheet()` before using the synchronous
 * `field()` lookup.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetScreen } from '../../test/render-screen';
import type { JsonMap } from '../../util/coerce';
import { renderInApp } from '../../widgets/testing';
import { openBlockSheet } from './block-sheet';
import type { MiniDraft } from './builder-model';

afterEach(resetScreen);

/**
 * Opens the sheet on a block that is selected in a one-screen draft; `screens` adds further
 * screens as button targets. The block must have an id, since the selection is made from it.
 * `refresh` is a mock, so a test can see whether the builder page was asked to redraw.
 */
function open(block: JsonMap, screens: JsonMap[] = []) {
  const draft: MiniDraft = {
    title: 'T',
    home: 'main',
    theme: {},
    rest: {},
    products: [],
    screens: [{ id: 'main', title: 'Главная', blocks: [block] }, ...screens],
    screenId: 'main',
    blockId: String(block.id),
  };
  // `shown` is fixed to true below, so redraws of the page are not held back.
  const refresh = vi.fn();
  renderInApp(<div />);
  let closed = false;
  act(() => {
    void openBlockSheet({ draft, refresh, shown: () => true }).then(() => (closed = true));
  });
  // `isClosed` is a function because `closed` changes later; returning the variable itself would
  // freeze it at false.
  return { draft, refresh, isClosed: () => closed };
}

const sheet = () => screen.findByRole('dialog', { name: 'Блок' });
const field = (name: string) => screen.getByRole('textbox', { name });

describe('the block editor sheet', () => {
  it('keeps each gallery field on its own photo after the second of three is removed', async () => {
    const block: JsonMap = {
      id: 'g',
      type: 'gallery',
      items: [{ url: 'one.jpg' }, { url: 'two.jpg' }, { url: 'three.jpg' }],
    };
    const { refresh } = open(block);
    const dialog = await sheet();
    expect(within(dialog).getByRole('heading', { name: 'Галерея' })).toBeVisible();
    const removes = within(dialog).getAllByRole('button', { name: 'Удалить' });
    // The photos' remove buttons come first in the sheet, so index 1 is the second photo. The
    // button that deletes the whole block has the same name and comes last.
    await userEvent.click(removes[1]);
    expect(field('Фото 1')).toHaveValue('one.jpg');
    // The third photo's field moves up with its value. Were the fields tied to positions,
    // "two.jpg" could stay in the second one.
    expect(field('Фото 2')).toHaveValue('three.jpg');
    expect(screen.queryByRole('textbox', { name: 'Фото 3' })).toBeNull();
    expect(refresh).toHaveBeenCalled();

    // Typing into the field that moved up shows that it still writes to its own item: "?x" lands
    // on "three.jpg".
    await userEvent.type(field('Фото 2'), '?x');
    await userEvent.click(within(dialog).getByRole('button', { name: '+ Фото' }));
    expect(block.items).toEqual([
      { url: 'one.jpg' },
      { url: 'three.jpg?x' },
      { url: '', text: 'Фото' },
    ]);
  });

  it('edits a button: a kind change keeps "url", and "Текст боту" writes payload and copy', async () => {
    const button: JsonMap = { text: 'Сайт', kind: 'url', url: 'https://a.example' };
    open({ id: 'b', type: 'buttons', items: [button] }, [{ id: 'shop', title: 'Каталог' }]);
    await sheet();
    expect(field('Ссылка')).toHaveValue('https://a.example');

    await userEvent.click(screen.getByRole('combobox', { name: 'Действие' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Позвонить' }));
    // The button has no "phone" yet, so the field must start empty and not carry over the address
    // typed for the other kind.
    expect(field('Телефон')).toHaveValue('');
    expect(button).toMatchObject({ kind: 'phone', url: 'https://a.example' });

    await userEvent.click(screen.getByRole('combobox', { name: 'Действие' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Открыть ссылку' }));
    // The address comes back because a change of kind leaves the button's other keys alone.
    expect(field('Ссылка')).toHaveValue('https://a.example');

    await userEvent.click(screen.getByRole('combobox', { name: 'Действие' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Отправить в бота' }));
    await userEvent.type(field('Текст боту'), 'faq:pay');
    expect(button).toMatchObject({ kind: 'bot', payload: 'faq:pay', copy: 'faq:pay' });
  });

  it('shows the first screen for a target that names none, without writing it', async () => {
    const button: JsonMap = { text: 'Дальше', kind: 'screen', screen: 'gone' };
    open({ id: 'b', type: 'buttons', items: [button] }, [{ id: 'shop', title: 'Каталог' }]);
    await sheet();
    expect(screen.getByRole('combobox', { name: 'Экран' })).toHaveTextContent('Главная');
    // Showing the first screen is display only; the stored target changes only once an option is
    // picked, as below.
    expect(button.screen).toBe('gone');
    await userEvent.click(screen.getByRole('combobox', { name: 'Экран' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Каталог' }));
    expect(button.screen).toBe('shop');

    await userEvent.click(screen.getByRole('button', { name: '+ Кнопка' }));
    expect((await screen.findAllByRole('textbox', { name: 'Текст кнопки' }))[1]).toHaveValue(
      'Кнопка',
    );
  });

  it('edits a form: submit text, field names without collisions, the switches', async () => {
    const block: JsonMap = {
      id: 'f',
      type: 'form',
      submit: 'Отправить',
      fields: [
        { name: 'name', label: 'Имя', required: true },
        { name: 'field3', label: 'Город' },
      ],
    };
    open(block);
    await sheet();
    await userEvent.clear(field('Кнопка отправки'));
    await userEvent.type(field('Кнопка отправки'), 'Жду');
    // Each form field has its own switch of this name, so index 1 belongs to "Город".
    await userEvent.click(screen.getAllByRole('switch', { name: 'Несколько строк' })[1]);
    await userEvent.click(screen.getByRole('button', { name: '+ Поле' }));
    expect(block.submit).toBe('Жду');
    // Two fields exist, so "field3" would be next, but it is taken and the new one becomes
    // "field4". The first field gains no "multiline" key, since a switch that is not touched
    // writes nothing.
    expect(block.fields).toEqual([
      { name: 'name', label: 'Имя', required: true },
      { name: 'field3', label: 'Город', multiline: true },
      { name: 'field4', label: 'Поле', required: false, multiline: false },
    ]);
  });

  it('shows only the raw type and the bottom row for an unknown kind; "Удалить" closes', async () => {
    const { draft, isClosed } = open({ id: 'm', type: 'mystery' });
    const dialog = await sheet();
    expect(within(dialog).getByRole('heading', { name: 'mystery' })).toBeVisible();
    expect(within(dialog).queryByRole('textbox')).toBeNull();
    // An unknown kind has no list, so the bottom row holds the only button of this name and the
    // lookup finds exactly one.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Удалить' }));
    // The sheet's promise resolves some time after the click, so the check has to wait for it.
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(draft.screens[0].blocks).toEqual([]);
    expect(draft.blockId).toBeNull();
  });
});
