import type { JsonMap } from '../../util/coerce';
import { ChangeNotifier } from '../../util/notifier';
import { answerEntries, buttonTap, simulateBody, type SimEntry } from './sim-model';

export interface SimDeps {
  uid: string;
  sid: string;
  /** Whether the scenario has unsaved changes; they are saved before a run. */
  dirty(): boolean;
  /** Saves the scenario; its outcome is reported by the save itself. */
  save(): Promise<unknown>;
  /** Sends "simulate" and resolves with the answer. */
  simulate(body: JsonMap): Promise<JsonMap>;
  /** Reports a failed run (a toast while the flow screen is open). */
  failed(error: unknown): void;
}

/**
 * The test run of one flow screen: its log and whether a run is on. It lives as long as the
 * screen, so closing the simulator and opening it again shows the conversation so far.
 */
export class SimSession extends ChangeNotifier {
  readonly log: SimEntry[] = [];
  running = false;

  constructor(private readonly deps: SimDeps) {
    super();
  }

  private append(entry: SimEntry): void {
    this.log.push(entry);
    this.notify();
  }

  /** Sends a typed message; blank text sends nothing, and so does a send while a run is on. */
  async send(text: string): Promise<void> {
    const typed = text.trim();
    if (typed === '' || this.running) return;
    this.append({ dir: 'in', text: typed });
    await this.run(typed, '');
  }

  /** A tap on a button of an answer: its label goes into the log, its callback to the service. */
  async tap(button: unknown): Promise<void> {
    if (this.running) return;
    const { label, callback } = buttonTap(button);
    this.append({ dir: 'in', text: label });
    await this.run('', callback);
  }

  private async run(text: string, callback: string): Promise<void> {
    if (text.trim() === '' && callback === '') return;
    this.running = true;
    this.notify();
    try {
      if (this.deps.dirty()) await this.deps.save();
      const { uid, sid } = this.deps;
      const answer = await this.deps.simulate(simulateBody(uid, sid, text, callback));
      for (const entry of answerEntries(answer)) this.log.push(entry);
    } catch (error) {
      this.deps.failed(error);
    } finally {
      this.running = false;
      this.notify();
    }
  }
}
