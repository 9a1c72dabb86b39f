/** The part of the browser's session history that the page stack drives. */
export interface HistoryPort {
  /** The current entry's state and address (path, query and fragment). */
  current(): { state: unknown; url: string };
  push(state: unknown, url: string): void;
  replace(state: unknown, url: string): void;
  /** Moves by `delta` entries; the move is reported later through `listen`. */
  go(delta: number): void;
  /** Reports every move between entries (back, forward, `go`). */
  listen(onMove: () => void): () => void;
}

export function browserHistory(win: Window = window): HistoryPort {
  return {
    current: () => ({
      state: win.history.state,
      url: win.location.pathname + win.location.search + win.location.hash,
    }),
    push: (state, url) => win.history.pushState(state, '', url),
    replace: (state, url) => win.history.replaceState(state, '', url),
    go: (delta) => win.history.go(delta),
    listen(onMove) {
      const handler = () => onMove();
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

/**
 * An in-memory history for tests. Moves are delivered when `flush()` is called (or at once with
 * `sync`), as a browser delivers them after the call returns.
 */
export class MemoryHistory implements HistoryPort {
  entries: { state: unknown; url: string }[];
  index = 0;
  private readonly listeners = new Set<() => void>();
  private queued: number[] = [];

  constructor(
    url = '/',
    private readonly sync = false,
  ) {
    this.entries = [{ state: null, url }];
  }
  current() {
    return this.entries[this.index];
  }
  push(state: unknown, url: string) {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, url });
    this.index++;
  }
  replace(state: unknown, url: string) {
    this.entries[this.index] = { state, url };
  }
  go(delta: number) {
    this.queued.push(delta);
    if (this.sync) this.flush();
  }
  /** A press of the browser's back button. */
  back() {
    this.go(-1);
  }
  flush() {
    while (this.queued.length > 0) {
      const delta = this.queued.shift()!;
      const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      if (target === this.index) continue;
      this.index = target;
      for (const listener of [...this.listeners]) listener();
    }
  }
  listen(onMove: () => void) {
    this.listeners.add(onMove);
    return () => {
      this.listeners.delete(onMove);
    };
  }
  get urls(): string[] {
    return this.entries.map((entry) => entry.url);
  }
}
