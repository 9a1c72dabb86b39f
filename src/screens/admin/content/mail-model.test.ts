/*
 * Checks the mailing rules on plain objects: the switches' starting state, the line of figures,
 * the history rows and the body that is sent.
 */
import { describe, expect, it } from 'vitest';
import { mailBody, mailCounts, mailDefaults, mailHistory, mailOf } from './mail-model';

describe('the mail tab', () => {
  // Only via_mail follows "smtp"; a missing value counts as not set.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    [false, false],
    [undefined, false],
  ])('with "smtp" %j the "Почта" switch starts %j, the others as fixed', (smtp, mail) => {
    expect(mailDefaults({ smtp })).toEqual({
      via_tg: true,
      via_mail: mail,
      via_site: true,
      as_news: false,
    });
  });

  it('shows the figures as they came, and reads a missing "mail" as empty', () => {
    expect(mailCounts({ tg: 12, email: '3', site: 0 })).toBe(
      'Telegram: 12 · почта: 3 · кабинет: 0',
    );
    expect(mailOf({})).toEqual({});
    // Absent figures print as the word "null", while a real 0 prints as 0, so the two can be told
    // apart.
    expect(mailCounts(mailOf({}))).toBe('Telegram: null · почта: null · кабинет: null');
  });

  it('lists the history in order, an item that is not a map as an empty row', () => {
    // Four items give four rows: the string and the null become blank rows rather than being
    // dropped, and the number 5 becomes the text "5".
    const list = [{ title: 'Акция', created_at: '20.12' }, 'мусор', null, { title: 5 }];
    expect(mailHistory({ list })).toEqual([
      { title: 'Акция', created: '20.12' },
      { title: '', created: '' },
      { title: '', created: '' },
      { title: '5', created: '' },
    ]);
    // A "list" that is not an array gives no rows instead of throwing.
    expect(mailHistory({ list: 'нет' })).toEqual([]);
  });

  it('sends the texts untrimmed, then the switches in order', () => {
    const body = mailBody(' Т ', '', mailDefaults({ smtp: 0 }));
    expect(body).toEqual({
      title: ' Т ',
      body: '',
      via_tg: true,
      via_mail: false,
      via_site: true,
      as_news: false,
    });
    // toEqual ignores key order, so the sequence is compared separately.
    expect(Object.keys(body)).toEqual([
      'title',
      'body',
      'via_tg',
      'via_mail',
      'via_site',
      'as_news',
    ]);
  });
});
