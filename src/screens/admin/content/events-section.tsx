/*
 * Turns the console's answer into a seasonal event tab and sends the choice made on it. eventsView
 * derives the name, status line and catalogue cards, while the two buttons and the card taps all
 * go through saveEvent with "off", "auto" or "force". No choice is held in local state, so what is
 * shown as chosen comes from the answer alone.
 */
import Box from '@mui/material/Box';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { useSessionOnce } from '../../../state/session-context';
import { useBp } from '../../../theme';
import { GlassCard, LimeButton } from '../../../widgets';
import type { ConsoleFrame } from '../console-frame';
import { ConsoleRow, Gap, muted, SectionList } from '../console-parts';
import { eventSaveBody, eventsView, type EventMode } from './events-model';
import { consoleContentActions } from '../../../api/actions';

/** Which seasonal event re-colours the app: none, the service's calendar, or one by hand. */
export function EventsSection({ frame }: { frame: ConsoleFrame }) {
  const bp = useBp();
  const session = useSessionOnce();
  // Derived again on each render, so there is no copy of the answer to keep in step.
  const view = eventsView(frame.answer);

  // The bootstrap is read again before the console, so this device wears the new skin at once;
  // a failed bootstrap read is the session's to ignore.
  const saveEvent = (mode: EventMode, id = '') =>
    frame.run(async () => {
      // Awaited first: if this call rejects, neither read below runs. "off" and "auto" go with the
      // default empty id, and only a card tap passes one.
      await frame.api.call(consoleContentActions.eventSave, true, eventSaveBody(mode, id));
      await session.refreshBootstrap();
      await frame.load({ quiet: true });
    }, 'Событие сохранено');

  // A card's key joins position and id, so cards with equal or empty ids still get distinct keys.
  return (
    <SectionList pad={frame.tabPad}>
      <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 800 }}>
        {view.name}
      </Box>
      <Box sx={{ color: muted, mt: '4px' }}>{view.status}</Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', mt: '14px' }}>
        <Box sx={{ flex: '1 1 140px' }}>
          <LimeButton label="Выключить" onPressed={() => void saveEvent('off')} />
        </Box>
        <Box sx={{ flex: '1 1 140px' }}>
          <LimeButton label="По календарю" onPressed={() => void saveEvent('auto')} />
        </Box>
      </Box>
      <Box component="h3" sx={{ fontSize: 16, fontWeight: 800, mt: '20px', mb: '8px' }}>
        Каталог
      </Box>
      {view.cards.map((card, index) => (
        <Box key={`${index}:${card.id}`} sx={{ mb: '10px' }}>
          <GlassCard padding="4px 16px">
            <ConsoleRow
              title={card.name}
              subtitle={card.subtitle}
              subtitleLines={2}
              trailing={
                card.marked ? (
                  <CheckCircle titleAccess="Выбрано" sx={{ color: bp.lime }} />
                ) : undefined
              }
              onTap={() => void saveEvent('force', card.id)}
            />
          </GlassCard>
        </Box>
      ))}
      <Gap />
    </SectionList>
  );
}
