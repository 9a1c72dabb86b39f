/*
 * Checks how a lesson record becomes form values and how those become the save body, on plain
 * objects without rendering.
 */
import { describe, expect, it } from 'vitest';
import { lessonFormStart, lessonSaveBody, startKind } from './learn-model';

describe('the lesson form', () => {
  // The match is exact: a capital letter or a leading space is enough to fall back to "text".
  it.each([
    [{ kind: 'video' }, 'video'],
    [{ kind: 'text' }, 'text'],
    [{ kind: 'Video' }, 'text'],
    [{ kind: ' video' }, 'text'],
    [{ kind: 'quiz' }, 'text'],
    [{}, 'text'],
    [null, 'text'],
  ])('a lesson %j starts on the kind %j', (lesson, kind) => {
    expect(startKind(lesson)).toBe(kind);
  });

  it('a new lesson is a published text lesson at "100", without an id', () => {
    expect(lessonSaveBody(null, lessonFormStart(null))).toEqual({
      kind: 'text',
      title: '',
      summary: '',
      body: '',
      video_url: '',
      sort_order: '100',
      published: true,
    });
  });

  it('a listed lesson keeps its id and gives its order as text', () => {
    // "quiz" is outside the two saved kinds, so saving this lesson rewrites it as "text".
    const lesson = { id: 5, kind: 'quiz', title: 'L', sort_order: 7, published: 0 };
    const body = lessonSaveBody(lesson, lessonFormStart(lesson));
    expect(body).toMatchObject({ id: 5, kind: 'text', sort_order: '7', published: false });
    // toMatchObject ignores key order, so the leading "id" needs its own check.
    expect(Object.keys(body)[0]).toBe('id');
    expect(lessonFormStart({ sort_order: null }).sort_order).toBe('100');
  });
});
