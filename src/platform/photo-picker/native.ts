import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PhotoPicker } from '.';

/** The plugin rejects a closed gallery like a failure; only its message tells them apart. */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/**
 * Android: the gallery through the camera plugin, with no width or height set. The plugin
 * re-encodes what it gives back, so quality 100 keeps the picture as close to the stored one as
 * it allows (its default, 90, would lose detail). The picture comes back as base64 (the plugin
 * gives no file handle a web page could read otherwise), named after its format.
 */
export class NativePhotoPicker implements PhotoPicker {
  async pickImage() {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality: 100,
      });
    } catch (error) {
      if (isCancel(error)) return { file: null };
      throw error;
    }
    if (!photo.base64String) throw new Error('the gallery gave no picture');
    // The plugin names the format as the media type does: "jpeg", "png", "gif".
    const format = photo.format || 'jpeg';
    const file = new File([bytesOf(photo.base64String)], `image.${format}`, {
      type: `image/${format}`,
    });
    return { file };
  }
}
