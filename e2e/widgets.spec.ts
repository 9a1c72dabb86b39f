/*
 * Takes the widget builder through a full round: the seeded widgets are listed, a new one is
 * filled in and previewed, the set is saved and the page is loaded again to read it back. The
 * chips choose which widget the form edits, and the bubble region previews that same widget.
 */
import { expect, type Page } from '@playwright/test';
import { AFTER_SPLASH, signIn, test } from './support';

/**
 * A full page load, so a second call drops unsaved form state and shows what was saved.
 */
async function openWidgets(page: Page) {
  await page.goto('/bot/demo-shop/widgets');
  await expect(page.getByRole('textbox', { name: 'Название в списке' })).toBeVisible(AFTER_SPLASH);
}

test('the widget builder: the seeded pack, a new widget with buttons, save, open again', async ({
  page,
}) => {
  await signIn(page);
  await openWidgets(page);
  // Both locators are resolved at each use, so they still work after the page is loaded again.
  const chips = page.getByRole('group', { name: 'Виджеты' });
  const bubble = page.getByRole('region', { name: 'Пузырь' });

  await expect(page.getByText(/временно не работает из-за ограничений/)).toBeVisible();
  for (const title of ['Карточка букета', 'Промокод недели', 'Частые вопросы']) {
    await expect(chips.getByRole('button', { name: title })).toBeVisible();
  }
  await chips.getByRole('button', { name: 'Частые вопросы' }).click();
  await expect(bubble.getByText('Как оплатить?')).toBeVisible();
  await page.screenshot({ path: 'test-results/widgets-faq.png', fullPage: true });

  await chips.getByRole('button', { name: 'Виджет' }).click();
  await page.getByRole('textbox', { name: 'Название в списке' }).fill('Статус');
  await page.getByRole('combobox', { name: 'Шаблон' }).click();
  await page.getByRole('option', { name: 'Статус заказа' }).click();
  // Two different titles: the name in the list appears on the chip, this one in the bubble. Each
  // is checked in its own place below.
  await page.getByRole('textbox', { name: 'Заголовок в пузыре' }).fill('Заказ №128 в пути');
  await page.getByRole('button', { name: '+ Кнопка' }).click();
  await page.getByRole('textbox', { name: 'Кнопка 2' }).fill('Где курьер?');
  // nth() counts from 0, so nth(1) is the field that belongs to "Кнопка 2".
  await page.getByRole('textbox', { name: 'Что уйдёт боту' }).nth(1).fill('status:where');
  await expect(chips.getByRole('button', { name: 'Статус', pressed: true })).toBeVisible();
  await expect(bubble.getByText('Заказ №128 в пути')).toBeVisible();
  await page.screenshot({ path: 'test-results/widgets-new.png', fullPage: true });

  await page.getByRole('button', { name: 'Сохранить виджеты' }).click();
  await expect(page.getByText('Виджеты сохранены')).toBeVisible();

  await openWidgets(page);
  // The new widget has to be chosen again after the load, as the form shows one widget at a time.
  await chips.getByRole('button', { name: 'Статус' }).click();
  await expect(page.getByRole('combobox', { name: 'Шаблон' })).toHaveText('Статус заказа');
  await expect(page.getByRole('textbox', { name: 'Кнопка 2' })).toHaveValue('Где курьер?');
  await expect(page.getByRole('textbox', { name: 'Что уйдёт боту' }).nth(1)).toHaveValue(
    'status:where',
  );
  await expect(bubble.getByText('Где курьер?')).toBeVisible();

  await page.getByRole('button', { name: 'Как это работает' }).click();
  await expect(page.getByText('Виджет — не Mini App')).toBeVisible();
});
