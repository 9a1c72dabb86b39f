import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';
import type { NodeResult } from 'axe-core';

/**
 * Accessibility checks that ride along with every end-to-end road: each screen (by its path) and
 * each sheet or dialog (by its path and title) the road opens is scanned with axe once it has
 * settled, and what is serious or critical is reported at the end of the test. A worker scans
 * each of them once, so a screen many roads pass through costs one scan.
 */

/** The rules scanned: WCAG 2 levels A and AA. */
const TAGS = ['wcag2a', 'wcag2aa'];
const REPORTED = new Set(['serious', 'critical']);

/**
 * Findings the design asks for, each with its reason; everything else serious or critical fails.
 * An entry names the element by its whole text: axe cuts the markup it reports to the opening
 * tag once it is longer than 300 characters, as a button with an icon is, so the markup cannot
 * tell one such button from another.
 * The sign-in buttons of the providers are their brand colours with white 15 px text, as the
 * design sets them: below 4.5:1 for Google, VK and Telegram. The blocked page's button to the
 * support chat is white 16 px text on the Telegram blue, as the design gives it.
 */
const ACCEPTED: { rule: string; text: RegExp }[] = [
  { rule: 'color-contrast', text: /^Войти через (Google|VK|Discord|Telegram)$/ },
  { rule: 'color-contrast', text: /^Написать в Telegram$/ },
];

/**
 * Rules of the levels scanned that have nothing to look at in the app: it draws no frames, media,
 * plug-in objects, image maps, marquees or blinking text. Each would only cost its selector.
 */
const NEVER_APPLIES = [
  'frame-title',
  'frame-title-unique',
  'frame-focusable-content',
  'video-caption',
  'audio-caption',
  'no-autoplay-audio',
  'object-alt',
  'area-alt',
  'server-side-image-map',
  'marquee',
  'blink',
];

/** The top page of the stack: the pages under it are hidden and inert. */
const TOP_PAGE = '.kv-page:not([aria-hidden="true"])';

/** How long the end of a test waits for its page to settle before its last scan. */
const FINAL_SETTLE_MS = 600;

/** What the page reports: the key of what it shows now, and the mark of its top modal, if any. */
interface Shown {
  key: string;
  mark: string | null;
}

/** Screens and modals this worker has scanned (or is scanning), by key. */
const scanned = new Set<string>();

/**
 * Runs in every page of the app: after the page has settled (no change to its elements for a
 * moment and no transition running, so a sheet is not caught half faded in) it tells the test
 * what it shows. It watches elements coming and going and the attributes that hide or show
 * them, not styles, which the animated splash writes on every frame.
 */
function watchScreens() {
  const MODALS = '[role="dialog"], [role="alertdialog"], .MuiDrawer-paper';
  const QUIET_MS = 400;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let last = '';
  let marks = 0;
  const w = window as unknown as {
    __axeShown?: (shown: { key: string; mark: string | null }) => void;
    __axeCurrent?: () => { key: string; mark: string | null } | null;
    __axeKey?: () => string;
  };

  const moving = () =>
    document.getAnimations().some((animation) => {
      const end = animation.effect?.getComputedTiming().endTime;
      return animation.playState === 'running' && end !== Infinity;
    });

  const titleOf = (modal: Element) => {
    const labelled = modal.getAttribute('aria-labelledby');
    const byId = labelled ? document.getElementById(labelled)?.textContent : null;
    const heading = modal.querySelector('h1, h2, h3, h4, h5, h6')?.textContent;
    return (modal.getAttribute('aria-label') ?? byId ?? heading ?? '').trim().slice(0, 60);
  };

  const topModal = () => {
    const modals = [...new Set(document.querySelectorAll(MODALS))].filter(
      (modal) => modal.getClientRects().length > 0 && !modal.closest('[aria-hidden="true"]'),
    );
    return modals.at(-1);
  };

  const keyOf = (top: Element | undefined) =>
    top ? `${location.pathname} › ${titleOf(top) || '(no title)'}` : location.pathname;

  const current = () => {
    if (moving()) return null;
    const top = topModal();
    if (!top) return { key: location.pathname, mark: null };
    let mark = top.getAttribute('data-axe-scan');
    if (mark === null) {
      mark = String(++marks);
      top.setAttribute('data-axe-scan', mark);
    }
    return { key: keyOf(top), mark };
  };

  const report = () => {
    const shown = current();
    if (shown === null) {
      timer = setTimeout(report, 150);
      return;
    }
    if (shown.key === last) return;
    last = shown.key;
    w.__axeShown?.(shown);
  };

  w.__axeCurrent = current;
  // What the page shows, moving or not: the end of a test skips the wait for a settled page
  // when this worker has scanned what it shows already.
  w.__axeKey = () => keyOf(topModal());
  const start = () => {
    new MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(report, QUIET_MS);
    }).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['hidden', 'inert', 'aria-hidden', 'role', 'open'],
    });
    timer = setTimeout(report, QUIET_MS);
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/** One browser context's scans: found violations and the scans still running. */
export class AxeWatch {
  readonly found: string[] = [];
  private queue: Promise<void> = Promise.resolve();

