/*
 * Checks the rules behind the plans tab as plain functions, without rendering anything. They turn
 * the service's answer into starting texts, switch positions and finally the save body.
 * `plansSaveBody` asks a callback for the current text of a field, so a test can stand in for the
 * screen with `untouched`, or with a lookup that returns typed texts for chosen keys.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../util/coerce';
import {
  ADDONS,
  addonFields,
  addonShown,
  planFields,
  plansSaveBody,
  RUB_HINT,
  rubHint,
  switchOn,
  type FieldStart,
} from './plans-model';

/** The texts of fields that were never typed into: their first texts. */
const untouched = (field: FieldStart) => field.start;

describe('plan starting texts', () => {
  // The rows sit around the limit of 0.01: 0.005 falls below it and gives an empty text, 0.01
  // itself counts. The text '150' gives an empty field as well, because only values of type number
  // are accepted.
  it.each<[string, JsonMap, string]>([
    ['no ruble price', { id: 1 }, ''],
    ['0', { id: 1, price_rub: 0 }, ''],
    ['below 0.01', { id: 1, price_rub: 0.005 }, ''],
    ['0.01', { id: 1, price_rub: 0.01 }, '0.01'],
    ['150', { id: 1, price_rub: 150 }, '150'],
    ['a text is no number', { id: 1, price_rub: '150' }, ''],
  ])('ruble price: %s', (_, plan, rub) => {
    expect(planFields(plan).rub).toEqual({ key: 'plan_1_rub', start: rub });
  });

  it('keys every field by the plan id and starts a missing period at 7', () => {
    expect(planFields({ id: 'pro', name: 'Про', price: 15, days: 30 })).toEqual({
      name: { key: 'plan_pro_name', start: 'Про' },
      days: { key: 'plan_pro_days', start: '30' },
      price: { key: 'plan_pro_price', start: '15' },
      rub: { key: 'plan_pro_rub', start: '' },
    });
    // The 7 comes from the missing period, not from the price of 7.5, which keeps its fraction in
    // the next check.
    expect(planFields({ id: 2, price: 7.5 }).days.start).toBe('7');
    expect(planFields({ id: 2, price: 7.5 }).price.start).toBe('7.5');
  });

  it('starts an add-on with its default name, period 7 and fallback price', () => {
    // Taken by position, so this relies on the order of `ADDONS`: ai, voice, analytics.
    const [ai, voice, analytics] = ADDONS;
    // An empty map yields the defaults throughout. The ruble key ends in price_rub here, while a
    // plan's field key ends in just rub.
    expect(addonFields({}, voice)).toEqual({
      name: { key: 'addon_voice_name', start: 'Голос и кружки ИИ' },
      days: { key: 'addon_voice_days', start: '7' },
      price: { key: 'addon_voice_price', start: '8' },
      rub: { key: 'addon_voice_price_rub', start: '' },
    });
    expect(addonFields({}, analytics).price.start).toBe('5');
    expect(addonFields({ name: 'ИИ', price: 4, price_rub: 120 }, ai)).toMatchObject({
      name: { start: 'ИИ' },
      price: { start: '4' },
      rub: { start: '120' },
    });
  });
});

describe('the rubles hint', () => {
  // Only a missing or null hint falls back to the default. An empty text counts as the service's
  // own choice and leaves the subtitle empty.
  it.each<[JsonMap, string]>([
    [{}, RUB_HINT],
    [{ rub_hint: null }, RUB_HINT],
    [{ rub_hint: '' }, ''],
    [{ rub_hint: 'По курсу НБ' }, 'По курсу НБ'],
  ])('%j reads "%s"', (answer, hint) => {
    expect(rubHint(answer)).toBe(hint);
  });
});

describe('the switch rule', () => {
  // The first map is the answer, the second the record. Once on_x exists in the answer it decides
  // alone, even as null, which reads as off; "enabled" is consulted only when that key is absent.
  // There, only false, 0 and "0" mean off, so "no" still means on.
  it.each<[string, JsonMap, JsonMap, boolean]>([
    ['"enabled" missing', {}, {}, true],
    ['"enabled" 0', {}, { enabled: 0 }, false],
    ['"enabled" "0"', {}, { enabled: '0' }, false],
    ['"enabled" false', {}, { enabled: false }, false],
    ['"enabled" 1', {}, { enabled: 1 }, true],
    ['"enabled" "no" is not off', {}, { enabled: 'no' }, true],
    ['on-key true over "enabled" false', { on_x: true }, { enabled: false }, true],
    ['on-key false over a missing "enabled"', { on_x: false }, {}, false],
    ['on-key "1"', { on_x: '1' }, { enabled: 0 }, true],
    ['on-key null counts as off', { on_x: null }, {}, false],
  ])('%s', (_, answer, record, on) => {
    expect(switchOn(answer, 'on_x', record)).toBe(on);
  });
});

