import { defineRoute } from '../router';
import { wholeNumber } from '../app/routes';
import { BotToolsScreen } from '../screens/tools/bot-tools-screen';
import type { JsonMap } from '../util/coerce';
import type { Reply } from './fake-http';
import { renderPage, type TestScreen } from './render-screen';

const toolsRoute = defineRoute('/bot/:uid/tools', 'BotToolsScreen', BotToolsScreen, (input) => ({
  uid: input.params.uid ?? '',
  tab: wholeNumber(input.query.get('tab')),
}));

/** A successful answer with these keys. */
export const okReply = (body: JsonMap = {}): Reply => ({ body: { ok: true, ...body } });

/** A refusal of the service with its own text. */
export const failReply = (error: string, status = 500): Reply => ({
  status,
  body: { ok: false, error },
});

/** The tools screen of bot "u1" opened on tab `tab`, with the replies each action gets. */
export function openToolTab(tab: number, replies: Record<string, Reply[]>): Promise<TestScreen> {
  return renderPage(toolsRoute, `/bot/u1/tools?tab=${tab}`, replies);
}
