/*
 * Draws the payment settings and the top-up requests from the answer held by the console frame.
 * Edits live in two places: the Platega fields and the amounts use controllers obtained from the
 * frame, while a payment method's switch and texts are written straight into that method's map.
 * Saving gathers both into one request, then clears the secret and reloads. Decisions on requests
 * go through the frame's run-once guard, and receipts open in a dialog of their own.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import ContentCopy from '@mui/icons-material/ContentCopy';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import { copyText, MapSwitch, rowKey, useScreenContext } from '../../../screen-kit';
import { useBp } from '../../../theme';
import { asBool, asInt, asMapList, str, type JsonMap } from '../../../util/coerce';
import { BpField, BpFormField, GlassCard, LimeButton, type TextController } from '../../../widgets';
import type { ConsoleFrame } from '../console-frame';
import { ConsoleRow, Gap, muted, SectionList } from '../console-parts';
import {
  CARD_KEYS,
  followsAnswer,
  paySaveBody,
  topupEnd,
  topupSubtitle,
  topupTitle,
} from './pay-model';
import { openReceipt } from './receipt-dialog';
import { consoleActions, type ActionName } from '../../../api/actions';

/**
 * The card fields below are drawn by walking `CARD_KEYS`, so a key added there needs its label
 * here.
 */
const CARD_LABELS: Record<(typeof CARD_KEYS)[number], string> = {
  card: 'Номер карты',
  holder: 'Получатель',
  bank: 'Банк',
};

