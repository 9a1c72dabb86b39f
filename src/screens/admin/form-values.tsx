import type { ReactNode } from 'react';
import { MapSwitch } from '../../screen-kit';
import type { JsonMap } from '../../util/coerce';
import { BpField, TextController, type KeyboardType } from '../../widgets';
import { formSheet } from './form-sheet';

export interface TextSpec<K> {
  key: K;
  label: string;
  /** The most lines shown; one by default. */
  lines?: number;
  keyboard?: KeyboardType;
}

export interface SwitchSpec<K> {
  key: K;
  label: string;
}

type FormValues = { [key: string]: string | boolean };

/**
 * A record's form on the console's form sheet: its text fields, then `extra` (a choice that
 * writes into the draft itself), then its switches. Every opening starts from `start`;
 * resolves with the values as they stood at "Сохранить", or undefined when closed otherwise.
 */
export async function formValues<T extends FormValues>(
  start: T,
  texts: readonly TextSpec<keyof T & string>[],
  switches: readonly SwitchSpec<keyof T & string>[],
  extra?: (draft: T) => ReactNode,
): Promise<T | undefined> {
  const draft = { ...start };
  const controllers = new Map(
    texts.map(({ key }) => [key, new TextController(String(start[key]))]),
  );
  const saved = await formSheet(
    texts.map(({ key, label, lines, keyboard }) => (
      <BpField
        key={key}
        controller={controllers.get(key)}
        lines={lines}
        keyboardType={keyboard}
        decoration={{ labelText: label }}
      />
    )),
    () => (
      <>
        {extra?.(draft)}
        {switches.map(({ key, label }) => (
          <MapSwitch key={key} map={draft as JsonMap} field={key} label={label} />
        ))}
      </>
    ),
  );
  if (!saved) return undefined;
  for (const [key, controller] of controllers) (draft as FormValues)[key] = controller.text;
  return draft;
}
