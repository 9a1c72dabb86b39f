/*
 * The scenario editor is driven as a user would, with real mouse moves on the canvas and a look at
 * the request it sends. The first test builds a two-block scenario from nothing, publishes it,
 * runs it in the simulator and leaves with an unsaved change; the second walks the seeded scenario
 * and leaves it unchanged. The helpers open a scenario, add a block through the palette, and turn
 * elements into points for dragging.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { AFTER_SPLASH, scriptScenario, signInQuietly, test } from './support';

// The flow editor against the demo service: the seeded scenario "Приветствие и каталог" of the
// flower shop (s1) and its empty second scenario (s2), which each test gets fresh.

type Json = Record<string, unknown>;

/** Opens a scenario by its link (the app boots again and keeps the sign-in). */
async function openFlow(page: Page, sid: string) {
  await page.goto(`/bot/demo-shop/flow/${sid}`);
  await expect(page.getByRole('toolbar', { name: 'Сценарий' })).toBeVisible(AFTER_SPLASH);
}

/** The empty scenario as the demo seeds it, whatever earlier runs saved into it. */
async function freshEmptyScenario(page: Page) {
  await scriptScenario(page, []);
}

/**
 * The query is part of a word and narrows the list, while the tile is matched by its exact name.
 * The last wait matters because an open dialog would catch the mouse meant for the canvas.
 */
async function pickFromPalette(page: Page, query: string, tile: string) {
  const palette = page.getByRole('dialog', { name: 'Добавить блок' });
  await expect(palette).toBeVisible();
  await palette.getByRole('textbox').fill(query);
  await palette.getByRole('button', { name: tile, exact: true }).click();
  // The stand-in block editor opens on the new block.
  await page.getByRole('button', { name: 'Готово' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * The point is in viewport coordinates, the same that page.mouse uses. The element must be
 * visible, as a hidden one has no box and the next line would throw. A point goes stale once the
 * card moves.
 */
async function centre(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Eight small moves instead of one jump let the page follow the drag. For 230 pixels down each
 * step is 28.75, and the eighth lands exactly on the target.
 */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8);
  }
  await page.mouse.up();
}

test('builds a scenario: palette, move, link, publish, test run, and leaving through the dialog', async ({
  page,
}) => {
  // Emptied before the editor loads, so that it opens on the empty state checked below.
  await freshEmptyScenario(page);
  await signInQuietly(page);
  await openFlow(page, 's2');
  await expect(page.getByText('Пустой сценарий')).toBeVisible();
  await expect(page.getByText('черновик', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Добавить блок' }).click();
  await pickFromPalette(page, 'команд', 'Команда');
  const command = page.locator('[data-fc="card"][aria-label="Команда"]');
  await expect(command).toHaveAttribute('aria-current', 'true');
  // Tapping the selected card again deselects it, so the next block is not linked after it.
  await command.click();
  // No selected block means that the next one is added without a link, which leaves the link to be
  // drawn by hand.
  await expect(page.getByRole('region', { name: 'Выбранный блок' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Блок', exact: true }).click();
  await pickFromPalette(page, 'сообщ', 'Сообщение');
  const message = page.locator('[data-fc="card"][aria-label="Сообщение"]');
  await expect(page.getByText('не сохранено', { exact: true })).toBeVisible();

  // Move the message below the command, then draw a link from the command's port to it.
  const start = await centre(message);
  await drag(page, start, { x: start.x, y: start.y + 230 });
  // Both blocks have a default port; the first belongs to the command, which was added first.
  const port = page.locator('[data-fc="port"][data-port="default"]').first();
  // Both points are measured now, after the message has moved.
  await drag(page, await centre(port), await centre(message));

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // request.
  const saved = page.waitForRequest((request) => request.url().includes('action=flow.save'));
  await page
    .getByRole('toolbar', { name: 'Сценарий' })
    .getByRole('button', { name: /Черновик/ })
    .click();
  const body = (await saved).postDataJSON() as Json;
  const blocks = (body.flow as Json).blocks as Json[];
  // The draft button saves and publishes in one request.
  expect(body.published).toBe(true);
  expect(blocks.map((block) => block.type)).toEqual(['trigger_command', 'message']);
  // A link is stored on the block it leaves, as the id of the block it enters.
  expect((blocks[0].outputs as Json).default).toBe(blocks[1].id);
  expect(blocks[1].y).toBeGreaterThan(300);
  await expect(page.getByText('опубликован', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/flow-built.png' });

  await page.getByRole('button', { name: 'Тест' }).click();
  const sim = page.getByRole('dialog', { name: 'Симулятор' });
  await sim.getByRole('textbox', { name: 'Сообщение пользователя…' }).fill('/start');
  await sim.getByRole('button', { name: 'Отправить' }).click();
  // Neither block was edited after it was added, so this run relies on their initial contents: the
  // command reacts to /start and the message sends this text.
  await expect(sim.getByText('Текст…')).toBeVisible();
  await sim.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // An unsaved move, then back: the dialog asks, "Сохранить" saves and leaves.
  const moved = await centre(message);
  // The scenario was just saved, so a shift of 40 pixels is the sole change, and it is enough to
  // count as unsaved.
  await drag(page, moved, { x: moved.x + 40, y: moved.y });
  await expect(page.getByText('не сохранено', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).click();
  const leave = page.getByRole('dialog', { name: 'Сохранить сценарий?' });
  await expect(leave).toBeVisible();
  await leave.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page).toHaveURL(/\/app$/);
});

test('the seeded scenario, the palette and the simulator at phone size', async ({ page }) => {
  await signInQuietly(page);
  await openFlow(page, 's1');
  await expect(page.getByRole('heading', { name: 'Приветствие и каталог' })).toBeVisible();
  await expect(page.locator('[data-fc="card"]').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/flow-screen.png' });

  await page.getByRole('button', { name: 'Блок', exact: true }).click();
  const palette = page.getByRole('dialog', { name: 'Добавить блок' });
  await palette.getByRole('button', { name: 'Google Sheets' }).click();
  await expect(palette.getByRole('button', { name: 'Прочитать в переменные' })).toBeVisible();
  await page.screenshot({ path: 'test-results/flow-palette.png' });
  // Escape closes the palette without adding a block, so the scenario stays unchanged for the last
  // step.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Тест' }).click();
  const sim = page.getByRole('dialog', { name: 'Симулятор' });
  const field = sim.getByRole('textbox', { name: 'Сообщение пользователя…' });
  await field.fill('/start');
  await field.press('Enter');
  await expect(sim.getByText('Что вас интересует?', { exact: false })).toBeVisible();
  // The simulator is led both ways a user can answer: a button opens the delivery question, then
  // typed text chooses the branch for the city.
  await sim.getByRole('button', { name: 'Доставка' }).click();
  await expect(sim.getByText('В какой город доставить?')).toBeVisible();
  await field.fill('Минск');
  await field.press('Enter');
  await expect(sim.getByText('По Минску привезём за 2 часа.')).toBeVisible();
  await page.screenshot({ path: 'test-results/flow-simulator.png' });
  // Leaving a scenario with nothing changed asks nothing.
  await sim.getByRole('button', { name: 'Закрыть' }).click();
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/app$/);
});
