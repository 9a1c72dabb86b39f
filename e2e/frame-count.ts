import type { Page } from '@playwright/test';

type Counted = { __frames: number };

/** Counts the page's requestAnimationFrame calls from its start; read with `framesAsked`. */
export async function countAnimationFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __frames: number };
    w.__frames = 0;
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb) => {
      w.__frames++;
      return request(cb);
    };
  });
}

/** The animation frames the page asked for during the next `ms`. */
export async function framesAskedOver(page: Page, ms: number): Promise<number> {
  const read = () => page.evaluate(() => (window as unknown as Counted).__frames);
  const before = await read();
  await page.waitForTimeout(ms);
  return (await read()) - before;
}
