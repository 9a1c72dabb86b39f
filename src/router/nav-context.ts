import { createContext, useContext, useMemo } from 'react';
import type { JsonMap } from '../util/coerce';
import type { AppLocation } from './location';
import type { PageEntry, PageStack } from './page-stack';

export const StackContext = createContext<PageStack | null>(null);

export interface PageInfo {
  readonly entry: PageEntry;
  /** True while the page is the top one (the one shown). */
  readonly active: boolean;
}

export const PageContext = createContext<PageInfo | null>(null);

/**
 * The calling page's entry alone: what its navigation and route read. It stays the same for the
 * life of the page, so a page laid over it or taken away draws none of it again; only the
 * readers of `usePageActive` follow that.
 */
export const PageEntryContext = createContext<PageEntry | null>(null);

/** Moving between pages, from a page or from anywhere under the router. */
export interface Nav {
  /** Replaces the whole stack with this location (tabs and top-level moves). */
  go(location: string, extra?: JsonMap): void;
  /** Lays this location over the current page; resolves with the result it is closed with. */
  push<T = unknown>(location: string, extra?: JsonMap): Promise<T | undefined>;
  /** Closes the calling page (from a page: only while it is the top one) with a result. */
  pop(result?: unknown): void;
  /** Whether the calling page has a page under it to go back to. */
  canPop(): boolean;
}

export function useStack(): PageStack {
  const stack = useContext(StackContext);
  if (!stack) throw new Error('useNav: no router above');
  return stack;
}

export function navFor(stack: PageStack, pageId: number | null): Nav {
  return {
    go: (location, extra) => stack.go(location, extra),
    push: <T>(location: string, extra?: JsonMap) => stack.push<T>(location, extra),
    pop: (result) => {
      if (pageId === null) stack.pop(result);
      else stack.close(pageId, result);
    },
    canPop: () => stack.canPop() && (pageId === null || stack.top.id === pageId),
  };
}

export function useNav(): Nav {
  const stack = useStack();
  const pageId = useContext(PageEntryContext)?.id ?? null;
  return useMemo(() => navFor(stack, pageId), [stack, pageId]);
}

/** The route of the calling page. The object stays the same for the life of the page. */
export interface RouteInfo {
  /** The screen's name in the route table. */
  readonly name: string;
  readonly location: AppLocation;
  /** Path parameters, decoded ("uid", "sid", "id"...). */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** The map handed along with the navigation, if any. */
  readonly extra: JsonMap | undefined;
  /** The screen's parsed parameters (also given to it as props). */
  readonly props: object;
}

const routeInfos = new WeakMap<PageEntry, RouteInfo>();

function routeInfoOf(entry: PageEntry): RouteInfo {
  let info = routeInfos.get(entry);
  if (!info) {
    const match = entry.match;
    info = {
      name: match?.route.name ?? '',
      location: entry.location,
      params: match?.input.params ?? {},
      query: match?.input.query ?? new URLSearchParams(entry.location.search),
      extra: entry.extra,
      props: match?.props ?? {},
    };
    routeInfos.set(entry, info);
  }
  return info;
}

export function useRoute(): RouteInfo {
  const entry = useContext(PageEntryContext);
  if (!entry) throw new Error('useRoute: not inside a page');
  return routeInfoOf(entry);
}

/** Whether the calling page is the one shown (pages under a pushed page stay alive, hidden). */
export function usePageActive(): boolean {
  return useContext(PageContext)?.active ?? true;
}
