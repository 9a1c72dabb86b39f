import { useCommand, type ReloadOptions } from '../../screen-kit';
import type { AfterAction } from '../../state/session';

/** A page's reload, as `useScreenLoad` gives it. */
export type PageReload = (options?: ReloadOptions) => Promise<unknown>;

export interface AccountCommandRunner {
  readonly busy: boolean;
  /** Sends the command; once the service accepts it, reloads the page (if any) and toasts `ok`. */
  send(command: () => Promise<AfterAction>, ok: string): Promise<void>;
}

/**
 * A command that changes the account's money from a page (a purchase, a coupon, a salary
 * payout); a page without a load of its own passes no reload. A refusal shows as a bad toast and
 * the page stays as it is. Once the service has accepted the command it counts as done: the page
 * reloads quietly and `ok` shows, even when that reload or the home refresh after it failed (a
 * blocked answer has blocked the session meanwhile). A second tap while it runs sends nothing,
 * and `busy` holds until the reload has ended.
 */
export function useAccountCommand(reload: PageReload | null): AccountCommandRunner {
  // Every one of them moves money: one request per tap.
  const command = useCommand({ guard: true });
  return {
    busy: command.busy,
    async send(run, ok) {
      await command.run(
        async () => {
          await run();
          await reload?.({ quiet: true });
        },
        { ok },
      );
    },
  };
}
