// The screen layer: what every screen is written from.
export {
  AppBackButton,
  appBackButton,
  COPY_FAILED,
  copyText,
  errorAnswer,
  errorText,
  OPEN_LINK_FAILED,
  openExternal,
  popToApp,
  runApi,
  SHARE_FAILED,
  shareText,
  useMountedFlag,
  useScreenContext,
  type ScreenContext,
} from './actions';
export { answerMessage, answerRedirect } from './answer';
export {
  useScreenLoad,
  type LoadFailure,
  type ReloadOptions,
  type ScreenLoad,
  type ScreenLoadOptions,
} from './use-screen-load';
export {
  NOT_LOADED_TEXT,
  useBanner,
  useCommand,
  type Banner,
  type Command,
  type CommandOptions,
  type RunOptions,
} from './use-command';
export { SAFE, pageBodyPadding, withSafe } from './frames/insets';
export { TopBar, type BackKind, type TopBarProps } from './frames/top-bar';
export { ScreenPage, TabPage, type ScreenPageProps, type TabPageProps } from './frames/pages';
export {
  PageTabBar,
  PageTabPanels,
  swipeTarget,
  usePageTabs,
  type PageTabsState,
} from './frames/page-tabs';
export {
  EmptyNote,
  ErrorState,
  LOAD_FAILED_TEXT,
  LoadingRing,
  LoadView,
  RETRY_LABEL,
  type LoadViewProps,
} from './frames/load-view';
export {
  MapField,
  MapSwitch,
  RevealField,
  SecretField,
  SwitchRow,
  type MapFieldProps,
} from './fields';
export { SecretText, STORED_SECRET_HINT } from './secret';
export { askText, confirm, type AskTextOptions, type ConfirmOptions } from './confirm';
export { showPickSheet, type PickItem, type PickSheetOptions } from './pick-sheet';
export { showEditSheet, type EditSheetOptions } from './edit-sheet';
export { pathTo, type PathName } from '../router/paths';
export { nextFreeId, parseWhole, rowKey } from '../util/list-ids';
export {
  ActionChips,
  ChoiceChips,
  type ActionChipsProps,
  type ChoiceChipsProps,
} from './choice-chips';
export { SelectField, type SelectEntry } from './select-field';
