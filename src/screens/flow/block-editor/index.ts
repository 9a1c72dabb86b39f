export { BlockEditSheet, showBlockEditSheet, type BlockEditSheetProps } from './block-edit-sheet';
export { kindForms, type KindForm } from './kind-fields';
export { NO_INPUTS, type BlockEditInputs } from './sheet-model';
