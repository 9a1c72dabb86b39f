/*
 * Checks how build settings become the app's configuration and how Telegram handles are
 * normalised. Plain objects stand in for the build environment, so trimming and each fallback can
 * be tried without a build.
 */
import { describe, expect, it } from 'vitest';
import { readConfig, telegramHandle, telegramLink } from './config';

describe('readConfig', () => {
  it('reads the build settings, trimmed, with the handle given its "@"', () => {
    // Only the service origin loses its trailing "/"; the site address keeps the one it was given.
    expect(
      readConfig({
        VITE_API_ORIGIN: 'https://api.example/',
        VITE_SITE_URL: 'https://site.example/',
        VITE_SUPPORT_EMAIL: ' help@site.example ',
        VITE_SUPPORT_TELEGRAM: 'site_help',
      }),
    ).toEqual({
      serviceOrigin: 'https://api.example',
      siteUrl: 'https://site.example/',
      supportEmail: 'help@site.example',
      supportTelegram: '@site_help',
    });
  });

  it('falls back to the service origin for the site, then to the built-in contacts', () => {
    expect(readConfig({ VITE_API_ORIGIN: 'https://api.example' }).siteUrl).toBe(
      'https://api.example',
    );
    // A setting of blanks counts as unset, and " @ " has no name left once the "@" is stripped, so
    // both reach the built-in values.
    expect(readConfig({ VITE_SITE_URL: '  ', VITE_SUPPORT_TELEGRAM: ' @ ' })).toEqual({
      serviceOrigin: '',
      siteUrl: 'https://kavrin.bot',
      supportEmail: 'support@kavrin.bot',
      supportTelegram: '@kavrin_support',
    });
  });
});

describe('telegram handles', () => {
  // Any number of leading "@" collapses to one. The inner space of "a b" survives in the handle
  // and is percent-encoded only in the link.
  it.each([
    ['team', '@team', 'https://t.me/team'],
    ['@team', '@team', 'https://t.me/team'],
    [' @@team ', '@team', 'https://t.me/team'],
    ['a b', '@a b', 'https://t.me/a%20b'],
    ['', '', 'https://t.me/'],
  ])('%j reads %j, linked as %j', (given, handle, link) => {
    expect([telegramHandle(given), telegramLink(given)]).toEqual([handle, link]);
  });
});
