import type { ComponentType } from 'react';
import { AlertsTab } from './alerts-tab';
import { AnalyticsTab } from './analytics-tab';
import { CrmTab } from './crm/crm-tab';
import { MediaTab } from './media-tab';
import { PromosTab } from './promos-tab';
import { SegmentsTab } from './segments-tab';
import { ServicesTab } from './services-tab';
import { SnippetsTab } from './snippets-tab';
import { TeamTab } from './team-tab';
import { TemplatesTab } from './templates-tab';
import { VersionsTab } from './versions-tab';
import { TOOL_TAB_COUNT } from './tab-index';

/** The props of every tab page: the bot's uid, and nothing else passes to a tab. */
export interface ToolTabProps {
  uid: string;
}

/**
 * One tab of the bot tools: its title in the strip and its page. The screen mounts only the
 * shown page, so a page loads every time it comes into view; a page may be `React.lazy`.
 */
export interface ToolTab {
  readonly title: string;
  readonly page: ComponentType<ToolTabProps>;
}

/** The tabs by index: the route's "tab" counts in this order. */
export const toolTabs: readonly ToolTab[] = [
  { title: 'CRM', page: CrmTab },
  { title: 'Медиа', page: MediaTab },
  { title: 'Сегменты', page: SegmentsTab },
  { title: 'Фрагменты', page: SnippetsTab },
  { title: 'Шаблоны', page: TemplatesTab },
  { title: 'Команда', page: TeamTab },
  { title: 'Версии', page: VersionsTab },
  { title: 'Промо', page: PromosTab },
  { title: 'Алерты', page: AlertsTab },
  { title: 'Аналитика ИИ', page: AnalyticsTab },
  { title: 'Сервисы', page: ServicesTab },
];

if (toolTabs.length !== TOOL_TAB_COUNT) throw new Error('The tools screen has 11 tabs.');