/** How users top up their balance, and the top-up requests that wait for staff. */
export function PaySection({ frame }: { frame: ConsoleFrame }) {
  const bp = useBp();
  const context = useScreenContext();
  const { answer } = frame;
  // These maps double as the edit state of the methods: `MethodField` writes typed text into them
  // and `save` hands them to `paySaveBody`.
  const methods = asMapList(answer.methods);
  const topups = asMapList(answer.topups);
  // The answer's value is only the first text of the field. A later answer does not overwrite what
  // was typed, unlike the two addresses below, which are brought up to date on each render.
  const amounts = frame.field('pay_amounts', str(answer.pay_amounts));
  const merchant = frame.field('platega_merchant', str(answer.platega_merchant_id));
  // Write-only: never filled from the service, cleared once a save has taken it.
  const secret = frame.field('platega_secret');
  // Requested without a first text because `followed` fills it, on the first render as well as
  // after a reload.
  const callback = followed(frame.field('platega_callback'), str(answer.platega_callback));
  const redirect = followed(frame.field('platega_redirect'), str(answer.platega_redirect));

  // The order inside matters. A failed call throws before `clear` and `load`, so the typed key and
  // the other edits stay for a retry.
  const save = () =>
    frame.run(async () => {
      // Read when the save runs, not when the section was drawn, so the request carries the
      // fields' current texts.
      const texts = { amounts: amounts.text, merchant: merchant.text, secret: secret.text };
      await frame.api.call(consoleActions.paySave, true, paySaveBody(texts, methods));
      secret.clear();
      // The fresh answer updates what depends on the service, such as the hint that a key is
      // already stored.
      await frame.load({ quiet: true });
    }, 'Сохранено');
  // The lock is named after the request, not the action: accepting and rejecting request 11 both
  // use topup_11, so one cannot start while the other runs. Without `ok` there is no success
  // toast, which is how rejecting stays silent.
  const decide = (request: JsonMap, action: ActionName, ok?: string) =>
    frame.runOnce(`topup_${str(request.id)}`, () => frame.send(action, { id: request.id }), ok);
  // The text is read at the click, so the button copies the address the field holds then, even if
  // a reload changed it after the button was drawn.
  const copyButton = (controller: TextController, name: string) => (
    <IconButton
      aria-label={name}
      onClick={() => void copyText(context, controller.text, 'Скопировано')}
      sx={{ color: bp.lime }}
    >
      <ContentCopy data-tinted />
    </IconButton>
  );
  // Picks the controls at the end of a row from the outcome of `topupEnd`. In the tests a pending
  // request with a receipt gets the two decisions, and a decided one with a receipt gets the
  // receipt button.
  const rowEnd = (request: JsonMap) => {
    switch (topupEnd(request)) {
      case 'decide':
        return (
          <Box sx={{ display: 'flex' }}>
            <IconButton
              aria-label="Зачислить"
              sx={{ color: bp.lime }}
              onClick={() => void decide(request, consoleActions.topupOk, 'Зачислено')}
            >
              <Check />
            </IconButton>
            <IconButton
              aria-label="Отклонить"
              sx={{ color: bp.danger }}
              onClick={() => void decide(request, consoleActions.topupReject)}
            >
              <Close />
            </IconButton>
          </Box>
        );
      // The dialog takes the id as an integer, while `decide` sends it back just as the service
      // gave it.
      case 'receipt':
        return (
          <IconButton
            aria-label="Чек"
            sx={{ color: bp.mint }}
            onClick={() => void openReceipt(frame.api, context, asInt(request.id))}
          >
            <ReceiptLong />
          </IconButton>
        );
      // A request with nothing to decide and no receipt to open gets a row without controls.
      default:
        return undefined;
    }
  };

  // A method's switch asks for `frame.rebuild()` because a change inside a map does not make React
  // draw again. The method text fields need no such call: they already show what was typed. The
  // card details appear only for a method of type card.
  return (
    <SectionList pad={frame.tabPad}>
      <GlassCard>
        <Box component="h3" sx={{ m: 0, fontSize: 16, fontWeight: 800 }}>
          Platega — основной способ
        </Box>
        <Box sx={{ color: muted, fontSize: 14, mt: '4px', mb: '12px' }}>
          {asBool(answer.platega_on)
            ? 'Подключена. Пользователи видят её первой.'
            : 'Пока ключи пустые, Platega скрыта у пользователей.'}
        </Box>
        <BpField controller={merchant} decoration={{ labelText: 'Merchant ID' }} />
        <Gap />
        <BpField
          controller={secret}
          obscure
          decoration={{
            labelText: 'API-ключ',
            hintText: asBool(answer.platega_has_secret)
              ? 'уже сохранён — вставьте новый, чтобы заменить'
              : 'X-Secret',
          }}
        />
        <Gap />
        <BpField
          controller={callback}
          readOnly
          decoration={{
            labelText: 'Callback URL',
            suffixIcon: copyButton(callback, 'Копировать Callback URL'),
          }}
        />
        <Gap />
        <BpField
          controller={redirect}
          readOnly
          decoration={{
            labelText: 'URL для перенаправления',
            suffixIcon: copyButton(redirect, 'Копировать URL для перенаправления'),
          }}
        />
      </GlassCard>
      <Gap h={12} />
      <BpField controller={amounts} decoration={{ labelText: 'Суммы на кнопках, BYN' }} />
      {methods.map((method) => (
        <Box key={rowKey(method)} sx={{ mt: '12px' }}>
          <GlassCard>
            <MapSwitch
              map={method}
              field="on"
              label={str(method.title)}
              onChanged={() => frame.rebuild()}
            />
            <MethodField method={method} field="title" label="Название" />
            <MethodField method={method} field="hint" label="Подпись" />
            {method.type === 'card' &&
              CARD_KEYS.map((key) => (
                <MethodField key={key} method={method} field={key} label={CARD_LABELS[key]} />
              ))}
          </GlassCard>
        </Box>
      ))}
      <Gap h={12} />
      <LimeButton label="Сохранить способы" onPressed={() => void save()} />
      <Box component="h3" sx={{ fontSize: 16, fontWeight: 800, mt: '20px', mb: '4px' }}>
        Заявки
      </Box>
      {topups.map((request) => (
        <ConsoleRow
          key={rowKey(request)}
          title={topupTitle(request)}
          subtitle={topupSubtitle(request)}
          trailing={rowEnd(request)}
        />
      ))}
    </SectionList>
  );
}

/** The service's current address in its read-only field. */
function followed(controller: TextController, fromAnswer: string): TextController {
  // This assignment happens during rendering, so it is made only when `followsAnswer` calls for
  // it. For example, a field holding an address that ends in /cb takes /cb2 once a reload brings
  // it.
  if (followsAnswer(controller.text, fromAnswer)) controller.text = fromAnswer;
  // Returning the same controller lets the caller wrap `frame.field` in place.
  return controller;
}

/**
 * Edits one text of a payment method without a controller: the map supplies the initial value and
 * receives the changes. A text nobody touches leaves the map as the service sent it, so a missing
 * hint stays missing instead of turning into an empty text.
 */
function MethodField(props: { method: JsonMap; field: string; label: string }) {
  const { method, field, label } = props;
  return (
    <Box sx={{ mt: '8px' }}>
      <BpFormField
        decoration={{ labelText: label }}
        initialValue={str(method[field])}
        onChanged={(text) => {
          // Changes the map in place, and the next save picks the text up from there.
          method[field] = text;
        }}
      />
    </Box>
  );
}
