/*
 * Checks the pure functions that turn the loosely typed user map into what the profile shows. Most
 * cases are tables of a title, an input and the expected result, run through it.each. A theme that
 * returns in each group is strictness: a flag given as 1 or "1" must behave like one that is not
 * set.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../util/coerce';
import { providerButtons, referralOf, salaryView, telegramBind } from './profile-model';

const STARS = 'https://t.me/stars_bot?start=u7';

describe('telegramBind', () => {
  // The columns are title, user, sign-in switch and expected result. The first row has sign-in on
  // and still expects "linked", which pins the order of the checks: the linked state is looked at
  // before the switch. The cast gives rows of different shapes one tuple type.
  it.each([
    ['linked, no Stars link', { telegram_linked: true }, true, { kind: 'linked' }],
    [
      'linked with a Stars link',
      { telegram_linked: true, stars_url: STARS },
      false,
      { kind: 'stars', url: STARS },
    ],
    ['not linked, sign-in on', { stars_url: STARS }, true, { kind: 'oauth' }],
    [
      'not linked, sign-in off, a Stars link',
      { stars_url: STARS },
      false,
      { kind: 'link', url: STARS },
    ],
    ['not linked, sign-in off, no Stars link', {}, false, { kind: 'none' }],
    [
      '"linked" as 1 is not linked',
      { telegram_linked: 1, stars_url: STARS },
      false,
      { kind: 'link', url: STARS },
    ],
    ['"linked" as "1" is not linked', { telegram_linked: '1' }, true, { kind: 'oauth' }],
  ] as [string, JsonMap, boolean, unknown][])('%s', (_, user, signInOn, expected) => {
    expect(telegramBind(user, signInOn)).toEqual(expected);
  });
});

describe('providerButtons', () => {
  const all = { telegram: true, google: true, vk: true, discord: true };
  // Comparing labels covers the order of the buttons and the linked state in one go; the provider
  // behind each label is not compared.
  const labels = (user: JsonMap, flags = all) => providerButtons(user, flags).map((b) => b.label);

  it.each([
    ['nothing linked', {}, ['Привязать Google', 'Привязать VK', 'Привязать Discord']],
    [
      'all linked',
      { google_linked: true, vk_linked: true, discord_linked: true },
      ['Сообщества VK', 'Серверы Discord'],
    ],
    [
      'flags as 1 and "1" do not count',
      { google_linked: 1, vk_linked: '1', discord_linked: 1 },
      ['Привязать Google', 'Привязать VK', 'Привязать Discord'],
    ],
  ] as [string, JsonMap, string[]][])('%s', (_, user, expected) => {
    expect(labels(user)).toEqual(expected);
  });

  it('shows only the providers whose sign-in is on', () => {
    expect(labels({}, { telegram: true, google: false, vk: true, discord: false })).toEqual([
      'Привязать VK',
    ]);
    // A linked VK with its sign-in off gets no button: the switch wins over the linked state.
    expect(labels({ vk_linked: true }, { ...all, vk: false })).toEqual([
      'Привязать Google',
      'Привязать Discord',
    ]);
  });
});

describe('salaryView', () => {
  // The payout 'x' is a string, not an object, so it counts as none waiting, and the absent
  // salary_label becomes an empty text. In the last three rows is_admin is not the JSON true, so
  // the whole block is null.
  it.each([
    [
      'staff without a payout',
      { is_admin: true, salary_label: '45.00 BYN' },
      { label: '45.00 BYN', waitingCard: null },
    ],
    [
      'staff with a waiting payout',
      { is_admin: true, salary_label: '0 BYN', salary_payout: { card: '•••• 1234' } },
      { label: '0 BYN', waitingCard: '•••• 1234' },
    ],
    [
      'a payout that is no map',
      { is_admin: true, salary_payout: 'x' },
      { label: '', waitingCard: null },
    ],
    ['"is_admin" as 1', { is_admin: 1, salary_label: '1 BYN' }, null],
    ['"is_admin" as "1"', { is_admin: '1' }, null],
    ['no staff', {}, null],
  ] as [string, JsonMap, unknown][])('%s', (_, user, expected) => {
    expect(salaryView(user)).toEqual(expected);
  });
});

describe('referralOf', () => {
  // The result holds just the hint and the link, without the switch. An absent referral must give
  // null rather than throw.
  it.each([
    [
      'on',
      { on: true, hint: 'Бонус 10 %', link: 'https://k.bot/r/7' },
      { hint: 'Бонус 10 %', link: 'https://k.bot/r/7' },
    ],
    ['on as 1', { on: 1, link: 'x' }, null],
    ['absent', undefined, null],
  ] as [string, unknown, unknown][])('%s', (_, referral, expected) => {
    expect(referralOf({ referral })).toEqual(expected);
  });
});
