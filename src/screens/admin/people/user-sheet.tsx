/*
 * Draws one user's account and turns its buttons into commands for the console's service. A
 * command typically runs inside a runner given by the parent: it sends a body with the user's id,
 * then reloads, and the reload's answer replaces the record and lists on display. Choices and
 * typed texts sit in separate state that a reload does not touch. Since requests can outlive the
 * sheet, a ref tells late callbacks whether it is still mounted. Asking for access to a bot is the
 * exception: it names the bot instead of the user and causes no reload.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Close from '@mui/icons-material/Close';
import { useEffect, useRef, useState } from 'react';
import type { Api } from '../../../api/client';
import { rowKey, SwitchRow, type ReloadOptions } from '../../../screen-kit';
import { cssColor } from '../../../theme';
import { asBool, asMap, str, type JsonMap } from '../../../util/coerce';
import { BpField, dropFocus, GhostButton, LimeButton, TextController } from '../../../widgets';
import { askAccessComment } from './access-dialog';
import { Gap, muted } from '../console-parts';
import {
  asReceived,
  effectivePlan,
  offersAccessRequest,
  planOptionText,
  salaryLine,
  sheetLists,
  showsSalary,
  startPlan,
  supportLine,
} from '../people-records';
import { consoleActions, supportActions, type ActionName } from '../../../api/actions';

const AMBER = cssColor(0xffffc857);
const RED = cssColor(0xffff5d7a);

/**
 * The record and the answer are starting values only: they are copied into state on mount, and
 * passing new ones later does not change what an already mounted sheet shows.
 */
export interface AdminUserSheetProps {
  /** The opened user's record ("view") of the answer that opened the sheet. */
  record: JsonMap;
  /** The answer that opened the sheet: its "user_bots", "plans", "log" and "tickets". */
  answer: JsonMap;
  /** The signed-in staff member's own user map. */
  staff: JsonMap;
  api: Api;
  /**
   * Runs an action and shows the optional text once it succeeds. The whole action counts,
   * including any reload awaited inside it.
   */
  run: (action: () => Promise<unknown>, ok?: string) => Promise<void>;
  /**
   * Like "run", but while an action with the same key is in progress another call sends nothing.
   * The key is free again after a failure too, so the command can be retried.
   */
  runOnce: (key: string, action: () => Promise<unknown>, ok?: string) => Promise<void>;
  /** The console's load; resolves with its answer, undefined when it failed. */
  reload: (options?: ReloadOptions) => Promise<JsonMap | undefined>;
  close: () => void;
  openBot: (uid: string, page: 'scenarios' | 'inbox') => void;
}

/**
 * The lazy initial state creates the controller on the first render and keeps that instance, so
 * typed text survives the redraws that follow each reload.
 */
function useController(): TextController {
  const [controller] = useState(() => new TextController(''));
  return controller;
}

function Heading({ text }: { text: string }) {
  return <Box sx={{ fontWeight: 700, mt: '10px', mb: '4px' }}>{text}</Box>;
}

/**
 * One account's card for staff. Each command sends at once and reloads the console; the sheet
 * then draws the fresh record and lists of that reload, while the picked plan, the switches,
 * the charge flag and the typed fields keep theirs.
 */
