/*
 * Pins the catalog's contents as literal lists, so a row added, dropped or moved in the catalog
 * has to be matched here on purpose. The early suites read one shared catalog, built by the first
 * lookup under the palette's starting accents. The later ones check how the AI switches filter it
 * and how the service list refers back to its types. The last suite resets the module registry and
 * loads fresh copies, because the accents stay fixed once a catalog has been built.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  blockColor,
  blockIcon,
  blockTitle,
  catalog,
  catalogByType,
  catalogGroupsFor,
  catalogVisible,
  integNestedTypes,
  integServices,
  unknownBlockColor,
} from './catalog';

/**
 * In order of first appearance in the catalog, which is what catalogGroupsFor returns; toEqual on
 * arrays checks that order too.
 */
const GROUPS = ['События', 'Действия', 'Условия', 'Интеграции', 'Магазин', 'Чат', 'Дополнительно'];

describe('catalog', () => {
  it('holds 60 kinds with distinct types, indexed by type', () => {
    const types = catalog().map((kind) => kind.type);
    // The list length and the set size together rule out duplicates: a repeated type would leave
    // 60 entries in the list but only 59 in the set.
    expect(types).toHaveLength(60);
    expect(new Set(types).size).toBe(60);
    expect(catalogByType().size).toBe(60);
    // toBe compares identity, so the index has to hold the very objects of the list, not equal
    // copies.
    for (const kind of catalog()) expect(catalogByType().get(kind.type)).toBe(kind);
  });

  it('counts its kinds per group', () => {
    const counts = new Map<string, number>();
    for (const kind of catalog()) counts.set(kind.group, (counts.get(kind.group) ?? 0) + 1);
    // Comparing plain objects ignores key order, so only the counts matter here; they add up to
    // the 60 kinds above.
    expect(Object.fromEntries(counts)).toEqual({
      События: 5,
      Действия: 19,
      Условия: 3,
      Интеграции: 24,
      Магазин: 5,
      Чат: 3,
      Дополнительно: 1,
    });
  });

  // Whole lists are given for the short groups and only the tail for the two long ones, where rows
  // of one group are scattered among others.
  it('keeps the palette order at the ends of each group', () => {
    const byGroup = (group: string) =>
      catalog()
        .filter((kind) => kind.group === group)
        .map((kind) => kind.type);
    expect(byGroup('События')).toEqual([
      'trigger_command',
      'trigger_text',
      'trigger_any',
      'trigger_username',
      'trigger_userid',
    ]);
    expect(byGroup('Условия')).toEqual(['condition', 'random', 'switch']);
    expect(byGroup('Действия').slice(-4)).toEqual(['tag', 'goto', 'notify_admin', 'transfer']);
    expect(byGroup('Интеграции').slice(-3)).toEqual(['integ_pay', 'ai_reply', 'pay_stars']);
  });

  it.each<[string, string[]]>([
    ['message', ['text', 'parse_mode', 'buttons', 'buttons_mode', 'wait_reply']],
    ['keyboard', ['text', 'buttons_mode', 'buttons', 'wait_reply']],
    ['crm_amo', ['name', 'contact_name', 'phone', 'email', 'comment', 'action']],
    [
      'integ_sheets',
      [
        'name',
        'contact_name',
        'phone',
        'email',
        'comment',
        'action',
        'spreadsheet_id',
        'sheet',
        'columns',
      ],
    ],
    ['integ_notion', ['name', 'contact_name', 'phone', 'email', 'comment', 'action']],
    [
      'ai_reply',
      ['role', 'prompt', 'temperature', 'max_tokens', 'save_as', 'fallback', 'send_reply'],
    ],
    ['cart_add', ['item_id', 'title', 'price', 'qty', 'mods', 'show']],
  ])('keeps the key order of the %s defaults', (type, keys) => {
    // Object.keys is compared because toEqual on the objects themselves would accept any order. An
    // unknown type yields an empty list and fails against the expected keys.
    expect(Object.keys(catalogByType().get(type)?.defaults ?? {})).toEqual(keys);
  });

  it.each<[string, Record<string, unknown>]>([
    ['integ_notion', { name: 'Запись от {first_name}', action: 'page' }],
    ['integ_shopify', { name: 'Заказ от {first_name}', action: 'order' }],
    ['integ_sheets', { action: 'append', sheet: 'Лист1' }],
    ['integ_slack', { name: 'Заявка от {first_name}', action: 'lead' }],
    ['integ_pay', { provider: 'yookassa', amount: '100' }],
    ['math', { value: '1' }],
    ['ai_reply', { temperature: 0.7, max_tokens: 800, send_reply: true }],
  ])('gives %s the defaults it names', (type, fields) => {
    // toMatchObject checks just the named fields, so other defaults of the kind can change without
    // touching these rows.
    expect(catalogByType().get(type)?.defaults).toMatchObject(fields);
  });

  it('freezes the defaults so no caller can change them', () => {
    // The rules array sits one level inside the defaults, so this fails if only the outer object
    // is frozen.
    const rules = catalogByType().get('condition')?.defaults['rules'] as unknown[];
    expect(() => rules.push({})).toThrow(TypeError);
    expect(Object.isFrozen((rules as object[])[0])).toBe(true);
  });

  // The mint and accent rows expect the palette's starting colours. The last rows are types
  // outside the catalog: the title falls back to the type text, and "toString" shows that
  // inherited object members are not taken for icons.
  it.each<[string, string, number, string]>([
    ['trigger_command', 'Команда', 0xff7ecbff, 'terminal_rounded'],
    ['message', 'Сообщение', 0xff6bb8ff, 'sms_outlined'],
    ['input', 'Спросить и запомнить', 0xffffc857, 'edit_note_rounded'],
    ['condition', 'Условие', 0xff5b8cff, 'call_split_rounded'],
    ['crm_amo', 'amoCRM: заявка', 0xff9aa3b8, 'business_center_outlined'],
    ['integ_pay', 'Касса: платёж', 0xff7ecbff, 'hub_outlined'],
    ['ai_reply', 'Ответ ИИ', 0xff6bb8ff, 'smart_toy_outlined'],
    ['cart_pay', 'Оплатить корзину ⭐', 0xff7ecbff, 'shopping_cart_outlined'],
    ['mod_mute', 'Замутить', 0xffff5d9a, 'volume_off_outlined'],
    ['note', 'Заметка', 0xff9aa3b8, 'sticky_note_2_outlined'],
    ['crm_send', 'crm_send', unknownBlockColor, 'extension'],
    ['integ_future', 'integ_future', 0xff9aa3b8, 'hub_outlined'],
    ['', '', 0xff9aa3b8, 'extension'],
    ['toString', 'toString', 0xff9aa3b8, 'extension'],
  ])('%s: title %s, colour %d, icon %s', (type, title, color, icon) => {
    expect(blockTitle(type)).toBe(title);
    expect(blockColor(type)).toBe(color);
    expect(blockIcon(type)).toBe(icon);
  });
});

