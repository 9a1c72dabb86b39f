import { ApiException } from '../api/client';
import type { Session } from '../state/session';
import { asBool, asMapList, str, type JsonMap } from '../util/coerce';
import { pathTo } from '../router/paths';
import { errorText, openExternal, type ScreenContext } from './actions';
import { showDiscordGuildSheet, showVkGroupSheet } from './community-sheets';
import { toast } from '../widgets/toast';
import { channelsActions, type ActionName } from '../api/actions';

/** The outside providers a user can sign in with. */
export type OauthProvider = 'google' | 'vk' | 'discord' | 'telegram';

/** Time between two asks of the service while an outside page is open. */
export const POLL_INTERVAL_MS = 2000;
/** A browser sign-in is asked after at most this many times (about three minutes). */
export const SIGN_IN_POLLS = 90;
/** A VK or Discord authorisation is asked after at most this many times. */
export const AUTH_POLLS = 60;

export const TEXT = {
  noSignInLink: 'Нет ссылки входа',
  finishInBrowser: 'Завершите вход в браузере — приложение подхватит само',
  signInNotFinished: 'Вход не завершён. Нажмите кнопку ещё раз.',
  discord: {
    noAuthLink: 'Нет ссылки входа Discord',
    authOpened: 'Разрешите Discord — затем вернитесь сюда',
    notLinked: 'Discord ещё не привязан. Попробуйте снова.',
    empty: 'Нет серверов, где вы администратор',
    needToken: 'Откройте ссылки Discord, создайте приложение и вставьте токен',
    picked: 'Сервер выбран',
  },
  vk: {
    noAuthLink: 'Нет ссылки входа VK',
    authOpened: 'Разрешите доступ во VK — затем вернитесь сюда',
    notLinked: 'VK ещё не привязан. Попробуйте снова.',
    empty: 'Нет сообществ, где вы администратор',
    badId: 'Не удалось определить сообщество VK. Попробуйте выбрать его ещё раз.',
    noLink: 'Нет ссылки на сообщество',
    linkOpened: 'Подтвердите права сообщества во VK, затем обновите экран',
  },
} as const;

/** What the flows wait with; tests hand in fake timers or a wait of their own. */
export interface FlowDeps {
  wait?: (ms: number) => Promise<void>;
}

export interface PickerDeps extends FlowDeps {
  /** Shows the pick sheet; resolves with the picked item or undefined. */
  pick?: (items: JsonMap[]) => Promise<JsonMap | undefined>;
}

export interface PickerOptions {
  /** The bot to connect; empty when the caller has none (the service then decides). */
  uid?: string;
}

function defaultWait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function bad(context: ScreenContext, message: string): void {
  if (context.mounted) toast(message, { bad: true });
}

function neutral(context: ScreenContext, message: string): void {
  if (context.mounted) toast(message);
}

function reportFailure(context: ScreenContext, error: unknown): void {
  bad(context, errorText(error));
}

/**
 * Signs in (or, when signed in, links an account) through a provider's page in the browser,
 * then asks the service until the sign-in has landed. Never throws; it ends quietly once the
 * calling screen has closed.
 */
export async function runSocialLogin(
  context: ScreenContext,
  session: Session,
  provider: OauthProvider,
  legalOk = false,
  deps: FlowDeps = {},
): Promise<void> {
  const wait = deps.wait ?? defaultWait;
  try {
    const answer = await session.oauthStart(provider, legalOk);
    const url = str(answer.url);
    const ticket = str(answer.ticket);
    if (url === '' || ticket === '') {
      bad(context, TEXT.noSignInLink);
      return;
    }
    if (!context.mounted) return;
    // A refused page has been reported; waiting for a sign-in that cannot happen would only
    // replace that report and keep asking the service for minutes.
    const opened = await openExternal(context, url);
    if (opened === null) bad(context, TEXT.noSignInLink);
    if (opened !== true) return;
    neutral(context, TEXT.finishInBrowser);
    for (let attempt = 0; attempt < SIGN_IN_POLLS; attempt++) {
      await wait(POLL_INTERVAL_MS);
      if (!context.mounted) return;
      let signedIn: boolean;
      try {
        signedIn = await session.oauthPoll(ticket);
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        if (error.blocked) {
          if (context.mounted) context.nav.go('/blocked');
          return;
        }
        if (error.status === 410 || error.message.includes('истекла')) {
          bad(context, error.message);
          return;
        }
        // Any other service failure is passing trouble: ask again on the next round.
        continue;
      }
      if (signedIn) {
        if (context.mounted) context.nav.go('/app');
        return;
      }
    }
    bad(context, TEXT.signInNotFinished);
  } catch (error) {
    if (!context.mounted) return;
    if (error instanceof ApiException && error.blocked) context.nav.go('/blocked');
    else reportFailure(context, error);
  }
}

interface AuthTexts {
  readonly noAuthLink: string;
  readonly authOpened: string;
  readonly notLinked: string;
}

/**
 * Sends the user to the platform's authorisation page and asks again until the service no
 * longer says "need_auth". The last answer, or null when the flow ends here.
 */
