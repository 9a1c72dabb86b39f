import { config, telegramHandle, telegramLink } from '../config';
import { Api, ApiException, reportInternal } from '../api/client';
import { EventSkin } from '../event';
import { secureStore } from '../platform/secure-store';
import { Bp } from '../theme';
import { asBool, asInt, asMap, copyMap, isJsonMap, str, type JsonMap } from '../util/coerce';
import { ChangeNotifier } from '../util/notifier';
import { DeviceIdentity } from './device';
import { readHome } from './home';
import { authActions, billingActions, botsActions, homeActions, payActions } from '../api/actions';

const DEFAULT_MAINTENANCE_MSG = 'Ведутся технические работы. Сайт и приложение скоро вернутся.';

/** The service's support account in Telegram, used when the service names none. */

export interface SessionOptions {
  /** The messaging token for push registration; null when there is none. */
  fcmToken?: () => Promise<string | null>;
}

/** Something the session has to tell the user, which the root shows (a toast). */
export type SessionNotice = 'expired';

/**
 * What an account action that the service has carried out gives back: its answer, and the
 * failure of the home refresh that followed it (null when the home data is fresh).
 */
export interface AfterAction {
  answer: JsonMap;
  refreshError: unknown;
}

/** The app-wide model of account data. Screens read it; the router and root listen to it. */
export class Session extends ChangeNotifier {
  ready = false;
  splashDone = false;
  loadingHome = false;
  /**
   * A home answer has been taken since the user signed in. False after a sign-in whose home
   * could not be had: the bots tab then knows that its empty list is not the user's.
   */
  homeLoaded = false;
  blocked = false;
  blockedKind = 'blocked';
  support: JsonMap = {};
  user: JsonMap | null = null;
  bots: JsonMap[] = [];
  platforms: JsonMap = {};
  promo: JsonMap | null = null;
  notices: JsonMap[] = [];
  noticeUnread = 0;
  advent: JsonMap | null = null;
  bootstrap: JsonMap = {};
  event: EventSkin = EventSkin.fromJson(null);

  /** Set by the root: tells the user what the session did on its own (a sign-out on expiry). */
  onNotice: ((notice: SessionNotice) => void) | null = null;
  /**
   * Set by the root: closes what the signed-in app has open over its pages (sheets and dialogs)
   * the moment the account is signed out, by the user, by an expired session or by a block, so
   * nothing of the account stays on screen or can still send its actions.
   */
  onSignOut: (() => void) | null = null;

  private readonly device: DeviceIdentity;
  private readonly fcmToken: () => Promise<string | null>;
  private loggingOut = false;
  // A sign-in whose home failed still owes its device registration, made with the next home.
  private registerPending = false;

  constructor(
    readonly api: Api,
    options: SessionOptions = {},
  ) {
    super();
    this.device = new DeviceIdentity(secureStore);
    this.fcmToken = options.fcmToken ?? (async () => null);
    api.onBlocked = (answer) => {
      void this.markBlocked(answer);
    };
    api.onExpired = () => {
      void this.expire();
    };
  }

  // ----- getters -----

  get signedIn(): boolean {
    return typeof this.api.token === 'string' && this.api.token !== '' && this.user !== null;
  }
  get appCtl(): JsonMap {
    return asMap(this.bootstrap.app);
  }
  get appEnabled(): boolean {
    const app = this.appCtl;
    return !Object.hasOwn(app, 'enabled') || asBool(app.enabled);
  }
  get isAdmin(): boolean {
    return asBool(this.user?.is_admin);
  }
  get aiEnabled(): boolean {
    return !Object.hasOwn(this.bootstrap, 'ai_enabled') || asBool(this.bootstrap.ai_enabled);
  }
  get oauthFlags(): JsonMap {
    return asMap(this.bootstrap.oauth);
  }
  get oauthGoogle(): boolean {
    return asBool(this.oauthFlags.google);
  }
  get oauthVk(): boolean {
    return asBool(this.oauthFlags.vk);
  }
  get oauthDiscord(): boolean {
    return asBool(this.oauthFlags.discord);
  }
  get oauthTelegram(): boolean {
    return asBool(this.oauthFlags.telegram);
  }
  get remoteVersion(): string {
    return str(this.appCtl.version);
  }
  get minVersion(): string {
    return str(this.appCtl.min_version);
  }
  get rustoreUrl(): string {
    return str(this.appCtl.rustore_url);
  }
  get apkUrl(): string {
    return str(this.appCtl.apk_url) || this.rustoreUrl;
  }
  get maintenanceMsg(): string {
    return str(this.appCtl.maintenance_msg, DEFAULT_MAINTENANCE_MSG);
  }
  get supportContacts(): JsonMap {
    return Object.keys(this.support).length > 0 ? this.support : asMap(this.bootstrap.support);
  }
  get supportTelegramHandle(): string {
    return telegramHandle(str(this.supportContacts.telegram)) || config.supportTelegram;
  }
  get supportTelegramUrl(): string {
    const url = str(this.supportContacts.telegram_url).trim();
    if (url !== '') return url;
    return telegramLink(this.supportTelegramHandle);
  }

