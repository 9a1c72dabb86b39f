import type { ComponentType } from 'react';
import { AccessSection } from './access-section';
import { AppSection } from './app-section';
import { CodesSection } from './codes-section';
import { AdventSection } from './advent-section';
import type { ConsoleFrame } from './console-frame';
import { EventsSection } from './events-section';
import { IntegSection } from './integ-section';
import { LearnSection } from './learn-section';
import { MailSection } from './mail-section';
import { NewsSection } from './news-section';
import { NoticesSection } from './notices-section';
import { OrdersSection } from './orders-section';
import { PartnersSection } from './partners-section';
import { PaySection } from './pay-section';
import { PlansSection } from './plans-section';
import { PromosSection } from './promos-section';
import { QrSection } from './qr-section';
import { RefsSection } from './refs-section';
import { ReviewsSection } from './reviews-section';
import { SalarySection } from './salary-section';
import { ServicesSection } from './services-section';
import { StarsSection } from './stars-section';
import { TicketsSection } from './tickets-section';
import { TplSection } from './tpl-section';
import { UsersSection } from './users-section';

/** A console section: drawn from the frame's answer of its own tab, keyed by that answer. */
export type Section = ComponentType<{ frame: ConsoleFrame }>;

/**
 * The section of every tab key. A new section is a file of this folder and one line here; the
 * frame, the navigation and the load stay as they are.
 */
export const SECTIONS: Readonly<Record<string, Section>> = {
  tickets: TicketsSection,
  orders: OrdersSection,
  access: AccessSection,
  users: UsersSection,
  partners: PartnersSection,
  reviews: ReviewsSection,
  pay: PaySection,
  salary: SalarySection,
  plans: PlansSection,
  codes: CodesSection,
  refs: RefsSection,
  promos: PromosSection,
  integ: IntegSection,
  services: ServicesSection,
  stars: StarsSection,
  news: NewsSection,
  events: EventsSection,
  advent: AdventSection,
  learn: LearnSection,
  tpl: TplSection,
  mail: MailSection,
  notices: NoticesSection,
  app: AppSection,
  qr: QrSection,
};

/** The section of a tab key; a key of no tab draws the users section. */
export function sectionOf(tab: string): Section {
  return Object.hasOwn(SECTIONS, tab) ? SECTIONS[tab] : SECTIONS.users;
}
