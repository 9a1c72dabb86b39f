import { asBool, asMap, str, type JsonMap } from '../../../util/coerce';

/** The connection settings as "bot.crm.get" gives them under "crm". */
export interface Connections {
  amo: { on: boolean; baseUrl: string; pipelineId: string; statusId: string; hasToken: boolean };
  bitrix: { on: boolean; webhook: string };
  sheets: { on: boolean; webhook: string };
  tilda: { on: boolean; key: string };
}

export function readConnections(crm: unknown): Connections {
  const all = asMap(crm);
  const amo = asMap(all.amocrm);
  const bitrix = asMap(all.bitrix24);
  const sheets = asMap(all.sheets);
  const tilda = asMap(all.tilda);
  return {
    amo: {
      on: asBool(amo.enabled),
      baseUrl: str(amo.base_url),
      pipelineId: str(amo.pipeline_id),
      statusId: str(amo.status_id),
      // The token itself is never read into the page: only whether one is stored.
      hasToken: asBool(amo.has_token) || str(amo.token) !== '',
    },
    bitrix: { on: asBool(bitrix.enabled), webhook: str(bitrix.webhook) },
    sheets: { on: asBool(sheets.enabled), webhook: str(sheets.webhook) },
    tilda: { on: asBool(tilda.enabled), key: str(tilda.key) },
  };
}

/** The amoCRM save: texts trimmed, ids as texts; the token only when one was typed. */
export function amoBody(
  uid: string,
  amo: { on: boolean; baseUrl: string; pipelineId: string; statusId: string },
  token: string,
): JsonMap {
  const typed = token.trim();
  return {
    uid,
    amocrm: {
      enabled: amo.on,
      base_url: amo.baseUrl.trim(),
      ...(typed === '' ? {} : { token: typed }),
      pipeline_id: amo.pipelineId.trim(),
      status_id: amo.statusId.trim(),
    },
  };
}

/** The save of a card whose webhook goes back whole with every save ("bitrix24" or "sheets"). */
export function webhookBody(
  uid: string,
  service: 'bitrix24' | 'sheets',
  card: { on: boolean; webhook: string },
): JsonMap {
  return { uid, [service]: { enabled: card.on, webhook: card.webhook.trim() } };
}

/** The Tilda save: the switch only; the key is the service's. */
export const tildaBody = (uid: string, on: boolean): JsonMap => ({ uid, tilda: { enabled: on } });

/** The key a Tilda save answers with, or the one held when the answer names none. */
export function savedTildaKey(answer: JsonMap, held: string): string {
  const tilda = asMap(asMap(answer.crm).tilda);
  return tilda.key === undefined || tilda.key === null ? held : str(tilda.key);
}

/**
 * The address Tilda posts a form's leads to, pasted into Tilda, so always absolute: on the
 * service origin, or on the page's origin when the build names none. Empty without a key.
 */
export function tildaUrl(serviceOrigin: string, pageOrigin: string, uid: string, key: string) {
  if (key === '') return '';
  const origin = (serviceOrigin === '' ? pageOrigin : serviceOrigin).replace(/\/$/, '');
  return `${origin}/api.php?action=tilda.lead&uid=${encodeURIComponent(uid)}&key=${encodeURIComponent(key)}`;
}

/** The ids a picked pipeline fills: its own, and its first status's when it has statuses. */
export function pipelineIds(pipeline: JsonMap): { pipelineId: string; statusId?: string } {
  const statuses = Array.isArray(pipeline.statuses) ? pipeline.statuses : [];
  return statuses.length === 0
    ? { pipelineId: str(pipeline.id) }
    : { pipelineId: str(pipeline.id), statusId: str(asMap(statuses[0]).id) };
}