export function AdminUserSheet(props: AdminUserSheetProps) {
  const { api, staff } = props;
  // The record and its answer share one state value so that they change together; the header can't
  // show one load while the lists show another.
  const [shown, setShown] = useState({ record: props.record, answer: props.answer });
  const record = shown.record;
  const { bots, plans, log, tickets } = sheetLists(shown.answer);
  // This and the two switches below read the record once. After a reload they may differ from the
  // fresh record on purpose, as they hold what the staff member last chose.
  const [sel, setSel] = useState(() => startPlan(props.record));
  const [admin, setAdmin] = useState(() => asBool(props.record.is_admin));
  const [partner, setPartner] = useState(() => asBool(props.record.is_partner));
  const [charge, setCharge] = useState(false);
  // A count rather than a flag: if two changes overlapped, the end of the first would leave it at
  // 1 and the switches would stay disabled.
  const [flagRuns, setFlagRuns] = useState(0);
  const amount = useController();
  const comment = useController();
  const salAmount = useController();
  const salComment = useController();
  const reply = useController();
  // A ref and not state, because async callbacks need the current value after an await, not the
  // one from the render that created them.
  const open = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development; without it the ref would stay false on a mounted sheet.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const userId = record.id;
  // Resolves the selection to a plan entry whose "id" and "days" feed the select, the button label
  // and the command. With "2" selected and a plan 2 of 14 days, the button offers 14 days.
  const plan = effectivePlan(plans, sel);
  const blocked = str(record.status) === 'blocked';

  /** The console's reload; an answer holding the user's record is drawn by the sheet. */
  const reload = async () => {
    // Quiet, so a failed reload after a successful command raises no error of its own and the
    // command still counts as done.
    const answer = await props.reload({ quiet: true });
    const view = asMap(answer?.view);
    // The old record stays when the load failed, when the answer has no user record, or when the
    // sheet has closed meanwhile. Drawing an empty record would blank the card.
    if (answer && Object.keys(view).length > 0 && open.current) setShown({ record: view, answer });
  };
  // Adds the shown user's id to the body. A failed call rejects, so the steps written after it,
  // such as clearing a field or reloading, are skipped.
  const send = async (action: ActionName, body: JsonMap) => {
    await api.call(action, true, { user_id: userId, ...body });
  };

  // Guarded by a key because a double tap would otherwise move money twice. The amount goes out as
  // typed, so "-2.5" is a charge, and both fields keep their text afterwards.
  const changeBalance = () =>
    props.runOnce(
      'user_balance',
      async () => {
        await send(consoleActions.balance, {
          amount: amount.text,
          comment: comment.text,
          legal_ok: '1',
        });
        await reload();
      },
      'Баланс обновлён',
    );
  // Has its own key, so a running balance change does not hold back a salary entry, while a second
  // tap on this button is held back.
  const addSalary = () =>
    props.runOnce(
      'user_salary',
      async () => {
        await send(consoleActions.salaryAdd, { amount: salAmount.text, comment: salComment.text });
        await reload();
      },
      'Начислено к ЗП',
    );
  const givePlan = () =>
    props.runOnce(
      'user_plan',
      async () => {
        // Sends the resolved plan's id, not the raw selection, so the command matches the plan
        // named on the button.
        await send(consoleActions.plan, { plan: plan.id, charge });
        await reload();
      },
      'Тариф применён',
    );
  // Both switches wait while either change runs: the partner change carries the administrator
  // flag as the sheet holds it, so a change sent before a revocation lands would undo it.
  const flag = (body: JsonMap, apply: () => void) =>
    props.run(async () => {
      // Counted before the request leaves, so the switches are disabled for its whole duration.
      setFlagRuns((n) => n + 1);
      try {
        await send(consoleActions.flag, body);
        // The switch moves only after the service accepted the change; on failure it stays where
        // it was and needs no rollback.
        if (open.current) apply();
      } finally {
        // In "finally", so a failed change releases the switches too; otherwise they would stay
        // disabled until the sheet is opened again.
        if (open.current) setFlagRuns((n) => n - 1);
      }
      // Runs after the switches are released, and is skipped when the change failed.
      await reload();
    });
  const toggleBlock = () =>
    props.run(async () => {
      // Asks for the opposite of the status on display. The button's label comes from the same
      // value, so the two agree, and it turns over once a reload brings the new status.
      await send(consoleActions.userBlock, { blocked: !blocked });
      await reload();
    });
  const remove = () =>
    props.run(async () => {
      await send(consoleActions.userDelete, {});
      await reload();
      // Closes last, after the console has reloaded; if the deletion fails, this line isn't
      // reached and the sheet stays open.
      props.close();
    }, 'Удалён');
  const answer = () =>
    props.run(async () => {
      await send(supportActions.send, { body: reply.text });
      // Only after the reply was accepted, so a failed send keeps the draft for another try.
      reply.clear();
      await reload();
    }, 'Отправлено');
  // The dialog is awaited outside the runner, so no command counts as running while the comment is
  // being typed.
  const requestAccess = async (uid: string) => {
    const text = await askAccessComment();
    // Undefined means dismissed and an empty string means a blank comment; neither sends anything.
    // The last test covers a sheet closed while the dialog was up.
    if (text === undefined || text === '' || !open.current) return;
    // Calls the service directly instead of through "send", because the body names a bot and must
    // not carry the user's id. Nothing on the card depends on it, so there is no reload.
    await props.run(
      () => api.call(consoleActions.accessRequest, true, { uid, comment: text }),
      'Запрос создан',
    );
  };

  // False on the staff member's own card, where no bot gets the request button.
  const accessOffered = offersAccessRequest(staff.id, record.id);
  const flagsBusy = flagRuns > 0;

  // The select falls back to an empty value when the resolved plan is not in the list, since
  // Material UI warns about a value without a matching option. The partner switch sends the
  // administrator flag along with its own, while the administrator switch sends only its own. Log
  // lines and tickets are keyed by position, which fits because they are plain text without state.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
      <Box
        aria-hidden
        sx={{
          mt: '8px',
          mx: 'auto',
          width: 42,
          height: 4,
          borderRadius: '999px',
          bgcolor: cssColor(0xff8a8fa3, 0.35),
          flex: 'none',
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', px: '16px', pt: '8px', flex: 'none' }}>
        <Box component="h2" sx={{ flex: 1, m: 0, fontSize: 20, fontWeight: 800, minWidth: 0 }}>
          {str(record.name)}
        </Box>
        <IconButton aria-label="Закрыть" onClick={props.close}>
          <Close />
        </IconButton>
      </Box>
      <Box
        onTouchMove={dropFocus}
        onWheel={dropFocus}
        sx={{ overflowY: 'auto', px: '16px', pt: '4px', pb: '28px', overflowWrap: 'anywhere' }}
      >
        <Box sx={{ color: muted }}>
          {`${asReceived(record.email)} · ${asReceived(record.balance_label)}`}
        </Box>
        {str(record.status) !== 'active' && (
          <Box sx={{ color: AMBER }}>{`Статус: ${asReceived(record.status)}`}</Box>
        )}
        {bots.length > 0 && (
          <>
            <Gap h={10} />
            <Box sx={{ fontWeight: 700 }}>Боты</Box>
            {bots.map((bot) => {
              // Converted once, so opening the scenarios, opening the chats and requesting access
              // all use the same string.
              const uid = str(bot.uid);
              return (
                <Box key={rowKey(bot)} sx={{ mt: '6px' }}>
                  <Box sx={{ fontWeight: 700 }}>{str(bot.name)}</Box>
                  <Box sx={{ color: muted, fontSize: 12 }}>{str(bot.platform)}</Box>
                  <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
                    <Button onClick={() => props.openBot(uid, 'scenarios')}>Сценарии</Button>
                    <Button onClick={() => props.openBot(uid, 'inbox')}>Чаты</Button>
                    {accessOffered && (
                      <Button onClick={() => void requestAccess(uid)}>Запрос доступа</Button>
                    )}
                  </Box>
                </Box>
              );
            })}
          </>
        )}
        <Gap h={10} />
        <BpField
          controller={amount}
          keyboardType="signedDecimal"
          decoration={{ labelText: 'Сумма BYN (+ начислить / − списать)' }}
        />
        <Gap />
        <BpField controller={comment} decoration={{ labelText: 'Комментарий' }} />
        <Gap />
        <LimeButton label="Изменить баланс" onPressed={() => void changeBalance()} />
        {showsSalary(staff, record) && (
          <>
            <Gap h={14} />
            <Box sx={{ fontWeight: 700 }}>{salaryLine(record)}</Box>
            <Gap />
            <BpField
              controller={salAmount}
              keyboardType="decimal"
              decoration={{ labelText: 'Начислить к ЗП, BYN' }}
            />
            <Gap />
            <BpField controller={salComment} decoration={{ labelText: 'Комментарий к ЗП' }} />
            <Gap />
            <GhostButton label="Добавить к зарплате" onPressed={() => void addSalary()} />
          </>
        )}
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <SwitchRow
            label="Администратор"
            checked={admin}
            disabled={flagsBusy}
            onChange={(next) => void flag({ is_admin: next }, () => setAdmin(next))}
          />
          <SwitchRow
            label="Партнёр (статистика по ссылке)"
            checked={partner}
            disabled={flagsBusy}
            onChange={(next) =>
              void flag({ is_admin: admin, is_partner: next }, () => setPartner(next))
            }
          />
        </Box>
        <TextField
          select
          fullWidth
          size="small"
          value={plans.some((entry) => str(entry.id) === plan.id) ? plan.id : ''}
          onChange={(event) => setSel(event.target.value || plan.id)}
          slotProps={{ htmlInput: { 'aria-label': 'Тариф' } }}
          sx={{ mt: '8px' }}
        >
          {plans.map((entry) => (
            <MenuItem key={rowKey(entry)} value={str(entry.id)}>
              {planOptionText(entry)}
            </MenuItem>
          ))}
        </TextField>
        <FormControlLabel
          label="Списать с баланса"
          control={
            <Checkbox checked={charge} onChange={(event) => setCharge(event.target.checked)} />
          }
        />
        <LimeButton label={`Выдать тариф на ${plan.days} дн.`} onPressed={() => void givePlan()} />
        <Gap />
        <GhostButton
          label={blocked ? 'Разблокировать' : 'Заблокировать'}
          onPressed={() => void toggleBlock()}
        />
        <Button onClick={() => void remove()} sx={{ color: RED, mt: '4px' }}>
          Удалить аккаунт
        </Button>
        <Heading text="История баланса" />
        {log.map((line, index) => (
          <Box key={index} sx={{ color: muted }}>
            {`${asReceived(line.amount_label)} · ${asReceived(line.comment)}`}
          </Box>
        ))}
        <Gap />
        <Heading text="Поддержка" />
        {tickets.map((message, index) => (
          <Box key={index}>{supportLine(message)}</Box>
        ))}
        <Gap />
        <BpField controller={reply} decoration={{ labelText: 'Ответ' }} />
        <Gap />
        <LimeButton label="Ответить" onPressed={() => void answer()} />
      </Box>
    </Box>
  );
}
