import Box from '@mui/material/Box';
import { confirm, runApi, useCommand, type ScreenContext } from '../../../screen-kit';
import type { Session } from '../../../state/session';
import { asInt, asMap, str, type JsonMap } from '../../../util/coerce';
import { useBp } from '../../../theme';
import {
  BpField,
  LimeButton,
  showBpSheet,
  toast,
  useTextController,
  type CloseModal,
  type TextController,
} from '../../../widgets';
import { amountText } from './transfers-model';
import { authActions, payActions } from '../../../api/actions';

/** What the scanned code actions use of the transfers screen. */
export interface ScanTarget {
  context: ScreenContext;
  session: Session;
  /** The screen's amount field: a code without an amount of its own takes what was typed there. */
  amount: TextController;
  /** The screen's e-mail field: a code that names its recipient writes the e-mail into it. */
  email: TextController;
  /** Loads the screen again after money has moved; never throws, and a failure shows nothing. */
  reload: () => Promise<void>;
}

const absent = (value: unknown) => value === undefined || value === null;

/** The credit's amount as the sheet shows it. */
export function creditAmountText(parse: JsonMap): string {
  return str(parse.amount_label, str(parse.amount));
}

/** How the transfer sheet's amount starts, and whether the code fixes it. */
export function transferAmount(parse: JsonMap, typed: string): { text: string; fixed: boolean } {
  const fixed = !absent(parse.amount);
  return { text: fixed && asInt(parse.amount) !== 0 ? str(parse.amount) : typed, fixed };
}

/** The body of a transfer by code; "email" only when the code names the recipient's. */
export function codeTransferBody(parse: JsonMap, amount: string, comment: string) {
  const email = str(asMap(parse.user).email);
  return {
    qr: str(parse.payload),
    amount: amountText(amount),
    comment: comment.trim(),
    ...(email === '' ? {} : { email }),
  };
}

function Heading({ text }: { text: string }) {
  return (
    <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 800 }}>
      {text}
    </Box>
  );
}

function NoteLine({ text }: { text: string }) {
  const bp = useBp();
  return <Box sx={{ mt: '6px', color: bp.muted, fontSize: 13 }}>{text}</Box>;
}

interface SheetProps {
  /** The parse answer, as it came. */
  parse: JsonMap;
  target: ScanTarget;
  close: CloseModal<void>;
}

function CreditSheet({ parse, target, close }: SheetProps) {
  const bp = useBp();
  const redeem = useCommand({ guard: true });
  const amount = creditAmountText(parse);
  const take = () =>
    redeem.run(async () => {
      // Taken once the service accepts it, even when the home refresh after it fails.
      await target.session.redeemCode(str(parse.payload));
      close();
      await target.reload();
      if (target.context.mounted) toast(`На баланс зачислено ${amount}`);
    });
  return (
    <Box sx={{ p: '2px' }}>
      <Heading text={str(parse.title, 'Начисление')} />
      <Box sx={{ mt: '6px', color: bp.muted }}>{`На ваш баланс будет зачислено ${amount}.`}</Box>
      {str(parse.note) !== '' && <NoteLine text={str(parse.note)} />}
      <Box sx={{ mt: '14px' }}>
        <LimeButton label={`Получить ${amount}`} busy={redeem.busy} onPressed={() => void take()} />
      </Box>
    </Box>
  );
}

function TransferSheet({ parse, target, close }: SheetProps) {
  const bp = useBp();
  const start = transferAmount(parse, target.amount.text);
  const amount = useTextController(start.text);
  const comment = useTextController(str(parse.title, str(parse.note)));
  const send = useCommand({ guard: true });
  const user = asMap(parse.user);
  const email = str(user.email);
  const recipient =
    email === ''
      ? 'Получатель не задан в коде — укажите email отдельно.'
      : `${absent(user.name) ? 'null' : str(user.name)} · ${email}`;
  const transfer = () =>
    send.run(async () => {
      await target.session.transfer(codeTransferBody(parse, amount.text, comment.text));
      close();
      await target.reload();
      if (target.context.mounted) toast('Перевод выполнен');
    });
  return (
    <Box sx={{ p: '2px' }}>
      <Heading text={str(parse.title, 'Перевод')} />
      <Box sx={{ mt: '6px', color: bp.muted }}>{recipient}</Box>
      {str(parse.note) !== '' && <NoteLine text={str(parse.note)} />}
      <Box sx={{ mt: '12px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <BpField
          controller={amount}
          decoration={{ labelText: 'Сумма, BYN' }}
          keyboardType="decimal"
          enabled={!start.fixed}
        />
        <BpField controller={comment} decoration={{ labelText: 'Комментарий' }} />
      </Box>
      <Box sx={{ mt: '14px' }}>
        <LimeButton label="Перевести" busy={send.busy} onPressed={() => void transfer()} />
      </Box>
    </Box>
  );
}

/** The sheet that takes an admin balance credit; resolves when it closes. */
export async function showAdminCreditSheet(parse: JsonMap, target: ScanTarget): Promise<void> {
  await showBpSheet<void>((close) => <CreditSheet parse={parse} target={target} close={close} />, {
    label: str(parse.title, 'Начисление'),
  });
}

/** The sheet that sends a transfer to whom the code names; resolves when it closes. */
export async function showTransferSheet(parse: JsonMap, target: ScanTarget): Promise<void> {
  const email = str(asMap(parse.user).email);
  if (email !== '') target.email.text = email;
  await showBpSheet<void>(
    (close) => <TransferSheet parse={parse} target={target} close={close} />,
    {
      label: str(parse.title, 'Перевод'),
    },
  );
}

/**
 * Asks the service what a scanned text is and leads through its action: a computer sign-in,
 * an admin credit or a transfer. Failures end in a bad toast; never throws.
 */
export async function handleScan(text: string, target: ScanTarget): Promise<void> {
  const { context, session } = target;
  await runApi(context, async () => {
    const parse = await session.api.call(payActions.qrParse, true, { qr: text });
    if (!context.mounted) return;
    const kind = str(parse.kind);
    if (kind === 'login') {
      const agreed = await confirm({
        title: 'Войти на компьютере?',
        message: 'Подтвердите вход в кабинет на этом ПК. Код из QR одноразовый.',
        ok: 'Войти',
        cancel: 'Отмена',
      });
      if (!agreed || !context.mounted) return;
      // The token goes back as it came; it is never shown or kept.
      await session.api.call(authActions.qrLoginConfirm, true, { qr: text, token: str(parse.token) });
      if (context.mounted) toast('Вход на компьютере подтверждён');
    } else if (kind === 'admin') {
      await showAdminCreditSheet(parse, target);
    } else {
      await showTransferSheet(parse, target);
    }
  });
}
