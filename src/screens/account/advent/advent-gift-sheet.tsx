/*
 * Shows one gift in a sheet and turns the way it is closed into a promise's value. `showGiftSheet`
 * draws `GiftBody` with a `close` callback: an add-on button closes with that add-on's key,
 * "Отлично" closes with nothing. No request is sent from here; the caller decides what to do with
 * the key.
 */
import Box from '@mui/material/Box';
import { useBp } from '../../../theme';
import { rowKey } from '../../../screen-kit';
import { str, type JsonMap } from '../../../util/coerce';
import { LimeButton, showBpSheet } from '../../../widgets';
import type { Gift } from './advent-model';

/**
 * The add-on list alone offers no choice: `gift.pendingTry` must be set too. With the flag set and
 * an empty list, the heading shows above "Отлично" and no add-on can be picked.
 */
function GiftBody({
  gift,
  addons,
  close,
}: {
  gift: Gift;
  addons: JsonMap[];
  close: (addon?: string) => void;
}) {
  const bp = useBp();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', textAlign: 'center' }}>
      <Box aria-hidden sx={{ fontSize: 56, lineHeight: 1.1 }}>
        🎁
      </Box>
      <Box component="h2" sx={{ m: 0, fontSize: 22, fontWeight: 900 }}>
        {gift.title}
      </Box>
      <Box sx={{ color: bp.muted, whiteSpace: 'pre-line' }}>{gift.text}</Box>
      {gift.pendingTry && (
        <>
          <Box sx={{ fontWeight: 700, mt: '4px' }}>Выберите услугу на 1 день</Box>
          {addons.map((addon) => (
            <LimeButton
              key={rowKey(addon)}
              label={str(addon.name)}
              onPressed={() => close(str(addon.key))}
            />
          ))}
        </>
      )}
      <LimeButton label="Отлично" onPressed={() => close()} />
    </Box>
  );
}

/**
 * Shows a day's gift; resolves with the key of the one-day add-on picked in it, or undefined
 * when it was closed without one.
 */
export function showGiftSheet(gift: Gift, addons: JsonMap[]): Promise<string | undefined> {
  return showBpSheet<string>((close) => (
    <GiftBody gift={gift} addons={addons} close={(addon) => close(addon)} />
  ));
}
