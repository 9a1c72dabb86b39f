/*
 * Checks the pure functions between the service's documents and the settings page: reading fields
 * with their fallbacks, building the two save bodies, and formatting prices and business
 * connections. The cases pin what is easy to break by tidying up, such as unknown values passing
 * through, untrimmed payment texts and blank goods being dropped. No rendering or network is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import {
  businessLines,
  isBlankGoods,
  isTelegramBot,
  mainSaveBody,
  parseStars,
  paySaveBody,
  readMainFields,
  readPayFields,
  shownStatus,
  starsText,
} from './settings-model';

describe('the main settings', () => {
  it('fills from an empty document with the fallbacks, and keeps values the choices do not know', () => {
    expect(readMainFields({})).toEqual({
      name: '',
      status: 'paused',
      replyMode: 'all',
      autoclose: '0',
    });
    // A null counts as missing and takes the fallback, while unknown strings pass through
    // unchanged.
    expect(readMainFields({ autoclose_min: null, status: 'draft', reply_mode: 'ops' })).toEqual({
      name: '',
      status: 'draft',
      replyMode: 'ops',
      autoclose: '0',
    });
    // Only the displayed chip is narrowed to the two known keys; the field above still holds
    // "draft".
    expect(shownStatus('draft')).toBe('paused');
    expect(shownStatus('active')).toBe('active');
  });

  // Just whole numbers parse: "1.5" and a leading space both fail and fall to 0, the same result
  // as a typed "0".
  it.each([
    ['15', 15],
    ['', 0],
    ['abc', 0],
    ['1.5', 0],
    [' 15', 0],
    ['0', 0],
  ])(
    'saves the auto-close text %j as %j, with all five keys and the name trimmed',
    (text, minutes) => {
      // The unknown status "draft" must reach the body as it is, so that saving another field does
      // not change it.
      const body = mainSaveBody('b1', {
        name: '  Цветы  ',
        status: 'draft',
        replyMode: 'admins',
        autoclose: text,
      });
      expect(body).toEqual({
        uid: 'b1',
        name: 'Цветы',
        status: 'draft',
        reply_mode: 'admins',
        autoclose_min: minutes,
      });
    },
  );

  it('counts only "telegram" as a Telegram bot', () => {
    // The comparison is exact, so a capital letter is enough to fail it.
    expect([{}, { platform: 'vk' }, { platform: 'Telegram' }].map(isTelegramBot)).toEqual([
      false,
      false,
      false,
    ]);
    expect(isTelegramBot({ platform: 'telegram' })).toBe(true);
  });
});

describe('the payments', () => {
  // Flags come as 1 and "1" to exercise the loose boolean reading, and `sku` is a key the page
  // does not know, which has to survive both load and save.
  const stored = {
    payments: {
      stars_on: 1,
      stars_thanks: ' Спасибо ',
      stars_items: [{ id: 'g1', title: 'Букет', description: '', stars: 450, tag: '', sku: 'x' }],
      enabled: '1',
      provider: 'robokassa',
      shop_id: '318',
      extra: 'k=v',
      has_secret: true,
    },
  };

  it('fills from the document; no goods give one blank card priced 50', () => {
    const fields = readPayFields(stored);
    expect(fields).toMatchObject({
      starsOn: true,
      starsThanks: ' Спасибо ',
      deskOn: true,
      provider: 'robokassa',
      shopId: '318',
      extra: 'k=v',
    });
    expect(fields.items).toEqual([stored.payments.stars_items[0]]);
    // The cards edit copies: the loaded document stays as it came.
    expect(fields.items[0]).not.toBe(stored.payments.stars_items[0]);
    // With no stored goods the page still has one card to type into.
    expect(readPayFields({}).items).toEqual([
      { id: '', title: '', description: '', stars: 50, tag: '' },
    ]);
    expect(readPayFields({}).provider).toBe('yookassa');
  });

  it('sends the flat body in its order, untrimmed, the secret only when typed', () => {
    const fields = readPayFields(stored);
    // An empty secret map means that no key was typed, so `pay_secret` is absent and not sent
    // empty.
    const body = paySaveBody('b1', fields, {});
    // Keys are compared as a list because `toEqual` on objects ignores their order.
    expect(Object.keys(body)).toEqual([
      'uid',
      'stars_on',
      'stars_thanks',
      'stars_items',
      'pay_enabled',
      'pay_provider',
      'pay_shop',
      'pay_extra',
    ]);
    expect(body.stars_thanks).toBe(' Спасибо ');
    expect(body.stars_items).toEqual([stored.payments.stars_items[0]]);
    const withSecret = paySaveBody('b1', fields, { pay_secret: ' s3 ' });
    // The secret is spread in just before `pay_extra`, so it takes the second place from the end.
    expect(Object.keys(withSecret).slice(-2)).toEqual(['pay_secret', 'pay_extra']);
    expect(withSecret.pay_secret).toBe(' s3 ');
  });

  it('sends hidden sections with their loaded values (no Telegram, no plan)', () => {
    // Reading adds a blank card here and saving filters it out again, which is why `stars_items`
    // ends up empty.
    const body = paySaveBody('b1', readPayFields({ platform: 'vk', payments: {} }), {});
    expect(body).toEqual({
      uid: 'b1',
      stars_on: false,
      stars_thanks: '',
      stars_items: [],
      pay_enabled: false,
      pay_provider: 'yookassa',
      pay_shop: '',
      pay_extra: '',
    });
  });

  // The price does not count: a card with 90 stars and no texts is still blank. Whitespace counts
  // as empty, and a single filled id, title, description or tag is enough to keep the item.
  it.each([
    [{ id: '', title: '', description: '', stars: 90, tag: '' }, true],
    [{ id: ' ', title: '  ', description: '', stars: 50, tag: '' }, true],
    [{}, true],
    [{ title: 'Букет' }, false],
    [{ tag: 'vip' }, false],
    [{ id: 'g1' }, false],
    [{ description: 'Только описание' }, false],
  ])('counts goods %j as blank: %s (a blank card is never saved)', (item, blank) => {
    expect(isBlankGoods(item)).toBe(blank);
    const body = paySaveBody('b1', { ...readPayFields({}), items: [item] }, {});
    expect(body.stars_items).toEqual(blank ? [] : [item]);
  });

  // A typed "0" stays 0, since the default of 50 replaces only text that does not parse.
  it.each([
    ['120', 120],
    ['', 50],
    ['abc', 50],
    ['12.5', 50],
    ['0', 0],
  ])('stores the typed price %j as %j', (text, stars) => {
    expect(parseStars(text)).toBe(stars);
  });

  // Only a missing or null price starts at 50; "x" is shown as stored, not corrected.
  it.each([
    [undefined, '50'],
    [null, '50'],
    [75, '75'],
    ['x', 'x'],
  ])('starts the price field of %j at %j', (value, text) => {
    expect(starsText(value)).toBe(text);
  });
});

describe('the Business tiles', () => {
  // Connections that are not a list give no lines. The string "true" reads as off, while 1, "1"
  // and true read as on.
  it.each([
    [{}, []],
    [{ business: { connections: 'none' } }, []],
    [
      { business: { connections: [{ user_id: 42, is_enabled: 1, can_reply: false }] } },
      ['ID 42 · включён · без ответа'],
    ],
    [
      {
        business: {
          connections: [
            { user_id: '7', is_enabled: 'true', can_reply: '1' },
            { user_id: 8, is_enabled: true, can_reply: true },
          ],
        },
      },
      ['ID 7 · выключен · может отвечать', 'ID 8 · включён · может отвечать'],
    ],
  ])('of %j read %j', (settings, lines) => {
    expect(businessLines(settings)).toEqual(lines);
  });
});
