/*
 * Pins down how CRM connection settings are read from a service answer and turned back into save
 * bodies. Loose input goes in first, such as a number for an id, 1 or '1' for a flag, null or
 * nothing at all, and plain booleans and strings must come out. The later groups cover the save
 * bodies, the Tilda key held after a save, the Tilda link and the ids a picked pipeline fills.
 */
import { describe, expect, it } from 'vitest';
import {
  amoBody,
  pipelineIds,
  readConnections,
  savedTildaKey,
  tildaBody,
  tildaUrl,
  webhookBody,
} from './connections-model';

describe('reading the connections', () => {
  it('reads flags and ids as texts; an answer without "crm" is all off and empty', () => {
    // The token text goes in but must not come out: an extra token field in the result would fail
    // toEqual.
    const read = readConnections({ amocrm: { enabled: 1, pipeline_id: 42, token: 'secret' } });
    expect(read.amo).toEqual({
      on: true,
      baseUrl: '',
      pipelineId: '42',
      statusId: '',
      hasToken: true,
    });
    expect(readConnections(undefined)).toEqual({
      amo: { on: false, baseUrl: '', pipelineId: '', statusId: '', hasToken: false },
      bitrix: { on: false, webhook: '' },
      sheets: { on: false, webhook: '' },
      tilda: { on: false, key: '' },
    });
  });

  // Either sign is enough, a true flag or a non-empty token.
  it.each([
    [{ has_token: true }, true],
    [{ has_token: '1' }, true],
    [{ has_token: false, token: '' }, false],
    [{ token: null }, false],
  ])('a stored token from %j: %s', (amocrm, stored) => {
    expect(readConnections({ amocrm }).amo.hasToken).toBe(stored);
  });
});

describe('save bodies', () => {
  const amo = { on: true, baseUrl: ' https://shop.amocrm.ru ', pipelineId: '42 ', statusId: ' 7' };

  it.each([
    ['nothing typed', '', undefined],
    ['spaces only', '   ', undefined],
    ['a typed token', ' abc ', 'abc'],
  ])('amoCRM with %s', (_, token, sent) => {
    // toEqual treats an undefined key like a missing one, so the first two rows mainly rule out a
    // token sent as an empty string.
    const body = amoBody('u1', amo, token);
    expect(body).toEqual({
      uid: 'u1',
      amocrm: {
        enabled: true,
        base_url: 'https://shop.amocrm.ru',
        pipeline_id: '42',
        status_id: '7',
        ...(sent === undefined ? {} : { token: sent }),
      },
    });
  });

  it('webhooks go back whole, trimmed; Tilda sends its switch only', () => {
    expect(
      webhookBody('u1', 'bitrix24', { on: false, webhook: ' https://b24/rest/1/k/ ' }),
    ).toEqual({ uid: 'u1', bitrix24: { enabled: false, webhook: 'https://b24/rest/1/k/' } });
    expect(webhookBody('u1', 'sheets', { on: true, webhook: '' })).toEqual({
      uid: 'u1',
      sheets: { enabled: true, webhook: '' },
    });
    expect(tildaBody('u1', true)).toEqual({ uid: 'u1', tilda: { enabled: true } });
  });

  // A null key counts as no key, so the held 'k1' stays.
  it.each([
    [{ crm: { tilda: { key: 'k2' } } }, 'k2'],
    [{ crm: { tilda: { key: null } } }, 'k1'],
    [{ crm: {} }, 'k1'],
    [{}, 'k1'],
  ])('the Tilda key after a save answered %j', (answer, key) => {
    expect(savedTildaKey(answer, 'k1')).toBe(key);
  });
});

describe('the Tilda link', () => {
  // Row two falls back to the page's origin and needs the encoding: a bare & in 'a&b' would end
  // the uid early.
  it.each([
    [
      'https://svc.example',
      'demo',
      'k',
      'https://svc.example/api.php?action=tilda.lead&uid=demo&key=k',
    ],
    ['', 'a&b', 'k=1 2', 'http://page.example/api.php?action=tilda.lead&uid=a%26b&key=k%3D1%202'],
    ['https://svc.example', 'u', '', ''],
  ])('on %j for uid %j and key %j', (origin, uid, key, link) => {
    expect(tildaUrl(origin, 'http://page.example', uid, key)).toBe(link);
  });
});

describe('a picked pipeline', () => {
  // Without statuses there is no statusId at all, which lets the caller leave its status field
  // alone.
  it.each([
    [
      { id: 9, statuses: [{ id: 's1' }, { id: 's2' }] },
      { pipelineId: '9', statusId: 's1' },
    ],
    [{ id: 'p', statuses: [] }, { pipelineId: 'p' }],
    [{ id: 'p' }, { pipelineId: 'p' }],
  ])('%j fills %j', (pipeline, ids) => {
    expect(pipelineIds(pipeline)).toEqual(ids);
  });
});
