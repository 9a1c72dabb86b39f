/*
 * Draws the parts of the home tab around the bot list: the usage bar, the promo and advent cards,
 * and the panel that stands in for an empty list. Nothing here keeps state or calls the service.
 * Data comes in as props and a tap goes back out through a callback, so navigation and connecting
 * stay with the caller. The promo and advent records are loose JSON, so their fields are turned
 * into text before they are drawn.
 */
import Box from '@mui/material/Box';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { str, type JsonMap } from '../../util/coerce';
import { cssColor, Fixed, useBp } from '../../theme';
import { GhostButton, GlassCard, LimeButton, LogoMark } from '../../widgets';
import { promoHead } from './bots-model';

const muted = cssColor(Fixed.muted);

/** The share of the plan's bots in use, as a thin bar. */
export function UsageBar({ fraction }: { fraction: number }) {
  const bp = useBp();
  // Rounds to a tenth of a percent: 1/3 becomes 333, then 33.3, and that one number sets both the
  // bar's width and the value announced. The fraction must lie between 0 and 1, as it is not
  // clamped here.
  const percent = Math.round(fraction * 1000) / 10;
  return (
    <Box
      role="progressbar"
      aria-label="Боты по тарифу"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      sx={{
        height: 6,
        borderRadius: '3px',
        bgcolor: cssColor(Fixed.hairline),
        overflow: 'hidden',
      }}
    >
      <Box sx={{ height: '100%', width: `${percent}%`, bgcolor: bp.lime, borderRadius: '3px' }} />
    </Box>
  );
}

/**
 * Head and body are each left out when empty, so a promo with only one of them leaves no blank
 * line. Line breaks inside the text survive through pre-wrap.
 */
export function PromoCard({ promo }: { promo: JsonMap }) {
  const head = promoHead(promo);
  const body = str(promo.body);
  return (
    <GlassCard>
      <Box sx={{ lineHeight: 1.35, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {head !== '' && <Box sx={{ fontWeight: 800 }}>{head}</Box>}
        {body !== '' && <Box sx={{ color: muted }}>{body}</Box>}
      </Box>
    </GlassCard>
  );
}

export function AdventCard({ advent, onOpen }: { advent: JsonMap; onOpen: () => void }) {
  return (
    <GlassCard onTap={onOpen}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <Box component="span" aria-hidden sx={{ fontSize: 28, lineHeight: 1 }}>
          🎁
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: 16, fontWeight: 800, overflowWrap: 'anywhere' }}>
            {str(advent.headline, 'Адвент-календарь')}
          </Box>
          <Box sx={{ mt: '2px', color: muted, lineHeight: 1.3, overflowWrap: 'anywhere' }}>
            {str(advent.sub)}
          </Box>
        </Box>
        <ChevronRightRounded aria-hidden sx={{ color: cssColor(Fixed.amber) }} />
      </Box>
    </GlassCard>
  );
}

export interface EmptyBotsProps {
  onCreate: () => void;
  /**
   * A false flag removes its connect button altogether, whereas a missing onConnect leaves the
   * button in view.
   */
  showVk: boolean;
  showDiscord: boolean;
  /** Without it (while a connection runs) both connect buttons are disabled. */
  onConnect?: (kind: 'vk' | 'discord') => void;
}

/** What a user without bots sees in place of the list. */
export function EmptyBots({ onCreate, showVk, showDiscord, onConnect }: EmptyBotsProps) {
  // Each connect handler is built only if onConnect exists; otherwise onPressed receives
  // undefined, which is what disables the button.
  return (
    <GlassCard>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}>
        <LogoMark size={56} />
        <Box component="h2" sx={{ m: 0, fontSize: 22, fontWeight: 800 }}>
          Пока пусто
        </Box>
        <Box sx={{ color: muted, textAlign: 'center', lineHeight: 1.4 }}>
          Создайте бота — конструктор, чаты и база пользователей появятся сразу.
        </Box>
        <Box sx={{ alignSelf: 'stretch', display: 'grid', gap: '10px', mt: '4px' }}>
          <LimeButton label="Создать бота" onPressed={onCreate} />
          {showVk && (
            <GhostButton
              label="Подключить сообщество VK"
              onPressed={onConnect && (() => onConnect('vk'))}
            />
          )}
          {showDiscord && (
            <GhostButton
              label="Подключить сервер Discord"
              onPressed={onConnect && (() => onConnect('discord'))}
            />
          )}
        </Box>
      </Box>
    </GlassCard>
  );
}
