/**
 * Locations of the app by name. Screens build every location here, so a service id never
 * reaches a path unencoded ("a/b" or "?" in a uid would otherwise open another page).
 */
export const PATHS = {
  splash: '/splash',
  welcome: '/welcome',
  login: '/login',
  register: '/register',
  verify: '/verify',
  maintenance: '/maintenance',
  blocked: '/blocked',
  app: '/app',
  appLearn: '/app/learn',
  appTariffs: '/app/tariffs',
  appMore: '/app/more',
  wizard: '/wizard',
  bot: '/bot/:uid',
  botStats: '/bot/:uid/stats',
  botTools: '/bot/:uid/tools',
  botInbox: '/bot/:uid/inbox',
  botThread: '/bot/:uid/inbox/:userId',
  botUsers: '/bot/:uid/users',
  botBroadcast: '/bot/:uid/broadcast',
  botScenarios: '/bot/:uid/scenarios',
  botFlow: '/bot/:uid/flow/:sid',
  botVars: '/bot/:uid/vars',
  botChannels: '/bot/:uid/channels',
  botMini: '/bot/:uid/mini',
  botWidgets: '/bot/:uid/widgets',
  botSettings: '/bot/:uid/settings',
  balance: '/balance',
  pay: '/pay',
  payScan: '/pay/scan',
  profile: '/profile',
  support: '/support',
  jobs: '/jobs',
  advent: '/advent',
  learn: '/learn',
  learnOne: '/learn/:id',
  notices: '/notices',
  news: '/news',
  newsOne: '/news/:id',
  legal: '/legal/:which',
  partner: '/partner',
  admin: '/admin',
} as const;

export type PathName = keyof typeof PATHS;

type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/** The parameters a location's pattern names, as texts or numbers. */
export type PathParams<N extends PathName> = {
  readonly [K in ParamNames<(typeof PATHS)[N]>]: string | number;
};

export type PathQuery = Readonly<Record<string, string | number | undefined>>;

type PathArgs<N extends PathName> = [ParamNames<(typeof PATHS)[N]>] extends [never]
  ? [params?: Record<string, never>, query?: PathQuery]
  : [params: PathParams<N>, query?: PathQuery];

/** One path segment: every reserved character encoded, and "." or ".." kept from meaning a step. */
function segment(value: string | number): string {
  const text = encodeURIComponent(String(value));
  return /^\.+$/.test(text) ? text.replace(/\./g, '%2E') : text;
}

/**
 * The location of a named page with its parameters, each encoded as one path segment, and an
 * optional query (keys with an undefined value are left out).
 */
export function pathTo<N extends PathName>(name: N, ...[params, query]: PathArgs<N>): string {
  const values = (params ?? {}) as Record<string, string | number>;
  const path = PATHS[name].replace(/:([A-Za-z]+)/g, (_match, key: string) => segment(values[key]));
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value !== undefined) search.append(key, String(value));
  }
  const text = search.toString();
  return text === '' ? path : `${path}?${text}`;
}

/** The parameters each routed screen takes, as its props. */
export interface ScreenParams {
  SplashScreen: object;
  WelcomeScreen: object;
  LoginScreen: object;
  RegisterScreen: object;
  MaintenanceScreen: object;
  BlockedScreen: object;
  VerifyScreen: { uid: number; email: string };
  BotsScreen: object;
  LearnScreen: { kind: string; embedded: boolean };
  TariffsScreen: object;
  MoreScreen: object;
  WizardScreen: object;
  BotScreen: { uid: string };
  BotStatsScreen: { uid: string };
  BotToolsScreen: { uid: string; tab: number };
  InboxScreen: { uid: string };
  ThreadScreen: { uid: string; userId: string };
  UsersScreen: { uid: string };
  BroadcastScreen: { uid: string };
  ScenariosScreen: { uid: string };
  FlowScreen: { uid: string; sid: string };
  VarsScreen: { uid: string };
  ChannelsScreen: { uid: string };
  MiniBuilderScreen: { uid: string };
  WidgetBuilderScreen: { uid: string };
  BotSettingsScreen: { uid: string };
  BalanceScreen: object;
  TransfersScreen: object;
  ScanScreen: object;
  ProfileScreen: object;
  SupportScreen: object;
  JobsScreen: object;
  AdventScreen: object;
  LearnOneScreen: { id: number };
  NoticesScreen: object;
  NewsScreen: object;
  NewsOneScreen: { id: number };
  LegalScreen: { which: string };
  PartnerStatsScreen: object;
  AdminScreen: object;
}

export type ScreenName = keyof ScreenParams;
