/*
 * Tables of cases for the card text of a staff row, the card text of a payout, and who may open a
 * decision.
 */
import { describe, expect, it } from 'vitest';
import { canDecide, payoutCard, staffCardText } from './salary-model';

describe('salary cards', () => {
  it.each([
    [{ card_mask: '•••• 4242', card: '4242424242424242' }, 'карта •••• 4242'],
    [{ card: '4242424242424242' }, 'карта 4242424242424242'],
    [{}, ''],
    [undefined, ''],
  ])('a staff row with payout %j ends with %j', (payout, text) => {
    // An absent payout must read the same as an empty one: no text at all, not a lone "карта".
    expect(staffCardText({ payout })).toBe(text);
  });

  it.each([
    [{ card_mask: '•••• 1', card: '1111' }, true, '1111'],
    [{ card_mask: '•••• 1', card: '1111' }, false, '•••• 1'],
    [{ card: '1111' }, false, '1111'],
  ])('a payout %j shows the owner (%j) %j', (request, owner, text) => {
    // Someone who is not the owner sees the whole number only when the request has no mask.
    expect(payoutCard(request, owner)).toBe(text);
  });

  it.each([
    ['wait', true, true],
    ['wait', false, false],
    ['paid', true, false],
  ])('status %j with owner %j opens the decision: %j', (status, owner, opens) => {
    expect(canDecide({ status }, owner)).toBe(opens);
  });
});
