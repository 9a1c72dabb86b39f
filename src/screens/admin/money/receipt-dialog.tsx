import Box from '@mui/material/Box';
import { useState } from 'react';
import type { Api } from '../../../api/client';
import type { ScreenContext } from '../../../screen-kit';
import { useBp } from '../../../theme';
import { showBpDialog, toast, useObjectUrl } from '../../../widgets';
import { muted } from '../console-parts';
import { consoleActions } from '../../../api/actions';

export const RECEIPT_FAILED = 'Не удалось открыть чек';

/**
 * Downloads the receipt of a top-up request (through the service client, so the token goes only
 * in its header) and shows it. Empty bytes show nothing; any failure toasts once.
 */
export async function openReceipt(api: Api, context: ScreenContext, id: number): Promise<void> {
  let bytes: Uint8Array;
  try {
    bytes = await api.getBytes({ action: consoleActions.topupReceipt, id });
  } catch {
    if (context.mounted) toast(RECEIPT_FAILED, { bad: true });
    return;
  }
  if (!context.mounted || bytes.length === 0) return;
  await showBpDialog<void>(() => <ReceiptView bytes={bytes} />, { label: 'Чек' });
}

/** The picture scaled to fit; its object URL lives as long as the dialog. */
function ReceiptView({ bytes }: { bytes: Uint8Array }) {
  const bp = useBp();
  const url = useObjectUrl(bytes);
  const [broken, setBroken] = useState(false);
  return (
    <Box sx={{ bgcolor: bp.card, p: '12px', borderRadius: '16px', width: 'min(80vw, 480px)' }}>
      {broken || url === null ? (
        <Box sx={{ color: muted, p: '12px' }}>Чек не удалось показать.</Box>
      ) : (
        <Box
          component="img"
          src={url}
          alt="Чек"
          onError={() => setBroken(true)}
          sx={{ display: 'block', width: '100%', maxHeight: '80vh', objectFit: 'contain' }}
        />
      )}
    </Box>
  );
}
