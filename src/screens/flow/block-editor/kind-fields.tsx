// The per-kind part of the sheet: one form per block type, looked up by exact type. Each form is
// a table of rows (forms-*.ts) that places the kind's own fields around the shared editors; a
// kind without a form gets a single note. New forms are added to a table merged into `kindTables`;
// the sheet never changes.

import type { ReactNode } from 'react';
import { Note } from './controls';
import type { KindTable } from './form-rows';
import { drawTable } from './form-view';
import { eventAndMessageForms } from './forms-events';
import { integrationForms } from './forms-integrations';
import { logicForms } from './forms-logic';
import { shopForms } from './forms-shop';
import type { SheetScope } from './scope';

/** The controls of one kind's form, drawn at every drawing of the sheet. */
export type KindForm = (s: SheetScope) => ReactNode;

export const kindTables: Readonly<Record<string, KindTable>> = {
  ...eventAndMessageForms,
  ...logicForms,
  ...integrationForms,
  ...shopForms,
};

export const kindForms: Readonly<Record<string, KindForm>> = Object.fromEntries(
  Object.entries(kindTables).map(([type, table]) => [type, (s: SheetScope) => drawTable(s, table)]),
);

export const NO_FIELDS = 'Нет дополнительных полей.';

const noFields: KindForm = () => <Note>{NO_FIELDS}</Note>;

/** The form of the draft's type (own keys only: a type such as "constructor" is just unknown). */
export function fields(s: SheetScope): ReactNode {
  const form = Object.hasOwn(kindForms, s.type) ? kindForms[s.type] : noFields;
  return form(s);
}
