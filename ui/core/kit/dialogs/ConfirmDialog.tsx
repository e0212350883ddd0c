import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CONFIRM_LAYER } from './layers.ts';
import { ModalLayer, ModalPanel } from './ModalLayer.tsx';
import { Spinner } from './Spinner.tsx';

export interface ConfirmDialogProps {
  open: boolean;
  title?: string;
  message?: string;
  confirmLabel?: string;
  cancelLabel?: string;
  danger?: boolean;
  onConfirm?: () => unknown;
  onClose?: () => void;
  zClass?: number;
}

/**
 * A short question. The confirmed action runs once: while it runs, neither a second confirm nor a
 * cancel is taken. The action reports its own errors; the dialog closes whether it failed or not.
 */
export function ConfirmDialog({
  open,
  title,
  message,
  confirmLabel,
  cancelLabel,
  danger = false,
  onConfirm,
  onClose,
  zClass = CONFIRM_LAYER,
}: ConfirmDialogProps) {
  const { t } = useTranslation();
  const [processing, setProcessing] = useState(false);
  if (!open) return null;

  const close = () => {
    if (!processing) onClose?.();
  };
  const confirm = async () => {
    if (processing) return;
    setProcessing(true);
    try {
      await onConfirm?.();
    } catch (error) {
      // The action shows its own failure to the user; the dialog only has to end.
      console.error('Confirmed action failed:', error);
    } finally {
      setProcessing(false);
      onClose?.();
    }
  };

  return (
    <ModalLayer>
      <div className="fixed inset-0 flex items-center justify-center p-4" style={{ zIndex: zClass }}>
        <div
          data-testid="confirm-backdrop"
          className="absolute inset-0 bg-scrim transition-opacity duration-200 will-change-[opacity] starting:opacity-0"
          onClick={close}
        />
        <ModalPanel
          role="alertdialog"
          label={title}
          busy={processing}
          className="relative w-full max-w-sm overflow-hidden rounded-2xl bg-surface p-5 shadow-xl transition duration-200 starting:scale-95 starting:opacity-0"
        >
          {title && <h2 className="text-lg font-semibold text-ink">{title}</h2>}
          {message && <p className="mt-2 whitespace-pre-line text-sm text-ink-soft">{message}</p>}
          <div className="mt-5 grid grid-cols-2 gap-3">
            <button
              type="button"
              onClick={close}
              disabled={processing}
              className="rounded-xl border border-line-strong px-4 py-2.5 font-medium text-ink-soft hover:bg-surface-muted disabled:opacity-50"
            >
              {cancelLabel ?? t('Cancel')}
            </button>
            <button
              type="button"
              onClick={() => void confirm()}
              disabled={processing}
              // The danger pair, not white on red: white on the dark theme's brighter red is too faint to read.
              className={`flex items-center justify-center gap-2 rounded-xl px-4 py-2.5 font-medium disabled:opacity-60 ${
                danger ? 'bg-danger-ink text-danger-soft hover:opacity-90' : 'bg-primary text-white hover:bg-primary-strong'
              }`}
            >
              {processing && <Spinner />}
              {confirmLabel ?? t('Confirm')}
            </button>
          </div>
          {processing && (
            <div className="absolute inset-0 flex flex-col items-center justify-center gap-2 bg-surface/70" role="status">
              <Spinner className="h-6 w-6 text-primary-ink" />
              <span className="text-sm font-medium text-ink-soft">{t('Processing...')}</span>
            </div>
          )}
        </ModalPanel>
      </div>
    </ModalLayer>
  );
}
