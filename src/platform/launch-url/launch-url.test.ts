/*
 * Checks which launch links may choose the app's first page. `launchPathOf` is tried directly with
 * links it accepts and links it turns down, then through NativeLaunchUrl with the Capacitor plugin
 * mocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchPathOf } from './launch-path';
import { NativeLaunchUrl } from './native';

/**
 * Hoisted so that the `vi.mock` factory, which is moved above the imports, can use it.
 */
const getLaunchUrl = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/app', () => ({ App: { getLaunchUrl } }));

const HOST = 'app.kavrin.bot';

describe('launchPathOf', () => {
  // `URL` lowercases the host, so `APP.kavrin.bot` still matches, and a link without a path gives
  // "/". In the last row the pathname `//evil.example/x` loses its double slash.
  it.each([
    ['https://app.kavrin.bot/news/5', '/news/5'],
    ['https://APP.kavrin.bot/news/5', '/news/5'],
    ['https://app.kavrin.bot/verify?uid=12&email=a%40b.c', '/verify?uid=12&email=a%40b.c'],
    ['https://app.kavrin.bot/legal/privacy#top', '/legal/privacy#top'],
    ['https://app.kavrin.bot', '/'],
    ['https://app.kavrin.bot//evil.example/x', '/evil.example/x'],
  ])('a link to the app itself, %s, opens %s', (url, path) => {
    expect(launchPathOf(url, HOST)).toBe(path);
  });

  // The host is compared whole and with its port, so `app.kavrin.bot:8443` and
  // `app.kavrin.bot.example` both count as other hosts.
  it.each([
    ['another host', 'https://kavrin.bot/news/5'],
    ['a host that only begins like ours', 'https://app.kavrin.bot.example/news/5'],
    ['another port', 'https://app.kavrin.bot:8443/news/5'],
    ['plain http', 'http://app.kavrin.bot/news/5'],
    ['another scheme', 'bot.kavrin.app://app.kavrin.bot/news/5'],
    ['a bad URL', 'not a url'],
    ['an empty one', ''],
    ['none', undefined],
    ['null', null],
  ])('%s opens the start page', (_case, url) => {
    expect(launchPathOf(url, HOST)).toBe('/');
  });
});

describe('NativeLaunchUrl', () => {
  afterEach(() => getLaunchUrl.mockReset());

  it("reads the launch link against the web view's own host", async () => {
    // Built from the test page's host, because `startPath` compares with `window.location.host`
    // and not with `HOST`.
    const own = `https://${window.location.host}/news/7`;
    getLaunchUrl.mockResolvedValue({ url: own });
    expect(await new NativeLaunchUrl().startPath()).toBe('/news/7');
  });

  it.each([
    ['no launch link', () => Promise.resolve(undefined)],
    ['a plugin failure', () => Promise.reject(new Error('not implemented'))],
  ])('starts on the start page after %s', async (_case, answer) => {
    getLaunchUrl.mockImplementation(answer);
    expect(await new NativeLaunchUrl().startPath()).toBe('/');
  });
});
