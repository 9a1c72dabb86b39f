import { fireEvent } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPhotoPicker } from './browser';

const platform = vi.hoisted(() => ({ native: false }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => platform.native },
}));

const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraResultType: { Base64: 'base64' },
  CameraSource: { Photos: 'PHOTOS' },
}));

afterEach(() => {
  platform.native = false;
  camera.getPhoto.mockReset();
});

function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input on the page');
  return input;
}

describe('BrowserPhotoPicker', () => {
  it('opens a chooser for one image and gives the picked file as it is', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    const picking = new BrowserPhotoPicker().pickImage();
    expect(click).toHaveBeenCalledTimes(1);
    expect(fileInput()).toHaveAttribute('accept', 'image/*');
    expect(fileInput().multiple).toBe(false);
    const photo = new File(['jpeg bytes'], 'IMG_0042.jpg', { type: 'image/jpeg' });
    await userEvent.upload(fileInput(), photo);
    await expect(picking).resolves.toEqual({ file: photo });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives nothing when the chooser is closed', async () => {
    const picking = new BrowserPhotoPicker().pickImage();
    fireEvent(fileInput(), new Event('cancel'));
    await expect(picking).resolves.toEqual({ file: null });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe('the photo picker on Android', () => {
  // The slot loads the native module on first use; the plugin is the mocked one above.
  async function nativePicker() {
    platform.native = true;
    vi.resetModules();
    return (await import('.')).photoPicker();
  }

  it('asks the gallery with no size or quality, and gives the picture as a typed file', async () => {
    camera.getPhoto.mockResolvedValue({ base64String: btoa('\x89PNG\x00\xff'), format: 'png' });
    const { file } = await (await nativePicker()).pickImage();
    expect(camera.getPhoto).toHaveBeenCalledWith({
      source: 'PHOTOS',
      resultType: 'base64',
      quality: 100,
    });
    expect(file).toBeInstanceOf(File);
    expect([file!.name, file!.type]).toEqual(['image.png', 'image/png']);
    expect([...new Uint8Array(await file!.arrayBuffer())]).toEqual([0x89, 80, 78, 71, 0, 0xff]);
  });

  it('gives nothing for a closed gallery, and rejects on other failures', async () => {
    const picker = await nativePicker();
    camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await expect(picker.pickImage()).resolves.toEqual({ file: null });
    camera.getPhoto.mockRejectedValueOnce(new Error('Unable to access the gallery'));
    await expect(picker.pickImage()).rejects.toThrow('Unable to access the gallery');
  });
});
