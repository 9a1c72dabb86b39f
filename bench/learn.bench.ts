/*
 * Measures how quickly typing in the lessons search shows on screen, with all API answers made up
 * in the test. The page is opened once, the query is typed again from an empty field at each CPU
 * rate, and the resulting lines go into the report.
 */
import { cpus, loadavg } from 'node:os';
import { test } from '@playwright/test';
import { writeSection } from './bench-stats';
import { keystrokeLines } from './keystrokes';

// The lessons list with 500 lessons (the answer scripted with page.route): the time from a
// keystroke in the search to the frame that shows the filtered list, with and without 4× CPU.

const LESSONS = 500;
/**
 * 22 characters, spaces included, so each rate yields 22 keystroke times.
 */
const QUERY = 'холст сценарий кабинет';
const THROTTLES = [1, 4];

/**
 * Kinds and titles repeat with different periods. Index 5 gives id 6, kind "text" (5 % 3 is 2) and
 * the second title, followed by 5.
 */
const lessons = Array.from({ length: LESSONS }, (_, i) => ({
  id: i + 1,
  kind: i % 3 === 0 ? 'video' : 'text',
  title: `${['Холст: шаг', 'Карта кабинета', 'Виджет Telegram', 'Интеграции на холсте'][i % 4]} ${i}`,
  summary: `Урок ${i}: куда нажимать и что проверить в сценарии`,
}));

const ANSWERS: Record<string, unknown> = {
  'app.bootstrap': { ok: true },
  'app.learn': { ok: true, lessons },
};

test('search over 500 lessons', async ({ page }) => {
  await page.route('**/api.php?action=*', async (route) => {
    const action = new URL(route.request().url()).searchParams.get('action') ?? '';
    // An action not listed is refused in the body with HTTP status 200, so no API call matched
    // here reaches the service.
    await route.fulfill({ json: ANSWERS[action] ?? { ok: false, error: 'no' }, status: 200 });
  });
  await page.goto('/learn');
  const field = page.getByPlaceholder('Поиск урока');
  await field.waitFor({ timeout: 20_000 });
  const cdp = await page.context().newCDPSession(page);
  const lines = await keystrokeLines(page, cdp, field, QUERY, THROTTLES);
  // Taken after the typing, so it reflects the machine's load during the measurement.
  const load = loadavg()
    .map((v) => v.toFixed(1))
    .join(', ');
  writeSection(
    'learn-search-bench',
    [
      '# Performance of the lessons search',
      '',
      `Measured by \`npm run bench:learn\` (bench/learn.bench.ts) on the built app at "/learn" with ${LESSONS}`,
      `scripted lessons, Chromium with the Pixel 7 profile, ${cpus()[0]?.model ?? 'unknown CPU'} (${cpus().length} threads),`,
      `load average ${load} at the end, ${new Date().toISOString().slice(0, 10)}. The query "${QUERY}" is typed one key at a`,
      'time; each figure runs from the key press to the second animation frame after it. The',
      'cards are memoised and the list filters on a deferred copy of the query, so the typed key',
      'is drawn first and the list may follow a frame later. The machine is shared and loaded, so',
      "these are one run's figures, not a test. Goal: a keystroke under 100 ms at 4× CPU.",
      '',
      ...lines,
    ].join('\n'),
  );
});
