// Draws a kind's table: each row becomes its control, writing into the draft as the editing
// model says (texts at every keystroke without a redraw; choices and ticks write, then redraw).

import { Fragment, type ReactNode } from 'react';
import { str } from '../../../util/coerce';
import { cardsEditor } from './carousel-editor';
import { EdCheck, EdSelect, EdText, Note, Warning } from './controls';
import {
  choiceItems,
  formChecked,
  parseDecimal,
  parseNumber,
  type EditorName,
  type FormContext,
  type FormRow,
  type KindTable,
} from './form-rows';
import { rules } from './rules-editor';
import type { SheetScope } from './scope';
import {
  audience,
  buttons,
  cases,
  dest,
  listen,
  paths,
  portPicker,
  varHintChips,
  waitReply,
} from './shared-editors';
import { pick } from './sheet-model';

const EDITORS: Readonly<Record<EditorName, (s: SheetScope) => ReactNode>> = {
  audience,
  listen,
  rules,
  dest,
  buttons,
  waitReply,
  paths,
  cases,
  cards: cardsEditor,
};

function rowControl(s: SheetScope, row: FormRow): ReactNode {
  const { d } = s;
  const choose = (key: string) => (value: string) => {
    d[key] = value;
    s.redraw();
  };
  switch (row.c) {
    case 'text':
      return (
        <EdText
          label={row.label}
          hint={row.hint}
          lines={row.lines}
          numeric={row.numeric}
          initial={row.shown ? row.shown(d) : str(d[row.key], row.def ?? '')}
          onText={(text) => {
            d[row.key] = text;
          }}
        />
      );
    case 'number':
      return (
        <EdText
          label={row.label}
          numeric
          initial={row.shown ? row.shown(d) : str(d[row.key], String(row.def))}
          onText={(text) => {
            d[row.key] = parseNumber(text, row.def);
          }}
        />
      );
    case 'decimal':
      return (
        <EdText
          label={row.label}
          decimal
          initial={str(d[row.key], String(row.def))}
          onText={(text) => {
            d[row.key] = parseDecimal(text, row.def);
          }}
        />
      );
    case 'choice': {
      const value = row.value(d);
      return (
        <EdSelect
          label={row.label}
          value={value}
          items={choiceItems(row.items, value)}
          onPick={choose(row.key)}
        />
      );
    }
    case 'var':
      return (
        <EdSelect
          label={row.label}
          value={pick(str(d[row.key]), s.varItems)}
          items={s.varItems}
          onPick={choose(row.key)}
        />
      );
    case 'port':
      return portPicker(s, row.label, row.port);
    case 'check':
      return (
        <EdCheck
          label={row.label}
          subtitle={row.subtitle}
          checked={formChecked(d, row.key)}
          onToggle={(checked) => {
            d[row.key] = checked;
            s.redraw();
          }}
        />
      );
    case 'note':
      return <Note small={row.small}>{row.text}</Note>;
    case 'warn':
      return <Warning>{row.text}</Warning>;
    case 'chips':
      return varHintChips(row.names);
    case 'editor':
      return EDITORS[row.name](s);
  }
}

/** The context a table is read in, from the sheet's scope. */
export function formContext(s: SheetScope): FormContext {
  return { type: s.type, d: s.d, inputs: s.inputs, varItems: s.varItems };
}

/** The kind's form: its writes made while it is built, then its rows in order. */
export function drawTable(s: SheetScope, table: KindTable): ReactNode {
  const c = formContext(s);
  table.prepare?.(c);
  // Rows are keyed by position and kind: a row that comes or goes (the sheets action) makes the
  // rows behind it afresh, so each text field starts from the key it edits.
  return table
    .rows(c)
    .map((row, i) => (
      <Fragment key={`${i}:${row.c}:${rowKeyOf(row)}`}>{rowControl(s, row)}</Fragment>
    ));
}

function rowKeyOf(row: FormRow): string {
  return 'key' in row ? row.key : 'label' in row ? row.label : '';
}
