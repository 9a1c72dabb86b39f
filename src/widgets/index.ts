export * from './kit';
export { BrandQr, qrShapes, type BrandQrProps, type QrShapes } from './brand-qr';
export { BytesImage, useObjectUrl, type BytesImageProps } from './bytes-image';
export { canvasTourSteps, showCanvasTour } from './canvas-tour';
export { dropFocus } from './focus';
export { HelpBanner, type HelpBannerProps } from './help-banner';
export { autocompleteOf, bpNoIme, inputModeOf, type KeyboardType } from './keyboard';
export { keyboardInset, useKeyboardInset } from './keyboard-inset';
export {
  clearModals,
  closeTopModal,
  hasOpenModal,
  ModalHost,
  showBpDialog,
  showBpSheet,
  showDraggableSheet,
  useModalShown,
  type CloseModal,
  type ModalRender,
  type SheetLook,
  type SheetPadding,
} from './modal-host';
export { TextController, useTextController } from './text-controller';
export { clearToast, toast, TOAST_MS, toastTexts, ToastCard, ToastHost } from './toast';
export { appTourSteps, showAppTour, type CoachStep, type ShowAppTourOptions } from './tour';
export { PullToRefresh, PULL_TRIGGER } from './pull-to-refresh';
export { BARE_LIST, BareList } from './bare-list';
export { VirtualList, type VirtualListProps } from './virtual-list';
