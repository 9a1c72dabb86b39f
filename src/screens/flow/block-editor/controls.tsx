// The controls of the block editor. A message block with thirty buttons carries some two hundred
// of them and every pick, add or delete draws them all again, so they are plain elements styled by
// one static style sheet (`EDITOR_STYLES`, with the palette passed in as CSS variables) and hold
// no React state: a text field is uncontrolled and hands each keystroke to its `onText`, so typing
// renders nothing.

import GlobalStyles from '@mui/material/GlobalStyles';
import { useId, type ReactNode } from 'react';
import { Bp, cssColor, Fixed } from '../../../theme';
import type { PickerItem } from './sheet-model';

const muted = cssColor(Fixed.muted);
const text = cssColor(Fixed.text);
const hairline = cssColor(Fixed.hairline);
const danger = cssColor(Fixed.danger);

const CHEVRON = `url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3E%3Cpath fill='%239aa3b8' d='M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z'/%3E%3C/svg%3E")`;
const TICK = `url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 18 18'%3E%3Cpath d='M4.2 9.3l3 3 6.6-6.8' stroke='%230a2114' stroke-width='2.2' stroke-linecap='round' stroke-linejoin='round' fill='none'/%3E%3C/svg%3E")`;

/** The palette members the style sheet reads, set on the sheet's root (a skin may change them). */
export function editorColorVars(): Record<string, string> {
  return {
    '--be-lime': cssColor(Bp.lime),
    '--be-lime-soft': cssColor(Bp.lime, 0.18),
    '--be-mint': cssColor(Bp.mint),
    '--be-bg': cssColor(Bp.bg2),
  };
}

const field = {
  position: 'relative',
  display: 'block',
  // A one-line field is as high as its text box, so a keystroke relays out the field alone and
  // not the sheet of some two hundred controls around it.
  '&.be-line': { contain: 'size layout style', height: 54 },
  '& > input, & > textarea, & > select': {
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    margin: 0,
    padding: '16px',
    font: 'inherit',
    fontSize: 16,
    lineHeight: '20px',
    height: 54,
    color: text,
    background: hairline,
    border: `1px solid ${hairline}`,
    borderRadius: 18,
    outline: 'none',
    appearance: 'none',
  },
  // A field of several lines opens that tall (its own min-height) and grows with its text.
  '& > textarea': {
    height: 'auto',
    resize: 'none',
    lineHeight: 1.4,
    fieldSizing: 'content',
  },
  '& > select': {
    paddingRight: 44,
    backgroundImage: CHEVRON,
    backgroundRepeat: 'no-repeat',
    backgroundPosition: 'right 12px center',
    backgroundSize: '24px',
    textOverflow: 'ellipsis',
  },
  '& > select option': { background: 'var(--be-bg)', color: text },
  '& > :focus': { borderColor: 'var(--be-mint)', boxShadow: '0 0 0 0.4px var(--be-mint)' },
  '& > ::placeholder': { color: muted, opacity: 1, fontSize: 14 },
  // The label rests inside an empty field and moves onto the border when the field is focused,
  // filled, hinted or a picker (a picker always shows a value).
  '& > label': {
    position: 'absolute',
    left: 12,
    top: 17,
    padding: '0 4px',
    maxWidth: 'calc(100% - 40px)',
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    textOverflow: 'ellipsis',
    color: muted,
    fontSize: 16,
    lineHeight: '20px',
    pointerEvents: 'none',
    transformOrigin: 'left top',
    transition: 'transform 150ms, color 150ms',
    borderRadius: 6,
  },
  '& > :focus + label, & > :not(:placeholder-shown) + label, & > select + label, &.be-hinted > label':
    {
      transform: 'translateY(-26px) scale(0.75)',
      color: 'var(--be-mint)',
      background: 'var(--be-bg)',
    },
} as const;

