/*
 * Checks the pure functions behind the integrations and platforms tabs: the state word of a row
 * and the bodies that the two saves send. The cases centre on loosely typed flags and ids, where
 * true, 1 and "1" count as on and the text "true" does not.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../util/coerce';
import { facebookSaveBody, integSubtitle, servicesSaveBody } from './integ-model';

describe('the integration row', () => {
  it.each<[unknown, unknown, string]>([
    [true, true, 'готово'],
    ['1', 1, 'готово'],
    [1, '1', 'готово'],
    ['1', 0, 'настройка'],
    [true, undefined, 'настройка'],
    [true, 'true', 'настройка'],
    [false, true, 'скрыта'],
    [0, 1, 'скрыта'],
    [undefined, true, 'скрыта'],
    ['true', true, 'скрыта'],
  ])('on %j, ready %j: %s', (on, ready, word) => {
    expect(integSubtitle({ mode: 'oauth', on, ready })).toBe(`oauth · ${word}`);
  });

  // With no mode the text before the separator is empty, so the line starts with a space.
  it('shows the mode as the service sent it, and nothing for a missing one', () => {
    expect(integSubtitle({ mode: 2, on: false })).toBe('2 · скрыта');
    expect(integSubtitle({ on: false })).toBe(' · скрыта');
  });
});

describe('the Facebook body', () => {
  // The spaces around the id and the secret survive, while the numeric token 42 goes out as text.
  it('sends the secret only when typed, and the Verify Token as the service gave it', () => {
    const facebook = { verify_token: 42 };
    expect(facebookSaveBody(' id ', {}, facebook)).toEqual({
      fb_app_id: ' id ',
      fb_verify_token: '42',
    });
    expect(facebookSaveBody('id', { fb_app_secret: ' s ' }, {})).toEqual({
      fb_app_id: 'id',
      fb_app_secret: ' s ',
      fb_verify_token: '',
    });
  });
});

describe('the platforms body', () => {
  it('sends every listed platform in order, true only for true, 1 and "1"', () => {
    const platforms: JsonMap[] = [
      { id: 'telegram', on: '1' },
      { id: 'vk', on: 0 },
      { id: 'discord' },
      { id: 7, on: 1 },
      { id: 'max', on: true },
      { id: 'viber', on: 'true' },
      { id: 'avito', on: false },
    ];
    const body = servicesSaveBody(platforms);
    // `toEqual` on objects ignores key order, so the order is checked on the key list by itself.
    expect(Object.keys(body)).toEqual([
      'svc_telegram',
      'svc_vk',
      'svc_discord',
      'svc_7',
      'svc_max',
      'svc_viber',
      'svc_avito',
    ]);
    expect(body).toEqual({
      svc_telegram: true,
      svc_vk: false,
      svc_discord: false,
      svc_7: true,
      svc_max: true,
      svc_viber: false,
      svc_avito: false,
    });
  });
});
