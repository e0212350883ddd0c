/*
 * Renders the two-button footer that PrepTimeDialog and EditScheduleDialog share, holding no state
 * of its own: the caller supplies the labels, the handlers and the busy flag.
 */
import { useTranslation } from 'react-i18next';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';

export function DialogButtons(props: { busy: boolean; confirmLabel: string; busyLabel: string; canConfirm?: boolean; onConfirm(): void; onClose(): void }) {
  const { t } = useTranslation();
  // A caller that omits canConfirm gets an enabled confirm button; false blocks confirming but
  // leaves Cancel usable, while busy disables both buttons.
  const { busy, confirmLabel, busyLabel, canConfirm = true, onConfirm, onClose } = props;
  return (
    <div className="grid grid-cols-2 gap-3">
      <button
        type="button"
        onClick={onClose}
        disabled={busy}
        className="h-12 rounded-xl border border-line-strong font-medium text-ink-soft hover:bg-surface-muted disabled:opacity-50"
      >
        {t('Cancel')}
      </button>
      <button
        type="button"
        onClick={onConfirm}
        disabled={busy || !canConfirm}
        className="flex h-12 items-center justify-center gap-2 rounded-xl bg-primary font-semibold text-white hover:bg-primary-strong disabled:opacity-50"
      >
        {busy && <Spinner />}
        {busy ? busyLabel : confirmLabel}
      </button>
    </div>
  );
}