  private constructor(private readonly origin: string) {}

  /** Starts watching every page of the context that shows the app at `origin`. */
  static async attach(context: BrowserContext, origin: string): Promise<AxeWatch> {
    const watch = new AxeWatch(origin);
    await context.exposeBinding('__axeShown', ({ page }, shown: Shown) => {
      watch.enqueue(page, shown);
    });
    await context.addInitScript(watchScreens);
    return watch;
  }

  private enqueue(page: Page, shown: Shown) {
    this.queue = this.queue.then(() => this.scan(page, shown));
  }

  private async scan(page: Page, { key, mark }: Shown) {
    if (page.isClosed() || scanned.has(key)) return;
    if (!page.url().startsWith(this.origin)) return;
    scanned.add(key);
    try {
      // Legacy mode runs axe in the page itself: the app has no frames to gather results from,
      // and it spares a blank page per scan.
      // Only violations are read, so axe spares gathering every pass and every unsure node.
      const builder = new AxeBuilder({ page })
        .withTags(TAGS)
        .disableRules(NEVER_APPLIES)
        .include(mark === null ? TOP_PAGE : `[data-axe-scan="${mark}"]`)
        .options({ resultTypes: ['violations'] })
        .setLegacyMode(true);
      const { violations } = await builder.analyze();
      // A page pushed while axe ran (the wizard opening over a first run's bots tab) was scanned
      // in place of the one the key names, half faded in: its findings are not this key's.
      if ((await keyShown(page)) !== key) throw new Error('the page moved on');
      for (const violation of violations) {
        if (!REPORTED.has(violation.impact ?? '')) continue;
        const nodes = await unaccepted(page, violation.id, violation.nodes);
        if (nodes.length === 0) continue;
        const where = nodes
          .slice(0, 3)
          .map((node) => node.target.join(' '))
          .join('; ');
        this.found.push(
          `${key}: ${violation.id} (${violation.impact}) ${violation.help} at ${where}`,
        );
      }
    } catch {
      // The page moved on while it was scanned (a navigation, a sheet that closed): whatever
      // it shows next is reported again once it settles.
      scanned.delete(key);
    }
  }

  /**
   * Scans what each page shows at the end of the test, and waits for every scan to end. A page
   * showing what this worker has scanned already is left at once; any other gets a short while
   * to settle.
   */
  async finish(context: BrowserContext) {
    for (const page of context.pages()) {
      if (page.isClosed() || !page.url().startsWith(this.origin)) continue;
      const key = await keyShown(page);
      if (key === null || scanned.has(key)) continue;
      const shown = await settledShown(page);
      if (shown) this.enqueue(page, shown);
    }
    await this.queue;
  }
}

/**
 * The nodes of a violation that no `ACCEPTED` entry names. The text is read from the page right
 * after the scan; a node gone by then means the page moved on, and the scan is tried again.
 */
async function unaccepted(page: Page, rule: string, nodes: NodeResult[]): Promise<NodeResult[]> {
  const entries = ACCEPTED.filter((entry) => entry.rule === rule);
  if (entries.length === 0) return nodes;
  const texts = await page.evaluate(
    (selectors) =>
      selectors.map((selector) => {
        const element = selector === null ? null : document.querySelector(selector);
        return element ? (element.textContent ?? '').replace(/\s+/g, ' ').trim() : null;
      }),
    nodes.map((node) => (node.target.length === 1 ? String(node.target[0]) : null)),
  );
  if (texts.includes(null)) throw new Error('the page moved on');
  return nodes.filter((_node, i) => !entries.some((entry) => entry.text.test(texts[i] ?? '')));
}

/** The key of what the page shows now, moving or not; null when the page cannot tell. */
function keyShown(page: Page): Promise<string | null> {
  return page
    .evaluate(() => (window as { __axeKey?: () => string }).__axeKey?.() ?? null)
    .catch(() => null);
}

/** What the page shows once nothing moves, or null when it does not settle in a short while. */
async function settledShown(page: Page): Promise<Shown | null> {
  const until = Date.now() + FINAL_SETTLE_MS;
  for (;;) {
    const shown = await page
      .evaluate(() => (window as { __axeCurrent?: () => Shown | null }).__axeCurrent?.() ?? null)
      .catch(() => null);
    if (shown || Date.now() >= until) return shown;
    await page.waitForTimeout(100).catch(() => undefined);
  }
}