describe('catalogVisible and catalogGroupsFor', () => {
  // Both switches are needed for the sixtieth kind; either one alone leaves 59. The groups stay
  // the same because other integrations remain when ai_reply is hidden.
  it.each<[boolean, boolean, number]>([
    [false, false, 59],
    [true, false, 59],
    [false, true, 59],
    [true, true, 60],
  ])('AI %s, add-on %s: %d kinds, all seven groups', (aiEnabled, aiReply, count) => {
    const visible = catalogVisible(aiEnabled, aiReply);
    expect(visible).toHaveLength(count);
    expect(visible.some((kind) => kind.type === 'ai_reply')).toBe(count === 60);
    expect(catalogGroupsFor(aiEnabled, aiReply)).toEqual(GROUPS);
  });

  it('puts ai_reply between integ_pay and pay_stars', () => {
    const types = catalogVisible(true, true).map((kind) => kind.type);
    const at = types.indexOf('ai_reply');
    // The slice covers the neighbour on each side, from at - 1 up to but not including at + 2.
    expect(types.slice(at - 1, at + 2)).toEqual(['integ_pay', 'ai_reply', 'pay_stars']);
    expect(catalogVisible(true, false).map((kind) => kind.type)).toEqual(
      types.filter((type) => type !== 'ai_reply'),
    );
  });
});

