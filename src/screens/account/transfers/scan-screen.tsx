/*
 * Shows the camera preview with a hint over it and gives the first code found back to the page
 * that pushed this one. The session hook owns the camera and decides which code counts; this page
 * supplies the preview element, shows the problem the hook reports and pops itself with the code.
 * Outside the native app a text field and a file picker are added, and both feed the same session,
 * so whichever source is first wins and later ones are ignored.
 */
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import SendRounded from '@mui/icons-material/SendRounded';
import { useRef } from 'react';
import { barcodeScanner, SCANNING_CLASS } from '../../../platform/barcode-scanner';
import { isNative } from '../../../platform/slot';
import { ScreenPage, useScreenContext } from '../../../screen-kit';
import { useBp } from '../../../theme';
import { BpField, GhostButton, toast, useTextController } from '../../../widgets';
import { cutPayCode } from './paycode-cut';
import { codeOfCapture, useScanSession, type ScanSession } from './scan-session';

export const NO_CODE_IN_PICTURE = 'QR-код не найден';

const HINT = 'Наведите камеру на QR из приложения или с сайта. Это код, не ссылка.';

// On Android the camera is drawn under the web view: while it runs, the page must let it show.
const transparentWhileScanning = {
  [`html.${SCANNING_CLASS}, html.${SCANNING_CLASS} body, html.${SCANNING_CLASS} body *`]: {
    background: 'transparent !important',
  },
};

/**
 * The browser's stand-in for a camera that a desktop or test browser lacks: a code typed or
 * pasted, or read from a picture. Both go the way a capture goes.
 */
function BrowserFallback({ scan }: { scan: ScanSession }) {
  const context = useScreenContext();
  const typed = useTextController();
  const file = useRef<HTMLInputElement>(null);
  // The session takes a code as it is, so typed text is cut here first. A blank field gives '',
  // which the session ignores, and the page stays open.
  const hand = () => scan.take(cutPayCode(typed.text));
  const readFile = async (picked: File | undefined) => {
    if (picked === undefined) return;
    // A picture that cannot be read is treated as one without barcodes, so both cases end in the
    // same message instead of an unhandled rejection.
    const capture = await barcodeScanner()
      .readImage({ image: picked })
      .catch(() => ({ barcodes: [] }));
    // Already cut by codeOfCapture, so unlike typed text it needs no second cut.
    const code = codeOfCapture(capture);
    // A picture the user chose must answer: without a code it says so, and the page stays.
    if (code === '') {
      // Reading takes time and the user may have gone back meanwhile; the message would then
      // appear over another page.
      if (context.mounted) toast(NO_CODE_IN_PICTURE, { bad: true });
      return;
    }
    // If the camera delivered a code while the picture was being read, the session drops this one.
    scan.take(code);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <BpField
        controller={typed}
        decoration={{
          labelText: 'Код',
          hintText: 'BP1.…',
          suffixIcon: (
            <Tooltip title="Передать код">
              <IconButton aria-label="Передать код" onClick={hand} edge="end">
                <SendRounded />
              </IconButton>
            </Tooltip>
          ),
        }}
        textInputAction="go"
        onSubmitted={hand}
      />
      <GhostButton label="QR из файла" onPressed={() => file.current?.click()} />
      <input
        ref={file}
        type="file"
        accept="image/*"
        hidden
        aria-label="Файл с QR"
        onChange={(event) => {
          // The file is taken out of the event before the next line empties the input.
          void readFile(event.target.files?.[0]);
          // A browser fires no change event when the same file is picked again, so the value is
          // cleared to let the user retry with it.
          event.target.value = '';
        }}
      />
    </Box>
  );
}

/** Reads one QR code and returns the service's code in it to the page that pushed this one. */
export function ScanScreen() {
  const context = useScreenContext();
  const bp = useBp();
  // The preview box is rendered even while a problem is shown. The session reads this ref once
  // after mounting and starts no camera if it is empty, so the box must not become conditional.
  const preview = useRef<HTMLDivElement>(null);
  // The callback is new on each render. The session keeps the latest one in a ref, so a render
  // does not restart the camera, and it calls it only after the camera has been asked to stop.
  const scan = useScanSession(preview, (code) => context.nav.pop(code));
  const problem = scan.problem;
  return (
    <ScreenPage title="Сканер" back="pop" fill>
      <GlobalStyles styles={transparentWhileScanning} />
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: bp.bg }}>
        <Box
          ref={preview}
          data-testid="scan-preview"
          sx={{
            position: 'absolute',
            inset: 0,
            overflow: 'hidden',
            '& video': { width: '100%', height: '100%', objectFit: 'cover' },
          }}
        />
        {problem !== null && (
          <Box
            role="alert"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              color: '#fff',
              m: '24px',
            }}
          >
            {problem === 'permission' ? 'Нужен доступ к камере' : 'Камера недоступна'}
          </Box>
        )}
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            m: '24px',
            display: 'flex',
            flexDirection: 'column',
            gap: '14px',
          }}
        >
          <Box sx={{ textAlign: 'center', color: 'rgba(255,255,255,0.9)' }}>{HINT}</Box>
          {!isNative() && <BrowserFallback scan={scan} />}
        </Box>
      </Box>
    </ScreenPage>
  );
}