async function authorise(
  context: ScreenContext,
  first: JsonMap,
  ask: () => Promise<JsonMap>,
  texts: AuthTexts,
  wait: (ms: number) => Promise<void>,
): Promise<JsonMap | null> {
  const url = str(first.url);
  if (url === '') {
    bad(context, texts.noAuthLink);
    return null;
  }
  if (!context.mounted) return null;
  await openExternal(context, url);
  neutral(context, texts.authOpened);
  let answer = first;
  for (let attempt = 0; attempt < AUTH_POLLS; attempt++) {
    await wait(POLL_INTERVAL_MS);
    if (!context.mounted) return null;
    answer = await ask();
    if (!asBool(answer.need_auth)) break;
  }
  if (asBool(answer.need_auth)) {
    bad(context, texts.notLinked);
    return null;
  }
  return answer;
}

/** The list answer, after authorising first when the service asks for it; null to stop. */
async function listAfterAuth(
  context: ScreenContext,
  ask: () => Promise<JsonMap>,
  texts: AuthTexts,
  wait: (ms: number) => Promise<void>,
): Promise<JsonMap | null> {
  const first = await ask();
  if (!asBool(first.need_auth)) return first;
  return authorise(context, first, ask, texts, wait);
}

/**
 * Asks for the list under `key` (authorising first when needed) and lets the user pick one of
 * it; null when there is nothing to pick, the user picked nothing, or the screen has closed.
 */
async function pickFromList(
  context: ScreenContext,
  ask: () => Promise<JsonMap>,
  key: string,
  texts: AuthTexts & { empty: string },
  wait: (ms: number) => Promise<void>,
  pick: (items: JsonMap[]) => Promise<JsonMap | undefined>,
): Promise<JsonMap | null> {
  const answer = await listAfterAuth(context, ask, texts, wait);
  if (answer === null || !context.mounted) return null;
  const items = asMapList(answer[key]);
  if (items.length === 0) {
    bad(context, texts.empty);
    return null;
  }
  const picked = await pick(items);
  return picked === undefined || !context.mounted ? null : picked;
}

/** One community picker: the list it asks for, the connect that follows, and what comes after. */
interface ConnectStep {
  list: ActionName;
  /** The key of the list answer that holds the communities. */
  key: string;
  connect: ActionName;
  texts: AuthTexts & { empty: string };
  sheet: (items: JsonMap[]) => Promise<JsonMap | undefined>;
  /** The connect body for the picked community; null when it cannot be connected (said so). */
  body: (picked: JsonMap) => JsonMap | null;
  /** What follows an accepted connect, given its answer and the bot's uid of the options. */
  connected: (answer: JsonMap, uid: string) => Promise<void> | void;
}

/**
 * Asks for the communities (authorising first when needed), lets the user pick one and connects
 * it to the bot of the options, if any. Never throws.
 */
async function pickThenConnect(
  context: ScreenContext,
  session: Session,
  options: PickerOptions,
  deps: PickerDeps,
  step: ConnectStep,
): Promise<void> {
  const uid = options.uid ?? '';
  const wait = deps.wait ?? defaultWait;
  const pick = deps.pick ?? step.sheet;
  try {
    const ask = () => session.api.call(step.list, true, {});
    const picked = await pickFromList(context, ask, step.key, step.texts, wait, pick);
    if (picked === null) return;
    const body = step.body(picked);
    if (body === null) return;
    if (uid !== '') body.uid = uid;
    await step.connected(await session.api.call(step.connect, true, body), uid);
  } catch (error) {
    reportFailure(context, error);
  }
}

/** A picker's entry point: `step` makes the picker's step for the screen it runs on. */
function communityPicker(step: (context: ScreenContext) => ConnectStep) {
  return (
    context: ScreenContext,
    session: Session,
    options: PickerOptions = {},
    deps: PickerDeps = {},
  ): Promise<void> => pickThenConnect(context, session, options, deps, step(context));
}

/**
 * Lets the user choose a Discord server for a bot and connects it; on success opens the bot's
 * channels page. Never throws.
 */
export const pickDiscordGuild = communityPicker((context) => ({
  list: channelsActions.discordGuilds,
  key: 'guilds',
  connect: channelsActions.discordConnect,
  texts: TEXT.discord,
  sheet: showDiscordGuildSheet,
  body: (guild) => ({ gid: str(guild.id), name: str(guild.name) }),
  connected: (answer, uid) => {
    const bot = str(answer.uid, uid);
    if (bot === '' || !context.mounted) return;
    neutral(context, asBool(answer.need_token) ? TEXT.discord.needToken : TEXT.discord.picked);
    void context.nav.push(pathTo('botChannels', { uid: bot }));
  },
}));

/**
 * A VK community id as the whole number the service expects; null when the list gave something
 * else. Sending such a community as 0 would connect the wrong one, or none.
 */
export function vkCommunityId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value !== 0 ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const id = Number.parseInt(text, 10);
  return Number.isSafeInteger(id) && id !== 0 ? id : null;
}

/**
 * Lets the user choose a VK community for a bot, connects it and opens VK's page where the
 * community's rights are confirmed. Never throws.
 */
export const pickVkCommunity = communityPicker((context) => ({
  list: channelsActions.vkGroups,
  key: 'groups',
  connect: channelsActions.vkConnect,
  texts: TEXT.vk,
  sheet: showVkGroupSheet,
  body: (group) => {
    const gid = vkCommunityId(group.id);
    if (gid === null) bad(context, TEXT.vk.badId);
    return gid === null ? null : { gid };
  },
  connected: async (answer) => {
    const url = str(answer.url);
    if (url === '') {
      bad(context, TEXT.vk.noLink);
      return;
    }
    if (!context.mounted) return;
    await openExternal(context, url);
    neutral(context, TEXT.vk.linkOpened);
  },
}));
