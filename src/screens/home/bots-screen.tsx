import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import AddCircle from '@mui/icons-material/AddCircle';
import { useEffect, useReducer, useRef } from 'react';
import {
  ErrorState,
  LOAD_FAILED_TEXT,
  LoadingRing,
  pathTo,
  runApi,
  TabPage,
  useCommand,
  useScreenContext,
} from '../../screen-kit';
import { pickDiscordGuild, pickVkCommunity } from '../../screen-kit/oauth';
import { usePageActive } from '../../router';
import { useSession } from '../../state/session-context';
import { asInt, str, type JsonMap } from '../../util/coerce';
import { afterNextFrame } from '../../util/next-frame';
import { cssColor, Fixed, useBp } from '../../theme';
import { BrandTitle, HelpBanner, LogoMark } from '../../widgets';
import { BotCard } from './bot-card';
import { isFirstRun, planLine, usageFraction } from './bots-model';
import { AdventCard, EmptyBots, PromoCard, UsageBar } from './home-cards';
import { showNoticePopDialog } from './notice-pop';

/**
 * The bots tab: plan and usage, the service's promo and advent cards, the user's bots (or the
 * empty state), pull to refresh; it opens the creation wizard on a first run and the service's
 * notices one at a time.
 */
export function BotsScreen() {
  const session = useSession();
  const context = useScreenContext();
  const bp = useBp();
  const active = usePageActive();
  const activeNow = useRef(active);
  // Both flags live as long as this page: the wizard opens at most once per page.
  const wizardOpened = useRef(false);
  const noticeShown = useRef(false);
  // Set from the moment the wizard is due until it has been pushed: no notice starts meanwhile.
  const wizardDue = useRef(false);
  // The notices popped up from this home answer. A notice that could not be removed stays in
  // the session's list; it is skipped until a new home answer brings fresh records.
  const shownNotices = useRef(new WeakSet<JsonMap>());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const connecting = useCommand({ guard: true });

  const user = session.user ?? {};
  const bots = session.bots;

  const create = () => {
    if (user.can_create === true) void context.nav.push('/wizard');
    else context.nav.go('/app/tariffs');
  };

  const nextNotice = () => session.notices.find((notice) => !shownNotices.current.has(notice));

  const showNoticePop = async () => {
    const notice = nextNotice();
    if (notice === undefined) {
      noticeShown.current = false;
      return;
    }
    shownNotices.current.add(notice);
    const id = asInt(notice.id);
    const how = await showNoticePopDialog(notice);
    if (how === 'all' && context.mounted) void context.nav.push('/notices');
    if (id > 0) {
      try {
        await session.hideNotice(id);
      } catch {
        // The notice stays listed; it is offered again with the next home answer.
      }
    }
    if (context.mounted) {
      noticeShown.current = false;
      rebuild();
    }
  };

  useEffect(() => {
    activeNow.current = active;
    // Nothing starts on its own while another page lies over the tab; the check runs again
    // when the tab is shown.
    if (!active) return;
    // Only a home answer tells whether this is a first run: a sign-in whose home failed is not.
    const settled = session.ready && !session.loadingHome && session.homeLoaded;
    if (
      !wizardOpened.current &&
      settled &&
      isFirstRun(session.user, session.bots) &&
      session.user?.can_create === true
    ) {
      wizardOpened.current = true;
      wizardDue.current = true;
      afterNextFrame(() => {
        wizardDue.current = false;
        if (!context.mounted) return;
        if (activeNow.current) void context.nav.push('/wizard');
        else wizardOpened.current = false;
      });
      return;
    }
    if (!noticeShown.current && !wizardDue.current && settled && nextNotice() !== undefined) {
      noticeShown.current = true;
      afterNextFrame(() => {
        if (!context.mounted) return;
        if (activeNow.current) void showNoticePop();
        else noticeShown.current = false;
      });
    }
  });

  // The pickers report their own outcome; a bot made by the connection shows up with the new
  // home answer.
  const connect = (kind: 'vk' | 'discord') =>
    connecting.run(async () => {
      try {
        if (kind === 'vk') await pickVkCommunity(context, session);
        else await pickDiscordGuild(context, session);
      } finally {
        if (context.mounted) await session.refreshHome().catch(() => {});
      }
    });

  const openBot = (bot: JsonMap) => {
    const uid = str(bot.uid);
    if (uid !== '') void context.nav.push(pathTo('bot', { uid }));
  };

  const promo = session.promo;
  const advent = session.advent;
  const platforms = session.platforms;
  // Signed in but no home answer yet (its fetch failed after the sign-in): the empty list is not
  // the user's, so the tab offers to load it again instead of the empty state.
  const homeMissing = !session.homeLoaded;

  return (
    <TabPage top={8} onRefresh={() => session.refreshHome()}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <LogoMark size={34} />
        <Box component="h1" sx={{ m: 0, flex: 1, minWidth: 0, fontSize: 'inherit' }}>
          <BrandTitle size={20} />
        </Box>
        <IconButton aria-label="Новый бот" onClick={create} sx={{ p: '4px' }}>
          <AddCircle sx={{ fontSize: 32, color: bp.lime }} />
        </IconButton>
      </Box>
      <Box sx={{ mt: '-6px', color: cssColor(Fixed.muted), overflowWrap: 'anywhere' }}>
        {planLine(user)}
      </Box>
      <HelpBanner
        title="Как собирать ботов"
        text="Уроки объясняют кабинет, холст, виджеты и интеграции. Короткий тур показывает экраны приложения."
        actionLabel="Открыть обучение"
        onAction={() => context.nav.go('/app/learn')}
      />
      <UsageBar fraction={usageFraction(user)} />
      {promo && <PromoCard promo={promo} />}
      {advent && <AdventCard advent={advent} onOpen={() => void context.nav.push('/advent')} />}
      {bots.length > 0 ? (
        <Box
          component="section"
          aria-label="Ваши боты"
          sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
        >
          {bots.map((bot, i) => (
            <BotCard key={`${str(bot.uid)}-${i}`} bot={bot} onOpen={() => openBot(bot)} />
          ))}
        </Box>
      ) : homeMissing ? (
        session.loadingHome ? (
          <LoadingRing />
        ) : (
          <ErrorState
            text={LOAD_FAILED_TEXT}
            onRetry={() => void runApi(context, () => session.refreshHome())}
          />
        )
      ) : (
        <EmptyBots
          onCreate={create}
          showVk={session.oauthVk && Object.hasOwn(platforms, 'vk')}
          showDiscord={session.oauthDiscord && Object.hasOwn(platforms, 'discord')}
          onConnect={connecting.busy ? undefined : (kind) => void connect(kind)}
        />
      )}
    </TabPage>
  );
}
