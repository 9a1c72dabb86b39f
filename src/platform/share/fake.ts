import type { ShareOutcome, ShareSheet } from '.';

/** Tests: keeps every shared text and answers with `outcome`; `failure` makes shares reject. */
export class FakeShareSheet implements ShareSheet {
  readonly texts: string[] = [];
  outcome: ShareOutcome = 'shared';
  failure: Error | null = null;
  async shareText({ text }: { text: string }) {
    if (this.failure) throw this.failure;
    this.texts.push(text);
    return { outcome: this.outcome };
  }
}
