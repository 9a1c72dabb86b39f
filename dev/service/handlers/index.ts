import type { Handler } from '../types.ts';
import { adminHandlers } from './admin.ts';
import { adminAppHandlers } from './admin-app.ts';
import { offerHandlers } from './admin-offers.ts';
import { adminEventHandlers } from './admin-events.ts';
import { adminIntegHandlers } from './admin-integ.ts';
import { adminPeopleHandlers } from './admin-people.ts';
import { adminTemplateHandlers } from './admin-templates.ts';
import { adminQrHandlers } from './admin-qr.ts';
import { adventHandlers } from './advent.ts';
import { appHandlers } from './app.ts';
import { audienceHandlers } from './audience.ts';
import { authHandlers } from './auth.ts';
import { botSettingsHandlers } from './bot-settings.ts';
import { botHandlers } from './bots.ts';
import { billingHandlers } from './billing.ts';
import { communityHandlers } from './communities.ts';
import { contentHandlers } from './content.ts';
import { deskHandlers } from './desk.ts';
import { flowHandlers } from './flow.ts';
import { legalHandlers } from './legal.ts';
import { miniHandlers } from './mini.ts';
import { noticeHandlers } from './notices.ts';
import { payHandlers } from './pay.ts';
import { planSettingsHandlers } from './plan-settings.ts';
import { partnerHandlers } from './partners.ts';
import { profileHandlers } from './profile.ts';
import { referralHandlers } from './referral.ts';
import { scenarioHandlers } from './scenarios.ts';
import { toolsCrmHandlers } from './tools-crm.ts';
import { supportHandlers } from './support.ts';
import { toolsTabsHandlers } from './tools-tabs.ts';
import { varHandlers } from './vars.ts';
import { widgetHandlers } from './widgets.ts';

/** Every action the demo answers, by name. Each area keeps its handlers in a file of its own. */
export const handlers: Record<string, Handler> = {
  ...adminHandlers,
  ...adminAppHandlers,
  ...adminEventHandlers,
  ...adminIntegHandlers,
  ...adminPeopleHandlers,
  ...offerHandlers,
  ...adminTemplateHandlers,
  ...adminQrHandlers,
  ...adventHandlers,
  ...appHandlers,
  ...audienceHandlers,
  ...authHandlers,
  ...botHandlers,
  ...billingHandlers,
  ...botSettingsHandlers,
  ...communityHandlers,
  ...contentHandlers,
  ...deskHandlers,
  ...flowHandlers,
  ...legalHandlers,
  ...miniHandlers,
  ...noticeHandlers,
  ...payHandlers,
  ...planSettingsHandlers,
  ...partnerHandlers,
  ...profileHandlers,
  ...referralHandlers,
  ...scenarioHandlers,
  ...toolsCrmHandlers,
  ...supportHandlers,
  ...toolsTabsHandlers,
  ...varHandlers,
  ...widgetHandlers,
};
