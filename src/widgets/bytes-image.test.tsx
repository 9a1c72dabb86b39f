import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BytesImage } from './bytes-image';

afterEach(() => vi.unstubAllGlobals());

function stubUrls() {
  let made = 0;
  const revoked: string[] = [];
  vi.stubGlobal('URL', {
    ...URL,
    createObjectURL: vi.fn(() => `blob:receipt-${++made}`),
    revokeObjectURL: vi.fn((url: string) => revoked.push(url)),
  });
  return revoked;
}

describe('BytesImage', () => {
  it('shows the bytes from an object URL and releases it when new bytes come and when it goes', () => {
    const revoked = stubUrls();
    const { rerender, unmount } = render(
      <BytesImage bytes={new Uint8Array([1, 2, 3])} alt="Чек" />,
    );
    expect(screen.getByRole('img', { name: 'Чек' })).toHaveAttribute('src', 'blob:receipt-1');
    rerender(<BytesImage bytes={new Uint8Array([4])} alt="Чек" />);
    expect(screen.getByRole('img', { name: 'Чек' })).toHaveAttribute('src', 'blob:receipt-2');
    expect(revoked).toEqual(['blob:receipt-1']);
    unmount();
    expect(revoked).toEqual(['blob:receipt-1', 'blob:receipt-2']);
  });

  it('shows nothing for empty bytes', () => {
    stubUrls();
    render(<BytesImage bytes={new Uint8Array(0)} alt="Чек" />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });
});
