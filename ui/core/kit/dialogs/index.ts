export { Modal, type ModalProps } from './Modal.tsx';
export { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog.tsx';
export { SlideOverPanel, type SlideOverPanelProps } from './SlideOverPanel.tsx';
export { CenteredModal, type CenteredModalProps } from './CenteredModal.tsx';
export * from './layers.ts';
