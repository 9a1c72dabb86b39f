/*
 * Edits a shop's Mini App in its builder, saves it, and loads the page again to see what was kept.
 * The first test works on the whole document: theme, screens, a new block and the screen that
 * opens first. The second works inside blocks: a button's action, a form label, a move and a
 * deletion. They run in order on one stored document, so the second starts from what the first has
 * saved.
 */
import { expect, type Page } from '@playwright/test';
import { AFTER_SPLASH, ownDemo, signIn, test } from './support';

// Both tests edit the shop's one Mini App document: one after the other, not side by side, on a
// demo of their own, so that a retry starts again from the seeded document.
test.describe.configure({ mode: 'serial' });
// The headers go with every request the pages of this file make, so both tests reach the same
// demo.
test.use({ extraHTTPHeaders: ownDemo('mini') });

async function openBuilder(page: Page) {
  // This is a full page load, not a move inside the app. Called after a save, it drops the page's
  // own state, so what shows next has come from storage.
  await page.goto('/bot/demo-shop/mini');
  await expect(page.getByRole('textbox', { name: 'Название Mini App' })).toBeVisible(AFTER_SPLASH);
}

test('the Mini App builder: preset, screen, block, rename, first screen, save, open again', async ({
  page,
}) => {
  await signIn(page);
  await openBuilder(page);
  const preview = page.getByRole('region', { name: 'Макет' });
  const screens = page.getByRole('group', { name: 'Экраны' });
  const theme = page.getByRole('group', { name: 'Тема' });

  // The seeded shop: three screens on the dark preset, the gallery's pictures from the demo.
  await expect(theme.getByRole('button', { name: 'Тёмная', pressed: true })).toBeVisible();
  await expect(screens.getByRole('button', { name: 'Главная', pressed: true })).toBeVisible();
  await expect(screens.getByRole('button')).toHaveCount(3);
  const pictures = preview.getByRole('button', { name: 'Галерея' }).locator('img');
  await expect(pictures).toHaveCount(4);
  // naturalWidth stays 0 until a picture has loaded, and a broken one never leaves 0, so this
  // proves more than the count of img elements.
  await expect
    .poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/mini-dark.png', fullPage: true });

  await screens.getByRole('button', { name: 'Каталог' }).click();
  await expect(preview.getByText('Розы 51 шт.')).toBeVisible();

  await theme.getByRole('button', { name: 'Светлая' }).click();
  await expect(theme.getByRole('button', { name: 'Светлая', pressed: true })).toBeVisible();
  // toHaveCSS compares the computed value, which browsers give in the rgb() form.
  await expect(preview).toHaveCSS('background-color', 'rgb(244, 246, 251)');

  // With three seeded screens the new one is named with the number 4, and it is selected without a
  // tap.
  await page.getByRole('button', { name: '+ Экран' }).click();
  const added = screens.getByRole('button', { name: 'Экран 4' });
  await expect(added).toHaveAttribute('aria-pressed', 'true');
  await page
    .getByRole('group', { name: 'Добавить блок' })
    .getByRole('button', { name: '+ Цитата' })
    .click();
  // The new block's editor opens at once; a tap outside closes it.
  await expect(page.getByRole('dialog', { name: 'Блок' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Блок' })).toBeHidden();
  await expect(
    preview.getByRole('button', { name: '“Короткий акцент”', pressed: true }),
  ).toBeVisible();

  // The screen is selected already, and a tap on a selected screen opens its sheet; the tap on an
  // unselected one above just switched to it. After the renaming `added` matches nothing, so the
  // screen is found by its new name from there on.
  await added.click();
  const sheet = page.getByRole('dialog', { name: 'Экран' });
  await sheet.getByRole('textbox', { name: 'Название экрана' }).fill('Акции');
  await sheet.getByRole('switch', { name: 'Открывать первым' }).check();
  await sheet.getByRole('button', { name: 'Готово' }).click();
  await expect(sheet).toBeHidden();
  await expect(screens.getByRole('button', { name: 'Акции', pressed: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/mini-light.png', fullPage: true });

  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Mini App сохранён')).toBeVisible();

  // Opened again from storage: the three seeded screens and the added one make four.
  await openBuilder(page);
  await expect(theme.getByRole('button', { name: 'Светлая', pressed: true })).toBeVisible();
  await expect(screens.getByRole('button')).toHaveCount(4);
  // The renamed screen opens first now, with its new block.
  await expect(screens.getByRole('button', { name: 'Акции', pressed: true })).toBeVisible();
  await expect(preview.getByText('“Короткий акцент”')).toBeVisible();
});

test('the block editor: a button action, a form field, a move and a deletion, saved', async ({
  page,
}) => {
  await signIn(page);
  await openBuilder(page);
  const preview = page.getByRole('region', { name: 'Макет' });
  const screens = page.getByRole('group', { name: 'Экраны' });
  const sheet = page.getByRole('dialog', { name: 'Блок' });
  // Names the blocks of the screen now shown, from top to bottom: the aria-label where there is
  // one, otherwise the first 14 characters of the text. It does not wait for anything, so the
  // right screen must be selected and settled before the call.
  const blocksOfOrder = () =>
    preview
      .locator('[aria-pressed]')
      .evaluateAll((nodes) =>
        nodes.map((node) => node.getAttribute('aria-label') ?? node.textContent?.slice(0, 14)),
      );

  // Picked by name because the first test may have made another screen open first.
  await screens.getByRole('button', { name: 'Главная' }).click();
  await preview.getByRole('button', { name: /Оформить заказ/ }).click();
  await expect(sheet.getByRole('heading', { name: 'Кнопки' })).toBeVisible();
  await page.screenshot({ path: 'test-results/mini-block-sheet.png' });
  // The block holds more than one button, each with its own action; the first one is changed.
  await sheet.getByRole('combobox', { name: 'Действие' }).first().click();
  await page.getByRole('option', { name: 'Открыть ссылку' }).click();
  await sheet.getByRole('textbox', { name: 'Ссылка' }).fill('https://example.org/shop');
  await page.screenshot({ path: 'test-results/mini-block-sheet-url.png' });
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await screens.getByRole('button', { name: 'Заказ' }).click();
  await preview.getByRole('button', { name: /Пожелания к букету/ }).click();
  // nth counts from 0, so this is the label of the form's second field.
  await sheet.getByRole('textbox', { name: 'Подпись' }).nth(1).fill('Ваш телефон');
  await page.keyboard.press('Escape');
  await expect(preview.getByText('Ваш телефон')).toBeVisible();

  await preview.getByRole('button', { name: 'Отступ' }).click();
  // Moving a block closes the sheet but leaves the block selected, as the next two checks show.
  await sheet.getByRole('button', { name: 'Выше' }).click();
  await expect(sheet).toBeHidden();
  await expect(preview.getByRole('button', { name: 'Отступ', pressed: true })).toBeVisible();
  await preview.getByRole('button', { name: /Оплатить предоплату/ }).click();
  await sheet.getByRole('button', { name: 'Удалить' }).last().click();
  await expect(sheet).toBeHidden();
  await expect(preview.getByText(/Оплатить предоплату/)).toBeHidden();
  // Taken after the deleted block is gone from the preview, so the list is the final order to
  // compare with after the save.
  const order = await blocksOfOrder();

  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Mini App сохранён')).toBeVisible();

  await openBuilder(page);
  await screens.getByRole('button', { name: 'Заказ' }).click();
  // Waits for the order screen to be drawn before its blocks are listed.
  await expect(preview.getByText('Ваш телефон')).toBeVisible();
  expect(await blocksOfOrder()).toEqual(order);
  // The comparison above would also hold if the move had done nothing, since both lists would then
  // be alike. Index 1, the second place, is what pins the move itself.
  expect(order.indexOf('Отступ')).toBe(1);
  await screens.getByRole('button', { name: 'Главная' }).click();
  // The link field belongs to the chosen action, so finding it filled shows that both the action
  // and its address were saved.
  await preview.getByRole('button', { name: /Оформить заказ/ }).click();
  await expect(sheet.getByRole('textbox', { name: 'Ссылка' })).toHaveValue(
    'https://example.org/shop',
  );
});
