import type { Page } from '@playwright/test';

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
