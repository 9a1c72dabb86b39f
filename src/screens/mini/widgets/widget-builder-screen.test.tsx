/*
 * Drives the widget page as a user would: each test renders it at its route over scripted replies
 * for the load and the save, finds fields and chips by their accessible names, and then checks
 * what is on screen and what was sent. The page's changes live in its draft, so the last save
 * request proves what editing, adding and deleting did to the pack. The cases go from picking
 * among widgets with one id, through an empty pack, to a failed load.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { defineRoute } from '../../../router';
import type { Reply } from '../../../test/fake-http';
import { renderPage, resetScreen, toastText } from '../../../test/render-screen';
import type { JsonMap } from '../../../util/coerce';
import { WidgetBuilderScreen } from './widget-builder-screen';

afterEach(resetScreen);

const page = defineRoute(
  '/bot/:uid/widgets',
  'WidgetBuilderScreen',
  WidgetBuilderScreen,
  ({ params }) => ({ uid: params.uid ?? '' }),
);

/**
 * Both widgets carry the id w1, so the page can tell them apart only by the map itself. The second
 * has no kind and no allow_queries, which exercises the defaults, and "own" is a key the page does
 * not know and must send back.
 */
const PACK: JsonMap[] = [
  {
    id: 'w1',
    kind: 'faq',
    title: 'Вопросы',
    heading: '<b>Что?</b>',
    body: 'Ответ',
    caption: 'Подвал',
    allow_queries: false,
    buttons: [{ text: 'Оплата', data: 'faq:pay' }],
    own: 'kept',
  },
  { id: 'w1', title: 'Двойник', heading: 'Второй', buttons: [] },
];

/**
 * The default save answer has no items, so mergeSaveAnswer leaves the pack as edited; a test that
 * needs the pack replaced passes its own answer.
 */
function start(get: Reply[], save: Reply[] = [{ body: { ok: true } }]) {
  return renderPage(page, '/bot/u1/widgets', { 'bot.widget.get': get, 'bot.widget.save': save });
}

const chips = () => screen.getByRole('group', { name: 'Виджеты' });
const field = (name: string) => screen.getByRole('textbox', { name });
const bubble = () => screen.getByRole('region', { name: 'Пузырь' });

describe('WidgetBuilderScreen', () => {
  it('selects a twin by its chip and refills every field from it', async () => {
    await start([{ body: { ok: true, items: PACK } }]);
    expect(await screen.findByText(/временно не работает/)).toBeVisible();
    expect(field('Название в списке')).toHaveValue('Вопросы');
    expect(screen.getByRole('combobox', { name: 'Шаблон' })).toHaveTextContent('Вопрос — ответ');
    expect(screen.getByRole('switch', { name: 'Кнопки шлют запрос боту' })).not.toBeChecked();
    // The user's text is drawn as text.
    expect(within(bubble()).getByText('<b>Что?</b>')).toBeVisible();

    await userEvent.click(within(chips()).getByRole('button', { name: 'Двойник' }));
    expect(within(chips()).getByRole('button', { name: 'Двойник' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(within(chips()).getByRole('button', { name: 'Вопросы' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    expect(field('Название в списке')).toHaveValue('Двойник');
    expect(field('Заголовок в пузыре')).toHaveValue('Второй');
    expect(screen.getByRole('combobox', { name: 'Шаблон' })).toHaveTextContent('Карточка');
    expect(screen.getByRole('switch', { name: 'Кнопки шлют запрос боту' })).toBeChecked();
  });

  it('edits and deletes only the selected twin, and saves the rest whole', async () => {
    const t = await start([{ body: { ok: true, items: PACK } }]);
    await screen.findByRole('textbox', { name: 'Название в списке' });
    await userEvent.click(within(chips()).getByRole('button', { name: 'Двойник' }));
    await userEvent.type(field('Заголовок в пузыре'), '!');
    expect(within(bubble()).getByText('Второй!')).toBeVisible();
    // The edit and the new button go to the twin that is deleted next, so a change that reached
    // the first widget through their shared id would show up in the saved pack.
    await userEvent.click(screen.getByRole('button', { name: '+ Кнопка' }));
    await userEvent.click(screen.getByRole('button', { name: 'Удалить виджет' }));
    expect(within(chips()).queryByRole('button', { name: 'Двойник' })).toBeNull();
    // With one widget left the builder passes no delete handler.
    expect(screen.queryByRole('button', { name: 'Удалить виджет' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Сохранить виджеты' }));
    await waitFor(() => expect(toastText()).toContain('Виджеты сохранены'));
    expect(t.http.last('bot.widget.save')!.json).toEqual({ uid: 'u1', pack: { items: [PACK[0]] } });
  });

  it('starts an empty pack with one default widget whose buttons get fresh codes', async () => {
    const t = await start(
      [{ body: { ok: true, items: [] } }],
      [{ body: { ok: true, items: [{ id: 'srv', title: 'С сервера' }], message: 'Готово' } }],
    );
    expect(await screen.findByRole('textbox', { name: 'Название в списке' })).toHaveValue(
      'Карточка',
    );
    expect(field('Кнопка 1')).toHaveValue('Выбрать');
    expect(field('Что уйдёт боту')).toHaveValue('ok');
    // The default widget exists only in the draft: opening an empty pack must not write to the
    // server.
    expect(t.http.last('bot.widget.save')).toBeUndefined();

    await userEvent.click(within(chips()).getByRole('button', { name: 'Виджет' }));
    expect(within(chips()).getAllByRole('button', { name: 'Карточка' })).toHaveLength(2);
    const add = screen.getByRole('button', { name: '+ Кнопка' });
    // The widget starts with "ok"; five clicks add btn1 to btn5 and reach the limit of six, and
    // the last two add nothing.
    for (let i = 0; i < 7; i += 1) await userEvent.click(add);
    expect(screen.getAllByRole('textbox', { name: 'Что уйдёт боту' })).toHaveLength(6);
    await userEvent.click(screen.getAllByRole('button', { name: 'Удалить' })[0]);
    expect(field('Кнопка 1')).toHaveValue('Кнопка');
    expect(screen.getAllByRole('textbox', { name: 'Что уйдёт боту' })[0]).toHaveValue('btn1');
    // Five buttons remain, so the count proposes btn5; that code is taken, and the new button gets
    // btn6.
    await userEvent.click(add);

    await userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(toastText()).toContain('Готово'));
    const sent = (t.http.last('bot.widget.save')!.json.pack as JsonMap).items as JsonMap[];
    expect(sent).toHaveLength(2);
    expect((sent[1].buttons as JsonMap[]).map((button) => button.data)).toEqual([
      'btn1',
      'btn2',
      'btn3',
      'btn4',
      'btn5',
      'btn6',
    ]);
    // The answer's one-item list replaces both widgets in the draft, so its title must appear
    // without another load.
    expect(within(chips()).getByRole('button', { name: 'С сервера' })).toBeVisible();
  });

  it('after a failed load offers "Повторить" and no save', async () => {
    const t = await start([
      { status: 500, body: { ok: false, error: 'Сбой' } },
      { body: { ok: true, items: PACK } },
    ]);
    expect(await screen.findByRole('button', { name: 'Повторить' })).toBeVisible();
    // The header stands outside the load view, so its save button is still drawn and has to be
    // disabled; the editor's own button is not drawn at all.
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Сохранить виджеты' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('textbox', { name: 'Название в списке' })).toHaveValue(
      'Вопросы',
    );
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled();
    expect(t.http.last('bot.widget.save')).toBeUndefined();
  });
});
