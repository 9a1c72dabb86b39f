import type { ClipboardWriter } from '.';

/**
 * Browser: the Clipboard API, which exists only on secure pages (https or localhost); elsewhere
 * the older copy command on a selected hidden text field.
 */
export class BrowserClipboard implements ClipboardWriter {
  async writeText({ text }: { text: string }) {
    if (typeof navigator.clipboard?.writeText === 'function') {
      await navigator.clipboard.writeText(text);
      return;
    }
    const field = document.createElement('textarea');
    field.value = text;
    field.readOnly = true;
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.append(field);
    try {
      field.select();
      if (!document.execCommand('copy')) throw new Error('the browser refused to copy');
    } finally {
      field.remove();
    }
  }
}
