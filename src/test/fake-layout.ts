import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';

/**
 * jsdom lays nothing out, so a virtualised list would find no room to draw rows in. This gives
 * every element a client height of `viewport` and every list row (an element with a
 * `data-index`) an offset height of `row`, makes an element's content as tall as the lists in
 * it, tells of a script's scroll (an assignment or `scrollTo`) with a scroll event, and puts elements as far up as the elements around
 * them are scrolled, as a browser would. Returns the function that takes the fake away.
 */
export function fakeLayout({ viewport = 600, row = 60 } = {}): () => void {
  const proto = HTMLElement.prototype;
  const saved = [
    'clientHeight',
    'clientWidth',
    'offsetHeight',
    'scrollHeight',
    'scrollTop',
    'getBoundingClientRect',
    'scrollTo',
  ].map((name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const);
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => viewport });
  Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => 400 });
  Object.defineProperty(proto, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute('data-index') ? row : 0;
    },
  });
  // As tall as the tallest virtualised list in it (the height the list gives itself).
  Object.defineProperty(proto, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      const lists = [...this.querySelectorAll<HTMLElement>('ul[style], ol[style]')];
      return Math.max(viewport, ...lists.map((list) => parseFloat(list.style.height) || 0));
    },
  });
  // A script's scroll tells the page, as a browser's does, a moment later.
  const offsets = new WeakMap<HTMLElement, number>();
  Object.defineProperty(proto, 'scrollTop', {
    configurable: true,
    get(this: HTMLElement) {
      return offsets.get(this) ?? 0;
    },
    set(this: HTMLElement, top: number) {
      offsets.set(this, top);
      setTimeout(() => this.dispatchEvent(new Event('scroll')), 0);
    },
  });
  // A script's scroll to a place (the virtualizer's own), as the assignment above.
  Object.defineProperty(proto, 'scrollTo', {
    configurable: true,
    value(this: HTMLElement, options: ScrollToOptions) {
      if (options.top !== undefined) {
        const end = Math.max(0, this.scrollHeight - this.clientHeight);
        this.scrollTop = Math.min(Math.max(0, options.top), end);
      }
    },
  });
  Object.defineProperty(proto, 'getBoundingClientRect', {
    configurable: true,
    value(this: HTMLElement) {
      let top = 0;
      for (let node = this.parentElement; node; node = node.parentElement) top -= node.scrollTop;
      const height = this.hasAttribute('data-index') ? row : 0;
      return DOMRect.fromRect({ x: 0, y: top, width: 400, height });
    },
  });
  return () => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(proto, name, descriptor);
      else delete (proto as unknown as Record<string, unknown>)[name];
    }
  };
}

/** The element that scrolls `inside`: its nearest ancestor that scrolls. */
export function scrollerOf(inside: HTMLElement): HTMLElement {
  let node = inside.parentElement;
  while (node && !['auto', 'scroll'].includes(getComputedStyle(node).overflowY)) {
    node = node.parentElement;
  }
  if (node === null) throw new Error('nothing scrolls this element');
  return node;
}

/** Scrolls the element that scrolls `inside` to `top`, as a finger would. */
export function scrollTo(inside: HTMLElement, top: number): void {
  const node = scrollerOf(inside);
  node.scrollTop = top;
  fireEvent.scroll(node);
}

/** Scrolls a virtualised `list` to its end as it is now (the height it gives itself). */
export function scrollToEnd(list: HTMLElement): void {
  scrollTo(list, Math.max(0, parseFloat(list.style.height) - 600));
}

/** The fake layout for every test of the file that calls this (at its top level). */
export function withFakeLayout(size?: { viewport?: number; row?: number }): void {
  let restore = () => {};
  beforeEach(() => {
    restore = fakeLayout(size);
  });
  afterEach(() => restore());
}
