import type { HTMLAttributes } from 'react';

/** The on-screen keyboard a text field asks for. */
export type KeyboardType =
  | 'text'
  | 'multiline'
  | 'email'
  | 'url'
  | 'phone'
  | 'name'
  | 'address'
  | 'datetime'
  | 'visiblePassword'
  /** Digits only: no sign, no decimal point. */
  | 'number'
  | 'signedNumber'
  | 'decimal'
  | 'signedDecimal'
  | 'none';

/**
 * Whether a field with this keyboard runs without autocorrection, suggestions and learning of
 * typed words: e-mail, plain numbers, phone numbers, visible passwords and anything with
 * decimals. No keyboard type means suggestions stay on.
 */
export function bpNoIme(keyboardType: KeyboardType | undefined): boolean {
  switch (keyboardType) {
    case 'email':
    case 'number':
    case 'phone':
    case 'visiblePassword':
    case 'decimal':
    case 'signedDecimal':
      return true;
    default:
      return false;
  }
}

const INPUT_MODES: Record<KeyboardType, HTMLAttributes<HTMLElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  email: 'email',
  url: 'url',
  phone: 'tel',
  name: 'text',
  address: 'text',
  datetime: 'text',
  visiblePassword: 'text',
  number: 'numeric',
  // Phone keyboards' digit pads have no minus sign; a signed field gets the full keyboard.
  signedNumber: 'text',
  decimal: 'decimal',
  signedDecimal: 'text',
  none: 'none',
};

/** The browser's `inputmode` for a keyboard type. */
export function inputModeOf(keyboardType: KeyboardType): HTMLAttributes<HTMLElement>['inputMode'] {
  return INPUT_MODES[keyboardType];
}

/** Autofill hints as the app names them, turned into the browser's autocomplete tokens. */
const AUTOFILL: Record<string, string> = {
  password: 'current-password',
  newPassword: 'new-password',
  telephoneNumber: 'tel',
  oneTimeCode: 'one-time-code',
  fullStreetAddress: 'street-address',
  postalCode: 'postal-code',
  givenName: 'given-name',
  familyName: 'family-name',
};

export function autocompleteOf(hints: readonly string[]): string {
  return hints.map((hint) => AUTOFILL[hint] ?? hint).join(' ');
}
