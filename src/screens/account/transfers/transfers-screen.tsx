/*
 * Shows the user's own receive code with balance and limits, and lets them send money by e-mail or
 * act on a scanned code. One load supplies the code, the limits and the history, and it is
 * repeated quietly after a transfer. A scan goes from the camera permission to the scanner page
 * and, with the code that page returns, on to the scan handler. That handler shares the e-mail and
 * amount fields with the form and can trigger the same reload, so both paths work on the same
 * state.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { barcodeScanner } from '../../../platform/barcode-scanner';
import {
  copyText,
  LoadView,
  pathTo,
  rowKey,
  ScreenPage,
  shareText,
  useCommand,
  useScreenContext,
  useScreenLoad,
} from '../../../screen-kit';
import { useSessionOnce } from '../../../state/session-context';
import { asMapList, str, type JsonMap } from '../../../util/coerce';
import { useBp } from '../../../theme';
import { BpField, BrandQr, GlassCard, LimeButton, toast, useTextController } from '../../../widgets';
import { handleScan, type ScanTarget } from './paycode-actions';
import { useGrowOnScroll } from './grow-on-scroll';
import { emailTransferBody, historyLine, limitsLine } from './transfers-model';
import { payActions } from '../../../api/actions';

const COPIED = 'Код скопирован';

/**
 * With an empty payload the QR is left out, while the balance, the buttons and the limits stay.
 * The code is also printed as selectable text that may break anywhere, since it has no spaces to
 * wrap at.
 */
function OwnCode({ data }: { data: JsonMap }) {
  const bp = useBp();
  const context = useScreenContext();
  const payload = str(data.payload);
  return (
    <GlassCard solid>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}
        component="section"
        aria-label="Мой QR для получения"
      >
        <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 800 }}>
          Мой QR для получения
        </Box>
        <Box data-testid="balance" sx={{ color: bp.lime, fontSize: 18, fontWeight: 800 }}>
          {str(data.balance_label)}
        </Box>
        {payload !== '' && <BrandQr data={payload} size={220} />}
        <Box
          data-testid="own-code"
          sx={{
            color: bp.mint,
            fontSize: 12,
            fontFamily: 'monospace',
            userSelect: 'text',
            wordBreak: 'break-all',
            textAlign: 'center',
          }}
        >
          {payload}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: '8px' }}>
          <Tooltip title="Копировать">
            <IconButton
              aria-label="Копировать"
              sx={{ color: bp.lime }}
              onClick={() => void copyText(context, payload, COPIED)}
            >
              <ContentCopyRounded />
            </IconButton>
          </Tooltip>
          <Tooltip title="Поделиться">
            <IconButton
              aria-label="Поделиться"
              sx={{ color: bp.mint }}
              onClick={() => void shareText(context, payload, COPIED)}
            >
              <ShareRounded />
            </IconButton>
          </Tooltip>
        </Box>
        <Box sx={{ color: bp.muted, fontSize: 12, textAlign: 'center' }}>{limitsLine(data)}</Box>
      </Box>
    </GlassCard>
  );
}

/**
 * Draws the first `rows.count` entries and, while more remain, a last row that serves as the
 * hook's marker. The marker is hidden from assistive technology, so it is not announced as a
 * transfer.
 */
function History({ items }: { items: JsonMap[] }) {
  const bp = useBp();
  const rows = useGrowOnScroll(items.length);
  return (
    <Box component="section" aria-labelledby="history-heading">
      <Box component="h2" id="history-heading" sx={{ m: 0, fontSize: 18, fontWeight: 800 }}>
        История
      </Box>
      {items.length === 0 ? (
        <Box sx={{ mt: '8px', color: bp.muted }}>Пока нет переводов</Box>
      ) : (
        // Plain rows styled once from the list, drawn a screenful ahead of the scroll: a history
        // of a thousand opens as fast as a short one.
        <Box
          component="ul"
          aria-label="История"
          sx={{
            listStyle: 'none',
            m: 0,
            mt: '6px',
            p: 0,
            '& > li': { py: '10px', contentVisibility: 'auto', containIntrinsicSize: 'auto 62px' },
            '& .amount': { fontWeight: 700, color: bp.lime },
            '& .amount.out': { color: bp.danger },
            '& .peer': { color: bp.muted, fontSize: 12, whiteSpace: 'pre-line' },
          }}
        >
          {items.slice(0, rows.count).map((item) => {
            // `out` decides both the sign in the title and the colour class, so the two cannot
            // disagree. Peer and comment are joined by a line break, which shows as two lines only
            // because of the pre-line style above.
            const line = historyLine(item);
            return (
              <li key={rowKey(item)}>
                <div className={line.out ? 'amount out' : 'amount'}>{line.title}</div>
                <div className="peer">{`${line.peer}\n${line.comment}`}</div>
              </li>
            );
          })}
          {rows.more && <li ref={rows.marker} aria-hidden />}
        </Box>
      )}
    </Box>
  );
}

