/*
 * Checks the news and notice rules, plus the lesson subtitle, on plain objects. One table of flag
 * values drives the three subtitle tests, so published and popup are held to the same reading of
 * 1, "1", 0 and a missing value. The form tests then run each record through its start function
 * and its save body together.
 */
import { describe, expect, it } from 'vitest';
import {
  newsFormStart,
  newsSaveBody,
  newsSubtitle,
  noticeFormStart,
  noticeSaveBody,
  noticeSubtitle,
} from './news-model';
import { lessonSubtitle } from './learn-model';

// The flag as the service may send it, and whether it counts as set.
const FLAGS: [unknown, boolean][] = [
  [true, true],
  [1, true],
  ['1', true],
  [0, false],
  [undefined, false],
];

describe('card subtitles by flag', () => {
  it.each(FLAGS)('a news item published %j is a draft unless set (%j)', (published, set) => {
    const line = newsSubtitle({ kicker: 'Акция', date: '01.12', published });
    expect(line).toBe(set ? 'Акция · 01.12' : 'Акция · 01.12 · черновик');
  });

  it.each(FLAGS)('a published notice with popup %j is marked when set (%j)', (popup, set) => {
    // Published is fixed at true here, so the pop-up mark is the only part of the line that can
    // vary.
    expect(noticeSubtitle({ date: '02.12', published: true, popup })).toBe(
      set ? '02.12 · всплытие' : '02.12',
    );
  });

  it.each(FLAGS)('a lesson published %j is a draft unless set (%j)', (published, set) => {
    expect(lessonSubtitle({ kind: 'quiz', published })).toBe(set ? 'quiz' : 'quiz · черновик');
  });

  it('an unpublished pop-up notice reads the draft mark, then the pop-up mark', () => {
    // Published 0 adds the draft mark and popup "1" adds the other after it, so the two marks are
    // independent and their order is fixed.
    expect(noticeSubtitle({ date: '03.12', published: 0, popup: '1' })).toBe(
      '03.12 · черновик · всплытие',
    );
  });

  it('a card without rubric or date keeps its separators', () => {
    // Missing texts read as empty but the separator is still written, which leaves a bare " · ".
    expect(newsSubtitle({ published: true })).toBe(' · ');
    expect(noticeSubtitle({})).toBe(' · черновик');
  });
});

describe('the news and notice forms', () => {
  it('a new news item is a shown, unpinned "Новость" without an id', () => {
    expect(newsSaveBody(null, newsFormStart(null))).toEqual({
      kicker: 'Новость',
      title: '',
      body: '',
      published: true,
      pinned: false,
    });
  });

  it('an item keeps its id first, takes "Новость" for a missing rubric and reads 1 or "1"', () => {
    const item = { id: '7', title: 'T', body: 'B', published: '1', pinned: 1 };
    const body = newsSaveBody(item, newsFormStart(item));
    expect(body).toEqual({
      id: '7',
      kicker: 'Новость',
      title: 'T',
      body: 'B',
      published: true,
      pinned: true,
    });
    expect(Object.keys(body)[0]).toBe('id');
    // The default rubric replaces a missing value only: an empty string is a value, so a cleared
    // rubric stays cleared on the next edit.
    expect(newsFormStart({ kicker: '', published: 0 })).toMatchObject({
      kicker: '',
      published: false,
    });
  });

  it('a new notice shows and pops up; a listed one keeps its flags', () => {
    expect(noticeSaveBody(null, noticeFormStart(null))).toEqual({
      title: '',
      body: '',
      published: true,
      popup: true,
    });
    // This notice has no "popup", which reads as false; the true default belongs to new notices
    // alone.
    const notice = { id: 3, title: 'N', published: 0 };
    expect(noticeSaveBody(notice, noticeFormStart(notice))).toEqual({
      id: 3,
      title: 'N',
      body: '',
      published: false,
      popup: false,
    });
  });
});
