/*
 * Opens the console with one tab's answer replaced by a fixed one, types into a plan's name at
 * each CPU rate, and writes the results as a report section. The route is registered before the
 * console opens, so the tab's request can't slip past it. The typing and timing happen in the
 * shared keystroke helper, whose lines go into the report as they come.
 */
import { cpus, loadavg } from 'node:os';
import { test } from '@playwright/test';
import { consoleChip, openConsole } from '../e2e/support';
import { writeSection } from './bench-stats';
import { keystrokeLines } from './keystrokes';

// The console's plans tab with ten plans and the three add-ons (its answer scripted with
// page.route, the rest from the demo): the time from a keystroke in one plan's name to the frame
// that shows it, with and without 4× CPU.

const PLANS = Array.from({ length: 10 }, (_, i) => ({
  id: `p${i + 1}`,
  name: `Тариф ${i + 1}`,
  price: 5 + i,
  days: 30,
  price_rub: i % 2 === 0 ? 160 + i : 0,
}));
/**
 * Sent whole in place of the service's answer, so any field the tab needs has to be listed here.
 * Of the ten plans, those at even indexes have a rouble price (160 for the first, 162 for the
 * third) and the others have 0.
 */
const ANSWER = {
  ok: true,
  desk_counts: {},
  rub_on: true,
  plan_edit: PLANS,
  addon_ai: { name: 'Ответ ИИ в боте', price: 4, days: 30 },
  addon_voice: { name: 'Голос и кружки ИИ', price: 8, days: 7 },
  addon_analytics: { name: 'Аналитика бота с помощью ИИ', price: 5, days: 7 },
};
/**
 * Eighteen characters, spaces included; the report quotes this constant, so the two can't drift
 * apart.
 */
const TYPED = 'Бизнес плюс на год';
const THROTTLES = [1, 4];

test('typing on the plans tab with ten plans', async ({ page }) => {
  // The pattern has no trailing wildcard: a URL with anything after the action name would not
  // match and would go to the demo service.
  await page.route('**/api.php?action=app.admin.get', async (route) => {
    const body = route.request().postDataJSON() as { tab?: string };
    // Only the plans tab is answered here; the console's other tabs share the action and go on to
    // the service.
    if (body.tab === 'plans') await route.fulfill({ json: ANSWER });
    else await route.continue();
  });
  await openConsole(page, 'admin@kavrin.bot');
  await consoleChip(page, 'Деньги').click();
  await consoleChip(page, 'Тарифы').click();
  // Exact matching is needed because names match by substring otherwise, and "P1", for one, would
  // also find "P10". The report calls this the fifth plan, so keep the two together.
  const field = page.getByRole('group', { name: 'P5', exact: true }).getByRole('textbox', {
    name: 'Название',
  });
  await field.waitFor({ timeout: 20_000 });
  const cdp = await page.context().newCDPSession(page);
  const lines = await keystrokeLines(page, cdp, field, TYPED, THROTTLES);
  const load = loadavg()
    .map((v) => v.toFixed(1))
    .join(', ');
  writeSection(
    'console-plans-bench',
    [
      "# Performance of the console's plans tab",
      '',
      'Measured by `npm run bench:plans` (bench/console-plans.bench.ts) on the built app with the demo',
      `service, admin@kavrin.bot signed in, the plans tab's answer scripted with ten plans and the three`,
      `add-ons (52 fields), Chromium with the Pixel 7 profile, ${cpus()[0]?.model ?? 'unknown CPU'}`,
      `(${cpus().length} threads), load average ${load} at the end, ${new Date().toISOString().slice(0, 10)}.`,
      `"${TYPED}" is typed into the fifth plan's name one key at a time; each figure runs from the`,
      'key press to the second animation frame after it. The machine is shared and loaded, so these',
      "are one run's figures, not a test. Goal: a keystroke under 100 ms at 4× CPU.",
      '',
      ...lines,
      '',
      "Every field's text lives in the console's controller cache and each field subscribes to its",
      'own controller, so a keystroke draws that one field and nothing else of the tab. This is',
      'shown by counting renders, not by the Profiler: src/screens/admin/plans-render.test.tsx',
      'counts the drawings of every field of the tab (ten plans, three add-ons) and finds that',
      'typing three keys into one name draws that field three times and no other field at all.',
    ].join('\n'),
  );
});
