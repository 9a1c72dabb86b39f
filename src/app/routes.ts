/*
 * Declares which screen each path opens and how the location becomes that screen's props. Every
 * entry goes through `route`, which takes the component from `screens` by name and pairs it with a
 * function that builds props from the path parameters, the query and the map handed over with the
 * navigation. Missing text becomes an empty string and unreadable numbers become 0, so these
 * functions return complete props for incomplete locations too. Entries marked `shell` are the
 * ones meant to appear inside `AppShell`.
 */
import { asInt, str } from '../util/coerce';
import {
  defineRoute,
  type RouteDef,
  type RouteInput,
  type RouteTable,
} from '../router/route-table';
import type { ScreenName, ScreenParams } from '../router/paths';
import { AppShell, screens } from './screens';

/** A path segment or query value as a whole number; 0 when it is not one. */
export function wholeNumber(text: string | null | undefined): number {
  // An absent value is turned into empty text first, so it takes the same fallback as malformed
  // text. Negative numbers are kept ("-2" gives -2); a screen that needs a range has to check it
  // itself.
  return asInt(text ?? '', 0);
}

/**
 * `K` ties the three arguments together: the props function must return exactly what the named
 * screen takes, so pairing a path's props with the wrong screen fails to compile.
 */
function route<K extends ScreenName>(
  path: string,
  name: K,
  props: (input: RouteInput) => ScreenParams[K],
  options: { shell?: boolean } = {},
): RouteDef {
  return defineRoute<ScreenParams[K] & object>(path, name, screens[name], props, options);
}

const none = () => ({});
/**
 * The key read here has to match the ":uid" segment of the path pattern. With a pattern that names
 * the segment differently, the screen would get an empty uid and the compiler would not notice.
 */
const uid = ({ params }: RouteInput) => ({ uid: params.uid ?? '' });
/**
 * "/news/5" gives `{ id: 5 }` and "/news/abc" gives `{ id: 0 }`, so a screen using this must be
 * ready for an id of 0.
 */
const id = ({ params }: RouteInput) => ({ id: wholeNumber(params.id) });

/** "/verify": first the map handed over with the navigation, then the query. */
function verifyParams({ extra, query }: RouteInput): ScreenParams['VerifyScreen'] {
  // Runs once per key, so one value can come from the map and the other from the query.
  const pick = (key: string) => {
    const handed = extra?.[key];
    // Only undefined and null fall through to the query. An empty string in the map counts as
    // given, which is why the test is not a plain truthiness check.
    return handed !== undefined && handed !== null ? str(handed) : (query.get(key) ?? '');
  };
  // The number is read after the source is chosen: a handed uid that is not a number gives 0 and
  // does not go back to the query's uid.
  return { uid: wholeNumber(pick('uid')), email: pick('email') };
}

/** Every location of the app, in declared order. */
export const appRoutes: RouteTable = {
  shell: AppShell,
  routes: [
    route('/splash', 'SplashScreen', none),
    route('/welcome', 'WelcomeScreen', none),
    route('/login', 'LoginScreen', none),
    route('/register', 'RegisterScreen', none),
    route('/maintenance', 'MaintenanceScreen', none),
    route('/blocked', 'BlockedScreen', none),
    route('/verify', 'VerifyScreen', verifyParams),
    route('/app', 'BotsScreen', none, { shell: true }),
    route('/app/learn', 'LearnScreen', () => ({ kind: 'all', embedded: true }), { shell: true }),
    route('/app/tariffs', 'TariffsScreen', none, { shell: true }),
    route('/app/more', 'MoreScreen', none, { shell: true }),
    route('/wizard', 'WizardScreen', none),
    route('/bot/:uid', 'BotScreen', uid),
    route('/bot/:uid/stats', 'BotStatsScreen', uid),
    route('/bot/:uid/tools', 'BotToolsScreen', (input) => ({
      uid: input.params.uid ?? '',
      tab: wholeNumber(input.query.get('tab')),
    })),
    route('/bot/:uid/inbox', 'InboxScreen', uid),
    route('/bot/:uid/inbox/:userId', 'ThreadScreen', ({ params }) => ({
      uid: params.uid ?? '',
      userId: params.userId ?? '',
    })),
    route('/bot/:uid/users', 'UsersScreen', uid),
    route('/bot/:uid/broadcast', 'BroadcastScreen', uid),
    route('/bot/:uid/scenarios', 'ScenariosScreen', uid),
    route('/bot/:uid/flow/:sid', 'FlowScreen', ({ params }) => ({
      uid: params.uid ?? '',
      sid: params.sid ?? '',
    })),
    route('/bot/:uid/vars', 'VarsScreen', uid),
    route('/bot/:uid/channels', 'ChannelsScreen', uid),
    route('/bot/:uid/mini', 'MiniBuilderScreen', uid),
    route('/bot/:uid/widgets', 'WidgetBuilderScreen', uid),
    route('/bot/:uid/settings', 'BotSettingsScreen', uid),
    route('/balance', 'BalanceScreen', none),
    route('/pay', 'TransfersScreen', none),
    route('/pay/scan', 'ScanScreen', none),
    route('/profile', 'ProfileScreen', none),
    route('/support', 'SupportScreen', none),
    route('/jobs', 'JobsScreen', none),
    route('/advent', 'AdventScreen', none),
    route('/learn', 'LearnScreen', () => ({ kind: 'all', embedded: false })),
    route('/learn/:id', 'LearnOneScreen', id),
    route('/notices', 'NoticesScreen', none),
    route('/news', 'NewsScreen', none),
    route('/news/:id', 'NewsOneScreen', id),
    route('/legal/:which', 'LegalScreen', ({ params }) => ({ which: params.which ?? '' })),
    route('/partner', 'PartnerStatsScreen', none),
    route('/admin', 'AdminScreen', none),
  ],
};
