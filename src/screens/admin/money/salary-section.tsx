/*
 * Lists staff with their salaries and the payout requests, and gives the owner a credit form and a
 * decision sheet. Everything shown comes from the console's answer, and the form's texts live in
 * controllers cached by the frame. Both money actions go through `frame.runOnce` under a key,
 * which drops repeated taps while a run is open. The owner check here only shapes the screen: it
 * hides the form and removes the tap from payout rows.
 */
import Box from '@mui/material/Box';
import { rowKey } from '../../../screen-kit';
import { cssColor, Fixed } from '../../../theme';
import { asBool, asMapList, str, type JsonMap } from '../../../util/coerce';
import { BpField, GhostButton, LimeButton } from '../../../widgets';
import type { ConsoleFrame } from '../console-frame';
import {
  ConsoleRow,
  Gap,
  MutedLine,
  SectionList,
  SheetHead,
  showConsoleSheet,
} from '../console-parts';
import { canDecide, payoutCard, staffCardText, staffSubtitle } from './salary-model';
import { consoleActions } from '../../../api/actions';

const NOTE =
  'За закрытую услугу админ получает 50% на ЗП. Вывод на карту одобряет владелец — после выплаты ЗП обнуляется.';

/** Staff salaries, the owner's credit, and the payouts to cards that the owner decides. */
export function SalarySection({ frame }: { frame: ConsoleFrame }) {
  // The staff and payout lists are drawn independently, each with its own line when empty.
  const staff = asMapList(frame.answer.staff);
  const payouts = asMapList(frame.answer.payouts);
  const isOwner = asBool(frame.answer.is_owner);
  // Fetched once per draw and used by both the form and `credit`, so what is sent is what the
  // fields hold. The texts are read at the tap, not at the draw.
  const uid = frame.field('sal_uid');
  const amount = frame.field('sal_amt');
  const comment = frame.field('sal_cmt');

  // Money: one credit per tap while it and the reload run; the fields keep what was typed.
  const credit = () =>
    frame.runOnce(
      'salary_add',
      () =>
        frame.send(consoleActions.salaryAdd, {
          user_id: uid.text,
          amount: amount.text,
          comment: comment.text,
        }),
      'Начислено',
    );

  return (
    <SectionList pad={frame.tabPad}>
      <MutedLine text={NOTE} />
      <Gap />
      {staff.length === 0 && <MutedLine text="Админов нет." />}
      {staff.map((member) => {
        // An empty text means there is no payout card, and the row then gets no trailing box at
        // all.
        const card = staffCardText(member);
        return (
          <ConsoleRow
            key={rowKey(member)}
            title={str(member.name)}
            subtitle={staffSubtitle(member)}
            trailing={
              card === '' ? undefined : (
                <Box sx={{ color: cssColor(Fixed.amber), fontSize: 12 }}>{card}</Box>
              )
            }
          />
        );
      })}
      {isOwner && (
        <>
          <Heading text="Начислить к ЗП" />
          <BpField controller={uid} decoration={{ labelText: 'ID админа' }} />
          <Gap />
          <BpField
            controller={amount}
            keyboardType="decimal"
            decoration={{ labelText: 'Сумма BYN' }}
          />
          <Gap />
          <BpField controller={comment} decoration={{ labelText: 'Комментарий' }} />
          <Gap h={12} />
          <LimeButton label="Начислить" onPressed={() => void credit()} />
        </>
      )}
      <Heading text="Заявки на карту" />
      {payouts.length === 0 && <MutedLine text="Заявок нет." />}
      {payouts.map((request) => (
        <ConsoleRow
          key={rowKey(request)}
          title={`${str(request.name)} · ${str(request.amount_label)}`}
          subtitle={`${payoutCard(request, isOwner)}\n${str(request.status_label)}`}
          onTap={canDecide(request, isOwner) ? () => void decide(frame, request) : undefined}
        />
      ))}
    </SectionList>
  );
}

/**
 * A real `h3`, so assistive technology can find the form and the list of requests by heading.
 */
function Heading({ text }: { text: string }) {
  return (
    <Box component="h3" sx={{ fontSize: 16, fontWeight: 800, mt: '20px', mb: '8px' }}>
      {text}
    </Box>
  );
}

/** The owner's decision on a waiting payout; it closes once its call succeeds. */
function decide(frame: ConsoleFrame, request: JsonMap): Promise<void> {
  // The sheet works on the request it was opened with. It shows the whole card number, which fits
  // because only rows passing `canDecide`, and so only the owner's, open it.
  return showConsoleSheet((close) => {
    // Paying out is money: one decision per tap while it and the reload run.
    const send = (ok: 1 | 0) =>
      frame.runOnce(`payout_${str(request.id)}`, async () => {
        // Order matters here: a failed call throws, leaving the sheet open and skipping the
        // reload. On success the sheet closes before the reload, so it doesn't wait for the new
        // answer. For request 9, paying out sends `{ id: 9, ok: 1 }` and rejecting sends `ok: 0`,
        // both under the key `payout_9`.
        await frame.api.call(consoleActions.salaryPayoutDecide, true, { id: request.id, ok });
        close();
        await frame.load({ quiet: true });
      });
    return (
      <>
        <SheetHead
          title={str(request.name)}
          line={`Карта ${str(request.card)} · ${str(request.amount_label)}`}
        />
        <LimeButton label="Выплачено" onPressed={() => void send(1)} />
        <Gap />
        <GhostButton label="Отклонить" onPressed={() => void send(0)} />
      </>
    );
  });
}
