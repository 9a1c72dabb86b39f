/*
 * Shows the account balance, a top-up form and the list of top-up requests, all drawn from one
 * loaded answer. The answer also supplies the amount presets and payment methods, and an effect
 * fills in whichever of the two choices is still open. Sending first checks consent, then combines
 * the chosen amount, method and, where the method needs one, the receipt into a single call. Once
 * that call succeeds, a redirect link is opened, a message is shown, and the balance and then the
 * session's home are refreshed. Steps that touch the page after a wait check that it is still
 * mounted.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import { useLayoutEffect, useState } from 'react';
import { photoPicker } from '../../../platform/photo-picker';
import {
  ChoiceChips,
  errorText,
  LoadView,
  OPEN_LINK_FAILED,
  openExternal,
  answerMessage,
  answerRedirect,
  pathTo,
  rowKey,
  ScreenPage,
  useCommand,
  useScreenContext,
  useScreenLoad,
} from '../../../screen-kit';
import { useSessionOnce } from '../../../state/session-context';
import { asMap, asMapList, str, type JsonMap } from '../../../util/coerce';
import { useBp } from '../../../theme';
import { BpField, GhostButton, LimeButton, toast, useTextController } from '../../../widgets';
import {
  CUSTOM,
  firstMethodId,
  firstPick,
  methodOf,
  methodsOf,
  needsReceipt,
  payCta,
  presetTexts,
  receiptName,
  requestLines,
  topupFields,
  topupForm,
} from './balance-model';
import { billingActions } from '../../../api/actions';

/** A top-up the form itself stops before anything is sent; its text is the toast. */
class FormStop extends Error {}

/**
 * Rows keep the order of the list passed in. An empty list still draws the heading, with no rows
 * under it.
 */
