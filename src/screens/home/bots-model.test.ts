/*
 * Pins how the home tab reads loosely typed fields from the service. Each table pairs a raw user,
 * bot or promo record with the exact value or text expected, with most of the care given to
 * missing fields, wrong types and out-of-range numbers. The functions are pure, so no rendering or
 * setup is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  connectLine,
  isFirstRun,
  planLine,
  promoHead,
  sharedLine,
  unreadPill,
  usageFraction,
} from './bots-model';

// Only false, 0 and "0" count as not onboarded. The word "false", null and a missing flag do not,
// so an incomplete answer cannot start the wizard.
describe('isFirstRun', () => {
  it.each([
    [{ onboarded: false }, [], true],
    [{ onboarded: 0 }, [], true],
    [{ onboarded: '0' }, [], true],
    [{ onboarded: false }, [{ uid: 'a' }], false],
    [{ onboarded: true }, [], false],
    [{ onboarded: 'false' }, [], false],
    [{ onboarded: null }, [], false],
    [{}, [], false],
    [null, [], false],
  ])('user %j with bots %j: %s', (user, bots, expected) => {
    expect(isFirstRun(user, bots)).toBe(expected);
  });
});

// 2 of 5 gives 0.4; 7 of 5 would be 1.4 and is capped at 1; -1 of 5 would be -0.2 and is raised to
// 0. A limit that is missing, 0 or negative gives 0 before any division.
describe('usageFraction', () => {
  it.each([
    [{ bots_used: 3, bots_limit: 0 }, 0],
    [{ bots_used: 3 }, 0],
    [{ bots_used: 2, bots_limit: 5 }, 0.4],
    [{ bots_limit: 5 }, 0],
    [{ bots_used: 7, bots_limit: 5 }, 1],
    [{ bots_used: -1, bots_limit: 5 }, 0],
    [{ bots_used: '2', bots_limit: '4' }, 0.5],
    [{ bots_used: 'много', bots_limit: 4 }, 0],
    [{ bots_used: 1, bots_limit: -3 }, 0],
  ])('%j fills %s', (user, expected) => {
    expect(usageFraction(user)).toBeCloseTo(expected);
  });
});

// Missing labels leave their places empty but keep the separators. The salary part needs
// "is_admin" to be exactly true: 1 does not add it.
describe('planLine', () => {
  it.each([
    [{ plan_label: 'Про', balance_label: '5 BYN' }, 'Про · баланс 5 BYN'],
    [{}, ' · баланс '],
    [
      { plan_label: 'Про', balance_label: '5 BYN', is_admin: true, salary_label: '9 BYN' },
      'Про · баланс 5 BYN · ЗП 9 BYN',
    ],
    [{ plan_label: 'Про', balance_label: '5 BYN', is_admin: true }, 'Про · баланс 5 BYN · ЗП '],
    [
      { plan_label: 'Про', balance_label: '5 BYN', is_admin: 1, salary_label: '9' },
      'Про · баланс 5 BYN',
    ],
  ])('%j reads %j', (user, expected) => {
    expect(planLine(user)).toBe(expected);
  });
});

// An empty and a missing "access_left" read the same. A remaining time is ignored unless "shared"
// is exactly true.
describe('bot card lines', () => {
  it.each([
    [{ shared: true, access_left: '' }, 'Общий доступ'],
    [{ shared: true }, 'Общий доступ'],
    [{ shared: true, access_left: '12 дней' }, 'Доступ · 12 дней'],
    [{ shared: false, access_left: '12 дней' }, null],
    [{ shared: 1, access_left: '12 дней' }, null],
  ])('shared line of %j is %j', (bot, expected) => {
    expect(sharedLine(bot)).toBe(expected);
  });

  // Unlike the usage figures, a count sent as text is not converted: "4" shows no pill.
  it.each([
    [{ unread: 0 }, null],
    [{ unread: 4 }, 4],
    [{ unread: '4' }, null],
    [{ unread: -2 }, null],
    [{}, null],
  ])('unread pill of %j is %j', (bot, expected) => {
    expect(unreadPill(bot)).toBe(expected);
  });

  // The field may hold a bare flag instead of a text; it must not appear on the card as the word
  // "true".
  it.each([
    [{ connect: 'Telegram · @shop_bot' }, 'Telegram · @shop_bot'],
    [{ connect: true }, ''],
    [{ connect: null }, ''],
    [{}, ''],
  ])('connect line of %j is %j', (bot, expected) => {
    expect(connectLine(bot)).toBe(expected);
  });

  // The dot joins two texts, so a lone badge or title stands without it.
  it.each([
    [{ badge: '−20 %', title: 'Про' }, '−20 % · Про'],
    [{ title: 'Про' }, 'Про'],
    [{ badge: 'Новое' }, 'Новое'],
    [{}, ''],
  ])('promo head of %j is %j', (promo, expected) => {
    expect(promoHead(promo)).toBe(expected);
  });
});
