import type { JsonMap } from '../util/coerce';
import { ChangeNotifier } from '../util/notifier';
import type { HistoryPort } from './history';
import { locationText, parseLocation, type AppLocation } from './location';
import {
  homeLocation,
  redirectRule,
  resolveRedirects,
  type RedirectRule,
  type RedirectState,
} from './redirect';
import { matchLocation, type RouteMatch, type RouteTable } from './route-table';

/** One page of the stack. Entries never change; a new location makes a new entry. */
export interface PageEntry {
  readonly id: number;
  /** The React key of the page's frame; tabs of the home shell share the shell's frame. */
  readonly frameKey: string;
  readonly location: AppLocation;
  readonly extra: JsonMap | undefined;
  /** The route shown, or null when no route matches (the not-found page). */
  readonly match: RouteMatch | null;
  /** The locations passed before the redirects were given up, when they ran in a loop. */
  readonly loop: readonly string[] | null;
  /** The rule sent the navigation elsewhere (or into a loop) on its way to this page. */
  readonly redirected: boolean;
}

/** The session as the router follows it: the rule's inputs, and its notices. */
export interface RedirectSource extends RedirectState {
  subscribe(listener: () => void): () => void;
}

export interface PageStackOptions {
  readonly table: RouteTable;
  readonly session: RedirectSource;
  /** The browser history kept in step with the stack; none in tests of the stack alone. */
  readonly history?: HistoryPort;
  /** The first location, by default the address the page was opened with; "/" is "/splash". */
  readonly initial?: string;
  readonly rule?: RedirectRule;
}

interface HistoryMark {
  readonly gen: number;
  readonly idx: number;
  readonly id: number;
}

const MARK_KEY = 'kavrinPage';

/**
 * The app's navigation: a stack of pages. "go" replaces the stack, "push" lays a page over the
 * top one (which stays alive under it) and resolves with what the page is closed with, "pop"
 * closes the top page. The redirect rule runs at every navigation and on every session notice,
 * and the browser's history mirrors the stack, so the browser's back closes the top page.
 */
export class PageStack extends ChangeNotifier {
  private stack: PageEntry[];
  private readonly waiters = new Map<number, (value: unknown) => void>();
  /** Pages that hold back the system's back while they want to be asked first. */
  private readonly holds = new Map<number, () => void>();
  readonly table: RouteTable;
  private readonly session: RedirectSource;
  private readonly history: HistoryPort | undefined;
  private readonly rule: RedirectRule;
  private nextId = 1;
  /** Grows whenever the stack is replaced: history entries of earlier stacks no longer pop. */
  private gen = 0;
  /** Tells this instance's history entries from those of an earlier load of the page. */
  private readonly tag = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  /** History moves that this stack asked for and whose notice has not come yet. */
  private pendingMoves = 0;
  /** A launch address held while the splash runs, opened when the splash is left. */
  private launch: string | null = null;
  private detachers: (() => void)[] = [];

  constructor(options: PageStackOptions) {
    super();
    this.table = options.table;
    this.session = options.session;
    this.history = options.history;
    this.rule = options.rule ?? redirectRule;
    const initial = startLocation(options.initial ?? options.history?.current().url ?? '/');
    const entry = this.resolveEntry(initial, undefined);
    if (entry.location.pathname === '/splash' && parseLocation(initial).pathname !== '/splash') {
      this.launch = initial;
    }
    this.stack = [entry];
    this.syncHistory();
  }

  /** Starts following the session and the browser history; returns the way to stop. */
  attach(): () => void {
    this.detach();
    this.detachers.push(this.session.subscribe(() => this.refresh()));
    if (this.history) this.detachers.push(this.history.listen(() => this.onHistoryMove()));
    this.refresh();
    return () => this.detach();
  }

  private detach(): void {
    for (const stop of this.detachers) stop();
    this.detachers = [];
  }

  get entries(): readonly PageEntry[] {
    return this.stack;
  }

  get top(): PageEntry {
    return this.stack[this.stack.length - 1];
  }

