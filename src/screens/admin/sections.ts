import type { ComponentType } from 'react';
import { AccessSection } from './work/access-section';
import { AppSection } from './system/app-section';
import { CodesSection } from './offers/codes-section';
import { AdventSection } from './content/advent-section';
import type { ConsoleFrame } from './console-frame';
import { EventsSection } from './content/events-section';
import { IntegSection } from './platform/integ-section';
import { LearnSection } from './content/learn-section';
import { MailSection } from './content/mail-section';
import { NewsSection } from './content/news-section';
import { NoticesSection } from './content/notices-section';
import { OrdersSection } from './work/orders-section';
import { PartnersSection } from './people/partners-section';
import { PaySection } from './money/pay-section';
import { PlansSection } from './money/plans-section';
import { PromosSection } from './offers/promos-section';
import { QrSection } from './system/qr-section';
import { RefsSection } from './money/refs-section';
import { ReviewsSection } from './people/reviews-section';
import { SalarySection } from './money/salary-section';
import { ServicesSection } from './platform/services-section';
import { StarsSection } from './platform/stars-section';
import { TicketsSection } from './work/tickets-section';
import { TplSection } from './content/tpl-section';
import { UsersSection } from './people/users-section';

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
