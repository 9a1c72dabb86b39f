// The service's actions in one catalogue: every name the app posts to the endpoint, by the area
// of the app that sends it, with the body each one takes. The demo service answers the same
// names, so a test can hold the two together. The demo's server loads this module too, with the
// Vite config, so the value imports name their files in full (as dev/ does).
import type { JsonMap } from '../../util/coerce';
import { authActions, type AuthBodies } from './auth.ts';
import { homeActions, type HomeBodies } from './home.ts';
import { botsActions, type BotsBodies } from './bots.ts';
import { channelsActions, type ChannelsBodies } from './channels.ts';
import { flowActions, type FlowBodies } from './flow.ts';
import { audienceActions, type AudienceBodies } from './audience.ts';
import { toolsActions, type ToolsBodies } from './tools.ts';
import { crmActions, type CrmBodies } from './crm.ts';
import { miniActions, type MiniBodies } from './mini.ts';
import { billingActions, type BillingBodies } from './billing.ts';
import { payActions, type PayBodies } from './pay.ts';
import { contentActions, type ContentBodies } from './content.ts';
import { accountActions, type AccountBodies } from './account.ts';
import { supportActions, type SupportBodies } from './support.ts';
import { consoleActions, type ConsoleBodies } from './console.ts';
import { consoleContentActions, type ConsoleContentBodies } from './console-content.ts';

export {
  accountActions,
  audienceActions,
  authActions,
  billingActions,
  botsActions,
  channelsActions,
  consoleActions,
  consoleContentActions,
  contentActions,
  crmActions,
  flowActions,
  homeActions,
  miniActions,
  payActions,
  supportActions,
  toolsActions,
};

const CATALOGUE = [
  authActions,
  homeActions,
  botsActions,
  channelsActions,
  flowActions,
  audienceActions,
  toolsActions,
  crmActions,
  miniActions,
  billingActions,
  payActions,
  contentActions,
  accountActions,
  supportActions,
  consoleActions,
  consoleContentActions,
] as const;

/** The names one area's table holds (distributed over the union of areas). */
type NamesOf<Area> = Area extends unknown ? Area[keyof Area] : never;

/** One action of the catalogue. */
export type ActionName = NamesOf<(typeof CATALOGUE)[number]>;

/** Every action the app sends, each once. */
export const ALL_ACTIONS: readonly ActionName[] = CATALOGUE.flatMap(
  (area) => Object.values(area) as ActionName[],
);

/** Compiles only when every action of the catalogue has a body type. */
type EveryAction<T extends Record<ActionName, unknown>> = T;

/** The body of each action, by its name. */
export type ActionBodies = EveryAction<
  AuthBodies &
    HomeBodies &
    BotsBodies &
    ChannelsBodies &
    FlowBodies &
    AudienceBodies &
    ToolsBodies &
    CrmBodies &
    MiniBodies &
    BillingBodies &
    PayBodies &
    ContentBodies &
    AccountBodies &
    SupportBodies &
    ConsoleBodies &
    ConsoleContentBodies
>;

/** What `Api.call` takes as the body of `A`: its catalogue type, or any map for another name. */
export type BodyOf<A extends string> = A extends ActionName ? ActionBodies[A] : JsonMap;
