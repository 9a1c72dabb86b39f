export { GhostButton, LimeButton, type GhostButtonProps, type LimeButtonProps } from './buttons';
export { BrandTitle, LogoMark, type BrandTitleProps, type LogoMarkProps } from './brand';
export {
  BpField,
  BpFormField,
  type BpFieldProps,
  type BpFormFieldProps,
  type FieldDecoration,
  type TextCapitalization,
  type TextInputAction,
} from './fields';
export { FxBackdrop, type FxBackdropProps } from './fx-backdrop';
export { GlassCard, type GlassCardProps } from './glass-card';
export {
  NoticeBanner,
  PlatformBadge,
  StatChip,
  StatusDot,
  type NoticeBannerProps,
  type PlatformBadgeProps,
  type StatChipProps,
  type StatusDotProps,
} from './labels';
