import type { ComponentType, ReactNode } from 'react';
import { SplashScreen } from '../screens/auth/splash-screen';
import { lazyScreen } from '../router/lazy-screen';
import type { ScreenName, ScreenParams } from '../router/paths';

/**
 * Every routed screen, loaded on first use, one line each, for example:
 *   LoginScreen: lazyScreen(() => import('../screens/auth/login-screen'), 'LoginScreen'),
 */
export const screens: { [K in ScreenName]: ComponentType<ScreenParams[K]> } = {
  // In the entry chunk: the first paint of every start is the splash, not a loading ring.
  SplashScreen,
  WelcomeScreen: lazyScreen(() => import('../screens/auth/welcome-screen'), 'WelcomeScreen'),
  LoginScreen: lazyScreen(() => import('../screens/auth/login-screen'), 'LoginScreen'),
  RegisterScreen: lazyScreen(() => import('../screens/auth/register-screen'), 'RegisterScreen'),
  MaintenanceScreen: lazyScreen(
    () => import('../screens/gate/maintenance-screen'),
    'MaintenanceScreen',
  ),
  BlockedScreen: lazyScreen(() => import('../screens/gate/blocked-screen'), 'BlockedScreen'),
  VerifyScreen: lazyScreen(() => import('../screens/auth/verify-screen'), 'VerifyScreen'),
  BotsScreen: lazyScreen(() => import('../screens/home/bots-screen'), 'BotsScreen'),
  LearnScreen: lazyScreen(() => import('../screens/account/learn/learn-screen'), 'LearnScreen'),
  TariffsScreen: lazyScreen(() => import('../screens/account/tariffs/tariffs-screen'), 'TariffsScreen'),
  MoreScreen: lazyScreen(() => import('../screens/home/more-screen'), 'MoreScreen'),
  WizardScreen: lazyScreen(() => import('../screens/wizard/wizard-screen'), 'WizardScreen'),
  BotScreen: lazyScreen(() => import('../screens/bot/card/bot-screen'), 'BotScreen'),
  BotStatsScreen: lazyScreen(() => import('../screens/bot/card/stats-screen'), 'BotStatsScreen'),
  BotToolsScreen: lazyScreen(() => import('../screens/tools/bot-tools-screen'), 'BotToolsScreen'),
  InboxScreen: lazyScreen(() => import('../screens/bot/people/inbox-screen'), 'InboxScreen'),
  ThreadScreen: lazyScreen(() => import('../screens/bot/people/thread-screen'), 'ThreadScreen'),
  UsersScreen: lazyScreen(() => import('../screens/bot/people/users-screen'), 'UsersScreen'),
  BroadcastScreen: lazyScreen(() => import('../screens/bot/people/broadcast-screen'), 'BroadcastScreen'),
  ScenariosScreen: lazyScreen(() => import('../screens/bot/scenarios/scenarios-screen'), 'ScenariosScreen'),
  FlowScreen: lazyScreen(() => import('../screens/flow/flow-screen'), 'FlowScreen'),
  VarsScreen: lazyScreen(() => import('../screens/bot/scenarios/vars-screen'), 'VarsScreen'),
  ChannelsScreen: lazyScreen(() => import('../screens/bot/settings/channels-screen'), 'ChannelsScreen'),
  MiniBuilderScreen: lazyScreen(
    () => import('../screens/mini/mini-builder-screen'),
    'MiniBuilderScreen',
  ),
  WidgetBuilderScreen: lazyScreen(
    () => import('../screens/mini/widgets/widget-builder-screen'),
    'WidgetBuilderScreen',
  ),
  BotSettingsScreen: lazyScreen(
    () => import('../screens/bot/settings/settings-screen'),
    'BotSettingsScreen',
  ),
  BalanceScreen: lazyScreen(() => import('../screens/account/tariffs/balance-screen'), 'BalanceScreen'),
  TransfersScreen: lazyScreen(
    () => import('../screens/account/transfers/transfers-screen'),
    'TransfersScreen',
  ),
  ScanScreen: lazyScreen(() => import('../screens/account/transfers/scan-screen'), 'ScanScreen'),
  ProfileScreen: lazyScreen(() => import('../screens/account/profile/profile-screen'), 'ProfileScreen'),
  SupportScreen: lazyScreen(() => import('../screens/account/profile/support-screen'), 'SupportScreen'),
  JobsScreen: lazyScreen(() => import('../screens/account/desk/desk-screen'), 'JobsScreen'),
  AdventScreen: lazyScreen(() => import('../screens/account/advent/advent-screen'), 'AdventScreen'),
  LearnOneScreen: lazyScreen(() => import('../screens/account/learn/learn-one-screen'), 'LearnOneScreen'),
  NoticesScreen: lazyScreen(() => import('../screens/notices-screen'), 'NoticesScreen'),
  NewsScreen: lazyScreen(() => import('../screens/account/learn/news-screen'), 'NewsScreen'),
  NewsOneScreen: lazyScreen(() => import('../screens/account/learn/news-screen'), 'NewsOneScreen'),
  LegalScreen: lazyScreen(() => import('../screens/legal-screen'), 'LegalScreen'),
  PartnerStatsScreen: lazyScreen(
    () => import('../screens/account/partners/partner-stats-screen'),
    'PartnerStatsScreen',
  ),
  AdminScreen: lazyScreen(() => import('../screens/admin/admin-screen'), 'AdminScreen'),
};

/** The home shell around the four tab pages; its child is the tab page. */
export const AppShell: ComponentType<{ children: ReactNode }> = lazyScreen(
  () => import('../screens/home/app-shell'),
  'AppShell',
);
