export * from './async-body';
export * from './back-button';
export * from './bottom-action-bar';
export * from './bottom-sheet';
export * from './brand-hero';
export * from './brand-mark';
export * from './button';
export * from './choice-controls';
export { ConfirmHost } from './confirm-host';
export { confirmAction, type ConfirmOptions } from './confirm-store';
export * from './detail-card';
export * from './empty-view';
export * from './error-retry';
export * from './go-back';
export * from './icon';
export * from './initials-avatar';
export * from './kind-icons';
export * from './list-row';
export * from './meta-pill';
export * from './plate-badge';
export { PromptHost } from './prompt-host';
export { promptText, type PromptOptions } from './prompt-store';
export * from './round-button';
export * from './route-dot';
export * from './route-lines';
export * from './screen-bar';
export * from './screen-frame';
export * from './section-card';
export { SnackHost } from './snack-host';
export { SnackLayer } from './snack-layer';
export { ModalLayer } from './modal-layer';
export { screenColumn } from './screen-column';
export {
  hideSnack,
  liftSnacks,
  showSnack,
  SNACK_DURATION_MS,
  type SnackAction,
} from './snack-store';
export * from './spinner';
export * from './state-chip';
export * from './status-steps';
export * from './tile-group';
export * from './thin-progress';
export * from './themed-text';
export * from './tile-icon';