  /** The current location as text (path, query and fragment). */
  get location(): string {
    return locationText(this.top.location);
  }

  /** Where "home" is now: the bots tab when signed in, else the welcome page. */
  get home(): string {
    return homeLocation(this.session);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Replaces the whole stack with the page of this location. */
  go(location: string, extra?: JsonMap): void {
    this.launch = null;
    this.replaceAll(this.resolveEntry(location, extra));
    this.commit();
  }

  /** Lays the page of this location over the current one; resolves with its result. */
  push<T = unknown>(location: string, extra?: JsonMap): Promise<T | undefined> {
    this.launch = null;
    const entry = this.resolveEntry(location, extra);
    if (entry.redirected) {
      // Redirects lead to top-level locations (splash, blocked, maintenance, home): they replace
      // the stack as they do on a session notice, and the pushed page never opened.
      this.replaceAll(entry);
      this.commit();
      return Promise.resolve(undefined);
    }
    const result = new Promise<T | undefined>((resolve) => {
      this.waiters.set(entry.id, resolve as (value: unknown) => void);
    });
    this.stack = [...this.stack, entry];
    this.commit();
    return result;
  }

  /** Closes the top page with a result for its pusher; false when there is nothing under it. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.dropAbove(this.stack.length - 2, result);
    this.applyRule();
    this.commit();
    return true;
  }

  /** Closes the page `id` if it is the top one (a page can close only itself). */
  close(id: number, result?: unknown): boolean {
    if (this.top.id !== id) return false;
    return this.pop(result);
  }

  /**
   * While held, the system's back (Android's back button, the browser's back) does not close
   * page `id` but calls `onHeld`, and the page decides whether to close itself. Closing it from
   * the app (`pop`, `close`, `go`) is not held. Returns the way to let go.
   */
  holdBack(id: number, onHeld: () => void): () => void {
    this.holds.set(id, onHeld);
    return () => {
      if (this.holds.get(id) === onHeld) this.holds.delete(id);
    };
  }

  /**
   * The system's back: the top page's hold when it has one, else a pop. False when nothing
   * could close (on the first page, where the back button leaves the app).
   */
  back(): boolean {
    const held = this.holds.get(this.top.id);
    if (held) {
      held();
      return true;
    }
    return this.pop();
  }

  /** Re-runs the redirect rule on the current location. */
  refresh(): void {
    if (this.applyRule()) this.commit();
  }

  // ----- internals -----

  private resolveEntry(text: string, extra: JsonMap | undefined, frameKey?: string): PageEntry {
    const id = this.nextId++;
    const requested = parseLocation(text);
    const resolution = resolveRedirects(requested.pathname, this.session, this.rule);
    const key = frameKey ?? `page-${id}`;
    if (resolution.kind === 'loop') {
      return {
        id,
        frameKey: key,
        location: requested,
        extra,
        match: null,
        loop: resolution.chain,
        redirected: true,
      };
    }
    const location = resolution.redirected ? parseLocation(resolution.path) : requested;
    const kept = resolution.redirected ? undefined : extra;
    const match = matchLocation(this.table, location, kept);
    return {
      id,
      frameKey: key,
      location,
      extra: kept,
      match,
      loop: null,
      redirected: resolution.redirected,
    };
  }

  /** Applies the rule to the top page; true when the stack changed. */
  private applyRule(): boolean {
    const top = this.top;
    const resolution = resolveRedirects(top.location.pathname, this.session, this.rule);
    if (resolution.kind === 'ok' && !resolution.redirected) return false;
    if (resolution.kind === 'loop' && top.loop) return false;
    const launch = this.launch;
    if (launch !== null && top.location.pathname === '/splash') {
      this.launch = null;
      this.replaceAll(this.resolveEntry(launch, undefined));
      return true;
    }
    this.replaceAll(this.resolveEntry(locationText(top.location), top.extra));
    return true;
  }

  private replaceAll(entry: PageEntry): void {
    const bottom = this.stack[0];
    const next =
      entry.match?.route.shell && bottom?.match?.route.shell
        ? { ...entry, frameKey: bottom.frameKey }
        : entry;
    this.dropAbove(-1, undefined);
    this.stack = [next];
    this.gen++;
  }

  /** Removes every page above index `keep`, closing each with `result` (the top) or nothing. */
  private dropAbove(keep: number, result: unknown): void {
    const removed = this.stack.slice(keep + 1).reverse();
    this.stack = this.stack.slice(0, keep + 1);
    removed.forEach((entry, i) => {
      this.holds.delete(entry.id);
      const resolve = this.waiters.get(entry.id);
      this.waiters.delete(entry.id);
      resolve?.(i === 0 ? result : undefined);
    });
  }

  private commit(): void {
    this.syncHistory();
    this.notify();
  }

  // ----- browser history -----

  private markOf(state: unknown): HistoryMark | null {
    if (typeof state !== 'object' || state === null) return null;
    const mark = (state as Record<string, unknown>)[MARK_KEY];
    if (typeof mark !== 'object' || mark === null) return null;
    const { tag, gen, idx, id } = mark as Record<string, unknown>;
    if (tag !== this.tag || typeof gen !== 'number' || typeof idx !== 'number') return null;
    if (typeof id !== 'number') return null;
    return { gen, idx, id };
  }

  private stateFor(idx: number): unknown {
    return { [MARK_KEY]: { tag: this.tag, gen: this.gen, idx, id: this.stack[idx].id } };
  }

  /** The highest page above index `floor` that holds back the system's back, or -1. */
  private heldAbove(floor: number): number {
    for (let i = this.stack.length - 1; i > floor; i--) {
      if (this.holds.has(this.stack[i].id)) return i;
    }
    return -1;
  }

  /** Brings the browser's entries in line with the stack, from wherever the browser stands. */
  private syncHistory(): void {
    const history = this.history;
    if (!history || this.pendingMoves > 0) return;
    const top = this.stack.length - 1;
    const mark = this.markOf(history.current().state);
    let from: number;
    if (mark && mark.gen === this.gen) {
      if (mark.idx > top && this.detachers.length > 0) {
        this.pendingMoves++;
        history.go(top - mark.idx);
        return;
      }
      // Not yet listening, the move's notice would be lost: rewrite the entry in place instead.
      from = Math.min(mark.idx, top);
      if (this.stack[from].id !== mark.id) {
        history.replace(this.stateFor(from), locationText(this.stack[from].location));
      }
    } else {
      from = 0;
      history.replace(this.stateFor(0), locationText(this.stack[0].location));
    }
    for (let i = from + 1; i <= top; i++) {
      history.push(this.stateFor(i), locationText(this.stack[i].location));
    }
  }

  private onHistoryMove(): void {
    const history = this.history;
    if (!history) return;
    if (this.pendingMoves > 0) {
      this.pendingMoves--;
      if (this.pendingMoves === 0) this.syncHistory();
      return;
    }
    const mark = this.markOf(history.current().state);
    const top = this.stack.length - 1;
    if (mark && mark.gen === this.gen && mark.idx <= top && this.stack[mark.idx].id === mark.id) {
      if (mark.idx === top) return;
      const held = this.heldAbove(mark.idx);
      if (held >= 0) {
        // A page that holds back stays: what lies above it closes, the browser returns to its
        // entry, and the page is asked.
        this.dropAbove(held, undefined);
        this.pendingMoves++;
        history.go(held - mark.idx);
        if (held < top) this.notify();
        this.holds.get(this.stack[held].id)?.();
        return;
      }
      // The browser's back: the pages above the entry it went to close without a result.
      this.dropAbove(mark.idx, undefined);
      this.applyRule();
      this.commit();
      return;
    }
    // Forward to a closed page, or back into an earlier stack: open what the address names.
    this.launch = null;
    this.replaceAll(this.resolveEntry(history.current().url, undefined));
    this.commit();
  }
}

/** The app's root, which no route names, starts on the splash. */
function startLocation(location: string): string {
  return parseLocation(location).pathname === '/' ? '/splash' : location;
}
