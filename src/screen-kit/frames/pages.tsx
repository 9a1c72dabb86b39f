import Box from '@mui/material/Box';
import type { ReactNode, Ref } from 'react';
import { useBp } from '../../theme';
import { FxBackdrop, PullToRefresh } from '../../widgets';
import { pageBodyPadding, withSafe, PAGE_SIDE } from './insets';
import { TopBar, type TopBarProps } from './top-bar';

export interface ScreenPageProps extends TopBarProps {
  children: ReactNode;
  /** The line grid of the backdrop (every page but the sign-in ones). */
  grid?: boolean;
  /** Pulling the page down from its top runs this and shows a ring until it ends. */
  onRefresh?: () => Promise<unknown>;
  /** The element of the body (`main` by default; an `article` for a document). */
  component?: 'main' | 'article' | 'div';
  /** Space between the bar and the content. */
  top?: number;
  /**
   * Space at the left and right edges, besides the safe areas (0 for a page whose parts pad
   * themselves, such as the tabs of one page).
   */
  side?: number;
  /** Without the standard side and end padding (a canvas, a chat that lays out its own edges). */
  bare?: boolean;
  /**
   * A row of buttons kept at the bottom of the screen under a thin line (a wizard's steps);
   * the body then ends above it.
   */
  footer?: ReactNode;
  /**
   * The footer is drawn but not shown (nor reachable): a page that shows it once its content
   * came has it ready, and showing it then costs no drawing.
   */
  footerHidden?: boolean;
  /**
   * The body fills the height under the bar and the page does not scroll (a canvas that pans
   * itself); implies `bare`, and no pull to refresh.
   */
  fill?: boolean;
  /**
   * With a footer: the element that scrolls the body, for a page that moves its own scroll (a
   * chat kept at its newest message).
   */
  scrollRef?: Ref<HTMLDivElement>;
}

function Refreshable({
  onRefresh,
  children,
}: {
  onRefresh?: () => Promise<unknown>;
  children: ReactNode;
}) {
  if (onRefresh === undefined) return <>{children}</>;
  return <PullToRefresh onRefresh={async () => void (await onRefresh())}>{children}</PullToRefresh>;
}

/** A pushed page: the backdrop, the top bar, and the body clear of the screen's edges. */
export function ScreenPage({
  children,
  grid = true,
  onRefresh,
  component = 'main',
  top = 8,
  side = PAGE_SIDE,
  bare = false,
  footer,
  footerHidden = false,
  fill = false,
  scrollRef,
  ...bar
}: ScreenPageProps) {
  if (fill) {
    return (
      <FxBackdrop grid={grid}>
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <TopBar {...bar} />
          <Box
            component={component}
            sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}
          >
            {children}
          </Box>
        </Box>
      </FxBackdrop>
    );
  }
  const body = (
    <Refreshable onRefresh={onRefresh}>
      <Box
        component={component}
        sx={{ ...(bare ? {} : pageBodyPadding(top, side)), overflowWrap: 'anywhere' }}
      >
        {children}
      </Box>
    </Refreshable>
  );
  if (footer === undefined) {
    return (
      <FxBackdrop grid={grid}>
        <TopBar {...bar} />
        {body}
      </FxBackdrop>
    );
  }
  // The bar and the footer stay in place; only the body scrolls between them.
  return (
    <FxBackdrop grid={grid}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
        <TopBar {...bar} />
        <Box ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {body}
        </Box>
        <PageFooter hidden={footerHidden}>{footer}</PageFooter>
      </Box>
    </FxBackdrop>
  );
}

function PageFooter({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const bp = useBp();
  return (
    <Box
      component="footer"
      hidden={hidden}
      sx={{
        borderTop: `1px solid ${bp.hairline}`,
        bgcolor: bp.bg,
        pt: '12px',
        pb: withSafe(12, 'bottom'),
        pl: withSafe(PAGE_SIDE, 'left'),
        pr: withSafe(PAGE_SIDE, 'right'),
      }}
    >
      {children}
    </Box>
  );
}

export interface TabPageProps {
  children: ReactNode;
  /** Space above the content, below the status bar. */
  top?: number;
  /** Space between the page's blocks. */
  gap?: number;
  onRefresh?: () => Promise<unknown>;
}

/** A page of the home shell: the shell draws the backdrop and the tab bar; this the insets. */
export function TabPage({ children, top = 16, gap = 14, onRefresh }: TabPageProps) {
  return (
    <Box
      component="main"
      sx={{
        pt: withSafe(top, 'top'),
        pb: '24px',
        pl: withSafe(PAGE_SIDE, 'left'),
        pr: withSafe(PAGE_SIDE, 'right'),
      }}
    >
      <Refreshable onRefresh={onRefresh}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${gap}px` }}>{children}</Box>
      </Refreshable>
    </Box>
  );
}
