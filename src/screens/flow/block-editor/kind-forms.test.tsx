/*
 * Opens the edit sheet for each block type of the catalog, plus `crm_send` and a made-up type, and
 * compares what it shows and returns with the tables in `kindTables`. The expected side is built
 * apart from the sheet: the test runs the table's `prepare` on its own copy of the data, then
 * takes the texts from the table's rows. Texts are matched in order with gaps allowed, while data
 * and outputs must be equal in full. Two further tests check which types have a table and which
 * tables write while they are built.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { catalog } from '../../../flow/catalog';
import { newBlock } from '../../../flow/doc';
import { asList, copyMap, type JsonMap } from '../../../util/coerce';
import { renderInApp } from '../../../widgets/testing';
import { BlockEditSheet } from './block-edit-sheet';
import { rowTexts } from './form-rows';
import { kindTables, NO_FIELDS } from './kind-fields';
import { canRules, NO_INPUTS, varItems, type BlockEditInputs } from './sheet-model';

/**
 * Gives the block, variable, widget and Stars lists something to offer. Chats stay empty and
 * `aiReply` stays false, as `NO_INPUTS` has them.
 */
const inputs: BlockEditInputs = {
  ...NO_INPUTS,
  others: [
    { id: 'blk_a', type: 'message' },
    { id: 'blk_b', type: 'delay' },
  ],
  vars: [
    { key: 'name', title: 'Имя' },
    { key: 'city', title: 'Город' },
  ],
  widgets: [{ id: 'w1', title: 'Карточка товара' }],
  starsItems: [{ id: 's1', title: 'Роза', stars: 5 }],
};

function drawSheet(block: JsonMap, given: BlockEditInputs = inputs) {
  const done = vi.fn();
  const view = renderInApp(<BlockEditSheet block={block} inputs={given} close={done} />);
  return { done, user: userEvent.setup(), container: view.container };
}

/** The texts the sheet shows, in order: labels, hints, items, notes, ticks and chips. */
function shownTexts(root: HTMLElement): string[] {
  const texts: string[] = [];
  for (const el of root.querySelectorAll('.be-field, .be-check, .be-note, .be-chip')) {
    if (el.classList.contains('be-field')) {
      const label = el.querySelector('label');
      if (label) texts.push(label.textContent ?? '');
      const box = el.querySelector('input, textarea');
      const hint = box?.getAttribute('placeholder');
      // A missing placeholder and one of a single space both count as no hint, so neither enters
      // the list.
      if (hint !== undefined && hint !== null && hint !== ' ') texts.push(hint);
      for (const option of el.querySelectorAll('option')) texts.push(option.textContent ?? '');
    } else if (el.classList.contains('be-check')) {
      for (const span of el.querySelectorAll('.be-check-text > span')) {
        texts.push(span.textContent ?? '');
      }
    } else {
      texts.push(el.textContent ?? '');
    }
  }
  return texts;
}

/** Whether `expected` appears in `actual` in its order (shared editors sit between the rows). */
function inOrder(expected: readonly string[], actual: readonly string[]): string | undefined {
  let at = 0;
  for (const text of expected) {
    const found = actual.indexOf(text, at);
    if (found < 0) return text;
    // Searching on from the next position makes repeated texts need separate matches. Over ['A',
    // 'x', 'B'], ['A', 'B'] is found at 0 and 2, while ['B', 'A'] finds B at 2, searches from 3
    // and returns 'A'.
    at = found + 1;
  }
  return undefined;
}

/**
 * 'mystery' has to stay last, because the check for missing forms cuts off the final entry with
 * `slice(0, -1)`.
 */
const walked = [...catalog().map((kind) => kind.type), 'crm_send', 'mystery'];

describe('every kind opens its own form', () => {
  it.each(walked)('%s: shows its table in order and returns its data unchanged', async (type) => {
    const original = newBlock(type, null, 'x', 0, 0);
    const block = copyMap(original);
    const { done, user, container } = drawSheet(block);
    const table = Object.hasOwn(kindTables, type) ? kindTables[type] : undefined;
    // What the form writes while it is built, made on a copy of the block as it came.
    const expectedData = copyMap(original['data'] as JsonMap);
    const context = { type, d: expectedData, inputs, varItems: varItems(inputs.vars) };
    table?.prepare?.(context);
    // The sheet's own rules section stores the rule list it edits (an empty one when missing).
    if (canRules(type)) expectedData['rules'] = asList(expectedData['rules']);
    const expected = table
      ? table.rows(context).flatMap((row) => rowTexts(row, expectedData))
      : [NO_FIELDS];
    // `inOrder` returns the first text it could not place, so a failure names that text.
    expect(inOrder(expected, shownTexts(container))).toBeUndefined();

    await user.click(screen.getByRole('button', { name: 'Готово' }));
    expect(done).toHaveBeenCalledTimes(1);
    const returned = done.mock.calls[0][0] as JsonMap;
    expect(returned['data']).toEqual(expectedData);
    expect(returned['outputs']).toEqual(original['outputs']);
  });

  it('offers a form for every kind of the catalog and for crm_send', () => {
    const missing = walked.slice(0, -1).filter((type) => !Object.hasOwn(kindTables, type));
    expect(missing).toEqual([]);
  });

  it('only the carousel, the widget and the sheets forms write while they are built', () => {
    // The names are sorted so that the order of entries in `kindTables` does not matter.
    const writers = Object.entries(kindTables)
      .filter(([, table]) => table.prepare !== undefined)
      .map(([type]) => type)
      .sort();
    expect(writers).toEqual(['carousel', 'integ_sheets', 'tg_widget']);
  });
});
