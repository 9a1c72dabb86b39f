/*
 * Checks with tables of literal inputs how message data becomes an app route or an https link, and
 * how it passes through a local notification's payload string and back.
 */
import { describe, expect, it } from 'vitest';
import { dataFromPayload, httpsUrl, payloadOf, routeFromData } from './push-data';

describe('what a message opens', () => {
  // Each row holds the data, the expected route and the expected link; a link found makes the
  // route null. An empty `open` still counts as present, so `type: 'news'` is not consulted and
  // the route is "/app", while a null `open` falls through to `type`. An http link is upgraded
  // only when the target is "url" or "link"; otherwise the target alone decides.
  it.each([
    [{ open: 'news' }, '/news', null],
    [{ open: ' Tariffs ' }, '/app/tariffs', null],
    [{ open: 'learn' }, '/learn', null],
    [{ type: 'support' }, '/support', null],
    [{ screen: 'balance' }, '/balance', null],
    [{ open: 'nowhere' }, null, null],
    // Names of Object's own members are no targets.
    [{ open: 'constructor' }, null, null],
    [{ open: '__proto__' }, null, null],
    [{ type: 'toString' }, null, null],
    [{ screen: 'hasOwnProperty' }, null, null],
    [{}, '/app', null],
    [{ open: '', type: 'news' }, '/app', null],
    [{ open: null, type: 'jobs' }, '/jobs', null],
    [{ url: 'https://example.org/a', open: 'news' }, null, 'https://example.org/a'],
    [{ link: 'HTTPS://example.org/b' }, null, 'HTTPS://example.org/b'],
    [{ url: 'http://example.org/c', open: 'link' }, null, 'https://example.org/c'],
    [{ url: 'http://example.org/c', type: 'url' }, null, 'https://example.org/c'],
    [{ url: 'http://example.org/c' }, '/app', null],
    [{ url: 'http://example.org/c', open: 'notices' }, '/notices', null],
    [{ url: 'javascript:alert(1)', open: 'url' }, null, null],
  ])('%j opens %j, link %j', (data, location, link) => {
    expect(routeFromData(data)).toBe(location);
    expect(httpsUrl(data)).toBe(link);
  });
});

describe('local notification payloads', () => {
  it.each([
    [
      { open: 'news', url: 'https://x' },
      { open: 'news', url: 'https://x' },
    ],
    [
      { type: 'jobs', link: 'https://y', title: 't' },
      { open: 'jobs', url: 'https://y' },
    ],
    [{ screen: 'profile' }, { open: 'profile', url: '' }],
    [{ open: 5 }, { open: '5', url: '' }],
  ])('carries only the target and the link of %j', (data, payload) => {
    // Compared after parsing, so the order of keys in the string does not matter.
    expect(JSON.parse(payloadOf(data))).toEqual(payload);
  });

  // `payloadOf` moves "profile" from `screen` to `open`; both forms must still lead to "/profile".
  it('opens the same place from the payload as from the message itself', () => {
    const message = { screen: 'profile' };
    expect(routeFromData(dataFromPayload(payloadOf(message)))).toBe(routeFromData(message));
  });

  // Only text starting with "{" is parsed, so "[1,2]" stays a target name, as does "{broken" once
  // parsing fails.
  it.each([
    ['{"open":"news","url":""}', { open: 'news', url: '' }],
    ['  news  ', { open: 'news' }],
    ['{broken', { open: '{broken' }],
    ['[1,2]', { open: '[1,2]' }],
    ['', { open: '' }],
  ])('reads the payload %j as %j', (payload, data) => {
    expect(dataFromPayload(payload)).toEqual(data);
  });
});
