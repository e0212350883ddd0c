/*
 * Puts a yes/no question over the whole page, on the shared confirm layer. It has no open flag and
 * keeps no state: mounting it shows it, and Cancel and a click on the backdrop both end in
 * onCancel, so the caller has to unmount it.
 */
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { CONFIRM_LAYER } from '../../core/kit/dialogs/index.ts';

export interface DangerConfirmDialogProps {
  title: string;
  message: string;
  confirmLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
  /**
   * Blocks a second confirm while the first is still running; Cancel and the backdrop stay active.
   */
  busy?: boolean;
}

/** A small question before an act that cannot be undone; the caller closes it. */
export function DangerConfirmDialog({ title, message, confirmLabel, onConfirm, onCancel, busy = false }: DangerConfirmDialogProps) {
  const { t } = useTranslation();
  // Rendering into the body keeps a caller's clipping or stacking context from trapping the fixed
  // overlay.
  return createPortal(
    <div className="fixed inset-0 flex items-center justify-center p-4" style={{ zIndex: CONFIRM_LAYER }}>
      <div data-testid="danger-backdrop" className="absolute inset-0 bg-scrim" onClick={onCancel} />
      <div role="alertdialog" aria-modal="true" aria-label={title} className="relative w-full max-w-sm rounded-2xl bg-surface p-5 shadow-xl">
        <h2 className="text-lg font-semibold text-ink">{title}</h2>
        <p className="mt-2 text-sm text-ink-soft">{message}</p>
        <div className="mt-5 grid grid-cols-2 gap-3">
          <button type="button" onClick={onCancel} className="min-h-11 rounded-xl border border-line-strong px-4 py-2.5 font-medium text-ink-soft hover:bg-surface-muted">
            {t('Cancel')}
          </button>
          <button type="button" onClick={onConfirm} disabled={busy} className="min-h-11 rounded-xl bg-danger px-4 py-2.5 font-medium text-white hover:bg-danger/90 disabled:opacity-60">
            {confirmLabel}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