describe('integServices', () => {
  it('lists 17 services with 28 actions, all of catalog types', () => {
    expect(integServices.map((service) => service.key)).toEqual([
      'sheets',
      'amocrm',
      'bitrix24',
      'yclients',
      'slack',
      'unisender',
      'email',
      'notion',
      'airtable',
      'retailcrm',
      'moysklad',
      'shopify',
      'yookassa',
      'robokassa',
      'stripe',
      'getcourse',
      'tilda',
    ]);
    const actions = integServices.flatMap((service) => service.actions);
    expect(actions).toHaveLength(28);
    // Actions hold their block type as a plain string, so this check, not the compiler, catches
    // one that names no catalog kind.
    for (const item of actions) expect(catalogByType().has(item.type)).toBe(true);
  });

  it('gives only the three cash desks extra data', () => {
    const withExtra = integServices
      .flatMap((service) => service.actions)
      .filter((item) => Object.keys(item.extra).length > 0)
      .map((item) => item.extra);
    expect(withExtra).toEqual([
      { provider: 'yookassa' },
      { provider: 'robokassa' },
      { provider: 'stripe' },
    ]);
  });

  it('names the 15 types the palette shows under their services', () => {
    // Fifteen types for 17 services, since the three cash desks share integ_pay. Spreading the set
    // keeps insertion order, so the order of services is checked as well.
    expect([...integNestedTypes]).toEqual([
      'integ_sheets',
      'crm_amo',
      'crm_bitrix',
      'integ_yclients',
      'integ_slack',
      'integ_unisender',
      'integ_email',
      'integ_notion',
      'integ_airtable',
      'integ_retailcrm',
      'integ_moysklad',
      'integ_shopify',
      'integ_pay',
      'integ_getcourse',
      'integ_tilda',
    ]);
    const tiles = catalog()
      .filter((kind) => kind.group === 'Интеграции' && !integNestedTypes.has(kind.type))
      .map((kind) => kind.type);
    // The 24 integration kinds minus the 15 nested ones leave these nine.
    expect(tiles).toEqual([
      'http',
      'mini_app',
      'tg_widget',
      'crm_own',
      'integ_1c',
      'integ_wildberries',
      'integ_ozon',
      'ai_reply',
      'pay_stars',
    ]);
  });
});

describe('palette colours of the catalog', () => {
  it('takes the accents of the moment of first use and keeps them', async () => {
    // Without the reset, the import below would return the module whose catalog earlier tests have
    // already built, accents included.
    vi.resetModules();
    // Palette and skin are imported after the reset so that the fresh catalog reads the same Bp
    // instance this test changes.
    const { Bp } = await import('../theme/palette');
    const { EventSkin } = await import('../event');
    // Must come before the first lookup, since that lookup fixes the accents. Importing the
    // catalog does not build it.
    Bp.apply(new EventSkin({ id: 'winter', accent2: 0xff112233 }));
    const fresh = await import('./catalog');
    expect(fresh.blockColor('message')).toBe(0xff112233);
    expect(fresh.blockColor('trigger_command')).toBe(0xff112233);
    Bp.apply(EventSkin.none);
    // The skin is gone but the built colour stays; a fixed colour such as that of "condition"
    // never depended on the skin.
    expect(fresh.blockColor('message')).toBe(0xff112233);
    expect(fresh.blockColor('condition')).toBe(0xff5b8cff);
  });
});
