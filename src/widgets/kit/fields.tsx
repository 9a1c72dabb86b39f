import { useId, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { cssColor, Fixed } from '../../theme';
import { autocompleteOf, bpNoIme, inputModeOf, type KeyboardType } from '../keyboard';
import { TextController } from '../text-controller';

/** What a field shows around its text. */
export interface FieldDecoration {
  labelText?: string;
  hintText?: string;
  helperText?: string;
  /** Non-empty: the field shows the error look and this text under it. */
  errorText?: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  prefixText?: string;
  suffixText?: string;
}

export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

/** The keyboard's action key. */
export type TextInputAction = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';

interface FieldViewProps {
  decoration: FieldDecoration;
  keyboardType: KeyboardType;
  noIme: boolean;
  lines: number;
  rows?: number;
  autofocus?: boolean;
  obscure?: boolean;
  textCapitalization?: TextCapitalization;
  textInputAction?: TextInputAction;
  maxLength?: number;
  enabled?: boolean;
  readOnly?: boolean;
  autofillHints?: readonly string[];
  length: number;
  value?: string;
  defaultValue?: string;
  onText: (text: string) => void;
  onSubmitted?: (text: string) => void;
}

const muted = cssColor(Fixed.muted);

function adornment(position: 'start' | 'end', icon?: ReactNode, text?: string) {
  if (icon === undefined && !text) return undefined;
  return (
    // Icons at a field's ends are grey unless one is marked `data-tinted` (an icon button that
    // carries a colour of its own, such as a lime copy button).
    <InputAdornment
      position={position}
      sx={{ color: muted, '& svg:not([data-tinted])': { color: muted } }}
    >
      {icon ?? text}
    </InputAdornment>
  );
}

function FieldView(props: FieldViewProps) {
  const id = useId();
  const { decoration, maxLength } = props;
  const error = (decoration.errorText ?? '') !== '';
  const below = error ? decoration.errorText : decoration.helperText;
  const counter = maxLength !== undefined ? `${props.length}/${maxLength}` : undefined;
  const rows = props.obscure ? undefined : props.rows;
  const multiline = !props.obscure && (props.lines > 1 || (rows ?? 1) > 1);
  const autocomplete =
    props.autofillHints && props.autofillHints.length > 0
      ? autocompleteOf(props.autofillHints)
      : props.noIme
        ? 'off'
        : undefined;

  return (
    <TextField
      id={id}
      fullWidth
      label={decoration.labelText}
      placeholder={decoration.hintText}
      error={error}
      disabled={props.enabled === false}
      type={props.obscure ? 'password' : 'text'}
      multiline={multiline}
      autoFocus={props.autofocus}
      // A field of a set number of lines opens that tall and grows with its text from there.
      minRows={multiline ? (rows ?? 1) : undefined}
      maxRows={multiline && rows === undefined ? props.lines : undefined}
      value={props.value}
      defaultValue={props.defaultValue}
      onChange={(event) => props.onText(event.target.value)}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' || multiline || event.nativeEvent.isComposing) return;
        props.onSubmitted?.((event.target as HTMLInputElement).value);
      }}
      helperText={
        below || counter ? (
          <Box component="span" sx={{ display: 'flex', gap: '8px' }}>
            <Box component="span" sx={{ flex: 1 }}>
              {below}
            </Box>
            {counter && (
              <Box component="span" sx={{ fontSize: 11, color: muted }}>
                {counter}
              </Box>
            )}
          </Box>
        ) : undefined
      }
      slotProps={{
        input: {
          readOnly: props.readOnly,
          startAdornment: adornment('start', decoration.prefixIcon, decoration.prefixText),
          endAdornment: adornment('end', decoration.suffixIcon, decoration.suffixText),
        },
        htmlInput: {
          inputMode: inputModeOf(props.keyboardType),
          autoCapitalize: props.textCapitalization ?? 'none',
          autoCorrect: props.noIme ? 'off' : 'on',
          autoComplete: autocomplete,
          spellCheck: false,
          enterKeyHint: props.textInputAction,
          maxLength,
        },
      }}
    />
  );
}

export interface BpFieldProps {
  /** The caller's controller; without one the field keeps its own, started from `text`. */
  controller?: TextController;
  text?: string;
  decoration: FieldDecoration;
  /** Default: the text keyboard for one line, the multi-line keyboard for more. */
  keyboardType?: KeyboardType;
  textCapitalization?: TextCapitalization;
  textInputAction?: TextInputAction;
  /** Hides the text (passwords); the field then has one line. */
  obscure?: boolean;
  /** The most lines shown. Default 1. */
  lines?: number;
  /** A field of this many lines: it opens that tall and grows with its text (`lines` is then unused). */
  rows?: number;
  /** Takes the focus when it is first drawn (the one field of a dialog). */
  autofocus?: boolean;
  /** The most characters, with a counter under the field. */
  maxLength?: number;
  onChanged?: (text: string) => void;
  /** The keyboard's action key (Enter) on a one-line field. */
  onSubmitted?: (text: string) => void;
  enabled?: boolean;
  readOnly?: boolean;
  /** Autofill hints such as "email", "password", "newPassword". */
  autofillHints?: readonly string[];
}

/** The app's text field. */
export function BpField({
  controller,
  text,
  lines = 1,
  keyboardType,
  obscure = false,
  onChanged,
  ...rest
}: BpFieldProps) {
  // Made once; used only while the caller gives no controller of its own.
  const [own] = useState(() => new TextController(text ?? ''));
  const active = controller ?? own;
  const value = useSyncExternalStore(active.subscribe, () => active.text);
  const tall = lines > 1 || (rest.rows ?? 1) > 1;
  const type = keyboardType ?? (tall && !obscure ? 'multiline' : 'text');
  return (
    <FieldView
      {...rest}
      decoration={rest.decoration}
      keyboardType={type}
      noIme={obscure || bpNoIme(keyboardType)}
      lines={obscure ? 1 : lines}
      obscure={obscure}
      length={value.length}
      value={value}
      onText={(next) => {
        active.text = next;
        onChanged?.(next);
      }}
    />
  );
}

export interface BpFormFieldProps {
  decoration: FieldDecoration;
  initialValue: string;
  /** Runs on every keystroke; the field keeps its text itself, so the caller need not redraw. */
  onChanged: (text: string) => void;
  keyboardType?: KeyboardType;
  maxLines?: number;
  /** Opens this many lines tall and grows with its text (`maxLines` is then unused). */
  rows?: number;
  /** The keyboard's action key. */
  textInputAction?: TextInputAction;
}

/** A field of an editor form: it starts from `initialValue` and reports each change. */
export function BpFormField({
  decoration,
  initialValue,
  onChanged,
  keyboardType,
  maxLines = 1,
  rows,
  textInputAction,
}: BpFormFieldProps) {
  const tall = maxLines > 1 || (rows ?? 1) > 1;
  return (
    <FieldView
      decoration={decoration}
      keyboardType={keyboardType ?? (tall ? 'multiline' : 'text')}
      noIme={bpNoIme(keyboardType)}
      lines={maxLines}
      rows={rows}
      textInputAction={textInputAction}
      length={0}
      defaultValue={initialValue}
      onText={onChanged}
    />
  );
}
