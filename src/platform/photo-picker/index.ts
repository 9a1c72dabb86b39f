import { adapterSlot } from '../slot';
import { BrowserPhotoPicker } from './browser';

/** The phone's gallery, from which the user picks one picture. */
export interface PhotoPicker {
  /**
   * Lets the user pick one image from the gallery, with no limit on its size and no quality
   * setting. Gives the picked file, named and typed so that a multipart form sends it as it is,
   * or null when the user cancels. A failure of the picker itself rejects.
   */
  pickImage(): Promise<{ file: File | null }>;
}

export const photoPicker = adapterSlot<PhotoPicker>({
  native: async () => new (await import('./native')).NativePhotoPicker(),
  browser: () => new BrowserPhotoPicker(),
  shape: { pickImage: 'async' },
});
