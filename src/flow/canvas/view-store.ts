// The view's matrix lives outside React: a pan frame writes one CSS transform and tells the
// link rasters, and nothing is rendered again.

import { IDENTITY_VIEW, type Size, type ViewMatrix } from './view-math';

export class ViewStore {
  private m: ViewMatrix = IDENTITY_VIEW;
  private size: Size = { width: 0, height: 0 };
  private content: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();

  get matrix(): ViewMatrix {
    return this.m;
  }

  get viewport(): Size {
    return this.size;
  }

  /** Whether the viewport has been laid out (screen points can be turned into canvas points). */
  get laidOut(): boolean {
    return this.size.width > 0 && this.size.height > 0;
  }

  /** The element that carries the transform. */
  attach(content: HTMLElement | null): void {
    this.content = content;
    this.apply();
  }

  set(m: ViewMatrix): void {
    this.m = m;
    this.apply();
    this.notify();
  }

  setViewport(size: Size): void {
    if (size.width === this.size.width && size.height === this.size.height) return;
    this.size = size;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private apply(): void {
    if (this.content === null) return;
    const { s, tx, ty } = this.m;
    this.content.style.transform = `matrix(${s}, 0, 0, ${s}, ${tx}, ${ty})`;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
