import { asBool, asMap, asMapList, str, type JsonMap } from '../../util/coerce';

/** The four alert switches, in the order of the form, with the key each is sent as. */
export const ALERT_FLAGS = [
  { key: 'http_fail', label: 'HTTP сбой' },
  { key: 'crm_fail', label: 'CRM сбой' },
  { key: 'missing_var', label: 'Переменная не подставилась' },
  { key: 'notify_owner', label: 'Уведомлять владельца' },
] as const;

export type AlertFlags = Record<(typeof ALERT_FLAGS)[number]['key'], boolean>;

export interface AlertsDoc {
  flags: AlertFlags;
  /** The log lines in the order received, joined with line breaks; "" when there are none. */
  log: string;
  logCount: number;
}

export function readAlerts(answer: JsonMap): AlertsDoc {
  const alerts = asMap(answer.alerts);
  const flags = Object.fromEntries(
    ALERT_FLAGS.map(({ key }) => [key, asBool(alerts[key])]),
  ) as AlertFlags;
  const lines = asMapList(answer.logs).map((entry) => str(entry.line));
  return { flags, log: lines.join('\n'), logCount: lines.length };
}