const EDITOR_STYLES = (
  <GlobalStyles
    styles={{
      '.be-sheet': { display: 'grid', gap: 12, padding: '0 4px', color: text },
      '.be-field': field,
      '.be-card': {
        display: 'grid',
        gap: 12,
        padding: 12,
        borderRadius: 16,
        border: `1px solid ${hairline}`,
        // A long list's cards off the screen cost no style, layout or paint; the size is a
        // button card's, remembered once a card has been shown.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 480px',
      },
      '.be-card-head': {
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 40,
        fontWeight: 800,
        fontSize: 15,
        overflowWrap: 'anywhere',
      },
      '.be-card-head > span': { flex: 1, minWidth: 0 },
      '.be-pair': { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 },
      '.be-card-foot': { display: 'flex', justifyContent: 'flex-end' },
      '.be-delete': {
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 40,
        height: 40,
        padding: 0,
        border: 0,
        borderRadius: 20,
        background: 'transparent',
        color: danger,
        cursor: 'pointer',
      },
      '.be-delete:active': { background: cssColor(Fixed.danger, 0.12) },
      '.be-delete svg': { width: 22, height: 22, fill: 'currentColor' },
      '.be-add': {
        width: '100%',
        height: 48,
        border: 0,
        borderRadius: 14,
        background: 'var(--be-lime-soft)',
        color: 'var(--be-lime)',
        font: 'inherit',
        fontSize: 15,
        fontWeight: 800,
        cursor: 'pointer',
      },
      '.be-add:active': { filter: 'brightness(1.2)' },
      '.be-add.be-quiet': {
        height: 36,
        width: 'auto',
        justifySelf: 'start',
        background: 'transparent',
      },
      '.be-heading': { margin: '4px 0 0', fontSize: 15, fontWeight: 800 },
      '.be-note': { margin: 0, fontSize: 13, lineHeight: 1.4, color: muted },
      '.be-note.be-small': { fontSize: 12 },
      '.be-note.be-warn': { color: cssColor(Fixed.amber), fontWeight: 700 },
      '.be-check': {
        display: 'flex',
        alignItems: 'flex-start',
        gap: 12,
        padding: '6px 2px',
        cursor: 'pointer',
        fontSize: 15,
      },
      '.be-check.be-compact': { padding: '2px 2px', fontSize: 14 },
      '.be-check > input': {
        flex: 'none',
        appearance: 'none',
        width: 20,
        height: 20,
        margin: '1px 0 0',
        borderRadius: 6,
        border: `1.6px solid ${muted}`,
        background: 'transparent',
        cursor: 'pointer',
      },
      '.be-check > input:checked': {
        borderColor: 'var(--be-lime)',
        background: `var(--be-lime) ${TICK} center / 100% no-repeat`,
      },
      '.be-check > input:focus-visible': { outline: '2px solid var(--be-mint)', outlineOffset: 2 },
      '.be-check-text': { display: 'grid', gap: 2, minWidth: 0, overflowWrap: 'anywhere' },
      '.be-check-sub': { fontSize: 12, color: muted, lineHeight: 1.35 },
      '.be-chips': { display: 'flex', flexWrap: 'wrap', gap: 6, alignItems: 'center' },
      '.be-chips > span:first-of-type': { fontSize: 12, color: muted },
      '.be-chip': {
        fontFamily: 'inherit',
        fontSize: 12,
        padding: '3px 8px',
        borderRadius: 8,
        background: hairline,
        color: text,
      },
    }}
  />
);

/** The style sheet of the controls; drawn once at the sheet's root. */
export function EditorStyles() {
  return EDITOR_STYLES;
}

export interface EdTextProps {
  label: string;
  hint?: string;
  /** The text the field starts with; after that the field keeps its own. */
  initial: string;
  /** More than one line: a field that opens this many lines tall and grows with its text. */
  lines?: number;
  /** The number keyboard. */
  numeric?: boolean;
  /** The decimal keyboard (digits and a point, no sign). */
  decimal?: boolean;
  onText: (text: string) => void;
}

