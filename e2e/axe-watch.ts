import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';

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
 * The sign-in buttons of the providers are their brand colours with white 15 px text, as the
 * design sets them: below 4.5:1 for Google, VK and Telegram.
 */
const ACCEPTED: { rule: string; html: RegExp }[] = [
  { rule: 'color-contrast', html: /^<span>Войти через (Google|VK|Discord|Telegram)<\/span>$/ },
];

const accepted = (rule: string, html: string) =>
  ACCEPTED.some((entry) => entry.rule === rule && entry.html.test(html));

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

  const current = () => {
    if (moving()) return null;
    const modals = [...new Set(document.querySelectorAll(MODALS))].filter(
      (modal) => modal.getClientRects().length > 0 && !modal.closest('[aria-hidden="true"]'),
    );
    const top = modals.at(-1);
    if (!top) return { key: location.pathname, mark: null };
    let mark = top.getAttribute('data-axe-scan');
    if (mark === null) {
      mark = String(++marks);
      top.setAttribute('data-axe-scan', mark);
    }
    return { key: `${location.pathname} › ${titleOf(top) || '(no title)'}`, mark };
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
      let builder = new AxeBuilder({ page })
        .withTags(TAGS)
        .options({ resultTypes: ['violations'] })
        .setLegacyMode(true);
      if (mark !== null) builder = builder.include(`[data-axe-scan="${mark}"]`);
      const { violations } = await builder.analyze();
      for (const violation of violations) {
        if (!REPORTED.has(violation.impact ?? '')) continue;
        const nodes = violation.nodes.filter((node) => !accepted(violation.id, node.html));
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

  /** Scans what each page shows at the end of the test, and waits for every scan to end. */
  async finish(context: BrowserContext) {
    for (const page of context.pages()) {
      if (page.isClosed() || !page.url().startsWith(this.origin)) continue;
      const shown = await settledShown(page);
      if (shown) this.enqueue(page, shown);
    }
    await this.queue;
  }
}

/** What the page shows once nothing moves, or null when it does not settle within a second. */
async function settledShown(page: Page): Promise<Shown | null> {
  for (let i = 0; i < 10; i++) {
    const shown = await page
      .evaluate(() => (window as { __axeCurrent?: () => Shown | null }).__axeCurrent?.() ?? null)
      .catch(() => null);
    if (shown) return shown;
    await page.waitForTimeout(100).catch(() => undefined);
  }
  return null;
}
