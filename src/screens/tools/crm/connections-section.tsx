/*
 * Draws the CRM connections of one bot as four cards, each with its own save. The loaded settings
 * are read once, on the first render; after that the fields own their values, and a save body is
 * built from them. Every save goes to the same action, and the body names the one service it
 * changes. Two cards do more: loading the amoCRM pipelines saves that card first, and a Tilda save
 * may bring back the key from which the link to paste is built.
 */
import ContentCopy from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import { useState, type ReactNode } from 'react';
import {
  copyText,
  RevealField,
  SecretField,
  SecretText,
  showPickSheet,
  useCommand,
  useScreenContext,
} from '../../../screen-kit';
import { useSessionOnce } from '../../../state/session-context';
import { useBp } from '../../../theme';
import { asMapList, str, type JsonMap } from '../../../util/coerce';
import {
  BpField,
  GhostButton,
  GlassCard,
  LimeButton,
  toast,
  useTextController,
} from '../../../widgets';
import {
  amoBody,
  pipelineIds,
  readConnections,
  savedTildaKey,
  tildaBody,
  tildaUrl,
  webhookBody,
} from './connections-model';
import { SectionHeading, SectionHint } from './section-heading';
import { crmActions } from '../../../api/actions';

/**
 * The row is a label element, so a press on the text toggles the switch too. It keeps no state of
 * its own: the caller holds the value, and in the cards here a toggle reaches the service only
 * with the card's save.
 */
function SettingSwitch({
  label,
  on,
  onChange,
}: {
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
}) {
  const bp = useBp();
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', minHeight: 48, cursor: 'pointer' }}
    >
      <Box sx={{ flex: 1, fontSize: 16 }}>{label}</Box>
      <Switch
        checked={on}
        onChange={(event) => onChange(event.target.checked)}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: bp.lime },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: bp.lime },
        }}
      />
    </Box>
  );
}

function ConnectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ display: 'grid', gap: '12px', mt: '20px' }}>
      <SectionHeading title={title} />
      {children}
    </Box>
  );
}

/** A card whose webhook address carries its credentials: hidden, and sent back whole. */
function WebhookCard({
  uid,
  service,
  title,
  hint,
  label,
  saveLabel,
  start,
}: {
  uid: string;
  /**
   * Also the name under which the settings go into the save body.
   */
  service: 'bitrix24' | 'sheets';
  title: string;
  hint?: string;
  label: string;
  saveLabel: string;
  /**
   * Seeds the switch and the field; the switch does not follow a later value.
   */
  start: { on: boolean; webhook: string };
}) {
  const session = useSessionOnce();
  const [on, setOn] = useState(start.on);
  const webhook = useTextController(start.webhook);
  const save = useCommand();
  // The address goes along even when only the switch was changed, so an emptied field is sent as
  // an empty webhook, not left out.
  const send = () =>
    save.run(
      () =>
        session.api.call(
          crmActions.save,
          true,
          webhookBody(uid, service, { on, webhook: webhook.text }),
        ),
      { ok: 'Сохранено' },
    );
  return (
    <ConnectionCard title={title}>
      {hint !== undefined && <SectionHint>{hint}</SectionHint>}
      <SettingSwitch label="Включено" on={on} onChange={setOn} />
      <RevealField controller={webhook} label={label} keyboardType="url" />
      <LimeButton label={saveLabel} onPressed={() => void send()} />
    </ConnectionCard>
  );
}

/**
 * The four connections. Their fields start from the tab's load and keep what is typed: no save
 * and no command of the board refills them.
 */
