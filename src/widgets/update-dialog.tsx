/*
 * Shows a modal that offers or demands an update and sends the user to the store through the URL
 * opener. Each call makes one `Busy` object, shared by the dialog, which sets it while a link is
 * opening, and by the host's dismissal check, which reads it. A successful opening closes an
 * optional dialog, and the caller's promise resolves with it; failures appear as an alert and
 * leave the dialog up for another try.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useRef, useState } from 'react';
import { urlOpener } from '../platform/url-opener';
import { cssColor, Fixed, useBp } from '../theme';
import { apkUrlOk, storeUrl, type UpdateDialogOptions } from '../update';
import { showBpDialog, type CloseModal } from './modal-host';

export type { UpdateDialogOptions } from '../update';

const NO_STORE_LINK = 'В админке нет ссылки на страницу приложения в RuStore.';
const OPEN_FAILED = 'Не удалось открыть RuStore';

/** While set, neither a tap outside nor the back button closes the dialog. */
interface Busy {
  opening: boolean;
}

function failureText(error: unknown): string {
  // Anything can be thrown, so a value that is not an `Error` is turned into text. Only the first
  // occurrence of the prefix is removed: "Exception: no activity found" becomes "no activity
  // found".
  const text = error instanceof Error ? error.message : String(error);
  return text.replace('Exception: ', '');
}

function UpdateDialog({
  options,
  busy,
  close,
}: {
  options: UpdateDialogOptions;
  busy: Busy;
  close: CloseModal<void>;
}) {
  const bp = useBp();
  const [opening, setOpening] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not just in `useRef`, because Strict Mode in development runs the cleanup
    // and then the effect once more on the same ref.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The shared field changes at once, for the guard and the dismissal check; the state changes the
  // buttons at the next render.
  const setBusy = (value: boolean) => {
    busy.opening = value;
    setOpening(value);
  };

  const openStore = async () => {
    // Stops a second click that arrives before the disabled button has been rendered.
    if (busy.opening) return;
    const link = storeUrl(options.rustoreUrl, options.apkUrl);
    // Returns before anything is marked busy, so the dialog can still be put off.
    if (!apkUrlOk(link)) {
      setError(NO_STORE_LINK);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      const { opened } = await urlOpener().open({ url: link });
      // An opener can fail in two ways: answering `opened: false`, handled here, or throwing,
      // handled in the catch. After the await the dialog may be gone, hence the `shown` checks.
      if (!opened && shown.current) setError(OPEN_FAILED);
      if (opened && shown.current && !options.forced) close();
    } catch (failure) {
      if (shown.current) setError(failureText(failure));
    } finally {
      // Cleared on every outcome, so a forced dialog or a failed attempt can be tried again.
      busy.opening = false;
      if (shown.current) setOpening(false);
    }
  };

  const text = options.forced
    ? `Эта сборка больше не поддерживается. Обновите до ${options.latest} в RuStore, чтобы продолжить.`
    : `Вышла версия ${options.latest} (у вас ${options.installed}). Обновление ставится через RuStore.`;

  return (
    <>
      <DialogTitle>Доступна новая версия</DialogTitle>
      <DialogContent>
        <Box>{text}</Box>
        {error !== null && (
          <Box role="alert" sx={{ mt: '12px', color: cssColor(Fixed.danger), fontSize: 13 }}>
            {error}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        {!options.forced && !opening && (
          <Button color="inherit" onClick={() => close()}>
            Позже
          </Button>
        )}
        <Button
          disabled={opening}
          onClick={() => void openStore()}
          sx={{ color: bp.lime, fontWeight: 700 }}
        >
          {opening ? 'Открываем…' : 'Обновить в RuStore'}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Offers (or, when forced, demands) a newer build and opens its store page. A forced dialog
 * cannot be dismissed and stays after the store has opened. Resolves when the dialog closes.
 */
export async function showInAppUpdateDialog(options: UpdateDialogOptions): Promise<void> {
  const busy: Busy = { opening: false };
  await showBpDialog<void>(
    (close) => <UpdateDialog options={options} busy={busy} close={close} />,
    {
      // A function rather than a fixed value, since `busy.opening` changes while the dialog is up.
      dismissible: () => !options.forced && !busy.opening,
    },
  );
}
