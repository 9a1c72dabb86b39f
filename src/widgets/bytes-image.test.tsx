/*
 * Renders BytesImage against a fake URL that logs which object URLs are made and which are
 * revoked, and compares the two logs after each step of the picture's life.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BytesImage } from './bytes-image';

afterEach(() => vi.unstubAllGlobals());

function stubUrls() {
  const made: string[] = [];
  const revoked: string[] = [];
  // push returns the new length, so the index one below it hands back the URL just added: the
  // first call gives blob:receipt-1, the second blob:receipt-2.
  vi.stubGlobal('URL', {
    ...URL,
    createObjectURL: vi.fn(() => made[made.push(`blob:receipt-${made.length + 1}`) - 1]),
    revokeObjectURL: vi.fn((url: string) => revoked.push(url)),
  });
  return { made, revoked };
}

const shownUrl = () => screen.getByRole('img', { name: 'Чек' }).getAttribute('src');

describe('BytesImage', () => {
  it('shows the bytes from an object URL and releases it when new bytes come and when it goes', () => {
    const { made, revoked } = stubUrls();
    const { rerender, unmount } = render(
      <BytesImage bytes={new Uint8Array([1, 2, 3])} alt="Чек" />,
    );
    // StrictMode's second setup makes the URL anew and releases the first one: the image shows
    // the newest, and every other one is released.
    const first = shownUrl();
    expect(first).toBe(made.at(-1));
    // Holds after one setup (one made, none revoked) as well as after two (two made, the first
    // revoked).
    expect(revoked).toEqual(made.slice(0, -1));
    rerender(<BytesImage bytes={new Uint8Array([4])} alt="Чек" />);
    const second = shownUrl();
    expect(second).not.toBe(first);
    expect(second).toBe(made.at(-1));
    expect(revoked).toEqual(made.slice(0, -1));
    unmount();
    expect(revoked).toEqual(made);
  });

  it('shows nothing for empty bytes', () => {
    stubUrls();
    render(<BytesImage bytes={new Uint8Array(0)} alt="Чек" />);
    expect(screen.queryByRole('img')).toBeNull();
    // URL is the stub at this point, so stubUrls has to run first for this check to work.
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });
});
