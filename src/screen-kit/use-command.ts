import { useCallback, useMemo, useRef, useState } from 'react';
import { toast } from '../widgets/toast';
import { errorText, useMountedFlag } from './actions';

/** A form's banner of the last failure, which one or more commands of the form share. */
export interface Banner {
  readonly text: string;
  show(text: string): void;
  clear(): void;
}

export function useBanner(): Banner {
  const [text, setText] = useState('');
  return useMemo(() => ({ text, show: setText, clear: () => setText('') }), [text]);
}

export interface CommandOptions {
  /** A second tap while the request runs does nothing (money, mass sends, creations). */
  guard?: boolean;
  /** Failures show in this banner as well as in the toast; a new run clears it. */
  banner?: Banner;
  /** A load that must have succeeded first: a document is never saved over what failed to load. */
  requires?: { readonly loaded: boolean };
}

export interface RunOptions<T> {
  /** The toast of a success. */
  ok?: string | ((value: T) => string | undefined);
  /**
   * Turns a failure into the text shown: undefined keeps the usual text, null shows nothing
   * (the handler dealt with it itself).
   */
  onError?: (error: unknown) => string | null | undefined;
}

/** Said when a command is tapped before the page's data has loaded. */
export const NOT_LOADED_TEXT = 'Данные ещё не загрузились. Обновите экран.';

export interface Command {
  /** Whether a request of this command runs. */
  readonly busy: boolean;
  /** Whether the command may run now (its load has succeeded). */
  readonly ready: boolean;
  /**
   * Runs the action and reports its outcome; resolves with its value, or undefined when it failed,
   * was refused, or the page closed meanwhile. Never throws.
   */
  run<T>(action: () => Promise<T>, options?: RunOptions<T>): Promise<T | undefined>;
  /** Reports a failure found before sending (an empty field), the way a failed request is. */
  fail(text: string): void;
}

/** One command of a page: its busy flag, its guard and the report of its outcome. */
export function useCommand(options: CommandOptions = {}): Command {
  const { guard = false, banner, requires } = options;
  // Only whether it is still shown: a sheet's command works outside the page stack too.
  const context = useMountedFlag();
  const [busy, setBusy] = useState(false);
  // The banner object changes with its text; the commands hold on to its latest functions.
  const bannerRef = useRef(banner);
  bannerRef.current = banner;
  const running = useRef(0);
  const ready = requires === undefined || requires.loaded;

  const fail = useCallback(
    (text: string) => {
      if (!context.mounted) return;
      bannerRef.current?.show(text);
      toast(text, { bad: true });
    },
    [context],
  );

  const run = useCallback(
    async <T>(action: () => Promise<T>, runOptions: RunOptions<T> = {}) => {
      if (guard && running.current > 0) return undefined;
      if (!ready) {
        toast(NOT_LOADED_TEXT, { bad: true });
        return undefined;
      }
      running.current += 1;
      setBusy(true);
      bannerRef.current?.clear();
      try {
        const value = await action();
        if (!context.mounted) return undefined;
        const ok = typeof runOptions.ok === 'function' ? runOptions.ok(value) : runOptions.ok;
        if (ok !== undefined) toast(ok);
        return value;
      } catch (caught) {
        if (!context.mounted) return undefined;
        const handled = runOptions.onError?.(caught);
        if (handled !== null) fail(handled ?? errorText(caught));
        return undefined;
      } finally {
        running.current -= 1;
        if (context.mounted && running.current === 0) setBusy(false);
      }
    },
    [context, fail, guard, ready],
  );

  return useMemo(() => ({ busy, ready, run, fail }), [busy, ready, run, fail]);
}