/** A text field that writes each keystroke through `onText` and never redraws. */
export function EdText({ label, hint, initial, lines = 1, numeric, decimal, onText }: EdTextProps) {
  const id = useId();
  const common = {
    id,
    defaultValue: initial,
    // A blank placeholder lets the style sheet tell an empty field from a filled one.
    placeholder: hint ?? ' ',
    autoComplete: 'off',
    spellCheck: false,
    onChange: (event: { target: { value: string } }) => onText(event.target.value),
  };
  return (
    <div
      className={`${lines > 1 ? 'be-field' : 'be-field be-line'}${hint !== undefined ? ' be-hinted' : ''}`}
    >
      {lines > 1 ? (
        // A field sized by its content ignores `rows`, so the height of the lines is also its
        // least height: the lines' own, the padding and the border.
        <textarea {...common} rows={lines} style={{ minHeight: `calc(${lines} * 1.4em + 34px)` }} />
      ) : (
        <input
          {...common}
          type="text"
          inputMode={decimal ? 'decimal' : numeric ? 'numeric' : undefined}
        />
      )}
      <label htmlFor={id}>{label}</label>
    </div>
  );
}

export interface EdSelectProps {
  label: string;
  /** The value shown; the caller makes it one of the items (`pick` or `dd`). */
  value: string;
  items: readonly PickerItem[];
  onPick: (value: string) => void;
}

/**
 * A picker over items with values (the system's own list on the phone). An item without a value
 * picks "". An empty label draws none.
 */
export function EdSelect({ label, value, items, onPick }: EdSelectProps) {
  const id = useId();
  return (
    <div className="be-field be-line">
      <select id={id} value={value} onChange={(event) => onPick(event.target.value)}>
        {items.map((item, index) => (
          <option key={index} value={item.value ?? ''}>
            {item.label}
          </option>
        ))}
      </select>
      {label !== '' && <label htmlFor={id}>{label}</label>}
    </div>
  );
}

export interface EdCheckProps {
  label: string;
  subtitle?: string;
  checked: boolean;
  onToggle: (checked: boolean) => void;
  /** The smaller row of a chat list. */
  compact?: boolean;
}

export function EdCheck({ label, subtitle, checked, onToggle, compact }: EdCheckProps) {
  return (
    <label className={compact ? 'be-check be-compact' : 'be-check'}>
      <input
        type="checkbox"
        checked={checked}
        onChange={(event) => onToggle(event.target.checked)}
      />
      <span className="be-check-text">
        <span>{label}</span>
        {subtitle !== undefined && subtitle !== '' && (
          <span className="be-check-sub">{subtitle}</span>
        )}
      </span>
    </label>
  );
}

/** The delete button of a list entry (the outlined bin, in the danger colour). */
export function DeleteButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className="be-delete" aria-label="Удалить" onClick={onPressed}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM8 9h8v10H8zm7.5-5-1-1h-5l-1 1H5v2h14V4z" />
      </svg>
    </button>
  );
}

/** The add button of every list editor. */
export function AddAction({
  label,
  onPressed,
  quiet,
}: {
  label: string;
  onPressed: () => void;
  /** A plain text button, for an add inside a card. */
  quiet?: boolean;
}) {
  return (
    <button type="button" className={quiet ? 'be-add be-quiet' : 'be-add'} onClick={onPressed}>
      {label}
    </button>
  );
}

/** One entry of a list editor; `title` and `onDelete` make its head row. */
export function EntryCard({
  title,
  onDelete,
  children,
}: {
  title?: string;
  onDelete: () => void;
  children: ReactNode;
}) {
  return (
    <div className="be-card">
      {title !== undefined && (
        <div className="be-card-head">
          <span>{title}</span>
          <DeleteButton onPressed={onDelete} />
        </div>
      )}
      {children}
      {title === undefined && (
        <div className="be-card-foot">
          <DeleteButton onPressed={onDelete} />
        </div>
      )}
    </div>
  );
}

export function Heading({ children }: { children: ReactNode }) {
  return <div className="be-heading">{children}</div>;
}

export function Note({ children, small }: { children: ReactNode; small?: boolean }) {
  return <p className={small ? 'be-note be-small' : 'be-note'}>{children}</p>;
}

/** A line in the amber colour: something the block needs that the bot lacks. */
export function Warning({ children }: { children: ReactNode }) {
  return <p className="be-note be-warn">{children}</p>;
}
