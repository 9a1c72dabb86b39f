/*
 * Draws one bot as a tappable card: platform and status, name, optional connection and access
 * lines, and the user count with an unread pill. The bot is a raw record from the service, so its
 * fields pass through str or the bots-model helpers before they are shown. The card keeps no state
 * and leaves the tap to its owner.
 */
import Box from '@mui/material/Box';
import { str, type JsonMap } from '../../util/coerce';
import { cssColor, Fixed, useBp } from '../../theme';
import { GlassCard, PlatformBadge, StatusDot } from '../../widgets';
import { connectLine, sharedLine, unreadPill } from './bots-model';
import { CountPill } from './count-pill';

/**
 * Computed once for the module, which works because Fixed needs no hook; the mint of the access
 * line comes from useBp and is read on render.
 */
const muted = cssColor(Fixed.muted);

/** One bot of the home answer; a tap opens the bot's card. */
export function BotCard({ bot, onOpen }: { bot: JsonMap; onOpen: () => void }) {
  const bp = useBp();
  // The helpers mark "no line" differently: connectLine gives '', the other two give null, and the
  // checks below must match. An unread count of 0 is already null here, so no pill appears.
  const connect = connectLine(bot);
  const shared = sharedLine(bot);
  const unread = unreadPill(bot);
  return (
    <GlassCard onTap={onOpen}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <PlatformBadge platform={str(bot.platform)} />
        <StatusDot frozen={bot.frozen === true} status={str(bot.status)} />
      </Box>
      <Box
        component="h2"
        sx={{ m: 0, mt: '12px', fontSize: 20, fontWeight: 800, overflowWrap: 'anywhere' }}
      >
        {str(bot.name)}
      </Box>
      {connect !== '' && (
        <Box sx={{ mt: '4px', color: muted, overflowWrap: 'anywhere' }}>{connect}</Box>
      )}
      {shared !== null && (
        <Box sx={{ mt: '6px', color: bp.mint, fontSize: 12, fontWeight: 700 }}>{shared}</Box>
      )}
      <Box
        sx={{
          mt: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 1,
        }}
      >
        <Box component="span" sx={{ color: muted }}>{`${str(bot.users, '0')} польз.`}</Box>
        {unread !== null && <CountPill count={unread} />}
      </Box>
    </GlassCard>
  );
}
