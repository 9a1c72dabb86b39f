/*
 * Shows a single notice with its title, its body and two buttons, and reports which button was
 * used. The dialog body calls `close` with its result, and the helper that opens it hands that
 * result to the caller as a promise.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { str, type JsonMap } from '../../util/coerce';
import { cssColor, Fixed, useBp } from '../../theme';
import { showBpDialog, type CloseModal } from '../../widgets';

/** How a notice pop-up was left. */
export type NoticePopResult = 'all' | 'ok';

/**
 * A missing title falls back to "Уведомление", while the body has no such fallback text. Line
 * breaks in the body are kept by `pre-wrap`, and long unbroken words wrap instead of widening the
 * dialog.
 */
function NoticeDialog({ notice, close }: { notice: JsonMap; close: CloseModal<NoticePopResult> }) {
  const bp = useBp();
  return (
    <Box sx={{ maxWidth: 480 }}>
      <DialogTitle sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>
        {str(notice.title, 'Уведомление')}
      </DialogTitle>
      <DialogContent>
        <Box
          sx={{
            color: cssColor(Fixed.text),
            lineHeight: 1.45,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {str(notice.body)}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: bp.mint, fontWeight: 700 }} onClick={() => close('all')}>
          Все уведомления
        </Button>
        <Button sx={{ color: bp.lime, fontWeight: 700 }} onClick={() => close('ok')}>
          Понятно
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * Shows one notice of the service in a dialog that a tap outside does not close; resolves with
 * how it was left once it has closed.
 */
export async function showNoticePopDialog(notice: JsonMap): Promise<NoticePopResult> {
  const result = await showBpDialog<NoticePopResult>(
    (close) => <NoticeDialog notice={notice} close={close} />,
    { dismissible: false },
  );
  // A close that carries no result counts as "ok", so callers have just two outcomes to handle.
  return result ?? 'ok';
}
