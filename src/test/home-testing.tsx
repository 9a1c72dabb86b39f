import { defineRoute, useNav, type RouteTable } from '../router';
import { renderScreen, type RenderScreenOptions } from './render-screen';
import type { JsonMap } from '../util/coerce';
import { LegalScreen } from '../screens/legal-screen';
import { NoticesScreen } from '../screens/notices-screen';
import { AppShell } from '../screens/home/app-shell';
import { BotsScreen } from '../screens/home/bots-screen';
import { MoreScreen } from '../screens/home/more-screen';

/** A stand-in page that names its screen (and bot) and can close itself. */
function StubPage({ title }: { title: string }) {
  const nav = useNav();
  return (
    <main>
      <h1>{title}</h1>
      {nav.canPop() && <button onClick={() => nav.pop()}>Закрыть</button>}
    </main>
  );
}

const stub = (path: string, name: string, shell = false) =>
  defineRoute(
    path,
    name,
    StubPage,
    ({ params }) => ({
      title: params.uid ? `${name} ${params.uid}` : name,
    }),
    { shell },
  );

const none = () => ({});

/** The home tabs with the real shell, more tab, notices and legal pages; stubs elsewhere. */
export const homeTestRoutes: RouteTable = {
  shell: AppShell,
  routes: [
    stub('/splash', 'SplashScreen'),
    stub('/welcome', 'WelcomeScreen'),
    stub('/blocked', 'BlockedScreen'),
    defineRoute('/app', 'BotsScreen', BotsScreen, none, { shell: true }),
    stub('/app/learn', 'LearnScreen', true),
    stub('/app/tariffs', 'TariffsScreen', true),
    defineRoute('/app/more', 'MoreScreen', MoreScreen, none, { shell: true }),
    stub('/wizard', 'WizardScreen'),
    stub('/bot/:uid', 'BotScreen'),
    stub('/bot/:uid/channels', 'ChannelsScreen'),
    defineRoute('/notices', 'NoticesScreen', NoticesScreen, none),
    defineRoute('/legal/:which', 'LegalScreen', LegalScreen, ({ params }) => ({
      which: params.which ?? '',
    })),
    ...['/advent', '/balance', '/jobs', '/pay', '/profile', '/news', '/support', '/partner'].map(
      (path) => stub(path, `page ${path}`),
    ),
    stub('/admin', 'page /admin'),
  ],
};

export interface HomeOptions extends Omit<RenderScreenOptions, 'routes' | 'url' | 'home'> {
  /** The home answer (without "ok"); "user" defaults to `demoUser`. */
  home?: JsonMap;
  /** Where the stack starts once the session is ready; the bots tab by default. */
  url?: string;
}

/** A signed-in app on the home test routes, booted with the given home answer. */
export function startHome(options: HomeOptions = {}) {
  return renderScreen({
    ...options,
    routes: homeTestRoutes,
    url: options.url ?? '/app',
    home: options.home ?? {},
  });
}

export { deferred, demoUser, holdAction, resetScreen as resetHome } from './render-screen';
