/*
 * Opens a block's sheet on the harness page, edits it, and compares what the sheet hands back with
 * the block as it was. openEditor loads the page and returns that earlier block, and results reads
 * the list the page keeps of sheet outcomes. Each test loads the page afresh before it reads the
 * list.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support';

// The block editor sheet on its harness page (dev/harness/editor.html): a row per block of a
// small scenario opens the real sheet, and window.__editor keeps what each sheet gave back.

const HARNESS = process.env.HARNESS_URL ?? 'http://127.0.0.1:4174/';

type Block = Record<string, unknown>;

async function openEditor(page: Page, id: string) {
  await page.goto(`${HARNESS}editor.html`);
  // The next step reads window.__editor, which would throw if the page had not set it yet.
  await page.waitForFunction(() => window.__editor !== undefined);
  // evaluate hands over a serialised copy, so edits made later in the page cannot change the block
  // kept for comparison.
  const before = await page.evaluate(
    (key) => window.__editor.blocks().find((b) => b['id'] === key),
    id,
  );
  // The space and dot after the id stop it from matching a row whose id merely begins the same
  // way.
  await page.getByRole('button', { name: new RegExp(`^${id} ·`) }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  return before as Block;
}

const results = (page: Page) => page.evaluate(() => window.__editor.results);

test('edits a message block: a new linked button and a rule, handed back by "Готово"', async ({
  page,
}) => {
  const before = await openEditor(page, 'hello');
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Сообщение' })).toBeVisible();

  await sheet.getByRole('button', { name: 'Добавить кнопку' }).click();
  // Index 1 is the added button, which relies on this block starting with exactly one.
  await sheet.getByLabel('Текст на кнопке').nth(1).fill('Помощь');
  await sheet.getByLabel('Перейти к блоку').nth(1).selectOption({ label: 'Заметка' });
  await sheet.getByRole('button', { name: 'Добавить условие' }).click();
  await sheet.getByLabel('Значение').fill('помощь');
  await page.screenshot({ path: 'test-results/block-editor-message.png' });
  await sheet.getByRole('button', { name: 'Готово' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();

  const [after] = (await results(page)) as Block[];
  const data = before['data'] as Block;
  expect(after['data']).toEqual({
    ...data,
    buttons: [
      ...(data['buttons'] as Block[]),
      { text: 'Помощь', kind: 'go', go: 'memo', url: '', row: 0, color: 'primary' },
    ],
    rules: [{ source: 'text', op: 'contains', value: 'помощь', variable: '', case: false }],
  });
  // The output is named by the button's index: the second button gives btn_1, holding the same
  // target as its go field.
  expect(after['outputs']).toEqual({ ...(before['outputs'] as Block), btn_1: 'memo' });
  // The two fields checked above are blanked on both sides, so this compares the rest of the block
  // and catches a stray change.
  expect({ ...after, data: null, outputs: null }).toEqual({ ...before, data: null, outputs: null });
});

test('a dismissed sheet gives nothing back', async ({ page }) => {
  const before = await openEditor(page, 'dice');
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Добавить путь' }).click();
  await sheet.getByLabel('Вес').first().fill('70');
  await page.screenshot({ path: 'test-results/block-editor-random.png' });
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();
  // A dismissal still leaves one entry, null, and the block below stays unchanged despite the
  // added path and the weight of 70.
  expect(await results(page)).toEqual([null]);
  expect(
    await page.evaluate(() => window.__editor.blocks().find((b) => b['id'] === 'dice')),
  ).toEqual(before);
});
