import type { UrlOpener } from '.';

/** Tests: records every link; `answer` sets what it reports, `failure` makes the next calls throw. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  answer = true;
  failure: Error | null = null;
  async open({ url }: { url: string }) {
    if (this.failure) throw this.failure;
    this.opened.push(url);
    return { opened: this.answer };
  }
}