/** The own receive code, scanning another code, a transfer by e-mail and the history. */
export function TransfersScreen() {
  const session = useSessionOnce();
  const context = useScreenContext();
  // The data starts as an empty object, so whatever reads it must cope with missing fields: the
  // limits line falls back to '10 BYN' and a dash, and the history to its empty text.
  const mine = useScreenLoad<JsonMap>(() => session.api.call(payActions.qrMine, true, {}), [session], {
    initial: {},
  });
  // The controllers live here and not inside the form because the scan handler is given the e-mail
  // and amount ones too.
  const email = useTextController();
  const amount = useTextController();
  const comment = useTextController();
  // The guard drops a second tap while a transfer is running, so that one intent does not send
  // money twice.
  const send = useCommand({ guard: true });
  // Guarded only so that a double tap opens one scanner; the button shows no busy state.
  const scanning = useCommand({ guard: true });

  // The fields are read when the command runs. If the transfer is refused, the await throws, so
  // the clearing and the reload below are skipped and the typed values stay.
  const sendByEmail = () =>
    send.run(
      async () => {
        // Done once the service accepts it, even when the home refresh after it fails.
        await session.transfer(emailTransferBody(email.text, amount.text, comment.text));
        email.clear();
        amount.clear();
        comment.clear();
        // Awaited inside the command, so the button stays busy until the new balance and history
        // have arrived or the reload has ended otherwise.
        await mine.reload({ quiet: true });
      },
      { ok: 'Перевод выполнен' },
    );

  // Resolves the permission first, then the scanner page, then the handling of its code. Each wait
  // can outlast this page, which is why `mounted` is checked again after both the permission and
  // the scanner.
  const scan = () =>
    scanning.run(async () => {
      // A permission request that fails is treated as a refusal. Only the exact answer 'denied'
      // stops the scan; any other one goes on to the scanner page.
      const { camera } = await barcodeScanner()
        .requestCameraPermission()
        .catch(() => ({ camera: 'denied' as const }));
      if (!context.mounted) return;
      // Without a camera the page still opens: it says so, and the browser offers its stand-ins.
      if (camera === 'denied') {
        toast('Нужен доступ к камере', { bad: true });
        return;
      }
      // Settles when the scanner page is popped: with the cut code after a scan, or with undefined
      // when the user goes back, which the next line lets pass without a message.
      const text = await context.nav.push<string>(pathTo('payScan'));
      if (typeof text !== 'string' || text === '' || !context.mounted) return;
      // Everything the handler may touch on this page is passed in here, so it needs no access to
      // the component itself.
      const target: ScanTarget = {
        context,
        session,
        amount,
        email,
        // The result of the reload is thrown away to fit a callback without a value, but its end
        // is still awaited, so the handler can rely on the reload being over.
        reload: async () => void (await mine.reload({ quiet: true })),
      };
      // Awaited so that the guard holds until the scanned code has been dealt with; otherwise
      // another scanner could be opened in the meantime.
      await handleScan(text, target);
    });

  // A refresh asked for by the user runs without the quiet option, unlike the reloads after a
  // transfer or a scan. In the form below the native submit is suppressed, because the browser
  // would otherwise load a new page; a transfer is sent by the button's own handler.
  return (
    <ScreenPage title="Переводы" back="pop" onRefresh={() => mine.reload()}>
      <LoadView load={mine}>
        {(data = {}) => (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', pb: '28px' }}>
            <OwnCode data={data} />
            <LimeButton
              label="Сканировать QR"
              icon={<QrCodeScannerRounded />}
              onPressed={() => void scan()}
            />
            <GlassCard solid>
              <Box
                component="form"
                aria-label="Перевод по email"
                onSubmit={(event) => event.preventDefault()}
                sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
              >
                <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 800 }}>
                  Перевод по email
                </Box>
                <BpField
                  controller={email}
                  decoration={{ labelText: 'Email получателя' }}
                  keyboardType="email"
                />
                <BpField
                  controller={amount}
                  decoration={{ labelText: 'Сумма, BYN' }}
                  keyboardType="decimal"
                />
                <BpField controller={comment} decoration={{ labelText: 'Комментарий' }} />
                <LimeButton
                  label="Отправить"
                  busy={send.busy}
                  onPressed={() => void sendByEmail()}
                />
              </Box>
            </GlassCard>
            <History items={asMapList(data.history)} />
          </Box>
        )}
      </LoadView>
    </ScreenPage>
  );
}
