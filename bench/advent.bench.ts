import { cpus } from 'node:os';
import { test } from '@playwright/test';
import { consoleChip, openConsole } from '../e2e/support';
import { ms, stats } from './bench-stats';
import { keystrokeTimes } from './keystrokes';

// The console's advent tab against the demo (25 days, 100 fields): the time from a keystroke
// in one day's title to the second frame after it, and which cards the DOM changed in, with
// and without 4× CPU. It prints its figures; docs/PERFORMANCE.md holds one run's.

const TEXT = ' новогодний подарок';

test('a keystroke on the advent tab', async ({ page }) => {
  await openConsole(page, 'admin@kavrin.bot');
  await consoleChip(page, 'Контент').click();
  await consoleChip(page, 'Адвент').click();
  const day = page.getByText(/^День 13 · /).locator('xpath=..');
  const field = day.getByRole('textbox', { name: 'Название' });
  await field.waitFor();
  const fields = await page.getByRole('textbox').count();
  const cdp = await page.context().newCDPSession(page);
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await field.focus();
    await page.evaluate(() => {
      const changed = new Set<string>();
      (window as unknown as { __changed: Set<string> }).__changed = changed;
      const cardOf = (node: Element | null): string => {
        for (let at = node; at; at = at.parentElement) {
          const line = /^День \d+/.exec(at.firstElementChild?.textContent ?? '');
          if (line) return line[0];
        }
        return `outside a card (${node?.tagName ?? '?'}.${String(node?.className).slice(0, 40)})`;
      };
      new MutationObserver((records) => {
        for (const record of records) {
          const node =
            record.target instanceof Element ? record.target : record.target.parentElement;
          changed.add(cardOf(node));
        }
      }).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    });
    const times = await keystrokeTimes(page, TEXT);
    const changed = await page.evaluate(() => [
      ...(window as unknown as { __changed: Set<string> }).__changed,
    ]);
    // The floor of the method: the same keys in a bare input outside React.
    await page.evaluate(() => {
      const bare = document.createElement('input');
      bare.id = 'bench-bare';
      document.body.append(bare);
      bare.focus();
    });
    const floor = await keystrokeTimes(page, TEXT);
    await page.evaluate(() => document.getElementById('bench-bare')?.remove());
    const f = stats(floor);
    console.log(`bare input ${rate}× CPU: median ${ms(f.median)} ms, 95th ${ms(f.p95)} ms`);
    const s = stats(times);
    console.log(
      `${fields} fields, ${cpus().length} threads, ${rate}× CPU: median ${ms(s.median)} ms, 95th ${ms(s.p95)} ms, max ${ms(s.max)} ms (${s.count} keys); DOM changed in: ${changed.join(', ')}`,
    );
  }
});