  // ----- boot, bootstrap and home -----

  /** Start-up: never fails, and always ends ready, whatever the store or the service do. */
  async boot(): Promise<void> {
    try {
      await this.api.loadToken();
    } catch {
      this.api.token = null;
    }
    try {
      this.bootstrap = await this.api.call(authActions.bootstrap, false);
    } catch (error) {
      this.bootstrap =
        error instanceof ApiException && error.maintenance
          ? { app: { enabled: false, maintenance_msg: error.message } }
          : {};
    }
    this._applyEvent();
    if (this.api.token) {
      try {
        await this.refreshHome();
      } catch (error) {
        if (error instanceof ApiException && error.blocked) {
          await this.markBlocked(error.data);
        } else if (error instanceof ApiException && error.status === 401) {
          await this.clearAuthQuietly();
          this.user = null;
        }
      }
    }
    this.ready = true;
    this.notify();
    if (this.signedIn && this.appEnabled) await this.registerDevice();
  }

  /** Re-reads the bootstrap; failures keep the previous one. */
  async refreshBootstrap(): Promise<void> {
    try {
      this.bootstrap = await this.api.call(authActions.bootstrap, false);
    } catch {
      return;
    }
    this._applyEvent();
    this.notify();
  }

  _applyEvent(): void {
    this.event = EventSkin.fromJson(this.bootstrap.event);
    Bp.apply(this.event);
  }

  /** Re-reads the home answer; its failure reaches the caller. */
  async refreshHome(): Promise<void> {
    this.loadingHome = true;
    this.notify();
    try {
      const home = readHome(await this.api.call(homeActions.home));
      this.user = home.user;
      this.bots = home.bots;
      this.platforms = home.platforms;
      this.promo = home.promo;
      this.notices = home.notices;
      this.noticeUnread = home.noticeUnread;
      this.advent = home.advent;
      this.homeLoaded = true;
    } catch (error) {
      if (error instanceof ApiException && error.blocked) await this.markBlocked(error.data);
      throw error;
    } finally {
      this.loadingHome = false;
      this.notify();
    }
    if (this.registerPending) {
      this.registerPending = false;
      await this.registerDevice();
    }
  }

  // ----- blocked state -----

  async markBlocked(answer: JsonMap): Promise<void> {
    this.onSignOut?.();
    await this.clearAuthQuietly();
    this.user = null;
    this.bots = [];
    this.blocked = true;
    this.blockedKind = str(answer.blocked_kind, 'blocked');
    const support = asMap(answer.support);
    if (Object.keys(support).length > 0) this.support = support;
    this.notify();
  }

  dismissBlocked(): void {
    this.blocked = false;
    this.notify();
  }

  // A store that cannot be written must not keep the user signed in: the token in memory is
  // cleared first by clearAuth itself, so only the persisted copy can survive such a failure.
  private async clearAuthQuietly(): Promise<void> {
    try {
      await this.api.clearAuth();
    } catch {
      this.api.token = null;
    }
  }

  // ----- device -----

  deviceId(): Promise<string> {
    return this.device.get();
  }

  async deviceFields(): Promise<JsonMap> {
    const id = await this.deviceId();
    return {
      device_id: id,
      device_fp: id,
      device_client: 'android-brisko',
      device: 'Android Kavrin Bot',
    };
  }

  /** Registers the device for push messages; never throws. */
  async registerDevice(): Promise<void> {
    if (!this.signedIn) return;
    try {
      const token = await this.fcmToken();
      const body: JsonMap = { ...(await this.deviceFields()) };
      if (typeof token === 'string' && token !== '') body.fcm = token;
      await this.api.call(authActions.deviceRegister, true, body);
    } catch {
      // Push registration is best effort; the next sign-in or token renewal tries again.
    }
  }

  // ----- account actions -----

  private async withDevice(body: JsonMap): Promise<JsonMap> {
    return { ...body, ...(await this.deviceFields()) };
  }

