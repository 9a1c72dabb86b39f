// A kind's form as data: the rows of its table, in order, each naming its control, texts and key.
// The form view draws them and a test walks them, so every label, hint, item and note stands in
// one place. Nothing here renders.

import { flagOn, type PickerItem } from './sheet-model';
import { str, type JsonMap } from '../../../util/coerce';
import type { BlockEditInputs } from './sheet-model';

/** The shared editors a form places among its own rows. */
export type EditorName =
  'audience' | 'listen' | 'rules' | 'dest' | 'buttons' | 'waitReply' | 'paths' | 'cases' | 'cards';

export type FormRow =
  /** A text stored as typed; `shown` gives what it starts with (default: str(d[key], def)). */
  | {
      readonly c: 'text';
      readonly label: string;
      readonly key: string;
      readonly hint?: string;
      readonly lines?: number;
      readonly def?: string;
      readonly numeric?: boolean;
      readonly shown?: (d: JsonMap) => string;
    }
  /** A whole number: its default is shown when missing and stored when the text does not parse. */
  | {
      readonly c: 'number';
      readonly label: string;
      readonly key: string;
      readonly def: number;
      readonly shown?: (d: JsonMap) => string;
    }
  /** A real number typed with "." or ",". */
  | { readonly c: 'decimal'; readonly label: string; readonly key: string; readonly def: number }
  /** A choice over fixed items; `value` gives the shown value (a guard or a plain read). */
  | {
      readonly c: 'choice';
      readonly label: string;
      readonly key: string;
      readonly items: readonly PickerItem[];
      readonly value: (d: JsonMap) => string;
    }
  | { readonly c: 'var'; readonly label: string; readonly key: string }
  | { readonly c: 'port'; readonly label: string; readonly port: string }
  | {
      readonly c: 'check';
      readonly label: string;
      readonly key: string;
      readonly subtitle?: string;
    }
  | { readonly c: 'note'; readonly text: string; readonly small?: boolean }
  | { readonly c: 'warn'; readonly text: string }
  | { readonly c: 'chips'; readonly names: readonly string[] }
  | { readonly c: 'editor'; readonly name: EditorName };

/** What a form's table is made from: the kind, the sheet's inputs and the data as it stands. */
export interface FormContext {
  readonly type: string;
  readonly d: JsonMap;
  readonly inputs: BlockEditInputs;
  readonly varItems: readonly PickerItem[];
}

export interface KindTable {
  /** The writes a form makes while it is built (only three kinds have any). */
  readonly prepare?: (c: FormContext) => void;
  readonly rows: (c: FormContext) => readonly FormRow[];
}

/** A table whose rows depend on nothing. */
export function fixed(rows: readonly FormRow[]): KindTable {
  return { rows: () => rows };
}

/** A typed whole number (an optional sign, then digits), else the field's default. */
export function parseNumber(text: string, def: number): number {
  if (!/^[+-]?\d+$/.test(text)) return def;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : def;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A typed real with "," read as ".", the whole text parsed strictly, else the field's default. */
export function parseDecimal(text: string, def: number): number {
  const normal = text.replaceAll(',', '.');
  if (!DECIMAL.test(normal)) return def;
  const value = Number(normal);
  return Number.isFinite(value) ? value : def;
}

/**
 * The items a choice offers: its own, and a stored value outside them as an item of its own, so
 * the choice shows what the block holds without writing anything back.
 */
export function choiceItems(items: readonly PickerItem[], value: string): readonly PickerItem[] {
  if (items.some((item) => (item.value ?? '') === value)) return items;
  return [...items, { value, label: value }];
}

/** A form checkbox: checked unless the stored value is false, 0 or "0". */
export const formChecked = (d: JsonMap, key: string): boolean => flagOn(d[key]);

/** The plain read of a choice without a guard: the stored text, else its default. */
export const stored =
  (key: string, def: string) =>
  (d: JsonMap): string =>
    str(d[key], def);

/** The texts a table shows, in order (labels, hints, items, notes, chips): what a test compares. */
export function rowTexts(row: FormRow, d: JsonMap): string[] {
  switch (row.c) {
    case 'text':
      return row.hint !== undefined ? [row.label, row.hint] : [row.label];
    case 'number':
    case 'decimal':
    case 'var':
    case 'port':
      return [row.label];
    case 'choice':
      return [
        ...(row.label !== '' ? [row.label] : []),
        ...choiceItems(row.items, row.value(d)).map((item) => item.label),
      ];
    case 'check':
      return row.subtitle !== undefined ? [row.label, row.subtitle] : [row.label];
    case 'note':
    case 'warn':
      return [row.text];
    case 'chips':
      return [...row.names];
    case 'editor':
      return [];
  }
}
