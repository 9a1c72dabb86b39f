/*
 * Answers the actions of a bot's tool tabs, from media and segments to team members, promo codes,
 * alerts and integrations. Each handler is wrapped by `withTabs`, which finds the bot, takes its
 * state and passes both on, so the handlers themselves never check access. The state is filled
 * from the seed and then edited in place, which is how a later read sees an earlier save. List
 * saves replace the stored list as a whole, while members, media and services change one entry at
 * a time. Snippets are joined with those kept by the flow handlers.
 */
import { fail, isAnswer, ok, requireBot } from '../answers.ts';
import { botState, nextDemoId, readSeed } from '../state.ts';
import { savedSnippets } from './flow.ts';
import type { Answer, Handler, HandlerContext, JsonMap, UploadedFile } from '../types.ts';
import { toolsActions } from '../../../src/api/actions/index.ts';

/** What the demo keeps of one bot's tool tabs after CRM, seeded per bot. */
interface TabsState {
  /**
   * Newest first, as uploads are added at the front.
   */
  media: JsonMap[];
  groups: JsonMap[];
  segments: JsonMap[];
  snippets: JsonMap[];
  versions: JsonMap[];
  templates: JsonMap[];
  members: JsonMap[];
  coupons: JsonMap[];
  referral: JsonMap;
  /**
   * After a save this holds exactly four booleans, one for each known alert key.
   */
  alerts: JsonMap;
  logs: JsonMap[];
  analytics: JsonMap;
  /**
   * An entry may carry a "redirect" address, which the list action takes out before answering.
   */
  services: JsonMap[];
}

const seed = readSeed('tools-tabs.json');

/**
 * Clones the bot's seed so that edits to the state never reach the seed object shared by all
 * states. A bot without a seed, or with a partial one, gets empty lists and objects for what is
 * missing.
 */
function freshState(uid: string): TabsState {
  const copy = structuredClone((seed[uid] ?? {}) as Partial<TabsState>);
  return {
    media: copy.media ?? [],
    groups: copy.groups ?? [],
    segments: copy.segments ?? [],
    snippets: copy.snippets ?? [],
    versions: copy.versions ?? [],
    templates: copy.templates ?? [],
    members: copy.members ?? [],
    coupons: copy.coupons ?? [],
    referral: copy.referral ?? {},
    alerts: copy.alerts ?? {},
    logs: copy.logs ?? [],
    analytics: copy.analytics ?? {},
    services: copy.services ?? [],
  };
}

/** Runs `act` on the tabs' state of the signed-in account's bot named by "uid". */
function withTabs(act: (tabs: TabsState, ctx: HandlerContext, uid: string) => Answer): Handler {
  return (ctx) => {
    const found = requireBot(ctx);
    // A refusal from the bot lookup is already a finished answer, so it goes back as it is and no
    // state is touched.
    if (isAnswer(found)) return found;
    return act(
      botState(ctx.state, found.uid, 'tools-tabs', () => freshState(found.uid)),
      ctx,
      found.uid,
    );
  };
}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The maps of a list the app sent; anything else reads as an empty list. */
const mapsOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isMap) : []);

/**
 * Checks only that "bytes" and "file" are present, which tells an uploaded file from a plain text
 * field.
 */
const isUpload = (value: unknown): value is UploadedFile =>
  typeof value === 'object' && value !== null && 'bytes' in value && 'file' in value;

/**
 * 5 MiB, or 5,242,880 bytes; a file of exactly this size still passes.
 */
const MAX_UPLOAD = 5 * 1024 * 1024;

/**
 * Records the upload's name, type and size at the front of the media list. The bytes themselves
 * are not stored in the entry.
 */
function upload(tabs: TabsState, ctx: HandlerContext, uid: string): Answer {
  const file = ctx.body.file;
  if (!isUpload(file)) return fail(422, 'Выберите файл.');
  if (file.size > MAX_UPLOAD) return fail(413, '');
  const dot = file.file.lastIndexOf('.');
  // Takes what follows the last dot, in lower case: "Cat.PNG" gives "png", "a.tar.gz" gives "gz",
  // and a name without a dot gives an empty extension.
  const ext = dot < 0 ? '' : file.file.slice(dot + 1).toLowerCase();
  // One more than the highest id in the list, with non-numeric ids counted as 0: ids 4, "a" and 2
  // give 5. The leading 0 makes an empty list start at 1.
  const id = Math.max(0, ...tabs.media.map((item) => Number(item.id) || 0)) + 1;
  tabs.media.unshift({
    id,
    name: file.file,
    ext,
    size: file.size,
    type: file.type,
    url: `https://cdn.kavrin.bot/${uid}/${id}-${encodeURIComponent(file.file)}`,
  });
  return ok({ id });
}

