/** How often the open chat asks for the conversation. */
export const POLL_MS = 15_000;

export interface PollHost {
  /** Asks for the conversation without a sign (no ring, no error toast). */
  poll(): void;
  /** A message is being sent: the tick is skipped, not postponed. */
  sending(): boolean;
}

/**
 * The chat's silent polling: a tick every 15 s while the chat is the top page and the app is in
 * the foreground, and one reload when the app returns to the foreground. Nothing runs after
 * `stop`.
 */
export class SupportPoller {
  private timer: ReturnType<typeof setInterval> | null = null;
  private covered = false;
  private background = false;

  constructor(
    private readonly host: PollHost,
    private readonly interval = POLL_MS,
  ) {}

  start(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.tick(), this.interval);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** A page laid over the chat pauses the ticks; its closing lets them run again. */
  setCovered(covered: boolean): void {
    this.covered = covered;
  }

  pause(): void {
    this.background = true;
  }

  /** Back in the foreground: the ticks run again, and the conversation is read at once. */
  resume(): void {
    this.background = false;
    if (this.timer !== null) this.host.poll();
  }

  private tick(): void {
    if (this.covered || this.background || this.host.sending()) return;
    this.host.poll();
  }
}