  private static acceptsToken(answer: JsonMap): boolean {
    return answer.need_verify !== true && typeof answer.token === 'string';
  }

  /**
   * Takes a sign-in answer. The answer is checked whole before anything is stored, so an answer
   * without a usable token or user never leaves a token behind.
   */
  async _acceptAuth(answer: JsonMap): Promise<void> {
    const token = answer.token;
    if (token === undefined || token === null) throw new ApiException('Нет токена', 0, {});
    if (typeof token !== 'string') throw new Error('sign-in answer: "token" is not a text');
    if (!isJsonMap(answer.user)) throw new Error('sign-in answer: "user" is not a map');
    const session = typeof answer.session === 'string' ? answer.session : null;
    await this.api.saveAuth(token, session);
    this.user = copyMap(answer.user);
    this.homeLoaded = false;
    try {
      await this.refreshHome();
    } catch (error) {
      if (error instanceof ApiException && error.blocked) throw error;
      // The sign-in itself has succeeded; the bots tab offers to load the home again, and the
      // device is registered once it arrives.
      if (!(error instanceof ApiException)) reportInternal(error);
      if (this.signedIn) this.registerPending = true;
      return;
    }
    await this.registerDevice();
  }

  async login(email: string, password: string): Promise<JsonMap> {
    try {
      const answer = await this.api.call(
        authActions.login,
        false,
        await this.withDevice({ email: email.trim(), password }),
      );
      if (Session.acceptsToken(answer)) await this._acceptAuth(answer);
      return answer;
    } catch (error) {
      if (error instanceof ApiException && error.blocked) await this.markBlocked(error.data);
      throw error;
    }
  }

  async register(
    name: string,
    email: string,
    password: string,
    password2: string,
    legalOk: boolean,
  ): Promise<JsonMap> {
    const answer = await this.api.call(
      authActions.register,
      false,
      await this.withDevice({
        name: name.trim(),
        email: email.trim(),
        password,
        password2,
        legal_ok: legalOk ? '1' : '0',
      }),
    );
    if (Session.acceptsToken(answer)) await this._acceptAuth(answer);
    return answer;
  }

  async verify(verifyUid: number, code: string): Promise<void> {
    const answer = await this.api.call(
      authActions.verify,
      false,
      await this.withDevice({ verify_uid: Math.trunc(verifyUid), code: code.trim() }),
    );
    await this._acceptAuth(answer);
  }

  async resend(verifyUid: number): Promise<void> {
    await this.api.call(
      authActions.verifyResend,
      false,
      await this.withDevice({ verify_uid: Math.trunc(verifyUid) }),
    );
  }

  async oauthStart(provider: string, legalOk: boolean): Promise<JsonMap> {
    const signed = this.signedIn;
    const body: JsonMap = { provider };
    if (legalOk) body.legal_ok = 1;
    return this.api.call(authActions.oauthStart, signed, await this.withDevice(body));
  }

  /** One poll of a browser sign-in: true when it signed the user in, false while waiting. */
  async oauthPoll(ticket: string): Promise<boolean> {
    let answer: JsonMap;
    try {
      answer = await this.api.call(authActions.oauthPoll, false, await this.withDevice({ ticket }));
    } catch (error) {
      if (error instanceof ApiException) {
        if (error.blocked) await this.markBlocked(error.data);
        if (error.status === 0) return false;
      }
      throw error;
    }
    const status = str(answer.status);
    if (status === 'expired') {
      throw new ApiException('Сессия входа истекла. Нажмите кнопку ещё раз.', 410, {});
    }
    if (status !== 'wait' && typeof answer.token === 'string') {
      await this._acceptAuth(answer);
      return true;
    }
    return false;
  }

  /** Signs out locally even when the service cannot be reached. */
  async logout(): Promise<void> {
    this.loggingOut = true;
    try {
      await this.api.call(authActions.logout);
    } catch {
      // Signing out must work offline too.
    } finally {
      this.loggingOut = false;
    }
    await this.signOutLocally();
  }

  private async signOutLocally(): Promise<void> {
    this.onSignOut?.();
    await this.clearAuthQuietly();
    this.user = null;
    this.bots = [];
    this.advent = null;
    this.promo = null;
    this.blocked = false;
    this.homeLoaded = false;
    this.registerPending = false;
    this.notify();
  }

  /**
   * The service refused the held token in the middle of use: sign out here too, and tell the
   * user once. The boot handles its own 401, and a sign-out in progress needs no notice.
   */
  private async expire(): Promise<void> {
    if (!this.ready || this.loggingOut) return;
    await this.signOutLocally();
    this.onNotice?.('expired');
  }

