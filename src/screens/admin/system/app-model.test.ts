import { describe, expect, it } from 'vitest';
import { appSaveBody, appStartTexts, pushBody, serviceOn, shownTarget } from './app-model';

describe('the service switch', () => {
  it.each([
    ['absent', {}, true],
    ['null', { enabled: null }, false],
    ['false', { enabled: false }, false],
    ['0', { enabled: 0 }, false],
    ['"0"', { enabled: '0' }, false],
    ['1', { enabled: 1 }, true],
    ['"1"', { enabled: '1' }, true],
    ['true', { enabled: true }, true],
    ['"true"', { enabled: 'true' }, false],
  ])('reads "enabled" %s as %s', (_, app, on) => {
    expect(serviceOn(app)).toBe(on);
  });
});

describe('the settings body', () => {
  it('fills the versions when they are missing and sends them as they stand', () => {
    const texts = appStartTexts({ maintenance_msg: 'null', play_url: 'https://play' });
    expect(appSaveBody(false, texts, '')).toEqual({
      enabled: false,
      maintenance_msg: '',
      version: '1.0.5',
      min_version: '1.0.0',
      apk_url: '',
      rustore_url: '',
      play_url: 'https://play',
    });
  });

  it('sends the service-account JSON only when one was entered, white space included', () => {
    const texts = appStartTexts({});
    expect(appSaveBody(true, texts, '')).not.toHaveProperty('fcm_sa');
    expect(appSaveBody(true, texts, ' ')).toMatchObject({ fcm_sa: ' ' });
    expect(Object.keys(appSaveBody(true, texts, '{}')).at(-1)).toBe('fcm_sa');
  });
});

describe('the push body', () => {
  const texts = { title: ' Скидки ', body: '', link: 'https://kavrin.bot/news' };

  it.each([
    ['tariffs', { open: 'tariffs', url: '' }],
    ['app', { open: 'app', url: '' }],
    ['profile', { open: 'profile', url: '' }],
    ['url', { open: 'url', url: 'https://kavrin.bot/news' }],
    ['unknown', { open: 'app', url: '' }],
  ])('to %s carries the stale hidden link only for "url"', (target, expected) => {
    expect(pushBody(texts, target)).toEqual({ title: ' Скидки ', body: '', ...expected });
  });

  it('shows "app" for a target that is not one of the ten', () => {
    expect(shownTarget('jobs')).toBe('jobs');
    expect(shownTarget('')).toBe('app');
  });
});
