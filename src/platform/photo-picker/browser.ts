import type { PhotoPicker } from '.';

/**
 * Browser: a file input for images. It is clicked before anything is awaited, so that the
 * browser still counts the user's tap as what opened the file chooser. Closing the chooser fires
 * "cancel" (in every current browser), which resolves with null.
 */
export class BrowserPhotoPicker implements PhotoPicker {
  pickImage(): Promise<{ file: File | null }> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const finish = (file: File | null) => {
        input.remove();
        resolve({ file });
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      // Some browsers open the chooser only for an input that is part of the page.
      document.body.append(input);
      input.click();
    });
  }
}
