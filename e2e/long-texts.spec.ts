/*
 * Puts a very long word without spaces into the service's answers and checks that the pages still
 * fit the width of the screen. Each change is registered before the page that asks for the answer
 * is opened, and the boxes are measured once the text is visible.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { AFTER_SPLASH, signInQuietly, test } from './support';

const WORD = 'Оченьдлинноеназваниебезединогопробелакотороеневлезаетвстроку';

/** Serves the demo's answer to one action with `change` applied to it. */
async function changeAnswer(
  page: Page,
  action: string,
  change: (json: Record<string, unknown>) => void,
) {
  // The request really goes to the service, so all that `change` leaves alone is the demo's own
  // data. The status and headers are kept and just the body is replaced.
  await page.route(`**/api.php?action=${action}*`, async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as Record<string, unknown>;
    change(json);
    await route.fulfill({ response, json });
  });
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

test('long service texts stay on the screen: widget chips in a row each, the tariffs hint wrapped', async ({
  page,
}) => {
  await signInQuietly(page);
  const width = page.viewportSize()!.width;

  // Two cases: a title with one place to wrap, and a title with none.
  await changeAnswer(page, 'bot.widget.get', (json) => {
    const items = json.items as Record<string, unknown>[];
    items[0].title = `Карточка ${WORD}`;
    items[1].title = WORD;
  });
  await page.goto('/bot/demo-shop/widgets');
  const chips = page.getByRole('group', { name: 'Виджеты' }).getByRole('button');
  await expect(chips.first()).toBeVisible(AFTER_SPLASH);
  const first = await box(chips.nth(0));
  const second = await box(chips.nth(1));
  const third = await box(chips.nth(2));
  // The second chip has the long title and the third a seeded one, so equal heights mean that the
  // long title did not wrap onto more lines.
  expect(second.height).toBe(third.height);
  // The second chip starts below the first: with the first at y 100 and 40 high, it must be at 140
  // or lower.
  expect(second.y).toBeGreaterThanOrEqual(first.y + first.height);
  expect(first.x + first.width).toBeLessThanOrEqual(width);
  expect(second.x + second.width).toBeLessThanOrEqual(width);

  await changeAnswer(page, 'app.plans', (json) => {
    json.user = { ...(json.user as object), plan_label: WORD };
  });
  await page.goto('/app/tariffs');
  const hint = page.getByText(/Оплата списывается с баланса/);
  await expect(hint).toBeVisible(AFTER_SPLASH);
  // An element can fit the screen while its text spills out of it; a scrollWidth above clientWidth
  // reveals that.
  const shown = await hint.evaluate((element) => ({
    right: element.getBoundingClientRect().right,
    wide: element.scrollWidth > element.clientWidth,
  }));
  expect(shown.right).toBeLessThanOrEqual(width);
  expect(shown.wide).toBe(false);
});
