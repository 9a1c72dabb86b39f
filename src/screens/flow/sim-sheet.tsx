/*
 * Shows the simulator chat for a SimSession that the caller owns. The sheet subscribes to the
 * session and redraws on its notifications, while typed messages and button taps go back to it
 * through send and tap. Log and running state live in the session and not in these components, so
 * closing the sheet only ends the view.
 */
import Close from '@mui/icons-material/Close';
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useSyncExternalStore } from 'react';
import { Bp, cssColor, Fixed, useBp } from '../../theme';
import { asBool, asList, asMap, str } from '../../util/coerce';
import { BpField, showBpSheet, useTextController } from '../../widgets';
import { LIME_INK } from './flow-look';
import { chipLabel, type SimEntry } from './sim-model';
import type { SimSession } from './sim-session';

/**
 * One log entry: user messages sit on the right, answers on the left, and a failed one gets a
 * danger-coloured border. Line breaks in the text are kept, and long unbroken strings wrap.
 */
function Bubble({ entry, sim }: { entry: SimEntry; sim: SimSession }) {
  const bp = useBp();
  const mine = entry.dir === 'in';
  // Entries for user messages carry no buttons at all, and asList turns that into an empty list.
  const buttons = asList(entry.buttons);
  // Buttons of older answers stay usable too, but all are disabled while a run is on. The
  // session's tap makes the same check itself.
  return (
    <Box
      data-testid="sim-bubble"
      data-dir={entry.dir}
      sx={{
        alignSelf: mine ? 'flex-end' : 'flex-start',
        maxWidth: '85%',
        bgcolor: mine ? cssColor(Bp.accent, 0x40 / 255) : bp.card,
        border: `1px solid ${asBool(entry.fail) ? bp.danger : bp.hairline}`,
        borderRadius: '14px',
        px: '12px',
        py: '8px',
      }}
    >
      <Box sx={{ lineHeight: 1.4, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {str(entry.text)}
      </Box>
      {buttons.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '8px' }}>
          {buttons.map((button, i) => (
            <ButtonBase
              key={i}
              disabled={sim.running}
              onClick={() => void sim.tap(asMap(button))}
              sx={{
                bgcolor: bp.bg2,
                border: `1px solid ${bp.hairline}`,
                borderRadius: '999px',
                px: '12px',
                py: '6px',
                fontSize: 13,
                fontWeight: 600,
                fontFamily: 'inherit',
                color: bp.text,
                '&.Mui-disabled': { opacity: 0.5 },
              }}
            >
              {chipLabel(button)}
            </ButtonBase>
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Entries are keyed by index, which works because the session only appends to its log and never
 * reorders or removes.
 */
function SimSheet({ sim, close }: { sim: SimSession; close: () => void }) {
  const bp = useBp();
  // The snapshot is the version number because the log is one array changed in place: returning
  // the array would compare equal each time and nothing would redraw.
  useSyncExternalStore(sim.subscribe, () => sim.version);
  const field = useTextController();
  // Shared by the field's submit and the send button. Only the button is disabled during a run, so
  // submitting from the field still gets here.
  const send = (text: string) => {
    // Repeats the session's own checks because the field is cleared next; without them, a message
    // the session refuses would vanish from the input.
    if (sim.running || text.trim() === '') return;
    field.clear();
    // Not awaited, as the outcome arrives through the log, and the session itself catches a failed
    // run and reports it.
    void sim.send(text);
  };
  return (
    <Box sx={{ height: '72dvh', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box component="h2" sx={{ m: 0, flex: 1, fontSize: 20, fontWeight: 800 }}>
          Симулятор
        </Box>
        <IconButton aria-label="Закрыть" onClick={close} sx={{ mr: '-8px' }}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ fontSize: 13, color: bp.muted }}>
        Напишите /start. Нажимайте кнопки под ответами бота.
      </Box>
      <Box
        role="log"
        aria-label="Переписка"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
        }}
      >
        {sim.log.length === 0 ? (
          <Box sx={{ color: cssColor(Fixed.muted) }}>Ответ появится здесь</Box>
        ) : (
          sim.log.map((entry, i) => <Bubble key={i} entry={entry} sim={sim} />)
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box sx={{ flex: 1 }}>
          <BpField
            controller={field}
            decoration={{ labelText: 'Сообщение пользователя…' }}
            textInputAction="send"
            onSubmitted={send}
          />
        </Box>
        <IconButton
          aria-label="Отправить"
          disabled={sim.running}
          onClick={() => send(field.text)}
          sx={{
            width: 48,
            height: 48,
            bgcolor: bp.lime,
            color: LIME_INK,
            '&:hover': { bgcolor: bp.lime },
            '&.Mui-disabled': { bgcolor: cssColor(Bp.lime, 0.4), color: LIME_INK },
          }}
        >
          <Send />
        </IconButton>
      </Box>
    </Box>
  );
}

/** The test run's chat; resolves when it is closed (a run on its way still lands in the log). */
export async function showSimSheet(sim: SimSession): Promise<void> {
  // The wrapper around close drops the click event that the button would otherwise pass on as the
  // sheet's result.
  await showBpSheet<void>((close) => <SimSheet sim={sim} close={() => close()} />, {
    label: 'Симулятор',
    background: Bp.bg2,
  });
}
