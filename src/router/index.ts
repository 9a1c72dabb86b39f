export { browserHistory, MemoryHistory, type HistoryPort } from './history';
export { useHoldBack } from './hold-back';
export { lazyComponent, lazyScreen } from './lazy-screen';
export { locationText, parseLocation, type AppLocation } from './location';
export {
  navFor,
  StackContext,
  useNav,
  usePageActive,
  useRoute,
  useStack,
  type Nav,
  type RouteInfo,
} from './nav-context';
export {
  PageStack,
  type PageEntry,
  type PageStackOptions,
  type RedirectSource,
} from './page-stack';
export {
  homeLocation,
  isPublic,
  REDIRECT_LIMIT,
  redirectRule,
  resolveRedirects,
  type RedirectRule,
  type RedirectState,
} from './redirect';
export {
  defineRoute,
  matchLocation,
  type RouteDef,
  type RouteInput,
  type RouteTable,
} from './route-table';
export { FailurePage } from './fallback-pages';
export { RouterView } from './router-view';
export {
  PATHS,
  pathTo,
  type PathName,
  type PathParams,
  type PathQuery,
  type ScreenName,
  type ScreenParams,
} from './paths';
