import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useStack } from './nav-context';

/** The ring a page shows while its screen's code loads. */
export function PageLoading() {
  return (
    <Box sx={{ minHeight: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Загрузка" />
    </Box>
  );
}

/** A whole page that says something went wrong: its title, its text and its buttons. */
export function FailurePage({
  title,
  children,
  actions,
}: {
  title: string;
  children: ReactNode;
  actions: ReactNode;
}) {
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        pt: 'calc(24px + env(safe-area-inset-top, 0px))',
      }}
    >
      <Typography variant="h5" component="h1" sx={{ fontWeight: 800 }}>
        {title}
      </Typography>
      {children}
      {actions}
    </Box>
  );
}

function ErrorPage({ title, children }: { title: string; children: ReactNode }) {
  const stack = useStack();
  return (
    <FailurePage
      title={title}
      actions={
        <Button variant="outlined" onClick={() => stack.go(stack.home)}>
          На главную
        </Button>
      }
    >
      {children}
    </FailurePage>
  );
}

export function NotFoundPage({ location }: { location: string }) {
  return (
    <ErrorPage title="Страница не найдена">
      <Typography color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
        Адреса {location} в приложении нет.
      </Typography>
    </ErrorPage>
  );
}

export function RedirectLoopPage({ chain }: { chain: readonly string[] }) {
  return (
    <ErrorPage title="Слишком много перенаправлений">
      <Typography color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
        {chain.join(' → ')}
      </Typography>
    </ErrorPage>
  );
}

/**
 * A page whose screen could not be drawn (its code did not load, or it failed): "Повторить"
 * loads and draws it again; the way back pops the page, or goes home when nothing lies below.
 */
export function PageFailedPage({ onRetry }: { onRetry: () => void }) {
  const stack = useStack();
  const canPop = stack.canPop();
  return (
    <FailurePage
      title="Не удалось открыть страницу"
      actions={
        <>
          <Button variant="contained" onClick={onRetry}>
            Повторить
          </Button>
          <Button variant="outlined" onClick={() => (canPop ? stack.pop() : stack.go(stack.home))}>
            {canPop ? 'Назад' : 'На главную'}
          </Button>
        </>
      }
    >
      <Typography color="text.secondary">Проверьте интернет и попробуйте ещё раз.</Typography>
    </FailurePage>
  );
}
