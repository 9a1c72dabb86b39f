import type { BlockEditInputs, Draft, PickerItem } from './sheet-model';

/**
 * What every editor of the sheet draws from and writes into: the draft (`b`, `d`, `out`), the
 * block's type, the sheet's inputs and their picker items, and `redraw`, which a pick, a tick,
 * an add or a delete calls after writing. Text fields write without it.
 */
export interface SheetScope extends Draft {
  readonly type: string;
  readonly inputs: BlockEditInputs;
  readonly blockItems: readonly PickerItem[];
  readonly varItems: readonly PickerItem[];
  readonly redraw: () => void;
}
