import { expect, type Page } from '@playwright/test';
import { test } from './support';
import {
  bezierMid,
  cubicAt,
  hitLink,
  linkCurve,
  resolveLinks,
  type LinkHit,
} from '../src/flow/geometry';

// The flow canvas on its harness page (dev/harness), which applies the canvas's callbacks the
// way the flow screen does and shows the document on window.__harness.

const HARNESS = process.env.HARNESS_URL ?? 'http://127.0.0.1:4174/';

type Block = Record<string, unknown>;

function block(id: string, x: number, y: number, text: string, outputs = {}): Block {
  return { id, type: 'message', x, y, data: { text }, outputs };
}

async function openHarness(page: Page, blocks: Block[]): Promise<void> {
  await page.goto(`${HARNESS}?n=0`);
  await page.waitForFunction(() => window.__harness !== undefined);
  await page.evaluate((list) => window.__harness.load(list), blocks);
}

const view = (page: Page) => page.evaluate(() => window.__harness.view());
const blockAt = (page: Page, id: string) =>
  page.evaluate((key) => {
    const b = window.__harness.block(key)!;
    return { x: b['x'] as number, y: b['y'] as number, outputs: b['outputs'] as Block };
  }, id);
const events = (page: Page) =>
  page.evaluate(() => window.__harness.events.map((e) => [e.kind, ...e.args]));

/**
 * The most opaque pixel of the link canvas in the 10 × 8 units just right of canvas point
 * (x, y): above 0 where a link leaves a port there.
 */
const inkRightOf = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([ux, uy]) => {
      const c = document.querySelector<HTMLCanvasElement>('[data-testid="flow-links"]')!;
      const per = c.width / parseFloat(c.style.width);
      const px = (ux + 10 - parseFloat(c.style.left)) * per;
      const py = (uy - parseFloat(c.style.top)) * per;
      // The link canvas shows a finished bitmap; copy it to read its pixels.
      const copy = document.createElement('canvas');
      copy.width = c.width;
      copy.height = c.height;
      const ctx = copy.getContext('2d')!;
      ctx.drawImage(c, 0, 0);
      const data = ctx.getImageData(px, py - 4 * per, 10 * per, 8 * per).data;
      let alpha = 0;
      for (let i = 3; i < data.length; i += 4) alpha = Math.max(alpha, data[i]);
      return alpha;
    },
    [x, y],
  );

