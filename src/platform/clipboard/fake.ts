import type { ClipboardWriter } from '.';

/** Tests: keeps every text written, last one last; `failure` makes writes reject. */
export class FakeClipboard implements ClipboardWriter {
  readonly texts: string[] = [];
  failure: Error | null = null;
  async writeText({ text }: { text: string }) {
    if (this.failure) throw this.failure;
    this.texts.push(text);
  }
  get text(): string | undefined {
    return this.texts.at(-1);
  }
}