export function ConnectionsSection({ uid, crm }: { uid: string; crm: JsonMap }) {
  const session = useSessionOnce();
  const context = useScreenContext();
  // The initializer runs on the first render only, so a new crm prop does not reset what is typed.
  // Showing newly loaded settings takes a remount.
  const [start] = useState(() => readConnections(crm));

  const [amoOn, setAmoOn] = useState(start.amo.on);
  const amoBaseUrl = useTextController(start.amo.baseUrl);
  // Write-only: never filled from the service, which says only whether one is stored.
  const [amoToken] = useState(() => new SecretText());
  // Turns true after a save that carried a token; nothing here turns it back to false.
  const [hasToken, setHasToken] = useState(start.amo.hasToken);
  const amoPipeline = useTextController(start.amo.pipelineId);
  const amoStatus = useTextController(start.amo.statusId);
  const [tildaOn, setTildaOn] = useState(start.tilda.on);
  const [tildaKey, setTildaKey] = useState(start.tilda.key);

  // Shared by the amoCRM save and the pipeline request, which run one after the other.
  const amo = useCommand();
  const tilda = useCommand();

  // Returns the call without making it, the form run() takes; the body is therefore fixed before
  // the request starts.
  const saveBody = (body: JsonMap) => () => session.api.call(crmActions.save, true, body);

  /** Saves amoCRM; the typed token is dropped from the field once the service has it. */
  const sendAmo = async (ok?: string) => {
    // Built once before the wait, so the token check after the save speaks of what was sent, not
    // of what the field holds by then.
    const body = amoBody(
      uid,
      {
        on: amoOn,
        baseUrl: amoBaseUrl.text,
        pipelineId: amoPipeline.text,
        statusId: amoStatus.text,
      },
      amoToken.text,
    );
    const saved = await amo.run(saveBody(body), { ok });
    // No answer means the save did not go through: the typed token stays in the field for another
    // try, and false stops loadPipes.
    if (saved === undefined) return false;
    // The key is there only when more than spaces was typed: ' abc ' sends 'abc' and sets the
    // flag, while a blank field leaves the flag as it was.
    if ('token' in (body.amocrm as JsonMap)) setHasToken(true);
    amoToken.clear();
    return true;
  };

  // Saves the card, asks for the pipelines, then lets the user pick one; each step can end the
  // run. The picked ids only land in the two fields, so it takes another amoCRM save to store
  // them.
  const loadPipes = async () => {
    // The service asks amoCRM with the address and token as they stand on the card.
    if (!(await sendAmo())) return;
    const answer = await amo.run(() => session.api.call(crmActions.amoPipelines, true, { uid }));
    if (answer === undefined) return;
    const pipelines = asMapList(answer.pipelines);
    // An empty list opens no sheet, and the toast is skipped when the screen has gone during the
    // request.
    if (pipelines.length === 0) {
      if (context.mounted) toast('Воронки пустые', { bad: true });
      return;
    }
    const picked = await showPickSheet({
      title: 'Воронка amoCRM',
      items: pipelines,
      describe: (pipeline) => ({ title: str(pipeline.name) }),
    });
    // Checked again because the sheet may stay open longer than the screen lives.
    if (picked === undefined || !context.mounted) return;
    const ids = pipelineIds(picked);
    amoPipeline.text = ids.pipelineId;
    // A pipeline { id: 9, statuses: [{ id: 's1' }] } fills in '9' and 's1'; one without statuses
    // changes the pipeline field only.
    if (ids.statusId !== undefined) amoStatus.text = ids.statusId;
  };

  const saveTilda = async () => {
    const answer = await tilda.run(saveBody(tildaBody(uid, tildaOn)));
    if (answer === undefined) return;
    // The updater form gets the key held at that moment, which stays when the answer names none.
    setTildaKey((held) => savedTildaKey(answer, held));
    toast('Сохранено');
  };

  // Worked out at every render, so a key that arrives with a save shows the link at once. An empty
  // key gives an empty link, and the copy card is not drawn.
  const link = tildaUrl(session.api.baseUrl, window.location.origin, uid, tildaKey);

  return (
    <Box>
      <ConnectionCard title="amoCRM">
        <SettingSwitch label="Включено" on={amoOn} onChange={setAmoOn} />
        <BpField
          controller={amoBaseUrl}
          decoration={{ labelText: 'Base URL' }}
          keyboardType="url"
        />
        <SecretField secret={amoToken} label="Токен" stored={hasToken} />
        <BpField controller={amoPipeline} decoration={{ labelText: 'Pipeline ID' }} />
        <BpField controller={amoStatus} decoration={{ labelText: 'Status ID' }} />
        <GhostButton label="Загрузить воронки" onPressed={() => void loadPipes()} />
        <LimeButton label="Сохранить amoCRM" onPressed={() => void sendAmo('Сохранено')} />
      </ConnectionCard>

      <WebhookCard
        uid={uid}
        service="bitrix24"
        title="Битрикс24"
        label="Входящий webhook"
        saveLabel="Сохранить Битрикс24"
        start={start.bitrix}
      />
      <WebhookCard
        uid={uid}
        service="sheets"
        title="Google Sheets"
        hint="HTTPS webhook Apps Script. JSON заявки и UTM уйдёт при создании и смене стадии."
        label="Webhook"
        saveLabel="Сохранить Sheets"
        start={start.sheets}
      />

      <ConnectionCard title="Tilda">
        <SectionHint>
          Webhook копируется сюда и вставляется в форму Tilda. Сайт кабинета не открывается.
        </SectionHint>
        <SettingSwitch label="Принимать заявки" on={tildaOn} onChange={setTildaOn} />
        <LimeButton label="Сохранить Tilda" onPressed={() => void saveTilda()} />
        {link !== '' && <TildaLink link={link} />}
      </ConnectionCard>
    </Box>
  );
}

/**
 * The address can be selected by hand as well as copied with the button. minWidth 0 and breaking
 * anywhere let the long unbroken text shrink into the row instead of pushing the button out.
 */
function TildaLink({ link }: { link: string }) {
  const bp = useBp();
  const context = useScreenContext();
  return (
    <GlassCard padding={14}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box
          aria-label="Webhook Tilda"
          sx={{ flex: 1, minWidth: 0, fontSize: 13, userSelect: 'text', overflowWrap: 'anywhere' }}
        >
          {link}
        </Box>
        <IconButton
          aria-label="Копировать"
          title="Копировать"
          onClick={() => void copyText(context, link, 'Webhook скопирован')}
          sx={{ color: bp.lime }}
        >
          <ContentCopy />
        </IconButton>
      </Box>
    </GlassCard>
  );
}