/** Two fingers from `distance` apart to `distance × factor` apart about a centre point. */
async function pinch(page: Page, cx: number, cy: number, distance: number, factor: number) {
  const cdp = await page.context().newCDPSession(page);
  const points = (d: number) => [
    { x: cx - d / 2, y: cy, id: 1 },
    { x: cx + d / 2, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: points(distance).slice(0, 1),
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(distance) });
  for (let i = 1; i <= 5; i++) {
    const d = distance + ((distance * factor - distance) * i) / 5;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(d) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('dragging cards', () => {
  test('at zoom 2 a 10 px drag moves the card 5 units and leaves the view alone', async ({
    page,
  }) => {
    await openHarness(page, [block('A', 100, 100, 'Первый')]);
    // Fingers from 100 to 200 apart about (150, 300), below the card.
    await pinch(page, 150, 300, 100, 2);
    const zoomed = await view(page);
    expect(zoomed).toEqual({ s: 2, tx: 150 - 150 * 2, ty: 300 - 300 * 2 });

    // Canvas point (200, 220) lies on A's card, away from its ports.
    const at = { x: 200 * 2 + zoomed.tx, y: 220 * 2 + zoomed.ty };
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.mouse.move(at.x + 10, at.y + 6);
    await page.mouse.up();
    expect(await blockAt(page, 'A')).toMatchObject({ x: 105, y: 103 });
    expect(await view(page)).toEqual(zoomed);
  });

  test("a drag and a drop redraw the dragged card's link and keep the others", async ({
    page,
  }) => {
    // Ports at canvas (300, y + 28); A's link and C's run far apart.
    await openHarness(page, [
      block('A', 20, 40, 'Первый', { default: 'B' }),
      block('B', 20, 300, 'Второй'),
      block('C', 20, 560, 'Третий', { default: 'D' }),
      block('D', 20, 820, 'Четвёртый'),
    ]);
    await expect.poll(() => inkRightOf(page, 300, 68)).toBeGreaterThan(0);
    expect(await inkRightOf(page, 300, 588)).toBeGreaterThan(0);

    const v = await view(page);
    const at = { x: 150 * v.s + v.tx, y: 620 * v.s + v.ty };
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.mouse.move(at.x + 40 * v.s, at.y + 20 * v.s, { steps: 8 });
    await page.mouse.up();
    expect(await blockAt(page, 'C')).toMatchObject({ x: 60, y: 580 });

    // C's link comes back to the canvas from its new port, and A's was never lost on the way.
    await expect.poll(() => inkRightOf(page, 340, 608)).toBeGreaterThan(0);
    expect(await inkRightOf(page, 300, 68)).toBeGreaterThan(0);
  });

  test('a slow drag at the highest zoom still carries the card along', async ({ page }) => {
    await openHarness(page, [block('A', 40, 40, 'Первый')]);
    const zoomIn = page.getByRole('button', { name: 'Приблизить' });
    for (let i = 0; i < 10; i++) await zoomIn.click();
    expect((await view(page)).s).toBe(2.8);

    // Canvas (100, 60) is at screen (280, 168); 28 moves of one pixel each.
    await page.mouse.move(280, 168);
    await page.mouse.down();
    for (let i = 1; i <= 28; i++) await page.mouse.move(280 + i, 168);
    await page.mouse.up();
    expect(await blockAt(page, 'A')).toMatchObject({ x: 50, y: 40 });
  });
});

test.describe('drawing links', () => {
  // A's only port is at canvas (300, 228), left of the zoom buttons; B's card spans
  // (20, 500) … (300, 644).
  const scene = () => [block('A', 20, 200, 'Первый'), block('B', 20, 500, 'Второй')];

  test('dragging from a port to another card links them', async ({ page }) => {
    await openHarness(page, scene());
    await page.mouse.move(300, 228);
    await page.mouse.down();
    await page.mouse.move(240, 420, { steps: 4 });
    await expect(page.getByText('Тяните на другой блок, чтобы связать')).toBeVisible();
    await page.mouse.move(160, 570, { steps: 4 });
    await expect(page.getByText('Отпустите — связь появится')).toBeVisible();
    await page.mouse.up();
    await expect(page.getByRole('status')).toHaveCount(0);

    const a = await blockAt(page, 'A');
    expect(a.outputs).toEqual({ default: 'B' });
    // Neither the card nor the view moved.
    expect(a).toMatchObject({ x: 20, y: 200 });
    expect(await view(page)).toEqual({ s: 1, tx: 0, ty: 0 });
    expect(await events(page)).toEqual([['link', 'A', 'default', 'B']]);
  });

  test('releasing over empty canvas, or over its own block, links nothing', async ({ page }) => {
    await openHarness(page, scene());
    await page.mouse.move(300, 228);
    await page.mouse.down();
    await page.mouse.move(200, 780, { steps: 6 });
    await page.mouse.up();

    await page.mouse.move(300, 228);
    await page.mouse.down();
    await page.mouse.move(160, 270, { steps: 6 });
    await expect(page.getByText('Тяните на другой блок, чтобы связать')).toBeVisible();
    await page.mouse.up();

    expect((await blockAt(page, 'A')).outputs).toEqual({ default: '' });
    expect(await events(page)).toEqual([]);
  });

  test('tapping a link selects it and its delete button unlinks it', async ({ page }) => {
    const blocks = scene();
    blocks[0]['outputs'] = { default: 'B' };
    await openHarness(page, blocks);
    const remove = page.getByRole('button', { name: 'Удалить связь' });
    await expect(remove).toHaveCount(0);

    // The link's middle: halfway between (300, 228) and (20, 528).
    await page.mouse.click(160, 378);
    await expect(remove).toBeVisible();
    const box = (await remove.boundingBox())!;
    expect(box.x + box.width / 2).toBeCloseTo(160, 0);
    expect(box.y + box.height / 2).toBeCloseTo(378, 0);

    await remove.click();
    await expect(remove).toHaveCount(0);
    expect((await blockAt(page, 'A')).outputs).toEqual({ default: '' });
    expect(await events(page)).toEqual([['unlink', 'A', 'default']]);
  });

  test('tapping a card clears the selected link', async ({ page }) => {
    const blocks = scene();
    blocks[0]['outputs'] = { default: 'B' };
    await openHarness(page, blocks);
    await page.mouse.click(160, 378);
    await expect(page.getByRole('button', { name: 'Удалить связь' })).toBeVisible();
    await page.mouse.click(150, 580);
    await expect(page.getByRole('button', { name: 'Удалить связь' })).toHaveCount(0);
    await expect.poll(() => events(page)).toEqual([['select', 'B']]);
  });
});

test.describe('a pinch begun on a card', () => {
  test('keeps both fingers when the card changes its face under one, even off the canvas', async ({
    page,
  }) => {
    await openHarness(page, [block('A', 100, 100, 'Первый')]);
    // The canvas starts 200 px down the page, so that a finger can leave it upwards.
    await page.evaluate(() => {
      const canvas = document.querySelector<HTMLElement>('[data-testid="flow-canvas"]')!;
      canvas.parentElement!.style.top = '200px';
    });
    const cdp = await page.context().newCDPSession(page);
    const touches = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      points: Array<{ x: number; y: number; id: number }>,
    ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    // One finger on A's card (canvas point (200, 170)), the other on the empty canvas below it.
    const onCard = { x: 200, y: 370, id: 1 };
    await touches('touchStart', [onCard]);
    await touches('touchStart', [onCard, { x: 200, y: 700, id: 2 }]);
    // Closer together: zoom 0.36, where the cards show their simple face.
    for (let i = 1; i <= 5; i++) {
      await touches('touchMove', [onCard, { x: 200, y: 700 - 42 * i, id: 2 }]);
    }
    await expect(page.locator('.fc-simple')).toHaveCount(1);
    // The finger that pressed the card leaves the canvas, and both let go.
    await touches('touchMove', [
      { x: 200, y: 100, id: 1 },
      { x: 200, y: 490, id: 2 },
    ]);
    await touches('touchEnd', []);
    await cdp.detach();

    // No finger is left down: with the card brought back into view, a tap on it selects it.
    await page.getByRole('button', { name: 'Показать все блоки' }).click();
    const card = (await page.locator('.fc-card').boundingBox())!;
    await page.touchscreen.tap(card.x + card.width / 2, card.y + card.height / 2);
    await expect.poll(() => page.evaluate(() => window.__harness.selectedId())).toBe('A');
  });
});

test.describe('taps', () => {
  test('a tap selects, a double tap opens without selecting, a long press opens', async ({
    page,
  }) => {
    await openHarness(page, [block('A', 100, 100, 'Первый')]);
    await page.mouse.click(200, 170);
    await expect.poll(() => page.evaluate(() => window.__harness.selectedId())).toBe('A');

    await page.mouse.dblclick(200, 170);
    await page.waitForTimeout(500);
    await page.mouse.move(220, 180);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.waitForTimeout(400);

    expect(await events(page)).toEqual([
      ['select', 'A'],
      ['open', 'A'],
      ['open', 'A'],
    ]);
    expect(await page.evaluate(() => window.__harness.selectedId())).toBe('A');
  });
});

test.describe('zoom buttons', () => {
  test('zoom in and out keep the canvas origin in place; fit shows every block', async ({
    page,
  }) => {
    await openHarness(page, [block('A', 100, 200, 'Первый')]);
    expect(await view(page)).toEqual({ s: 1, tx: 0, ty: 0 });

    await page.getByRole('button', { name: 'Приблизить' }).click();
    expect(await view(page)).toEqual({ s: 1.12, tx: 0, ty: 0 });
    await page.getByRole('button', { name: 'Отдалить' }).click();
    const back = await view(page);
    expect(back.s).toBeCloseTo(1, 12);
    expect([back.tx, back.ty]).toEqual([0, 0]);

    await page.getByRole('button', { name: 'Показать все блоки' }).click();
    const { width, height } = page.viewportSize()!;
    // One 144-high card at (100, 200): a 392 × 256 box with its margins.
    const s = Math.min(1.35, Math.min(width / 392, height / 256));
    const fitted = await view(page);
    expect(fitted.s).toBeCloseTo(s, 4);
    // The transform is read back from the element's style, which keeps about six digits.
    expect(fitted.tx).toBeCloseTo((56 - 100) * s + (width - 392 * s) / 2, 2);
    expect(fitted.ty).toBeCloseTo((56 - 200) * s + 12, 2);
    // The card's corner is on the screen where the fit put it.
    const card = (await page.getByTestId('flow-card').locator('.fc-card').boundingBox())!;
    expect(card.x).toBeCloseTo(100 * s + fitted.tx, 0);
    expect(card.y).toBeCloseTo(200 * s + fitted.ty, 0);
  });

  test('fit on an empty scenario shifts the canvas by (28, 28) at zoom 1', async ({ page }) => {
    await openHarness(page, []);
    await page.getByRole('button', { name: 'Показать все блоки' }).click();
    expect(await view(page)).toEqual({ s: 1, tx: 28, ty: 28 });
  });
});

test.describe('a fresh canvas', () => {
  test('draws its links once', async ({ page }) => {
    // Every drawing of all the links starts by clearing the whole link canvas.
    await page.addInitScript(() => {
      const clear = CanvasRenderingContext2D.prototype.clearRect;
      const counts = { whole: 0 };
      Object.assign(window, { __clears: counts });
      CanvasRenderingContext2D.prototype.clearRect = function (x, y, w, h) {
        if (x === 0 && y === 0 && w === this.canvas.width && h === this.canvas.height) {
          counts.whole++;
        }
        clear.call(this, x, y, w, h);
      };
    });
    await page.goto(`${HARNESS}?n=0`);
    await page.waitForFunction(() => window.__harness !== undefined);
    const wholeDrawings = () =>
      page.evaluate(() => (window as unknown as { __clears: { whole: number } }).__clears.whole);
    const before = await wholeDrawings();
    const blocks = [
      block('A', 20, 40, 'Первый', { default: 'B' }),
      block('B', 20, 300, 'Второй'),
    ];
    await page.evaluate((list) => window.__harness.load(list), blocks);
    await expect.poll(() => inkRightOf(page, 300, 68)).toBeGreaterThan(0);
    // A few frames more, for anything the opening left for later.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect((await wholeDrawings()) - before).toBe(1);
  });
});

test.describe('a block far away', () => {
  test('does not blank or freeze the canvas', async ({ page }) => {
    const far = 1_000_000;
    await openHarness(page, [
      block('A', 100, 100, 'Рядом', { default: 'F' }),
      block('F', far, far, 'Далеко'),
    ]);
    await expect(page.getByText('Рядом')).toBeVisible();

    // The canvas is a million units wide, but the dot grid is a background and the link
    // rasters only cover the viewport's surroundings.
    const sizes = await page.evaluate(() => {
      const content = document.querySelector<HTMLElement>('[data-testid="flow-canvas-content"]')!;
      const grid = content.querySelector<HTMLElement>('.fc-grid')!;
      const canvases = [...content.querySelectorAll('canvas')].map((c) => [c.width, c.height]);
      return {
        content: [content.offsetWidth, content.offsetHeight],
        grid: getComputedStyle(grid).backgroundImage,
        canvases,
      };
    });
    expect(sizes.content).toEqual([far + 840, far + 704]);
    expect(sizes.grid).toContain('radial-gradient');
    for (const [w, h] of sizes.canvases) {
      expect(w).toBeLessThanOrEqual(4096);
      expect(h).toBeLessThanOrEqual(4096);
    }

    // The link leaving A's port is drawn: ink just right of (380, 128).
    const ink = await inkRightOf(page, 380, 128);
    expect(ink).toBeGreaterThan(0);

    // Fitting both shows the middle of their million-unit box at the smallest zoom; the link
    // canvas follows to the part now on screen.
    await page.getByRole('button', { name: 'Показать все блоки' }).click();
    const fitted = await view(page);
    expect(fitted.s).toBe(0.25);
    await expect
      .poll(() =>
        page.evaluate(({ s, tx }) => {
          const c = document.querySelector<HTMLCanvasElement>('[data-testid="flow-links"]')!;
          const left = parseFloat(c.style.left);
          const right = left + parseFloat(c.style.width);
          return left <= -tx / s && right >= (innerWidth - tx) / s;
        }, fitted),
      )
      .toBe(true);
  });
});

test.describe('the fit view of a thousand blocks', () => {
  /** A point of a card's box that lies on top there, away from its ports, on the screen. */
  const freeCardPoint = (page: Page) =>
    page.evaluate(() => {
      for (const card of document.querySelectorAll<HTMLElement>('.fc-card')) {
        const r = card.getBoundingClientRect();
        if (r.left < 20 || r.top < 200 || r.right > innerWidth - 80 || r.bottom > innerHeight - 80)
          continue;
        const p = { x: r.left + r.width * 0.4, y: r.top + r.height * 0.6 };
        if (document.elementFromPoint(p.x, p.y)?.closest('[data-fc]') === card) {
          return { ...p, id: card.closest<HTMLElement>('[data-block]')!.dataset.block! };
        }
      }
      return null;
    });

  test.beforeEach(async ({ page }) => {
    await page.goto(`${HARNESS}?n=1000&seed=1`);
    await page.waitForFunction(() => window.__harness !== undefined);
    await page.getByRole('button', { name: 'Показать все блоки' }).click();
    expect((await view(page)).s).toBe(0.25);
    // The cards show their simple face: a title, no preview and no port labels.
    await expect(page.locator('.fc-simple').first()).toBeVisible();
    expect(await page.locator('.fc-preview, .fc-label').count()).toBe(0);
  });

  test('a card is dragged four canvas units per screen pixel', async ({ page }) => {
    const at = (await freeCardPoint(page))!;
    const before = await blockAt(page, at.id);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.mouse.move(at.x + 20, at.y - 15, { steps: 5 });
    await page.mouse.up();
    expect(await blockAt(page, at.id)).toMatchObject({
      x: Math.min(8000, before.x + 80),
      y: Math.max(0, before.y - 60),
    });
  });

  test('a link is drawn from a port to another card', async ({ page }) => {
    const target = (await freeCardPoint(page))!;
    // A port handle on the screen that is on top at its centre, of another block.
    const port = await page.evaluate((targetId) => {
      for (const handle of document.querySelectorAll<HTMLElement>('[data-fc="port"]')) {
        const box = handle.closest<HTMLElement>('[data-block]')!;
        if (box.dataset.block === targetId) continue;
        const r = handle.getBoundingClientRect();
        const p = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
        if (p.x < 20 || p.y < 200 || p.x > innerWidth - 80 || p.y > innerHeight - 80) continue;
        if (document.elementFromPoint(p.x, p.y)?.closest('[data-fc]') === handle) {
          return { ...p, from: box.dataset.block!, port: handle.dataset.port! };
        }
      }
      return null;
    }, target.id);
    expect(port).not.toBeNull();
    await page.mouse.move(port!.x, port!.y);
    await page.mouse.down();
    await page.mouse.move((port!.x + target.x) / 2, (port!.y + target.y) / 2, { steps: 4 });
    await expect(page.getByRole('status')).toBeVisible();
    await page.mouse.move(target.x, target.y, { steps: 4 });
    await expect(page.getByText('Отпустите — связь появится')).toBeVisible();
    await page.mouse.up();
    const linked = (await events(page)).filter((e) => e[0] === 'link');
    expect(linked).toHaveLength(1);
    const [, from, key, to] = linked[0] as string[];
    expect([from, key]).toEqual([port!.from, port!.port]);
    // The drop lands on a card under the finger (the first in list order where cards overlap).
    expect(to).not.toBe(from);
    expect((await blockAt(page, from)).outputs[key]).toBe(to);
  });

  test('tapping a link selects it and its delete button unlinks it', async ({ page }) => {
    const blocks = await page.evaluate(() => window.__harness.blocks());
    const { s, tx, ty } = await view(page);
    // A point of some link where no card lies over it, on the screen.
    let tap: { x: number; y: number; hit: LinkHit } | null = null;
    for (const link of resolveLinks(blocks)) {
      for (let t = 0.3; t <= 0.7 && tap === null; t += 0.1) {
        const c = cubicAt(linkCurve(link.start, link.end), t);
        const p = { x: c.x * s + tx, y: c.y * s + ty };
        if (p.x < 20 || p.y < 200 || p.x > 320 || p.y > 760) continue;
        // The link nearest that point must be this one, its delete button on the screen too.
        const hit = hitLink(blocks, c);
        if (hit === null || hit.from !== link.from || hit.port !== link.port) continue;
        const mid = bezierMid(link.start, link.end);
        const button = { x: mid.x * s + tx, y: mid.y * s + ty };
        if (button.x < 30 || button.y < 200 || button.x > 320 || button.y > 760) continue;
        const free = await page.evaluate(
          ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-fc]') === null,
          p,
        );
        if (free) tap = { ...p, hit };
      }
      if (tap !== null) break;
    }
    expect(tap).not.toBeNull();
    await page.mouse.click(tap!.x, tap!.y);
    const remove = page.getByRole('button', { name: 'Удалить связь' });
    await expect(remove).toBeVisible();
    await remove.click();
    await expect(remove).toHaveCount(0);
    expect((await blockAt(page, tap!.hit.from)).outputs[tap!.hit.port]).toBe('');
    expect(await events(page)).toEqual([['unlink', tap!.hit.from, tap!.hit.port]]);
  });
});
