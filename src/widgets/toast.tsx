import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { L10n } from '../l10n';
import { Bp, cssColor, Fixed } from '../theme';
import { ChangeNotifier } from '../util/notifier';

/** How long a toast stays up. */
export const TOAST_MS = 3800;

const BUILT_IN_LIME = 0xff95f5b8;

// Messages that only say "done" in one of the languages, never shown under a title.
const BARE_DONE = new Set(['Готово', 'Done', 'Дайын']);

/** The title and message a toast shows, with the fallback text where the message says nothing. */
export function toastTexts(message: string, bad: boolean): { title: string; message: string } {
  const l10n = L10n.instance;
  const title = l10n.t(bad ? 'toast.error' : 'toast.done');
  const trimmed = message.trim();
  const empty = trimmed === '' || trimmed === title || BARE_DONE.has(trimmed);
  return {
    title,
    message: empty ? l10n.t(bad ? 'toast.action_fail' : 'toast.action_ok') : trimmed,
  };
}

export interface ToastEntry {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly bad: boolean;
}

class ToastStore extends ChangeNotifier {
  current: ToastEntry | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
    this.notify();
  }

  show(message: string, bad: boolean): void {
    if (this.timer !== null) clearTimeout(this.timer);
    const texts = toastTexts(message, bad);
    const shown = this.current;
    // The same news twice (several screens reporting one failure) stays one card on screen;
    // only its time starts again.
    const same =
      shown !== null &&
      shown.bad === bad &&
      shown.title === texts.title &&
      shown.message === texts.message;
    const entry: ToastEntry = same ? shown : { id: this.nextId++, ...texts, bad };
    this.current = entry;
    this.timer = setTimeout(() => {
      // A toast that was replaced meanwhile is gone already; never take down its successor.
      if (this.current !== entry) return;
      this.current = null;
      this.timer = null;
      this.notify();
    }, TOAST_MS);
    this.notify();
  }
}

const store = new ToastStore();

/**
 * Shows a toast with the outcome of a command, replacing the one on screen. `bad` gives the
 * error look and texts. Never throws; without a mounted `ToastHost` nothing is seen.
 */
export function toast(message: string, options: { bad?: boolean } = {}): void {
  try {
    store.show(typeof message === 'string' ? message : String(message ?? ''), options.bad === true);
  } catch {
    // A toast is feedback only; it must never break the command that shows it.
  }
}

/** Takes the current toast down at once (tests, and a full reset). */
export function clearToast(): void {
  store.clear();
}

/** The toast card itself, in its good or bad look. */
export function ToastCard({
  title,
  message,
  bad,
}: {
  title: string;
  message: string;
  bad: boolean;
}) {
  const tone = bad ? Fixed.danger : BUILT_IN_LIME;
  const Icon = bad ? ErrorOutline : CheckRounded;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '12px 14px',
        borderRadius: '18px',
        border: `1px solid ${cssColor(tone, 0.4)}`,
        background: bad
          ? 'linear-gradient(135deg, #2a1520, #181018)'
          : 'linear-gradient(135deg, #1a2218, #12161c)',
        boxShadow: `0 10px 24px ${cssColor(tone, 0.12)}`,
      }}
    >
      <Box
        sx={{
          flex: '0 0 auto',
          width: 36,
          height: 36,
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: cssColor(tone, 0.2),
        }}
      >
        <Icon
          aria-hidden
          sx={{ fontSize: 20, color: bad ? cssColor(Fixed.danger) : cssColor(Bp.lime) }}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ color: cssColor(Fixed.text), fontSize: 14, fontWeight: 800 }}>{title}</Box>
        <Box
          sx={{
            color: cssColor(Fixed.muted),
            fontSize: 13,
            lineHeight: 1.3,
            overflowWrap: 'anywhere',
          }}
        >
          {message}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Draws the current toast near the bottom of the screen, over everything and without taking
 * touches. Mount it once, above the page stack.
 */
export function ToastHost() {
  const entry = useSyncExternalStore(store.subscribe, () => store.current);
  return (
    <Box
      role="status"
      aria-live="polite"
      sx={{
        position: 'fixed',
        left: 16,
        right: 16,
        bottom: 'calc(18px + env(safe-area-inset-bottom, 0px))',
        zIndex: 2000,
        pointerEvents: 'none',
      }}
    >
      {entry && (
        <Box
          key={entry.id}
          sx={{
            '@keyframes bp-toast-in': {
              from: { opacity: 0, transform: 'translateY(12px)' },
              to: { opacity: 1, transform: 'none' },
            },
            animation: 'bp-toast-in 180ms ease-out',
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          <ToastCard title={entry.title} message={entry.message} bad={entry.bad} />
        </Box>
      )}
    </Box>
  );
}
