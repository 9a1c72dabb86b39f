/*
 * Loads the alert switches and the log of one bot, lets the user change the switches and sends
 * them back. AlertsTab owns the loading and the saving, while AlertsForm holds the unsaved ticks
 * in its own state. The ticks go up to the tab only when the save button is pressed.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useState } from 'react';
import { LoadView, rowKey, useCommand, useScreenLoad } from '../../screen-kit';
import { useSessionOnce } from '../../state/session-context';
import { cssColor, Fixed } from '../../theme';
import { GlassCard, LimeButton } from '../../widgets';
import { ALERT_FLAGS, readAlerts, type AlertFlags, type AlertsDoc } from './alerts-model';
import { SectionHeading } from './crm/section-heading';
import type { ToolTabProps } from './tool-tabs';
import { toolsActions } from '../../api/actions';

function AlertsForm({
  loaded,
  onSave,
}: {
  /**
   * Gives the ticks their starting values and supplies the log; the form does not change it.
   */
  loaded: AlertsDoc;
  onSave: (flags: AlertFlags) => void;
}) {
  // React reads this starting value only on mount. A newly loaded document reaches the boxes only
  // because AlertsTab gives the form a new key.
  const [flags, setFlags] = useState(loaded.flags);
  // The empty state goes by the number of entries, not by the text: a single entry with an empty
  // line joins to '' but has a count of 1, so "Пусто" is not shown for it.
  return (
    <Box sx={{ display: 'grid', gap: '8px', p: '18px' }}>
      <SectionHeading title="Алерты" />
      <Box sx={{ display: 'grid' }}>
        {ALERT_FLAGS.map(({ key, label }) => (
          <FormControlLabel
            key={key}
            label={label}
            control={
              <Checkbox
                checked={flags[key]}
                onChange={(event) => setFlags((now) => ({ ...now, [key]: event.target.checked }))}
              />
            }
          />
        ))}
      </Box>
      <LimeButton label="Сохранить" onPressed={() => onSave(flags)} />
      <Box sx={{ mt: '12px' }}>
        <SectionHeading title="Последние логи" />
      </Box>
      <GlassCard padding={12}>
        {/* Service text: drawn as text, never as markup. */}
        <Box
          component="pre"
          aria-label="Последние логи"
          sx={{
            m: 0,
            fontFamily: 'ui-monospace, SFMono-Regular, Menlo, monospace',
            fontSize: 11,
            lineHeight: 1.35,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            userSelect: 'text',
            color: loaded.logCount === 0 ? cssColor(Fixed.muted) : undefined,
          }}
        >
          {loaded.logCount === 0 ? 'Пусто' : loaded.log}
        </Box>
      </GlassCard>
    </Box>
  );
}

/**
 * "Алерты": which failures the service reports, and the bot's latest log. Before a successful
 * load there is no form: saving the unchecked boxes would switch every alert off.
 */
export function AlertsTab({ uid }: ToolTabProps) {
  const api = useSessionOnce().api;
  const doc = useScreenLoad(
    async () => readAlerts(await api.call(toolsActions.alertsGet, true, { uid })),
    [api, uid],
  );
  // Tied to the loaded document, so that saving depends on the load.
  const save = useCommand({ requires: doc });
  // Spreads the flags next to uid, giving { uid, http_fail, crm_fail, missing_var, notify_owner }.
  // The document is not loaded again here after a save, so the form keeps the ticks it has just
  // sent.
  const send = (flags: AlertFlags) =>
    void save.run(() => api.call(toolsActions.alertsSave, true, { uid, ...flags }), { ok: 'Сохранено' });
  return (
    <LoadView load={doc}>
      {(data) => data && <AlertsForm key={rowKey(data)} loaded={data} onSave={send} />}
    </LoadView>
  );
}
