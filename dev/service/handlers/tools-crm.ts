import { fail, isAnswer, ok, requireBot } from '../answers.ts';
import { botState, nextDemoId, readSeed } from '../state.ts';
import type { Answer, DemoState, Handler, HandlerContext, JsonMap } from '../types.ts';
import { crmActions } from '../../../src/api/actions/index.ts';

/** What the demo keeps of one bot's CRM: connections (with the amoCRM token), board, products. */
interface CrmState {
  crm: Record<'amocrm' | 'bitrix24' | 'sheets' | 'tilda', JsonMap>;
  amo_pipelines: JsonMap[];
  stages: JsonMap[];
  leads: JsonMap[];
  products: JsonMap[];
}

const seed = readSeed('tools.json');

function freshState(uid: string): CrmState {
  const seeded = (seed[uid] ?? {}) as Partial<CrmState>;
  const copy = structuredClone(seeded);
  const crm = (copy.crm ?? {}) as Partial<CrmState['crm']>;
  return {
    crm: {
      amocrm: crm.amocrm ?? {},
      bitrix24: crm.bitrix24 ?? {},
      sheets: crm.sheets ?? {},
      tilda: crm.tilda ?? {},
    },
    amo_pipelines: copy.amo_pipelines ?? [],
    stages: copy.stages ?? [],
    leads: copy.leads ?? [],
    products: copy.products ?? [],
  };
}

function crmOf(state: DemoState, uid: string): CrmState {
  return botState(state, uid, 'crm', () => freshState(uid));
}

/** The bot's products as the CRM tab keeps them (the Mini App shows the same list). */
export function crmProducts(state: DemoState, uid: string): JsonMap[] {
  return crmOf(state, uid).products;
}

/** Runs `act` on the CRM of the signed-in account's bot named by "uid". */
function withCrm(act: (crm: CrmState, ctx: HandlerContext) => Answer): Handler {
  return (ctx) => {
    const found = requireBot(ctx);
    if (isAnswer(found)) return found;
    return act(crmOf(ctx.state, found.uid), ctx);
  };
}

/** The settings as the service shows them: the amoCRM token only as "has_token". */
function shownCrm(crm: CrmState): JsonMap {
  const { token, ...amocrm } = crm.crm.amocrm;
  return {
    ...crm.crm,
    amocrm: { ...amocrm, has_token: typeof token === 'string' && token !== '' },
  };
}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function saveConnections(crm: CrmState, body: JsonMap): void {
  if (isMap(body.amocrm)) {
    const { token, ...rest } = body.amocrm;
    const kept = crm.crm.amocrm.token;
    // A save without a token leaves the stored one alone.
    crm.crm.amocrm = { ...rest, token: text(token) !== '' ? text(token) : kept };
  }
  for (const service of ['bitrix24', 'sheets'] as const) {
    const given = body[service];
    if (!isMap(given)) continue;
    crm.crm[service] = { enabled: given.enabled === true, webhook: text(given.webhook) };
  }
  if (isMap(body.tilda)) {
    const key = text(crm.crm.tilda.key);
    crm.crm.tilda = {
      enabled: body.tilda.enabled === true,
      key: key !== '' ? key : `tl_${Math.random().toString(36).slice(2, 8)}`,
    };
  }
}

/** The report of labelled leads: how many came from each UTM source, first seen first. */
function bySource(leads: JsonMap[]): JsonMap {
  const report: Record<string, number> = {};
  for (const lead of leads) {
    const source = text(lead.utm_source);
    if (source !== '') report[source] = (report[source] ?? 0) + 1;
  }
  return report;
}

const findLead = (crm: CrmState, id: unknown) => crm.leads.findIndex((lead) => lead.id === id);

export const toolsCrmHandlers: Record<string, Handler> = {
  [crmActions.get]: withCrm((crm) => ok({ crm: shownCrm(crm) })),

  [crmActions.save]: withCrm(
    (crm, { body }) => saveConnections(crm, body) ?? ok({ crm: shownCrm(crm) }),
  ),

  [crmActions.amoPipelines]: withCrm((crm) => {
    const amo = crm.crm.amocrm;
    if (text(amo.base_url) === '' || text(amo.token) === '')
      return fail(422, 'Укажите Base URL и токен amoCRM.');
    return ok({ pipelines: crm.amo_pipelines });
  }),

  [crmActions.board]: withCrm((crm) =>
    ok({ stages: crm.stages, leads: crm.leads, report: { by_source: bySource(crm.leads) } }),
  ),

  [crmActions.leadSave]: withCrm((crm, ctx) => {
    const lead = ctx.body.lead;
    if (!isMap(lead)) return fail(422, 'Нет заявки.');
    const saved = { ...lead, id: nextDemoId(ctx.state) };
    crm.leads.unshift(saved);
    return ok({ lead: saved });
  }),

  [crmActions.leadMove]: withCrm((crm, { body }) => {
    // Ids are matched as they were sent out: a lead id turned into text finds nothing.
    const index = findLead(crm, body.id);
    if (index < 0) return fail(404, 'Заявка не найдена.');
    crm.leads[index] = { ...crm.leads[index], stage: text(body.stage) };
    return ok();
  }),

  [crmActions.leadDelete]: withCrm((crm, { body }) => {
    const index = findLead(crm, body.id);
    if (index < 0) return fail(404, 'Заявка не найдена.');
    crm.leads.splice(index, 1);
    return ok();
  }),

  [crmActions.productsGet]: withCrm((crm) => ok({ items: crm.products })),

  [crmActions.productsSave]: withCrm((crm, { body }) => {
    if (!Array.isArray(body.items)) return fail(422, 'Нет списка товаров.');
    crm.products = structuredClone(body.items.filter(isMap));
    return ok();
  }),
};
