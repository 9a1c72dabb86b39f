import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';

/**
 * An object URL of the bytes while the caller shows them, released when the bytes change or the
 * caller goes. Null for no bytes or empty ones.
 */
export function useObjectUrl(bytes: Uint8Array | null, type = ''): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (bytes === null || bytes.length === 0) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes, type]);
  return url;
}

export interface BytesImageProps {
  bytes: Uint8Array | null;
  alt: string;
}

/**
 * A picture from bytes already downloaded (through the service client, with its token), scaled to
 * fit without cropping. It never points an image at the service itself.
 */
export function BytesImage({ bytes, alt }: BytesImageProps) {
  const url = useObjectUrl(bytes);
  if (url === null) return null;
  return (
    <Box
      component="img"
      src={url}
      alt={alt}
      sx={{ display: 'block', maxWidth: '100%', maxHeight: '80vh', objectFit: 'contain' }}
    />
  );
}
