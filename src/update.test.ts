/*
 * Covers the path from version numbers to an update dialog: whether to offer a build, which link
 * to open, and how the check guards its dialog. The first two parts are tables over pure
 * functions. The last drives the asynchronous check with fake dependencies, where the test itself
 * decides when the dialog closes.
 */
import { describe, expect, it } from 'vitest';
import { apkUrlOk, UpdateCheck, updateOffer, storeUrl } from './update';

describe('updateOffer', () => {
  // Versions compare by number, so 1.9 is below 1.10. The minimum counts separately from the
  // latest: 2.0 with latest 2.0 is still forced by minimum 2.1, while 1.4.2 with minimum 1.4.2 is
  // not, as the comparison is strict.
  it.each([
    ['1.2.0', '1.2', '', null],
    ['1.9', '1.10', '', { forced: false }],
    ['2.0', '2.0', '2.1', { forced: true }],
    ['1.0.0', '', '9.0', null],
    ['1.0.0', '1.0.0', '', null],
    ['1.4.2', '1.5.0', '1.0.0', { forced: false }],
    ['1.4.2', '1.5.0', '1.4.2', { forced: false }],
    ['1.4.2', '1.4.0', '1.5', { forced: true }],
    ['2.0.0', '1.9.9', '', null],
  ])('installed %s, latest %j, minimum %j', (installed, latest, minimum, offer) => {
    expect(updateOffer({ installed, latest, minimum })).toEqual(offer);
  });
});

describe('update link', () => {
  const PLAY = 'https://play.google.com/store/apps/details?id=bot.kavrin';
  const RUSTORE_APP = 'rustore://apps.rustore.ru/app/bot.kavrin';
  const RUSTORE_WEB = 'https://www.rustore.ru/catalog/app/bot.kavrin';

  // Columns are the case name, the store link, the download link and the expected choice. A store
  // link in either column beats a plain web page. Plain HTTP passes only for a loopback host that
  // also names a store, and the host must match in full, so a longer name starting with
  // "localhost" fails.
  it.each([
    ['both empty', '', '', ''],
    ['only a download link', '', 'https://kavrin.bot/files/app.apk', ''],
    ['a download script', '', 'https://kavrin.bot/apk.php?v=2', ''],
    ['a download path', '', 'https://kavrin.bot/get/apk', ''],
    ['a plain web page', '', 'https://kavrin.bot/app', 'https://kavrin.bot/app'],
    ['the store scheme beats a Play link', RUSTORE_APP, PLAY, RUSTORE_APP],
    ['a store-less web link loses to a Play link', 'https://kavrin.bot/app', PLAY, PLAY],
    [
      'a store-less web link without rivals',
      'https://kavrin.bot/app',
      '',
      'https://kavrin.bot/app',
    ],
    ['the store web page first', RUSTORE_WEB, 'https://kavrin.bot/app', RUSTORE_WEB],
    [
      'a loopback store link',
      'http://127.0.0.1:8080/rustore/app',
      '',
      'http://127.0.0.1:8080/rustore/app',
    ],
    ['a loopback link naming no store', 'http://127.0.0.1:8080/app', '', ''],
    ['localhost naming a store', '', 'http://localhost/rustore', 'http://localhost/rustore'],
    ['a look-alike of localhost', '', 'http://localhost.example.org/rustore', ''],
    ['plain http elsewhere', 'http://www.rustore.ru/app', 'http://kavrin.bot/app', ''],
    [
      'capitals, trimmed, kept as written',
      '  HTTPS://WWW.RuStore.ru/App  ',
      '',
      'HTTPS://WWW.RuStore.ru/App',
    ],
    ['another scheme', 'market://details?id=bot.kavrin', 'javascript:alert(1)', ''],
  ])('%s', (_case, rustore, apk, chosen) => {
    expect(storeUrl(rustore, apk)).toBe(chosen);
    if (chosen !== '') expect(apkUrlOk(chosen)).toBe(true);
  });
});

describe('UpdateCheck', () => {
  const source = {
    remoteVersion: '1.10',
    minVersion: '',
    apkUrl: 'https://a',
    rustoreUrl: 'https://r',
  };

  function check(installed = '1.9', mounted = true) {
    const shown: unknown[] = [];
    // Does nothing until show has run and put the promise's resolver here; calling it earlier
    // would leave the dialog open and the awaited run pending.
    let finish: () => void = () => {};
    const update = new UpdateCheck({
      installed: async () => installed,
      mounted: () => mounted,
      show: (options) => {
        shown.push(options);
        return new Promise<void>((resolve) => (finish = resolve));
      },
    });
    // Wrapped in a function because the variable is reassigned later; returning it directly would
    // hand out the initial no-op.
    return { update, shown, finish: () => finish() };
  }

  it('shows the optional dialog with what it needs', async () => {
    const { update, shown, finish } = check();
    const run = update.run(source);
    // Lets the run get past its wait for the installed version, so that show has been called
    // before the assertion.
    await Promise.resolve();
    await Promise.resolve();
    expect(shown).toEqual([
      {
        apkUrl: 'https://a',
        forced: false,
        latest: '1.10',
        installed: '1.9',
        rustoreUrl: 'https://r',
      },
    ]);
    expect(update.showing).toBe(true);
    finish();
    await run;
    expect(update.showing).toBe(false);
  });

  it('never opens a second dialog while one is showing', async () => {
    const { update, shown, finish } = check();
    const first = update.run(source);
    // Both runs pass the first guard, since the flag is set only after the version is read. The
    // first then sets it, and the second stops at the repeated check after its own wait.
    await update.run(source);
    await Promise.resolve();
    expect(shown).toHaveLength(1);
    finish();
    await first;
  });

  it('shows nothing without a latest version, even below the minimum', async () => {
    const { update, shown } = check('1.0');
    // Version 1.0 is below 9.0, yet the empty latest version ends the run before the minimum is
    // looked at.
    await update.run({ ...source, remoteVersion: '', minVersion: '9.0' });
    expect(shown).toEqual([]);
  });

  it('shows nothing once the app has gone, and is ready again', async () => {
    const { update, shown } = check('1.0', false);
    await update.run(source);
    expect(shown).toEqual([]);
    expect(update.showing).toBe(false);
  });

  it('skips the check when the installed version cannot be read', async () => {
    const shown: unknown[] = [];
    const update = new UpdateCheck({
      installed: () => Promise.reject(new Error('no package info')),
      mounted: () => true,
      show: async (options) => void shown.push(options),
    });
    // The rejection is caught inside the run, so callers see a normal finish.
    await expect(update.run(source)).resolves.toBeUndefined();
    expect(shown).toEqual([]);
  });
});
