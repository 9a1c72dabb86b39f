import type { CDPSession, Locator, Page } from '@playwright/test';
import { ms, stats } from './bench-stats';

/**
 * Types `text` into the focused field one key at a time: for each key, the time from the press
 * to the second animation frame after it (the frame that shows what the key changed).
 */
export async function keystrokeTimes(page: Page, text: string): Promise<number[]> {
  const times: number[] = [];
  for (const char of text) {
    const started = await page.evaluate(() => performance.now());
    await page.keyboard.type(char);
    const drawn = await page.evaluate(
      () =>
        new Promise<number>((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now()))),
        ),
    );
    times.push(drawn - started);
  }
  return times;
}

/**
 * Types `text` into `field`, emptied first, under each CPU throttling rate, and answers one
 * report line per rate with the keystroke times' median, 95th percentile and maximum.
 */
export async function keystrokeLines(
  page: Page,
  cdp: CDPSession,
  field: Locator,
  text: string,
  rates: readonly number[],
): Promise<string[]> {
  const lines: string[] = [];
  for (const rate of rates) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await field.fill('');
    await field.focus();
    const s = stats(await keystrokeTimes(page, text));
    lines.push(
      `- ${rate}× CPU: keystroke to drawn frame median ${ms(s.median)} ms, 95th percentile ${ms(s.p95)} ms, max ${ms(s.max)} ms (${s.count} keystrokes)`,
    );
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return lines;
}