  plans(): Promise<JsonMap> {
    return this.api.call(billingActions.plans);
  }

  balance(): Promise<JsonMap> {
    return this.api.call(billingActions.balance);
  }

  bot(uid: string): Promise<JsonMap> {
    return this.api.call(botsActions.bot, true, { uid });
  }

  /**
   * Buys a plan, an add-on, or applies a coupon. A refusal of the service throws; once it has
   * accepted the command the money has moved, so a failed home refresh after it is returned
   * rather than thrown (a blocked answer still blocks the session) and the caller reports the
   * command as done.
   */
  async buyPlan(plan: string): Promise<AfterAction> {
    const answer = await this.api.call(billingActions.planBuy, true, { plan });
    return { answer, refreshError: await this.refreshAfterAction() };
  }

  async buyAddon(addon: string): Promise<AfterAction> {
    const answer = await this.api.call(billingActions.addonBuy, true, { addon });
    return { answer, refreshError: await this.refreshAfterAction() };
  }

  async applyCoupon(code: string): Promise<AfterAction> {
    const answer = await this.api.call(billingActions.couponApply, true, { code });
    return { answer, refreshError: await this.refreshAfterAction() };
  }

  /** Moves a staff member's salary to the service balance; accepted, it counts as done. */
  async salaryToBalance(): Promise<AfterAction> {
    const answer = await this.api.call(payActions.salaryToBalance, true, {});
    return { answer, refreshError: await this.refreshAfterAction() };
  }

  /** Files a payout of the salary to a card, the number sent exactly as typed. */
  async salaryToCard(card: string): Promise<AfterAction> {
    const answer = await this.api.call(payActions.salaryCard, true, { card });
    return { answer, refreshError: await this.refreshAfterAction() };
  }

  /**
   * Sends money: "pay.transfer" by e-mail or by a scanned code. Like a purchase, an accepted
   * transfer stays accepted when the home refresh after it fails.
   */
  async transfer(body: Record<string, string>): Promise<AfterAction> {
    const answer = await this.api.call(payActions.transfer, true, body);
    return { answer, refreshError: await this.refreshAfterAction() };
  }

  /** Takes the balance credit of a scanned code ("pay.qr.redeem"), as `transfer` does. */
  async redeemCode(qr: string): Promise<AfterAction> {
    const answer = await this.api.call(payActions.qrRedeem, true, { qr });
    return { answer, refreshError: await this.refreshAfterAction() };
  }

  /**
   * Deletes a bot. A failed "bots.delete" throws; once it has succeeded the bot is gone, so a
   * failed home refresh after it is returned rather than thrown (and the bot leaves the list
   * all the same), and the caller never reports the deletion as failed.
   */
  async deleteBot(uid: string): Promise<AfterAction> {
    await this.api.call(botsActions.delete, true, { uid });
    const refreshError = await this.refreshAfterAction();
    if (refreshError !== null) {
      this.bots = this.bots.filter((bot) => str(bot.uid) !== uid);
      this.notify();
    }
    return { answer: {}, refreshError };
  }

  /**
   * Creates a bot from the wizard's map. A failed "bots.wizard" throws; once it has succeeded the
   * bot exists, so a failed home refresh after it is returned with the answer rather than
   * thrown: reporting it as a failed creation would invite the user to make the bot twice.
   */
  async createBotWizard(data: JsonMap): Promise<AfterAction> {
    const answer = await this.api.call(botsActions.wizard, true, data);
    return { answer, refreshError: await this.refreshAfterAction() };
  }

  /** The home refresh after an action that succeeded: its failure, or null. */
  private async refreshAfterAction(): Promise<unknown> {
    try {
      await this.refreshHome();
      return null;
    } catch (error) {
      return error ?? new Error('home refresh failed');
    }
  }

  /** Marks a notice read and drops it from the list; ids are compared as whole numbers. */
  async hideNotice(id: number): Promise<void> {
    const wanted = Math.trunc(id);
    await this.api.call(homeActions.noticeRead, true, { id: wanted });
    this.notices = this.notices.filter((notice) => {
      const noticeId = notice.id;
      if (noticeId === null || noticeId === undefined) return true;
      return asInt(noticeId, Number.NaN) !== wanted;
    });
    this.notify();
  }

  markOnboarded(): void {
    if (this.user === null) return;
    this.user = { ...copyMap(this.user), onboarded: true };
    this.notify();
  }

  markSplashDone(): void {
    if (this.splashDone) return;
    this.splashDone = true;
    this.notify();
  }
}
