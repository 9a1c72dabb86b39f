/*
 * Checks the rules that turn loosely typed records of users, partners and reviews into texts, form
 * values and button states. The cases lean on the edges: absent and null values, numbers sent as
 * text, and flags sent as 1 or "1". The functions are pure, so each case is an input and its
 * expected result with no setup.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../util/coerce';
import {
  effectivePlan,
  offersAccessRequest,
  partnerFormStart,
  partnerSubtitle,
  planOptionText,
  reviewActions,
  showsSalary,
  startPlan,
  userSubtitle,
  usersPager,
} from './people-records';

/**
 * The numeric id 1 checks that ids are compared as text, and the days "x" check the fallback for a
 * value that is not a number.
 */
const PLANS: JsonMap[] = [
  { id: 1, name: 'Старт', period_label: '30 дней', days: 30 },
  { id: 'pro', name: 'Про', days: 'x' },
];

describe('the effective plan and its days', () => {
  it.each<[string, JsonMap[], string, { id: string; days: number }]>([
    ['an empty list', [], 'pro', { id: 'eco', days: 7 }],
    ['an unknown "plan"', PLANS, 'eco', { id: '1', days: 30 }],
    ['a listed plan with "days" "x"', PLANS, 'pro', { id: 'pro', days: 7 }],
    ['a plan without "days"', [{ id: 'a', name: 'A' }], 'a', { id: 'a', days: 7 }],
  ])('%s', (_, plans, selected, expected) => {
    // "eco" is not in PLANS, so the first plan is taken: id "1" with its own 30 days. An empty
    // list has no first plan and gives "eco" with 7.
    expect(effectivePlan(plans, selected)).toEqual(expected);
  });

  it('starts from the record\'s plan, "eco" when absent or null, an empty text kept', () => {
    // Only undefined and null fall back to "eco"; an empty text is a value and stays.
    expect([
      startPlan({}),
      startPlan({ plan: null }),
      startPlan({ plan: '' }),
      startPlan({ plan: 2 }),
    ]).toEqual(['eco', 'eco', '', '2']);
  });

  it('lists a plan by its period, else its days', () => {
    expect(planOptionText(PLANS[0])).toBe('Старт · 30 дней');
    // With neither a period nor days, the text falls back to 7 days.
    expect(planOptionText({ name: 'Эко' })).toBe('Эко · 7 дн.');
    expect(planOptionText({ name: 'Год', days: 365 })).toBe('Год · 365 дн.');
  });
});

describe('the users pager', () => {
  it.each<[string, JsonMap, number, string, Partial<ReturnType<typeof usersPager>>]>([
    ['total 0 without a search', {}, 1, '', { line: 'Пользователей пока нет', arrows: false }],
    ['total 0 with a search', { users_total: 0 }, 1, 'x', { line: 'Никого не найдено' }],
    [
      'page 1 of 3',
      { users_total: 120, users_page: 1, users_pages: 3, users_from: 1, users_to: 50 },
      1,
      '',
      { line: 'Показаны 1–50 из 120', arrows: true, canBack: false, canForward: true },
    ],
    [
      'page 3 of 3',
      { users_total: 120, users_page: 3, users_pages: 3, users_from: 101, users_to: 120 },
      1,
      '',
      { page: 3, canBack: true, canForward: false },
    ],
    [
      'no "users_page": the console\'s own',
      { users_total: 9, users_pages: 4 },
      2,
      '',
      { page: 2, canBack: true },
    ],
  ])('%s', (_, answer, page, search, expected) => {
    // The answer's page wins over the console's: in the "page 3 of 3" case the console says 1, yet
    // 3 is used, so back is possible and forward is not.
    expect(usersPager(answer, page, search)).toMatchObject(expected);
  });

  it('writes a row\'s absent values as "null"', () => {
    expect(userSubtitle({ id: 7, plan_name: 'Про', balance_label: '0.00 BYN' })).toBe(
      '#7 · null · Про · 0.00 BYN',
    );
  });
});

describe("the sheet's rules", () => {
  it.each<[unknown, unknown, boolean]>([
    [0, 0, true],
    [undefined, 5, true],
    [5, '5', false],
    [5, 6, true],
  ])('"Запрос доступа" for staff id %j on record %j: %j', (own, record, offered) => {
    // An absent or zero staff id never counts as the own account, so 0 on 0 is still offered. The
    // text "5" equals the number 5, as both are read as integers.
    expect(offersAccessRequest(own, record)).toBe(offered);
  });

  it('shows salary only to an owner on a staff record', () => {
    expect(showsSalary({ is_owner: '1' }, { is_admin: 1 })).toBe(true);
    expect(showsSalary({ is_owner: true }, { is_admin: false })).toBe(false);
    expect(showsSalary({ is_owner: false }, { is_admin: true })).toBe(false);
  });
});

describe('partner links', () => {
  it.each<[string, JsonMap | null, string]>([
    ['a new link', null, ''],
    ['"partner_user_id" 0', { partner_user_id: 0 }, ''],
    ['"partner_user_id" absent', {}, ''],
    ['"partner_user_id" "x"', { partner_user_id: 'x' }, ''],
    ['"partner_user_id" 12', { partner_user_id: 12 }, '12'],
  ])('%s starts the partner id as %j', (_, link, id) => {
    // Ids that do not read as a number above 0 leave the field empty, so staff do not see a 0 or
    // "x" as if it were a partner.
    expect(partnerFormStart(link).partner_user_id).toBe(id);
  });

  it("gives a new link the default bonuses and an active switch; keeps an existing one's", () => {
    expect(partnerFormStart(null)).toMatchObject({
      signup_bonus: '100',
      referee_bonus: '0',
      pay_bonus: '200',
      active: true,
    });
    // A listed 0 is a real bonus: pay_bonus stays "0" instead of becoming the default "200". The
    // absent referee_bonus does take its default.
    expect(partnerFormStart({ signup_bonus: 5, pay_bonus: 0, active: 0 })).toMatchObject({
      signup_bonus: '5',
      referee_bonus: '0',
      pay_bonus: '0',
      active: false,
    });
  });

  it('ends an inactive card\'s subtitle with " · выкл"', () => {
    expect(partnerSubtitle({ code: 'a', clicks: 3, regs: 1, active: '1' })).toBe(
      'a · клики 3 · рег. 1',
    );
    // Missing counters are printed as "null" rather than 0, so they cannot be mistaken for no
    // clicks.
    expect(partnerSubtitle({ code: 'a', active: false })).toBe('a · клики null · рег. null · выкл');
  });
});

describe('review buttons by status', () => {
  it.each<[unknown, boolean, boolean]>([
    ['approved', false, true],
    ['rejected', true, false],
    ['pending', true, true],
    [undefined, true, true],
  ])('%j: approve %j, reject %j', (status, approve, reject) => {
    // A status hides just the button that would repeat it; a pending or missing status hides
    // neither.
    expect(reviewActions({ status })).toEqual({ approve, reject });
  });
});
