/*
 * Runs nameModal on small detached elements and checks which name they end up with: a heading
 * comes first, then the first line of text, and an existing label is left alone.
 */
import { describe, expect, it } from 'vitest';
import { nameModal } from './modal-name';

function modal(html: string) {
  const element = document.createElement('div');
  element.setAttribute('role', 'dialog');
  element.innerHTML = html;
  nameModal(element, 'modal-7-title');
  return element;
}

describe('the name of a sheet or dialog opened without a label', () => {
  // The heading wins although a paragraph precedes it, and receives the given id only if it has
  // none of its own. The text fallback skips the blank div and trims, so " Удалить бота? " loses
  // its outer spaces.
  it.each([
    ['its heading', '<p>Текст</p><h2>Подарок</h2>', { labelledby: 'modal-7-title', label: null }],
    ['a heading that has an id', '<h3 id="own">Тур</h3>', { labelledby: 'own', label: null }],
    [
      'its first line of text',
      '<div> </div><p> Удалить бота? </p><p>Нет</p>',
      { labelledby: null, label: 'Удалить бота?' },
    ],
    ['nothing without any text', '<div></div>', { labelledby: null, label: null }],
  ])('comes from %s', (_case, html, name) => {
    const element = modal(html);
    expect(element.getAttribute('aria-labelledby')).toBe(name.labelledby);
    expect(element.getAttribute('aria-label')).toBe(name.label);
  });

  it('keeps a label the sheet was given', () => {
    const element = document.createElement('div');
    element.setAttribute('aria-label', 'Пользователь');
    element.innerHTML = '<h2>Другое</h2>';
    nameModal(element, 'modal-1-title');
    expect(element.getAttribute('aria-label')).toBe('Пользователь');
    expect(element.hasAttribute('aria-labelledby')).toBe(false);
  });
});