describe('the save body', () => {
  it('sends the rubles switch and the voice and analytics add-ons without "plan_edit"', () => {
    // Without plans there are no plan keys. Voice and analytics appear because they have fallback
    // prices of 8 and 5; the AI add-on has neither a map nor a fallback price and is left out.
    expect(plansSaveBody({ rub_on: 1 }, untouched)).toEqual({
      rub_on: true,
      addon_voice_on: true,
      addon_analytics_on: true,
      addon_voice_name: 'Голос и кружки ИИ',
      addon_voice_days: '7',
      addon_voice_price: '8',
      addon_voice_price_rub: '',
      addon_analytics_name: 'Аналитика бота с помощью ИИ',
      addon_analytics_days: '7',
      addon_analytics_price: '5',
      addon_analytics_price_rub: '',
    });
  });

  it('leaves out every key of the AI add-on while its map is empty', () => {
    // Mixes the sources of a switch: on_1 and addon_analytics_on are set in the answer itself,
    // while pro and voice rely on their "enabled". The AI add-on has a switch but an empty list
    // for a map, which is not enough to show it.
    const answer: JsonMap = {
      rub_on: '0',
      addon_ai: [],
      addon_ai_on: true,
      addon_voice: { name: 'Голос', days: 30, price: 3, price_rub: 96, enabled: 0 },
      addon_analytics: { name: 'Аналитика', price: 2 },
      addon_analytics_on: false,
      plan_edit: [
        { id: 1, name: 'Старт', price: 5, days: 30 },
        { id: 'pro', name: 'Про', price: '15', price_rub: 480, enabled: '0' },
      ],
      on_1: false,
    };
    // Typed texts are looked up by field key, plan_pro_name, though the body sends that text as
    // name_pro. The text typed for the AI name must not reach the body.
    const typed: Record<string, string> = { plan_pro_name: 'Про+', addon_ai_name: 'лишнее' };
    const body = plansSaveBody(answer, (field) => typed[field.key] ?? field.start);
    // Compared whole, so a stray AI key would fail. Plan 1 is off through on_1, pro through its
    // "enabled" of "0"; pro has no period and sends 7, and its ruble price 480 goes out as text.
    expect(body).toEqual({
      rub_on: false,
      name_1: 'Старт',
      price_1: '5',
      days_1: '30',
      price_rub_1: '',
      on_1: false,
      name_pro: 'Про+',
      price_pro: '15',
      days_pro: '7',
      price_rub_pro: '480',
      on_pro: false,
      addon_voice_on: false,
      addon_analytics_on: false,
      addon_voice_name: 'Голос',
      addon_voice_days: '30',
      addon_voice_price: '3',
      addon_voice_price_rub: '96',
      addon_analytics_name: 'Аналитика',
      addon_analytics_days: '7',
      addon_analytics_price: '2',
      addon_analytics_price_rub: '',
    });
    expect(addonShown(answer, ADDONS[0])).toBe(false);
  });

  it('sends the AI add-on once the service lists it, texts as typed', () => {
    const answer: JsonMap = { addon_ai: { name: 'ИИ', price: 4, days: 30 } };
    // The typed price keeps its spaces and comma: nothing on this path trims or parses it.
    const body = plansSaveBody(answer, (field) =>
      field.key === 'addon_ai_price' ? ' 4,5 ' : field.start,
    );
    expect(body).toMatchObject({
      addon_ai_on: true,
      addon_ai_name: 'ИИ',
      addon_ai_days: '30',
      addon_ai_price: ' 4,5 ',
      addon_ai_price_rub: '',
    });
  });

  it("takes a repeated plan id's switch from its first entry", () => {
    // Both entries write on_3. Each looks up the first entry with id 3, whose "enabled" is 0, so
    // the result stays false; judged by its own flag, the second entry would overwrite it with
    // true.
    const answer: JsonMap = {
      plan_edit: [
        { id: 3, enabled: 0 },
        { id: 3, enabled: 1 },
      ],
    };
    expect(plansSaveBody(answer, untouched).on_3).toBe(false);
  });
});