function Requests({ requests }: { requests: JsonMap[] }) {
  const bp = useBp();
  return (
    <Box component="section" aria-labelledby="requests-heading">
      <Box component="h2" id="requests-heading" sx={{ m: 0, fontSize: 20, fontWeight: 800 }}>
        Заявки
      </Box>
      <Box component="ul" aria-label="Заявки" sx={{ listStyle: 'none', m: 0, mt: '8px', p: 0 }}>
        {requests.map((request) => {
          const { title, sub } = requestLines(request);
          return (
            <Box
              component="li"
              key={rowKey(request)}
              sx={{ py: '10px', borderBottom: `1px solid ${bp.hairline}` }}
            >
              <Box sx={{ fontWeight: 700 }}>{title}</Box>
              <Box sx={{ mt: '2px', color: bp.muted, fontSize: 13 }}>{sub}</Box>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** The balance, the way to transfers, and a top-up request by amount and payment method. */
export function BalanceScreen() {
  const session = useSessionOnce();
  const context = useScreenContext();
  const bp = useBp();
  // The load starts from an empty map, so the code below reads missing fields rather than a
  // missing answer.
  const balance = useScreenLoad<JsonMap>(() => session.balance(), [session], { initial: {} });
  // None of these is stored: leaving the page forgets them, and a reload keeps them.
  const [pick, setPick] = useState<string | null>(null);
  // An empty string means no method is picked yet, as null does for the amount; the effect below
  // replaces only those two values.
  const [methodId, setMethodId] = useState('');
  const ownSum = useTextController();
  const [consent, setConsent] = useState(false);
  // The file stays here when the user switches methods. It is sent only if the method chosen at
  // that moment needs a receipt.
  const [receipt, setReceipt] = useState<File | null>(null);
  const pay = useCommand({ guard: true });

  // Read outside the render callback because `send` needs the same methods that the radio buttons
  // show.
  const answer = balance.data ?? {};
  const methods = methodsOf(answer);

  // Each answer picks what is still unpicked: the first preset and the first method.
  useLayoutEffect(() => {
    // Picking waits for a loaded answer. A non-null amount taken from the empty fallback map would
    // stick, because the update below replaces only null.
    if (!balance.loaded) return;
    const data = balance.data ?? {};
    // The updater reads the current value, so the effect need not depend on it. When the reload
    // after a top-up brings a new answer, an amount the user chose, such as the custom one,
    // survives.
    setPick((current) => current ?? firstPick(data));
    setMethodId((current) => (current === '' ? firstMethodId(data) : current));
  }, [balance.data, balance.loaded]);

  // Failures end here as a toast, so the button can start this without awaiting it. A failed pick
  // leaves the earlier receipt in place.
  const pickReceipt = async () => {
    try {
      const { file } = await photoPicker().pickImage();
      // A closed gallery keeps the receipt picked before.
      if (file !== null && context.mounted) setReceipt(file);
    } catch (error) {
      if (context.mounted) toast(errorText(error), { bad: true });
    }
  };

  // Catches its own failure so that `send` goes on to the message and the reloads even when the
  // link did not open.
  const openRedirect = async (link: string) => {
    try {
      await openExternal(context, link);
    } catch {
      // The request is made already; a link the phone cannot open must not read as its failure.
      if (context.mounted) toast(OPEN_LINK_FAILED, { bad: true });
    }
  };

  // Consent is checked before the command starts, so a refusal sends nothing and never makes the
  // pay button busy.
  const send = async () => {
    if (!consent) {
      toast('Примите оферту и политику', { bad: true });
      return;
    }
    // Everything up to the home refresh runs inside the command, whose busy flag drives the pay
    // button. In `onError` a FormStop yields its own text, while other errors yield undefined.
    await pay.run(
      async () => {
        // The method is looked up by id at send time; the button label and the receipt button are
        // derived from the same id.
        const method = methodOf(methods, methodId);
        // An amount still unpicked goes in as an empty string. The own sum is passed along
        // whatever the pick is, leaving the choice between them to `topupFields`.
        const fields = topupFields(pick ?? '', ownSum.text, methodId);
        let form: FormData | null = null;
        // A method that needs a receipt gets a form holding the fields and the file. Throwing
        // here, ahead of the call, means a missing receipt creates no request.
        if (needsReceipt(method)) {
          if (receipt === null) throw new FormStop('Прикрепите чек');
          form = topupForm(fields, receipt);
        }
        // Exactly one of the last two arguments is non-null: the plain field map without a
        // receipt, or the form with one.
        const done = await session.api.call(
          billingActions.topupCreate,
          true,
          form ? null : Object.fromEntries(fields),
          form,
        );
        // Null means the answer carries no link to open, and the flow goes straight to the
        // message.
        const link = answerRedirect(done);
        if (link !== null && context.mounted) await openRedirect(link);
        if (context.mounted) toast(answerMessage(done, 'Готово'));
        // Runs after the request is made, so the balance and the request list are redrawn from a
        // newer answer.
        await balance.reload({ quiet: true });
        // The request is made: a home that cannot be read now only leaves the tabs' balance
        // behind (a blocked answer still blocks the session).
        if (context.mounted) await session.refreshHome().catch(() => undefined);
      },
      { onError: (error) => (error instanceof FormStop ? error.message : undefined) },
    );
  };

  return (
    <ScreenPage title="Баланс" back="pop">
      <LoadView load={balance} whenFailed="content">
        {() => {
          const user = asMap(answer.user);
          const maxHint = str(answer.pay_max_hint);
          // The receipt button below uses the same `needsReceipt` test as `send`, so it is visible
          // whenever `send` would insist on a file.
          const method = methodOf(methods, methodId);
          return (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
              <Box>
                <Box sx={{ fontSize: 34, fontWeight: 800, lineHeight: 1.15 }}>
                  {str(user.balance_label)}
                </Box>
                <Box sx={{ color: bp.muted }}>На счёте</Box>
              </Box>
              {user.is_admin === true && (
                <Box>
                  <Box sx={{ color: bp.mint, fontSize: 22, fontWeight: 800 }}>
                    {str(user.salary_label)}
                  </Box>
                  <Box sx={{ color: bp.muted }}>Зарплата</Box>
                </Box>
              )}
              {maxHint !== '' && <Box sx={{ color: bp.muted, fontSize: 13 }}>{maxHint}</Box>}
              <LimeButton
                label="Переводы и QR"
                icon={<QrCode2Rounded />}
                onPressed={() => void context.nav.push(pathTo('pay'))}
              />
              <ChoiceChips
                label="Сумма"
                options={[
                  ...presetTexts(answer).map((amount) => ({ key: amount, label: `${amount} BYN` })),
                  { key: CUSTOM, label: 'Другая' },
                ]}
                selected={pick ?? ''}
                onPick={setPick}
              />
              {pick === CUSTOM && (
                <BpField
                  controller={ownSum}
                  decoration={{ labelText: 'Своя сумма, BYN' }}
                  keyboardType="decimal"
                />
              )}
              <RadioGroup
                aria-label="Способ оплаты"
                value={methodId}
                onChange={(_event, value) => setMethodId(value)}
              >
                {methods.map((item, i) => (
                  <FormControlLabel
                    key={`${str(item.id)}#${i}`}
                    value={str(item.id)}
                    sx={{ ml: '-9px', mr: 0 }}
                    control={
                      <Radio sx={{ color: bp.muted, '&.Mui-checked': { color: bp.lime } }} />
                    }
                    label={
                      <Box sx={{ py: '6px' }}>
                        <Box sx={{ fontWeight: 700 }}>{str(item.title)}</Box>
                        <Box sx={{ color: bp.muted, fontSize: 13 }}>{str(item.hint)}</Box>
                      </Box>
                    }
                  />
                ))}
              </RadioGroup>
              {needsReceipt(method) && (
                <GhostButton
                  label={receipt === null ? 'Прикрепить чек' : `Чек: ${receiptName(receipt)}`}
                  onPressed={() => void pickReceipt()}
                />
              )}
              <FormControlLabel
                control={
                  <Checkbox
                    checked={consent}
                    onChange={(event) => setConsent(event.target.checked)}
                  />
                }
                label="Принимаю оферту и политику конфиденциальности"
                sx={{ mx: 0, gap: '12px' }}
              />
              <LimeButton
                label={payCta(methods, methodId)}
                busy={pay.busy}
                onPressed={() => void send()}
              />
              <Requests requests={asMapList(answer.requests)} />
            </Box>
          );
        }}
      </LoadView>
    </ScreenPage>
  );
}
