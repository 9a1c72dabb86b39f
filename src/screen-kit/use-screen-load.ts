import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { toast } from '../widgets/toast';
import { errorText } from './actions';

/**
 * How a failed load shows: a toast while the page is open (the usual way), in place on the page
 * with its text and a retry (`inline`), or not at all (`silent`: the page shows what it has).
 */
export type LoadFailure = 'toast' | 'inline' | 'silent';

export interface ScreenLoadOptions<T> {
  failure?: LoadFailure;
  /** What `data` holds before the first answer. */
  initial?: T;
  /** Shows the ring again at every load, not only until the first answer. */
  ringOnReload?: boolean;
  /**
   * Runs with each answer that is taken, just before it is drawn (never with a dropped one), so
   * a page can adopt a value of it into fields that its next request reads.
   */
  onData?: (data: T) => void;
}

export interface ScreenLoad<T> {
  /** The last answer's data; `initial` until one has come. */
  readonly data: T | undefined;
  /** True while the first load runs (and, with `ringOnReload`, while any load runs). */
  readonly loading: boolean;
  /** Whether a load runs now, first or not. */
  readonly reloading: boolean;
  /** The failure of the last load, or null when it succeeded. */
  readonly error: unknown;
  /** Whether some load has succeeded: a page's save, publish and delete wait for it. */
  readonly loaded: boolean;
  /**
   * Loads again, keeping what is shown until the answer comes (or, with `ring`, showing the ring
   * until this load or a newer one ends); never throws. Resolves with the answer once it is
   * taken, or undefined when the load failed or its answer was dropped (a newer load, a closed
   * page), so a page can refill its fields from exactly what it now shows.
   */
  reload(options?: ReloadOptions): Promise<T | undefined>;
  /** Replaces the data (an edit, or the state a command's answer gives). */
  setData(update: T | ((previous: T | undefined) => T)): void;
  /**
   * Loads one part of the data again (a list after a command on it) and merges it into what is
   * shown, leaving the rest as it stands. Of two refreshes of the same `part` only the newer
   * one's answer is kept; an answer is dropped after a newer full load began, or after the page
   * closed. A failure shows the way the load's failures do and keeps the data. Resolves true
   * when the answer was merged; never throws.
   */
  refreshPart<P>(
    part: string,
    fetch: () => Promise<P>,
    merge: (data: T | undefined, value: P) => T,
  ): Promise<boolean>;
}

export interface ReloadOptions {
  /** Shows the ring in place of the content while this load runs (a new period, a new filter). */
  ring?: boolean;
  /**
   * Shows no failure of this load: the reload after a command the service has accepted, whose
   * failure must not read as the command's. The page keeps what it shows, and the next reload
   * (a pull, a visit) reads again.
   */
  quiet?: boolean;
}

interface LoadState<T> {
  data: T | undefined;
  running: boolean;
  /** The running load asked for the ring. */
  ring: boolean;
  answered: boolean;
  loaded: boolean;
  error: unknown;
}

/**
 * A page's load: runs `load` when the page opens and whenever `deps` change. Only the answer of
 * the newest request is kept; one that comes after a newer request was made, or after the page
 * closed, is dropped, and so is its failure.
 */
export function useScreenLoad<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  options: ScreenLoadOptions<T> = {},
): ScreenLoad<T> {
  const { failure = 'toast', ringOnReload = false } = options;
  const [state, setState] = useState<LoadState<T>>(() => ({
    data: options.initial,
    running: true,
    ring: false,
    answered: false,
    loaded: false,
    error: null,
  }));
  // The latest `load`, so a reload runs what the page draws with now.
  const latestLoad = useRef(load);
  latestLoad.current = load;
  const onData = useRef(options.onData);
  onData.current = options.onData;
  const generation = useRef(0);
  const partTickets = useRef(new Map<string, number>());
  const open = useRef(true);
  // The deps of the load the page's effect started, while its answer is still wanted.
  const started = useRef<DependencyList | null>(null);

  /** The newest load's answer came while the page was closed: opening again loads anew. */
  const dropped = (ticket: number): undefined => {
    if (ticket === generation.current) started.current = null;
    return undefined;
  };

  const run = useCallback(
    async (reload: ReloadOptions = {}): Promise<T | undefined> => {
      const ticket = ++generation.current;
      const current = () => open.current && ticket === generation.current;
      // A newer load keeps the ring of the one it replaces: what is under the ring is out of date.
      setState((previous) => ({
        ...previous,
        running: true,
        ring: reload.ring === true || (previous.running && previous.ring),
      }));
      try {
        const data = await latestLoad.current();
        if (!current()) return dropped(ticket);
        onData.current?.(data);
        setState({ data, running: false, ring: false, answered: true, loaded: true, error: null });
        return data;
      } catch (error) {
        if (!current()) return dropped(ticket);
        setState((previous) => ({
          ...previous,
          running: false,
          ring: false,
          answered: true,
          error,
        }));
        if (failure === 'toast' && reload.quiet !== true) toast(errorText(error), { bad: true });
        return undefined;
      }
    },
    [failure],
  );

  useEffect(() => {
    open.current = true;
    // Set up again with the same deps (StrictMode's second setup in development), the load
    // already started for them still stands: a second one would only send the same request.
    if (!sameDeps(started.current, deps)) {
      started.current = deps;
      void run();
    }
    return () => {
      open.current = false;
    };
    // The caller's deps decide when the page loads anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const setData = useCallback((update: T | ((previous: T | undefined) => T)) => {
    setState((previous) => ({
      ...previous,
      data:
        typeof update === 'function'
          ? (update as (previous: T | undefined) => T)(previous.data)
          : update,
    }));
  }, []);

  const reload = useCallback((options?: ReloadOptions) => run(options), [run]);

  const refreshPart = useCallback(
    async <P>(
      part: string,
      fetch: () => Promise<P>,
      merge: (data: T | undefined, value: P) => T,
    ): Promise<boolean> => {
      const ticket = (partTickets.current.get(part) ?? 0) + 1;
      partTickets.current.set(part, ticket);
      const fullLoad = generation.current;
      const current = () =>
        open.current && fullLoad === generation.current && partTickets.current.get(part) === ticket;
      try {
        const value = await fetch();
        if (!current()) return false;
        setState((previous) => ({ ...previous, data: merge(previous.data, value) }));
        return true;
      } catch (error) {
        if (current() && failure === 'toast') toast(errorText(error), { bad: true });
        return false;
      }
    },
    [failure],
  );

  return {
    data: state.data,
    loading: state.running && (!state.answered || ringOnReload || state.ring),
    reloading: state.running,
    error: state.error,
    loaded: state.loaded,
    reload,
    setData,
    refreshPart,
  };
}

function sameDeps(a: DependencyList | null, b: DependencyList): boolean {
  return a !== null && a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}
