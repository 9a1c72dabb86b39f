import type { JsonMap } from '../../util/coerce';
import type { Bot, Built } from './bodies';

/** The CRM tab: the lead board, the connections and the products. */
export const crmActions = {
  board: 'bot.crm.board',
  get: 'bot.crm.get',
  save: 'bot.crm.save',
  amoPipelines: 'bot.crm.amo.pipelines',
  leadSave: 'bot.crm.lead.save',
  leadMove: 'bot.crm.lead.move',
  leadDelete: 'bot.crm.lead.delete',
  productsGet: 'bot.products.get',
  productsSave: 'bot.products.save',
} as const;

/** What each of these actions takes as its JSON body. */
export type CrmBodies = {
  [crmActions.board]: Bot;
  [crmActions.get]: Bot;
  [crmActions.save]: Built;
  [crmActions.amoPipelines]: Bot;
  [crmActions.leadSave]: Bot & { lead: JsonMap };
  [crmActions.leadMove]: Bot & { id: unknown; stage: string };
  [crmActions.leadDelete]: Bot & { id: unknown };
  [crmActions.productsGet]: Bot;
  [crmActions.productsSave]: Bot & { items: JsonMap[] };
};
