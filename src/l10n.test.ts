/*
 * Checks how L10n loads, switches and looks up texts, with a fake secure store in place of the
 * real one. Each test builds its own L10n and store through one helper and reads the language, the
 * number of notifications and the stored values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { L10n } from './l10n';
import { secureStore } from './platform/secure-store';
import { FakeSecureStore } from './platform/secure-store/fake';

function freshL10n(stored: Record<string, string> = {}) {
  const store = new FakeSecureStore(stored);
  // Must come before load or setLang, which ask secureStore() for the store when they run.
  secureStore.use(store);
  const l10n = new L10n();
  let notices = 0;
  l10n.subscribe(() => notices++);
  // The count is handed out as a function, since a plain number would stay at 0 after
  // destructuring.
  return { l10n, store, notices: () => notices };
}

// The store is shared by the whole module, so a fake left in place would reach later tests.
afterEach(() => secureStore.use(undefined));

describe('L10n', () => {
  it('loads a stored language and ignores codes outside the five', async () => {
    const known = freshL10n({ app_lang: 'be' });
    await known.l10n.load();
    expect([known.l10n.lang, known.notices()]).toEqual(['be', 1]);

    const unknown = freshL10n({ app_lang: 'de' });
    await unknown.l10n.load();
    expect([unknown.l10n.lang, unknown.notices(), unknown.store.values.get('app_lang')]).toEqual([
      'ru',
      0,
      'de',
    ]);
  });

  it('stays Russian when the store cannot be read', async () => {
    const { l10n, store } = freshL10n({ app_lang: 'en' });
    store.failReads = true;
    await expect(l10n.load()).resolves.toBeUndefined();
    expect(l10n.lang).toBe('ru');
  });

  it('switches and stores a new language, and does nothing for the current or an unknown one', async () => {
    const { l10n, store, notices } = freshL10n();
    // Russian is the starting language, so this call returns before it notifies or writes.
    await l10n.setLang('ru');
    await l10n.setLang('xx');
    expect([notices(), store.values.has('app_lang')]).toEqual([0, false]);
    await l10n.setLang('uk');
    expect([l10n.lang, notices(), store.values.get('app_lang')]).toEqual(['uk', 1, 'uk']);
  });

  // The last row has a key that no table holds, so the lookup passes English and Russian and
  // returns the key.
  it.each([
    ['ru', 'toast.done', 'Готово'],
    ['en', 'toast.action_fail', 'Something went wrong'],
    ['kk', 'nav.profile', 'Профиль'],
    ['be', 'action.save', 'Захаваць'],
    ['uk', 'toast.error', 'Помилка'],
    ['en', 'no.such.key', 'no.such.key'],
  ] as const)('in %s, %s reads %j', async (lang, key, text) => {
    const { l10n } = freshL10n();
    await l10n.setLang(lang);
    expect(l10n.t(key)).toBe(text);
  });
});
