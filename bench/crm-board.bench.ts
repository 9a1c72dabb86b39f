import { expect, test } from '@playwright/test';
import { ms, stats } from './bench-stats';

// The CRM board of the demo support bot (80 lead cards of its many leads) under 4× CPU
// throttling: the time from a tap on a stage chip to the first frame drawn with the filtered
// board, and the frame times while the board scrolls.

const RUNS = 7;

test('CRM board: filter and scroll at 80 cards, 4× CPU', async ({ page }) => {
  await page.goto('/login');
  await page.getByRole('textbox', { name: 'Email' }).fill('demo@kavrin.bot', { timeout: 15_000 });
  await page.getByRole('textbox', { name: 'Пароль' }).fill('demo12345');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page).toHaveURL(/\/app$/);
  await page.goto('/bot/demo-support/tools');
  const cards = page.getByRole('list', { name: 'Заявки' }).getByRole('listitem');
  await expect(cards).toHaveCount(80, { timeout: 15_000 });

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // A chip tap: from the click event to the frame after the board changed.
  const filterTimes: number[] = [];
  const chips = ['Открыто', 'Все', 'Решено', 'Все'];
  for (let run = 0; run < RUNS; run++) {
    for (const chip of chips) {
      const button = page.getByRole('button', { name: new RegExp(`^${chip} \\(`) });
      await button.evaluate((el) => {
        (window as unknown as { __tap: Promise<number> }).__tap = new Promise((resolve) => {
          el.addEventListener(
            'click',
            () => {
              const start = performance.now();
              // The board is drawn once React has committed and the browser painted a frame.
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
            },
            { once: true, capture: true },
          );
        });
      });
      await button.click();
      filterTimes.push(
        await page.evaluate(() => (window as unknown as { __tap: Promise<number> }).__tap),
      );
      await page.waitForTimeout(150);
    }
  }

  // Scrolling: a fling of touch moves down the whole board and back, frame intervals taken by rAF.
  const frameTimes: number[] = [];
  for (let run = 0; run < 3; run++) {
    await page.evaluate(() => {
      const times: number[] = [];
      (window as unknown as { __frames: number[] }).__frames = times;
      let last = performance.now();
      const tick = (now: number) => {
        times.push(now - last);
        last = now;
        if (times.length < 400) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    for (const direction of [1, -1]) {
      for (let step = 0; step < 60; step++) {
        await page.mouse.wheel(0, direction * 240);
        await page.waitForTimeout(16);
      }
    }
    const frames = await page.evaluate(
      () => (window as unknown as { __frames: number[] }).__frames,
    );
    frameTimes.push(...frames.slice(1));
  }

  const f = stats(filterTimes);
  const s = stats(frameTimes);
  const dropped = frameTimes.filter((t) => t > 25).length;
  console.log(
    `filter tap to drawn board (ms): median ${ms(f.median)}, p95 ${ms(f.p95)}, max ${ms(f.max)} (${filterTimes.length} taps)`,
  );
  console.log(
    `scroll frame interval (ms): median ${ms(s.median)}, p95 ${ms(s.p95)}, max ${ms(s.max)}; ${dropped} of ${frameTimes.length} frames over 25 ms`,
  );
});
