import { expect } from '@playwright/test';
import { signInQuietly, tab, test } from './support';

// Also the measure of docs/PERFORMANCE.md: it prints the time to open and the frames of a scroll.
test('a history of 1,000 transfers opens, scrolls, and reaches its last entry', async ({
  page,
}) => {
  // The list grows a page at a time as it scrolls, and the accessibility scan of a page this long
  // shares its main thread: on a busy machine the last entry comes late.
  test.setTimeout(75_000);
  const history = Array.from({ length: 1000 }, (_, i) => ({
    out: i % 2,
    amount_label: `${i}.00 BYN`,
    peer_name: `Пользователь ${i}`,
    peer_email: `u${i}@x.by`,
    comment: `Перевод ${i}`,
  }));
  await page.route('**/api.php?action=pay.qr.mine*', (route) =>
    route.fulfill({
      json: { ok: true, payload: 'BP1.U.acc1001', balance_label: '1 BYN', history },
    }),
  );
  await signInQuietly(page);
  await tab(page, 'Ещё').click();
  const opening = Date.now();
  await page.getByRole('button', { name: 'Переводы' }).click();
  await expect(page.getByText('−1.00 BYN')).toBeVisible();
  const open = Date.now() - opening;

  const frames = await page.evaluate(async () => {
    const gaps: number[] = [];
    let last = performance.now();
    for (let i = 0; i < 120; i++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      gaps.push(now - last);
      last = now;
      window.scrollBy(0, 500);
    }
    gaps.sort((a, b) => a - b);
    return { p95: gaps[Math.floor(gaps.length * 0.95)], median: gaps[gaps.length / 2] };
  });
  console.log(`transfers history: open ${open} ms, scroll frames ${JSON.stringify(frames)}`);

  const lastEntry = page.getByText('−999.00 BYN');
  await expect(async () => {
    await page.mouse.wheel(0, 20_000);
    await expect(lastEntry).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 40_000 });
});
