import { asBool, asMap, asList, str, type JsonMap } from '../../../util/coerce';
import { asReceived } from '../people-records';

export const SMTP_WARNING = 'SMTP не задан в config.php — рассылка на почту не уйдёт.';

/** The channels and the news switch of a mailing, as its body names them. */
export interface MailSwitches {
  via_tg: boolean;
  via_mail: boolean;
  via_site: boolean;
  as_news: boolean;
}

/** The mail part of the console's answer; a missing one reads as empty. */
export function mailOf(answer: JsonMap): JsonMap {
  return asMap(answer.mail);
}

/** Where every applied answer starts the switches: e-mail only when the service can send it. */
export function mailDefaults(mail: JsonMap): MailSwitches {
  return { via_tg: true, via_mail: asBool(mail.smtp), via_site: true, as_news: false };
}

/** The grey line of the service's figures, each as it came. */
export function mailCounts(mail: JsonMap): string {
  return `Telegram: ${asReceived(mail.tg)} · почта: ${asReceived(mail.email)} · кабинет: ${asReceived(mail.site)}`;
}

/** The mailings sent before, in the answer's order; an item that is not a map is an empty row. */
export function mailHistory(mail: JsonMap): { title: string; created: string }[] {
  return asList(mail.list).map((item) => {
    const entry = asMap(item);
    return { title: str(entry.title), created: str(entry.created_at) };
  });
}

/** The body of "admin.mail.send": the texts as typed, then the switches as they stand. */
export function mailBody(title: string, body: string, switches: MailSwitches): JsonMap {
  return { title, body, ...switches };
}
