import { ChangeNotifier } from '../../util/notifier';

/**
 * The saves of one document and its unsaved state. Every edit counts up; a save remembers the
 * count of the document it sent and, when it succeeds, marks that much saved, so an edit made
 * while the request was on its way stays unsaved. Saves never overlap: one asked for while
 * another runs follows it and sends the document as it stands then (several such requests share
 * one follow-up). `busy` holds until the last save has ended.
 */
export class SaveQueue extends ChangeNotifier {
  private edits = 0;
  private savedAt = 0;
  private running = false;
  private waiting: ((ok: boolean) => void)[] = [];

  /** `send` sends the document as it stands and says whether the service took it. */
  constructor(private readonly send: () => Promise<boolean>) {
    super();
  }

  get dirty(): boolean {
    return this.edits !== this.savedAt;
  }

  get busy(): boolean {
    return this.running;
  }

  /** Counts one edit of the document. */
  edited(): void {
    this.edits++;
    this.notify();
  }

  /** Resolves true when the save that covers this request succeeded. */
  save(): Promise<boolean> {
    if (this.running) return new Promise((resolve) => this.waiting.push(resolve));
    return new Promise((resolve) => void this.drain([resolve]));
  }

  private async drain(batch: ((ok: boolean) => void)[]): Promise<void> {
    this.running = true;
    this.notify();
    while (batch.length > 0) {
      const taken = this.edits;
      let ok: boolean;
      try {
        ok = await this.send();
      } catch {
        ok = false;
      }
      if (ok && taken > this.savedAt) this.savedAt = taken;
      const next = this.waiting;
      this.waiting = [];
      if (next.length === 0) this.running = false;
      this.notify();
      for (const resolve of batch) resolve(ok);
      batch = next;
    }
  }
}
