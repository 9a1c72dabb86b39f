import { asBool, asMap, asMapList, str, type JsonMap } from '../../../util/coerce';

export interface KeyFigure {
  label: string;
  value: string;
}

/** The four key figures in their two rows: clicks and sign-ups, then payments and earnings. */
export function keyFigures(answer: JsonMap): KeyFigure[][] {
  const totals = asMap(answer.totals);
  const figure = (label: string, key: string): KeyFigure => ({
    label,
    value: str(totals[key], '0'),
  });
  return [
    [figure('Клики', 'clicks'), figure('Регистрации', 'regs')],
    [figure('Оплаты', 'paid'), figure('Заработано', 'earned_label')],
  ];
}

/** The conversion and payment rates, as the service computes them. */
export function ratesLine(answer: JsonMap): string {
  const totals = asMap(answer.totals);
  return `Конверсия ${str(totals.conv, '0')}% · оплата ${str(totals.pay_rate, '0')}%`;
}

/** The figures of one link under its title. */
export function linkLine(link: JsonMap): string {
  return [
    str(link.code),
    ` · клики ${str(link.clicks)}`,
    ` · регистрации ${str(link.regs)}`,
    ` · ${str(link.earned_label)}`,
  ].join('');
}

/** When a sign-up came, whether it paid, and what it earned the partner. */
export function signupLine(signup: JsonMap): string {
  const kind = asBool(signup.paid) ? 'оплатил тариф' : 'регистрация';
  return `${str(signup.at)} · ${kind} · ${str(signup.earned_label)}`;
}

/** The partner's links; none means no link is assigned yet, whatever else the answer holds. */
export function linksOf(answer: JsonMap): JsonMap[] {
  return asMapList(answer.links);
}
