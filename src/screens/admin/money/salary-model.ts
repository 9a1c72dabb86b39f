import { asMap, str, type JsonMap } from '../../../util/coerce';

/** The card at the end of a staff row: its mask, else its number; none without a card. */
export function staffCardText(member: JsonMap): string {
  const payout = asMap(member.payout);
  if (Object.keys(payout).length === 0) return '';
  return `карта ${str(payout.card_mask) || str(payout.card)}`;
}

export const staffSubtitle = (member: JsonMap) =>
  `${str(member.email)}\nЗП ${str(member.salary_label)} · баланс ${str(member.balance)}`;

/** The card of a payout request: the whole number for the owner, else the mask when there is one. */
export function payoutCard(request: JsonMap, isOwner: boolean): string {
  if (isOwner) return str(request.card);
  return str(request.card_mask) || str(request.card);
}

/** Only the owner decides, and only a waiting request. */
export const canDecide = (request: JsonMap, isOwner: boolean) =>
  isOwner && request.status === 'wait';
