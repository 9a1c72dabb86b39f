import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { useState } from 'react';
import { asBool, str, type JsonMap } from '../util/coerce';
import {
  BpField,
  BpFormField,
  TextController,
  type FieldDecoration,
  type KeyboardType,
} from '../widgets';
import { SecretText, STORED_SECRET_HINT } from './secret';

export interface MapFieldProps {
  /** The map the field edits; it is written on every change, without redrawing the page. */
  map: JsonMap;
  field: string;
  label: string;
  hint?: string;
  helper?: string;
  keyboardType?: KeyboardType;
  /** More than one line: a multi-line field of at most this many lines. */
  lines?: number;
  /** A field of this many lines: it opens that tall and grows with its text. */
  rows?: number;
  /**
   * What is written for a typed text; the text itself by default. A value of undefined removes
   * the key (an empty number field, say).
   */
  parse?: (text: string) => unknown;
  /** The text the field starts from; the map's value as text by default. */
  format?: (value: unknown) => string;
  /** Told after each write, for a page that shows something derived from the map. */
  onChanged?: (map: JsonMap) => void;
}

/** A text field bound to one key of a map. */
export function MapField({
  map,
  field,
  label,
  hint,
  helper,
  keyboardType,
  lines = 1,
  rows,
  parse = (text) => text,
  format = (value) => str(value),
  onChanged,
}: MapFieldProps) {
  // The starting text is read once: the field keeps its own text from then on.
  const [initial] = useState(() => format(map[field]));
  const decoration: FieldDecoration = { labelText: label, hintText: hint, helperText: helper };
  return (
    <BpFormField
      decoration={decoration}
      initialValue={initial}
      keyboardType={keyboardType}
      maxLines={lines}
      rows={rows}
      onChanged={(text) => {
        const value = parse(text);
        if (value === undefined) delete map[field];
        else map[field] = value;
        onChanged?.(map);
      }}
    />
  );
}

export interface SwitchRowProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Shown but not switchable (while a change of it runs). */
  disabled?: boolean;
}

/** An on/off switch with its label, held by the page (a page that refills it from the service). */
export function SwitchRow({ label, checked, onChange, disabled = false }: SwitchRowProps) {
  return (
    <FormControlLabel
      label={label}
      disabled={disabled}
      control={<Switch checked={checked} onChange={(event) => onChange(event.target.checked)} />}
    />
  );
}

export interface MapSwitchProps {
  map: JsonMap;
  field: string;
  label: string;
  onChanged?: (map: JsonMap) => void;
}

/** An on/off switch bound to one key of a map; it writes true or false. */
export function MapSwitch({ map, field, label, onChanged }: MapSwitchProps) {
  const [on, setOn] = useState(() => asBool(map[field]));
  return (
    <SwitchRow
      label={label}
      checked={on}
      onChange={(checked) => {
        map[field] = checked;
        setOn(checked);
        onChanged?.(map);
      }}
    />
  );
}

export interface SecretFieldProps {
  secret: SecretText;
  label: string;
  /** The service says a secret is stored: the empty field hints "********". */
  stored: boolean;
  /** The hint while none is stored ("необязательно"); none by default. */
  hint?: string;
  helper?: string;
}

/** A write-only secret: the text is hidden and never filled from the service. */
export function SecretField({ secret, label, stored, hint, helper }: SecretFieldProps) {
  return (
    <BpField
      controller={secret}
      obscure
      decoration={{
        labelText: label,
        hintText: stored ? STORED_SECRET_HINT : hint,
        helperText: helper,
      }}
    />
  );
}

export interface RevealFieldProps {
  controller: TextController;
  label: string;
  helper?: string;
  keyboardType?: KeyboardType;
}

/**
 * A field whose text is a credential the page loads and sends back whole (a webhook address
 * with its key in it): hidden like a password until the eye button shows it.
 */
export function RevealField({ controller, label, helper, keyboardType }: RevealFieldProps) {
  const [shown, setShown] = useState(false);
  const toggle = shown ? 'Скрыть' : 'Показать';
  return (
    <BpField
      controller={controller}
      obscure={!shown}
      keyboardType={keyboardType}
      decoration={{
        labelText: label,
        helperText: helper,
        suffixIcon: (
          <IconButton
            aria-label={toggle}
            title={toggle}
            edge="end"
            onClick={() => setShown(!shown)}
          >
            {shown ? <VisibilityOff /> : <Visibility />}
          </IconButton>
        ),
      }}
    />
  );
}
