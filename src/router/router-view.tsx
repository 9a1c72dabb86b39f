import {
  memo,
  Suspense,
  useMemo,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { locationText } from './location';
import { PageContext, PageEntryContext, StackContext, type PageInfo } from './nav-context';
import type { PageEntry, PageStack } from './page-stack';
import { ErrorBoundary } from '../widgets/error-boundary';
import { NotFoundPage, PageFailedPage, PageLoading, RedirectLoopPage } from './fallback-pages';

type Shell = ComponentType<{ children: ReactNode }> | undefined;

function pageContent(entry: PageEntry, shell: Shell): ReactNode {
  if (entry.loop) return <RedirectLoopPage chain={entry.loop} />;
  const match = entry.match;
  if (!match) return <NotFoundPage location={locationText(entry.location)} />;
  const screen = guarded(match.route.element(match.props), entry.id);
  if (!match.route.shell || !shell) return screen;
  const Frame = shell;
  // The screen has a boundary of its own inside the shell, so the tab bar outlives its failure.
  return guarded(<Frame>{screen}</Frame>);
}

/** A page's content behind its ring while its code loads and its notice if it fails. */
function guarded(content: ReactNode, key?: number): ReactNode {
  return (
    <ErrorBoundary key={key} fallback={(retry) => <PageFailedPage onRetry={retry} />}>
      <Suspense fallback={<PageLoading />}>{content}</Suspense>
    </ErrorBoundary>
  );
}

// Pages under the top one stay mounted with all their state (typed text, scroll position,
// loaded data); they are only made invisible and inert, never display:none, which would drop
// their scroll offsets.
// A page never pans sideways, so a frame lets the browser pan it only up and down (and zoom):
// a sideways finger is left to the page (its tab swipe) and never reaches the browser, whose
// overscroll navigation would otherwise take it as "back" and pop the page with what was typed.
// Overscroll-behavior does not stop that navigation; rows that scroll sideways themselves are
// scroll containers and so keep their own panning.
const PageFrame = memo(function PageFrame({
  entry,
  active,
  shell,
}: {
  entry: PageEntry;
  active: boolean;
  shell: Shell;
}) {
  const content = useMemo(() => pageContent(entry, shell), [entry, shell]);
  const info = useMemo<PageInfo>(() => ({ entry, active }), [entry, active]);
  return (
    <div
      className="kv-page"
      data-path={entry.location.pathname}
      inert={!active}
      aria-hidden={active ? undefined : true}
      style={{
        position: 'fixed',
        inset: 0,
        overflowX: 'hidden',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        touchAction: 'pan-y pinch-zoom',
        visibility: active ? 'visible' : 'hidden',
      }}
    >
      <PageEntryContext.Provider value={entry}>
        <PageContext.Provider value={info}>{content}</PageContext.Provider>
      </PageEntryContext.Provider>
    </div>
  );
});

/** Draws every page of the stack; only the top one is visible and takes input. */
export function RouterView({ stack }: { stack: PageStack }) {
  const shell = stack.table.shell;
  useSyncExternalStore(stack.subscribe, () => stack.version);
  const entries = stack.entries;
  const topId = stack.top.id;
  return (
    <StackContext.Provider value={stack}>
      {entries.map((entry) => (
        <PageFrame key={entry.frameKey} entry={entry} active={entry.id === topId} shell={shell} />
      ))}
    </StackContext.Provider>
  );
}
