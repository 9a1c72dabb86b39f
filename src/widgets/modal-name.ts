/**
 * Names a sheet or dialog that was opened without a label, so a screen reader announces more
 * than "dialog": after its first heading, or else after its first line of text.
 */
export function nameModal(modal: Element, headingId: string): void {
  if (modal.hasAttribute('aria-label') || modal.hasAttribute('aria-labelledby')) return;
  const heading = modal.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]');
  if (heading) {
    if (!heading.id) heading.id = headingId;
    modal.setAttribute('aria-labelledby', heading.id);
    return;
  }
  const walker = modal.ownerDocument.createTreeWalker(modal, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    if (text !== '') {
      modal.setAttribute('aria-label', text.slice(0, 80));
      return;
    }
  }
}
