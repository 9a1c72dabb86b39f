import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import { Bp, cssColor, type Argb } from '../theme';
import { ChangeNotifier } from '../util/notifier';

export interface SheetPadding {
  top: number;
  sides: number;
}

/** How a draggable sheet looks, beyond the standard sheet. */
export interface SheetLook {
  /** The accessible name of the sheet. */
  label?: string;
  /** The sheet's colour when it opens; the card colour by default. */
  background?: Argb;
  /** A drag handle at the top. */
  handle?: boolean;
  /** The most of the screen's height it takes (0 to 1); it then stays above the keyboard. */
  maxHeight?: number;
}

const BP_SHEET_PADDING: SheetPadding = { top: 10, sides: 16 };

/** Closes the sheet or dialog that it was handed to, with the value its opener receives. */
export type CloseModal<T> = (value?: T) => void;

/** Makes the content of a sheet or dialog. It may use hooks: it runs as a component. */
export type ModalRender<T> = (close: CloseModal<T>) => ReactNode;

export interface ModalEntry {
  readonly id: number;
  readonly kind: 'sheet' | 'dialog';
  /** False from the moment it is closed, while its exit transition still plays. */
  readonly open: boolean;
  /** Sheets only: a downward drag closes it. */
  readonly draggable: boolean;
  /** Sheets only: padding above the content and at its sides. */
  readonly padding: SheetPadding;
  /** The card colour when it opened; a later skin does not re-colour an open sheet. */
  readonly background: string;
  readonly dismissible: () => boolean;
  /** The accessible name of the sheet or dialog (its title, as a screen reader announces it). */
  readonly label?: string;
  /** Sheets only: a drag handle at the top. */
  readonly handle: boolean;
  /**
   * Sheets only: the most of the screen's height the sheet takes (0 to 1); such a sheet stands
   * above the on-screen keyboard instead of reaching under it.
   */
  readonly maxHeight?: number;
  readonly render: ModalRender<unknown>;
  readonly close: CloseModal<unknown>;
}

class ModalStore extends ChangeNotifier {
  entries: readonly ModalEntry[] = [];
  private nextId = 1;

  open<T>(
    kind: ModalEntry['kind'],
    render: ModalRender<T>,
    options: {
      draggable?: boolean;
      padding?: SheetPadding;
      dismissible?: boolean | (() => boolean);
      label?: string;
    } & SheetLook,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let settled = false;
      const dismissible = options.dismissible ?? true;
      const close: CloseModal<unknown> = (value) => {
        if (settled) return;
        settled = true;
        resolve(value as T | undefined);
        this.update(id, (entry) => ({ ...entry, open: false }));
      };
      this.entries = [
        ...this.entries,
        {
          id,
          kind,
          open: true,
          draggable: options.draggable === true,
          padding: options.padding ?? BP_SHEET_PADDING,
          background: cssColor(options.background ?? Bp.card),
          dismissible: typeof dismissible === 'function' ? dismissible : () => dismissible,
          label: options.label,
          handle: options.handle === true,
          maxHeight: options.maxHeight,
          render: render as ModalRender<unknown>,
          close,
        },
      ];
      this.notify();
    });
  }

  /** Drops an entry once its exit transition has ended. */
  remove(id: number): void {
    if (!this.entries.some((entry) => entry.id === id)) return;
    this.entries = this.entries.filter((entry) => entry.id !== id);
    this.notify();
  }

  private update(id: number, change: (entry: ModalEntry) => ModalEntry): void {
    this.entries = this.entries.map((entry) => (entry.id === id ? change(entry) : entry));
    this.notify();
  }

  clear(): void {
    const open = this.entries;
    this.entries = [];
    for (const entry of open) entry.close(undefined);
    this.notify();
  }

  top(): ModalEntry | undefined {
    return [...this.entries].reverse().find((entry) => entry.open);
  }
}

/** The one store of the app's sheets and dialogs; the host draws what it holds. */
export const modalStore = new ModalStore();

/**
 * Opens the app's standard bottom sheet around what `render` makes and resolves with the value
 * it is closed with, or `undefined` when it is dismissed (a tap outside, Escape, the back button).
 * Dragging does not close it.
 */
export function showBpSheet<T>(
  render: ModalRender<T>,
  options: SheetLook = {},
): Promise<T | undefined> {
  return modalStore.open('sheet', render, options);
}

/**
 * A bottom sheet that a downward drag closes too (the app tour, the flow editor's sheets), with
 * padding of its own and, optionally, its own colour, a handle and a height limit.
 */
export function showDraggableSheet<T>(
  render: ModalRender<T>,
  padding: SheetPadding = BP_SHEET_PADDING,
  look: SheetLook = {},
): Promise<T | undefined> {
  return modalStore.open('sheet', render, { ...look, draggable: true, padding });
}

/**
 * Opens a modal dialog on the card colour; resolves like `showBpSheet`. With `dismissible`
 * false (or a function that says false at the moment) neither a tap outside nor the back button
 * closes it; only `close` does.
 */
export function showBpDialog<T>(
  render: ModalRender<T>,
  options: { dismissible?: boolean | (() => boolean); label?: string } = {},
): Promise<T | undefined> {
  return modalStore.open('dialog', render, options);
}

/** Whether a sheet or dialog is open (the back button then belongs to it). */
export function hasOpenModal(): boolean {
  return modalStore.top() !== undefined;
}

/**
 * For the back button: closes the top sheet or dialog when it may be dismissed. Returns true
 * when one was open, so the press is used up even by a dialog that stays.
 */
export function closeTopModal(): boolean {
  const top = modalStore.top();
  if (!top) return false;
  if (top.dismissible()) top.close(undefined);
  return true;
}

/**
 * Drops every sheet and dialog at once, each resolving with `undefined` as on a dismissal (a sign-out;
 * a full reset between tests).
 */
export function clearModals(): void {
  modalStore.clear();
}

/** Inside a sheet or dialog: whether it is still shown (false while its exit transition plays). */
export const ModalShownContext = createContext(false);

/**
 * Inside a sheet or dialog: a function that tells whether it is still shown, for the moment an
 * awaited request comes back (a closed sheet must not act on the answer).
 */
export function useModalShown(): () => boolean {
  const open = useContext(ModalShownContext);
  const shown = useRef(open);
  // One effect sets the flag and clears it, so a second setup (StrictMode) shows it again.
  useEffect(() => {
    shown.current = open;
    return () => {
      shown.current = false;
    };
  }, [open]);
  return useCallback(() => shown.current, []);
}
