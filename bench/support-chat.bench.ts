import { expect, test, type Page } from '@playwright/test';
import { ms, pause, stats } from './bench-stats';

// The support chat over a conversation of 2,000 messages under 4× CPU throttling: the time
// from the tap on "Поддержка" to the first frame with its newest bubble drawn (the chat opens
// there and draws only the bubbles near the viewport), and the longest frame
// around a poll that brings the same conversation, one more message, or every message changed
// (for comparison: what drawing each bubble again costs), and around a return to the tab.

const SIZE = 2000;
const RUNS = 3;
/** The CPU slow-down (CDP); BENCH_CPU=1 measures at full speed. */
const CPU = Number(process.env.BENCH_CPU ?? 4);

function conversation(size: number, mark = ''): Record<string, unknown>[] {
  return Array.from({ length: size }, (_, i) =>
    i % 2 === 0
      ? { from_admin: false, body: `Сообщение пользователя номер ${i}${mark}` }
      : {
          from_admin: true,
          body: `Ответ поддержки на вопрос ${i}: проверьте сценарий и связи блоков.${mark}`,
          ...(i % 50 === 1 ? { buttons: [{ label: 'Оплата', id: 'billing' }, 'specialist'] } : {}),
          ...(i % 200 === 3 ? { rate: true } : {}),
        },
  );
}

let messages = conversation(SIZE);

async function signInAndServe(page: Page) {
  await page.route('**/api.php?action=support.list*', (route) =>
    route.fulfill({ json: { ok: true, messages } }),
  );
  await page.goto('/login');
  await page.getByRole('textbox', { name: 'Email' }).fill('demo@kavrin.bot', { timeout: 15_000 });
  await page.getByRole('textbox', { name: 'Пароль' }).fill('demo12345');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page).toHaveURL(/\/app$/);
}

/**
 * The longest frame interval over 15.5 s, which hold one tick of the chat's silent polling; with
 * `resume`, over 1.5 s after a return to the tab (which also re-reads the app's bootstrap).
 */
async function reloadFrame(page: Page, resume = false): Promise<number> {
  const span = resume ? 1500 : 15_500;
  return page.evaluate(
    async ({ span, resume }) => {
      const times: number[] = [];
      let last = performance.now();
      const end = last + span;
      await new Promise<void>((resolve) => {
        const tick = (now: number) => {
          times.push(now - last);
          last = now;
          if (now < end) requestAnimationFrame(tick);
          else resolve();
        };
        requestAnimationFrame(tick);
        // What the app takes for a return to the foreground in a browser.
        if (resume) document.dispatchEvent(new Event('visibilitychange'));
      });
      return Math.max(...times);
    },
    { span, resume },
  );
}

test('support chat: open and reload at 2,000 messages', async ({ page }) => {
  test.setTimeout(5 * 60_000);
  await signInAndServe(page);
  const cdp = await page.context().newCDPSession(page);

  const openTimes: number[] = [];
  const openFrames: number[] = [];
  const same: number[] = [];
  const grown: number[] = [];
  const changed: number[] = [];
  const resumed: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    messages = conversation(SIZE);
    await page.goto('/app/more');
    const entry = page.getByRole('button', { name: 'Поддержка' });
    await expect(entry).toBeVisible({ timeout: 15_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await entry.evaluate((el, size) => {
      (window as unknown as { __open: Promise<number[]> }).__open = new Promise((resolve) => {
        el.addEventListener(
          'click',
          () => {
            const start = performance.now();
            let last = start;
            let longest = 0;
            const check = (now: number) => {
              longest = Math.max(longest, now - last);
              last = now;
              if (document.querySelector(`[role="log"] li[aria-posinset="${size}"]`)) {
                requestAnimationFrame((end) =>
                  setTimeout(() => resolve([end - start, Math.max(longest, end - last)]), 0),
                );
              } else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          },
          { once: true, capture: true },
        );
      });
    }, SIZE);
    await entry.click();
    const [opened, stall] = await page.evaluate(
      () => (window as unknown as { __open: Promise<number[]> }).__open,
    );
    openTimes.push(opened);
    openFrames.push(stall);
    await pause(800);

    same.push(await reloadFrame(page));
    messages = [...messages, { from_admin: true, body: 'Новое сообщение' }];
    grown.push(await reloadFrame(page));
    messages = conversation(SIZE + 1, ' (изменено)');
    changed.push(await reloadFrame(page));
    resumed.push(await reloadFrame(page, true));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }

  console.log(`CPU ${CPU}×`);
  const line = (name: string, values: number[]) => {
    const s = stats(values);
    console.log(`${name} (ms): median ${ms(s.median)}, max ${ms(s.max)} (${values.length} runs)`);
  };
  line(`open to the newest of ${SIZE} bubbles drawn`, openTimes);
  line('longest frame while it opens', openFrames);
  line('longest frame, reload with the same list', same);
  line('longest frame, reload with one more message', grown);
  line('longest frame, reload with every message changed', changed);
  line('longest frame, return to the tab with the same list', resumed);
});