export const toolsTabsHandlers: Record<string, Handler> = {
  [toolsActions.mediaList]: withTabs((tabs) => ok({ items: tabs.media })),
  [toolsActions.mediaDelete]: withTabs((tabs, ctx) => {
    // Ids are compared as text, so 5 and "5" name the same file. An unknown id removes nothing and
    // still answers ok.
    tabs.media = tabs.media.filter((item) => String(item.id) !== String(ctx.body.id));
    return ok();
  }),
  [toolsActions.mediaUpload]: withTabs(upload),
  [toolsActions.segmentsGet]: withTabs((tabs) => ok({ groups: tabs.groups, segments: tabs.segments })),
  [toolsActions.segmentsSave]: withTabs((tabs, ctx) => {
    // Both lists are replaced together, so a list left out of the request is stored as empty.
    tabs.groups = mapsOf(ctx.body.groups);
    tabs.segments = mapsOf(ctx.body.segments);
    return ok();
  }),
  [toolsActions.templatesList]: withTabs((tabs) => ok({ items: tabs.templates })),
  [toolsActions.templatesSave]: withTabs((tabs, ctx) => {
    // A template made in the app comes with an empty id; the service gives it one.
    tabs.templates = mapsOf(ctx.body.items).map((item) =>
      item.id !== undefined && item.id !== null && item.id !== ''
        ? item
        : { ...item, id: `t${nextDemoId(ctx.state)}` },
    );
    return ok();
  }),
  [toolsActions.membersList]: withTabs((tabs) => ok({ members: tabs.members })),
  [toolsActions.memberInvite]: withTabs((tabs, ctx) => {
    const email = typeof ctx.body.email === 'string' ? ctx.body.email.trim() : '';
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return fail(422, 'Проверьте адрес почты.');
    // The match is exact, including letter case.
    if (tabs.members.some((member) => member.email === email)) {
      return fail(409, 'Этот человек уже в команде.');
    }
    const role = typeof ctx.body.role === 'string' ? ctx.body.role : 'operator';
    // The name stays null, since an invitation carries only an email and a role.
    tabs.members.push({ user_id: nextDemoId(ctx.state), name: null, email, role });
    return ok();
  }),
  [toolsActions.memberRemove]: withTabs((tabs, ctx) => {
    const id = ctx.body.user_id;
    // Only a positive number is accepted; "5" as text is refused rather than converted.
    if (typeof id !== 'number' || id <= 0) return fail(422, 'Не указан участник.');
    tabs.members = tabs.members.filter((member) => member.user_id !== id);
    return ok();
  }),
  [toolsActions.promosGet]: withTabs((tabs) => ok({ coupons: tabs.coupons, referral: tabs.referral })),
  [toolsActions.promosSave]: withTabs((tabs, ctx) => {
    tabs.coupons = mapsOf(ctx.body.coupons);
    // Unlike the coupons, which are emptied when missing, the referral settings are kept unless a
    // map is sent.
    if (isMap(ctx.body.referral)) tabs.referral = ctx.body.referral;
    return ok();
  }),
  [toolsActions.alertsGet]: withTabs((tabs) => ok({ alerts: tabs.alerts, logs: tabs.logs })),
  [toolsActions.alertsSave]: withTabs((tabs, ctx) => {
    const keys = ['http_fail', 'crm_fail', 'missing_var', 'notify_owner'];
    // Builds the object from the known keys alone, so other fields are dropped. Anything but a
    // real `true`, even the text "true", is stored as false.
    tabs.alerts = Object.fromEntries(keys.map((key) => [key, ctx.body[key] === true]));
    return ok();
  }),
  [toolsActions.analytics]: withTabs((tabs) => ok(tabs.analytics)),
  [toolsActions.integList]: withTabs((tabs) =>
    // The address of an OAuth sign-in stays on the service until a connect asks for it.
    ok({ items: tabs.services.map(({ redirect: _redirect, ...service }) => service) }),
  ),
  [toolsActions.integConnect]: withTabs((tabs, ctx) => {
    // Strict comparison: a service listed with the number 7 is not found by "7".
    const service = tabs.services.find((item) => item.id === ctx.body.id);
    if (!service) return fail(404, 'Сервис не найден.');
    // A service with a sign-in elsewhere connects once the user has signed in there.
    if (typeof service.redirect === 'string') return ok({ redirect: service.redirect });
    // Changes the entry held in the bot's state, so the next list shows it as enabled. The empty
    // redirect in the answer means there is nowhere to send the user.
    service.enabled = true;
    return ok({ redirect: '' });
  }),
  [toolsActions.integDisconnect]: withTabs((tabs, ctx) => {
    const service = tabs.services.find((item) => item.id === ctx.body.id);
    if (!service) return fail(404, 'Сервис не найден.');
    service.enabled = false;
    return ok();
  }),
  [toolsActions.snippetsList]: withTabs((tabs, ctx, uid) =>
    ok({ items: [...tabs.snippets, ...savedSnippets(ctx.state, uid)] }),
  ),
  [toolsActions.versionsList]: withTabs((tabs) => ok({ items: tabs.versions })),
  [toolsActions.versionRestore]: withTabs((tabs, ctx) => {
    const id = ctx.body.id;
    // The id must arrive as text, while the stored one is converted first: a stored 3 matches "3",
    // but a sent 3 gets a 404.
    if (typeof id !== 'string' || !tabs.versions.some((version) => String(version.id) === id)) {
      return fail(404, 'Версия не найдена.');
    }
    return ok();
  }),
};
