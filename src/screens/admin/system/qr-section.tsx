/*
 * Lists the balance codes of the current answer below a form that creates new ones. The form sends
 * its texts and its switch through `qrSaveBody` and then reloads, so a new code reaches the list
 * with the next answer instead of being added locally. Cards are drawn straight from the answer's
 * maps and hold no state of their own.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { copyText, rowKey, SwitchRow } from '../../../screen-kit';
import { useBp } from '../../../theme';
import { asMapList, str, type JsonMap } from '../../../util/coerce';
import { BpField, BrandQr, dropFocus, GlassCard, LimeButton } from '../../../widgets';
import type { ConsoleFrame } from '../console-frame';
import { DeleteIcon, muted, SectionList } from '../console-parts';
import { qrCardLine, qrSaveBody } from './qr-model';
import { consoleActions } from '../../../api/actions';

/** Balance codes: whoever scans one in the app gets its sum, each person once. */
export function QrSection({ frame }: { frame: ConsoleFrame }) {
  const codes = asMapList(frame.answer.qr);
  return (
    <Box onTouchMove={dropFocus} onWheel={dropFocus}>
      <SectionList pad={frame.tabPad}>
        <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 800 }}>
          QR-коды начисления
        </Box>
        <Box sx={{ color: muted, mt: '4px', mb: '12px' }}>
          Кто отсканирует в приложении — получит сумму на баланс. Один человек — один раз по коду.
        </Box>
        <QrForm frame={frame} />
        {codes.map((code) => (
          <QrCard key={rowKey(code)} code={code} frame={frame} />
        ))}
      </SectionList>
    </Box>
  );
}

/**
 * The creation form. Its switch is its own state, so a toggle draws only the form; the section
 * is drawn anew from every applied answer, which turns the switch on again.
 */
function QrForm({ frame }: { frame: ConsoleFrame }) {
  // The starting value counts at mounting. A redraw of the same form keeps the user's choice, and
  // a form mounted anew begins with the switch on.
  const [active, setActive] = useState(true);
  const title = frame.field('qr_title');
  const email = frame.field('qr_email');
  const amount = frame.field('qr_amount');
  const max = frame.field('qr_max');
  const note = frame.field('qr_note');

  // A creation: one code per tap while it and the reload run; the texts stay for the next one.
  const create = () =>
    frame.runOnce(
      'qr_create',
      async () => {
        // Collected before the request starts, so edits made while it is under way belong to the
        // next code.
        const texts = {
          title: title.text,
          email: email.text,
          amount: amount.text,
          max: max.text,
          note: note.text,
        };
        // `active` is the value from the render whose button was tapped. If the call is rejected,
        // the reload below is skipped and the form stays as it was.
        await frame.api.call(consoleActions.qrSave, true, qrSaveBody(texts, active));
        // The applied answer brings the new code and turns the switch back on, so a second
        // inactive code needs the switch turned off again.
        await frame.load({ quiet: true });
      },
      'Создано',
    );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mb: '12px' }}>
      <BpField controller={title} decoration={{ labelText: 'Название' }} />
      <BpField
        controller={amount}
        keyboardType="decimal"
        decoration={{ labelText: 'Сумма начисления, BYN' }}
      />
      <BpField
        controller={max}
        keyboardType="number"
        decoration={{ labelText: 'Макс. человек (пусто — без лимита)' }}
      />
      <BpField controller={email} decoration={{ labelText: 'Только этот email (необязательно)' }} />
      <BpField controller={note} decoration={{ labelText: 'Заметка' }} />
      <SwitchRow label="Активен" checked={active} onChange={setActive} />
      <LimeButton label="Создать код" onPressed={() => void create()} />
    </Box>
  );
}

/**
 * One code with its actions. A code without a payload loses its QR image but keeps the copy
 * button, which then copies an empty text. The other texts go through `str` or `qrCardLine`, so a
 * code that has just an id still draws.
 */
function QrCard({ code, frame }: { code: JsonMap; frame: ConsoleFrame }) {
  const bp = useBp();
  const payload = str(code.payload);
  // The id goes back exactly as received, because it may be a text such as 'q-7' or a number such
  // as 8. No load is written here, unlike in the creation above: the reload after a deletion comes
  // with `frame.send`.
  const remove = () => frame.run(() => frame.send(consoleActions.qrDelete, { id: code.id }), 'Удалено');
  return (
    <Box sx={{ mb: '10px' }}>
      <GlassCard>
        <Box sx={{ fontWeight: 700 }}>{str(code.title)}</Box>
        <Box sx={{ color: bp.mint, fontSize: 12, mt: '2px' }}>{payload}</Box>
        <Box sx={{ color: muted, fontSize: 12, mt: '2px' }}>{qrCardLine(code)}</Box>
        {payload !== '' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', my: '10px' }}>
            <BrandQr data={payload} size={160} />
          </Box>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Button
            onClick={() => void copyText(frame.context, payload, 'Скопировано')}
            sx={{ color: bp.lime, fontWeight: 700 }}
          >
            Копировать
          </Button>
          <DeleteIcon onTap={() => void remove()} />
        </Box>
      </GlassCard>
    </Box>
  );
}
