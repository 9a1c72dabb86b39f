import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { BpField, TextController, type KeyboardType } from '../../widgets';
import { formSheet } from './form-sheet';

export interface FormText<K extends string> {
  key: K;
  label: string;
  /** The most lines the field grows to; one by default. */
  lines?: number;
  /** A field of this many lines: it opens that tall and grows with its text. */
  rows?: number;
  keyboard?: KeyboardType;
}

/**
 * A record's form in the console's form sheet: a field per text key of `form`, then the block of
 * choices (drop-downs, switches) that `choices` draws from the form and changes through `set`.
 * Resolves with the form as left when saved, undefined when dismissed; the form is fresh for
 * every opening, so a dismissal loses what was typed.
 */
export async function editRecord<F extends Record<K, string>, K extends string>(
  form: F,
  texts: readonly FormText<K>[],
  choices: (form: F, set: (change: Partial<F>) => void) => ReactNode,
): Promise<F | undefined> {
  const controllers = new Map(texts.map(({ key }) => [key, new TextController(form[key])]));
  const saved = await formSheet(
    texts.map(({ key, label, lines, rows, keyboard }) => (
      <BpField
        key={key}
        controller={controllers.get(key)}
        lines={lines}
        rows={rows}
        keyboardType={keyboard}
        decoration={{ labelText: label }}
      />
    )),
    (rebuild) => (
      <Box sx={{ display: 'flex', flexDirection: 'column', mb: '8px' }}>
        {choices(form, (change) => {
          Object.assign(form, change);
          rebuild();
        })}
      </Box>
    ),
  );
  if (saved !== true) return undefined;
  const edited = { ...form };
  for (const { key } of texts) (edited as Record<K, string>)[key] = controllers.get(key)!.text;
  return edited;
}
