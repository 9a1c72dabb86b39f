/*
 * Checks how a legal document is picked out of the service's answer and titled, then how the whole
 * screen draws it. The first group calls the two pure helpers with tables of answers. The second
 * starts the app at a legal URL with a scripted service answer, then reads the page and, for the
 * successful load, the request that was sent.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetHome, startHome } from '../test/home-testing';
import { legalDoc, legalTitle } from './legal-screen';

afterEach(() => resetHome());

describe('legalDoc and legalTitle', () => {
  // A null "doc" counts as absent, whereas a "doc" of another type still wins over the named
  // member and becomes an empty map. The last two keys exist on every plain object by inheritance,
  // so they must give an empty map too.
  it.each([
    [{ doc: { title: 'A' }, privacy: { title: 'B' } }, 'privacy', { title: 'A' }],
    [{ privacy: { title: 'B' } }, 'privacy', { title: 'B' }],
    [{ doc: null, oferta: { title: 'C' } }, 'oferta', { title: 'C' }],
    [{ doc: 'text' }, 'oferta', {}],
    [{ ok: true }, 'constructor', {}],
    [{ ok: true }, '__proto__', {}],
  ])('answer %j with the key %j gives %j', (answer, which, doc) => {
    expect(legalDoc(answer, which)).toEqual(doc);
  });

  // Only "oferta" has a name of its own; the key "cookies" shows that other keys share the privacy
  // name.
  it.each([
    [{ title: 'Договор' }, 'oferta', 'Договор'],
    [{}, 'oferta', 'Оферта'],
    [{ title: null }, 'oferta', 'Оферта'],
    [{}, 'privacy', 'Конфиденциальность'],
    [{}, 'cookies', 'Конфиденциальность'],
  ])('document %j under %j is titled %j', (doc, which, title) => {
    expect(legalTitle(doc, which)).toBe(title);
  });
});

describe('LegalScreen', () => {
  it('asks for the document without the token and draws each section by its first text', async () => {
    const { http } = await startHome({
      url: '/legal/privacy',
      script: (fake) =>
        fake.on('app.legal', {
          body: {
            ok: true,
            privacy: {
              kicker: 'Политика',
              title: 'Политика конфиденциальности',
              sections: [
                { h: 'Что храним', p: 'не видно 1' },
                { note: 'Важная заметка', p: 'не видно 2' },
                { p: 'Обычный абзац' },
                {},
                'не карта',
              ],
            },
          },
        }),
    });
    const bar = await screen.findByRole('heading', { level: 1 });
    expect(bar).toHaveTextContent('Политика конфиденциальности');
    const article = await screen.findByRole('article');
    // The title is drawn both in the bar and in the article, so the search is limited to the
    // article.
    expect(within(article).getByText('Политика')).toBeVisible();
    expect(within(article).getByText('Политика конфиденциальности')).toBeVisible();
    expect(within(article).getByRole('heading', { name: 'Что храним' })).toBeVisible();
    expect(within(article).getByText('Важная заметка')).toBeVisible();
    expect(within(article).getByText('Обычный абзац')).toBeVisible();
    // Both "не видно" texts are the "p" of a section that also has "h" or "note", which win over
    // it.
    expect(article).not.toHaveTextContent('не видно');
    // The entry without texts and the one that is not a map give empty paragraphs.
    expect(article.querySelectorAll('p')).toHaveLength(3);

    const request = http.last('app.legal')!;
    expect(request.json).toEqual({ which: 'privacy' });
    expect(request.headers.authorization).toBeUndefined();
  });

  it('on a failure shows the fallback title, no sections, and the error toast', async () => {
    await startHome({
      url: '/legal/oferta',
      script: (fake) =>
        fake.on('app.legal', { status: 404, body: { ok: false, error: 'Документ не найден.' } }),
    });
    expect(await screen.findByText('Документ не найден.')).toBeVisible();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Оферта');
    const article = screen.getByRole('article');
    // The anchors require the title to be the article's whole text, so a stray kicker or section
    // would fail here.
    expect(article).toHaveTextContent(/^Оферта$/);
  });
});
