import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { cssColor, Fixed, useBp } from '../../theme';
import { GhostButton } from '../../widgets';
import { errorText } from '../actions';
import type { LoadFailure, ScreenLoad } from '../use-screen-load';

const muted = cssColor(Fixed.muted);

/** The ring of a page whose first answer has not come yet. */
export function LoadingRing() {
  const bp = useBp();
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
      <CircularProgress aria-label="Загрузка" sx={{ color: bp.lime }} />
    </Box>
  );
}

/** One muted line where a list has nothing to show. */
export function EmptyNote({ text }: { text: string }) {
  return <Box sx={{ py: 8, px: 3, textAlign: 'center', color: muted }}>{text}</Box>;
}

export const LOAD_FAILED_TEXT = 'Не удалось загрузить данные.';
export const RETRY_LABEL = 'Повторить';

/** A failed load in place: its text and a retry. */
export function ErrorState({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ py: 6, px: 3, display: 'grid', justifyItems: 'center', gap: 2 }}>
      <Box sx={{ textAlign: 'center', color: muted, overflowWrap: 'anywhere' }}>{text}</Box>
      <Box sx={{ width: '100%', maxWidth: 240 }}>
        <GhostButton label={RETRY_LABEL} onPressed={onRetry} />
      </Box>
    </Box>
  );
}

export interface LoadViewProps<T> {
  load: ScreenLoad<T>;
  /**
   * What a failed first load shows: an error state with a retry (the default: nothing is drawn
   * that a save could write back over the stored data), or the content as it is (`content`, for
   * read-only pages that show their empty state).
   */
  whenFailed?: 'retry' | 'content';
  /** How the load reports failures; an inline failure shows its own text in the error state. */
  failure?: LoadFailure;
  /** Whether the data counts as empty; then `emptyText` shows in place of the content. */
  isEmpty?: (data: T | undefined) => boolean;
  emptyText?: string;
  children: (data: T | undefined) => ReactNode;
}

/** The states of a page's load: the ring, the error with its retry, the empty note, the content. */
export function LoadView<T>({
  load,
  whenFailed = 'retry',
  failure = 'toast',
  isEmpty,
  emptyText = '',
  children,
}: LoadViewProps<T>) {
  if (load.loading) return <LoadingRing />;
  if (!load.loaded && load.error !== null && whenFailed === 'retry') {
    const text = failure === 'inline' ? errorText(load.error) : LOAD_FAILED_TEXT;
    return <ErrorState text={text} onRetry={() => void load.reload()} />;
  }
  if (isEmpty?.(load.data)) return <EmptyNote text={emptyText} />;
  return <>{children(load.data)}</>;
}
