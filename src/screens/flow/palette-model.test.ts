/*
 * Checks the palette model against the real block catalog, so the expected Russian titles, type
 * names and counts follow the catalog's content and order. Most cases run paletteSections with a
 * query and the two AI flags, and compare the groups, tiles and services that come back. The last
 * case checks what actionChoice returns for picked service actions.
 */
import { describe, expect, it } from 'vitest';
import { integServices } from '../../flow/catalog';
import { actionChoice, paletteSections } from './palette-model';

/** group → tile titles, and whether the services show. */
function shown(query: string, aiEnabled = true, aiReply = true) {
  // Reduces each section to plain data so toEqual can compare whole results: services become a
  // count and tiles become titles. Both AI flags default to true.
  return paletteSections(query, aiEnabled, aiReply).map((section) => ({
    group: section.group,
    services: section.services.length,
    tiles: section.tiles.map((kind) => kind.title),
  }));
}

describe('palette', () => {
  it('with no query: every group, and the integrations through their 17 services', () => {
    // Three spaces trim to an empty query, which is the one state where services are listed.
    const sections = paletteSections('   ', true, true);
    expect(sections.map((section) => section.group)).toEqual([
      'События',
      'Действия',
      'Условия',
      'Интеграции',
      'Магазин',
      'Чат',
      'Дополнительно',
    ]);
    const integ = sections.find((section) => section.group === 'Интеграции')!;
    expect(integ.services).toHaveLength(17);
    // Kinds reachable through a service are left out of the tiles here, so these are the ones with
    // no service row to open.
    expect(integ.tiles.map((kind) => kind.type)).toEqual([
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

  it.each([
    [
      'оплат',
      [
        { group: 'Интеграции', services: 0, tiles: ['Оплата звёздами'] },
        { group: 'Магазин', services: 0, tiles: ['Оплатить корзину ⭐'] },
      ],
    ],
    ['zzz', []],
  ])('the query %j', (query, sections) => {
    expect(shown(query)).toEqual(sections);
  });

  it('"маг" shows the whole shop group and nothing else', () => {
    // "маг" is part of the group name "Магазин", so each visible kind of that group passes
    // whatever its own title says.
    const sections = shown('маг');
    expect(sections.map((section) => section.group)).toEqual(['Магазин']);
    expect(sections[0].tiles.length).toBeGreaterThan(3);
  });

  it('"integ" shows every integ_ kind as a tile, those under services too', () => {
    // The Latin query matches on the type. Being non-empty, it also turns off the nesting, so
    // integ_sheets appears as a tile instead of under its service.
    const [section] = paletteSections('integ', true, true);
    expect(section.group).toBe('Интеграции');
    expect(section.services).toHaveLength(0);
    expect(section.tiles.every((kind) => kind.type.includes('integ'))).toBe(true);
    expect(section.tiles.map((kind) => kind.type)).toContain('integ_sheets');
  });

  it('"ии" without AI still shows the integrations group, but never "Ответ ИИ"', () => {
    // "интеграции" itself ends in "ии", so the group matches by name. Either flag being off is
    // enough to hide the AI reply tile.
    for (const [aiEnabled, aiReply] of [
      [false, true],
      [true, false],
    ]) {
      const sections = shown('ии', aiEnabled, aiReply);
      expect(sections.map((section) => section.group)).toContain('Интеграции');
      expect(sections.flatMap((section) => section.tiles)).not.toContain('Ответ ИИ');
    }
    // With both flags on the tile is found, which shows that the checks above do not pass merely
    // because the title is absent from the catalog.
    expect(shown('ответ ии').flatMap((section) => section.tiles)).toEqual(['Ответ ИИ']);
  });

  it('an action hands back its type with "action" and its own data', () => {
    const sheets = integServices.find((service) => service.title === 'Google Sheets')!;
    const read = sheets.actions.find((item) => item.title === 'Прочитать в переменные')!;
    // The extra object starts with the action name, and the action's own data is spread over it,
    // which is how Stripe below gains its provider.
    expect(actionChoice(read)).toEqual({ type: 'integ_sheets', extra: { action: 'read' } });
    const stripe = integServices.find((service) => service.title === 'Stripe')!;
    expect(actionChoice(stripe.actions[0])).toEqual({
      type: 'integ_pay',
      extra: { action: 'pay', provider: 'stripe' },
    });
  });
});
