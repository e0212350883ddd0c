/*
 * Asks for confirmation and a reason before one timesheet entry is deleted through the API. The
 * parent drives it with `entry`: an object opens the dialog, null draws nothing. A refused
 * deletion is reported in a toast and leaves the dialog and the typed reason in place for another
 * try. After a successful one the dialog calls onDeleted and leaves the closing to the parent.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { answerMessage, isOk } from '../hrAnswers.ts';
import { hrButton, hrInput, hrLabel } from '../hrStyles.ts';
import type { TimeEntry } from './timeEntry.ts';

/** Deletes one entry; the deletion and its reason stay in the audit trail. */
export function DeleteEntryDialog({ entry, onClose, onDeleted }: { entry: TimeEntry | null; onClose(): void; onDeleted(): void }) {
  const { t } = useTranslation();
  const api = useApi();
  const id = useId();
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);

  // Keyed on the entry object, so a reason typed for one entry does not carry over to the next.
  // The focus waits for a timer turn, and `?.` covers a field that is gone by then.
  useEffect(() => {
    setReason('');
    setBusy(false);
    if (entry) setTimeout(() => field.current?.focus(), 0);
  }, [entry]);

  // Has to stay below the hooks, which React needs in the same order at every render.
  if (!entry) return null;
  const remove = async () => {
    setBusy(true);
    const answer = await api.deleteTimeEntry(entry.id, reason.trim());
    setBusy(false);
    if (isOk(answer)) {
      toast.success(t('Timesheet entry deleted'));
      setReason('');
      onDeleted();
    } else {
      toast.error(answerMessage(answer) ?? t('Could not delete the entry.'));
    }
  };
  return (
    <Modal
      open
      onClose={busy ? undefined : onClose}
      backdropClose={!busy}
      title={t('Delete timesheet entry?')}
      maxWidth="lg"
      actions={(
        <>
          <button type="button" className={hrButton.secondary} disabled={busy} onClick={onClose}>{t('Cancel')}</button>
          <button type="button" className={hrButton.danger} disabled={busy || !reason.trim()} onClick={() => void remove()}>
            {busy && <Spinner />}{t('Delete')}
          </button>
        </>
      )}
    >
      <div className="flex flex-col gap-3">
        <p className="text-ink-soft">{t('The entry is removed but the deletion itself stays in the audit trail, with the reason you give here.')}</p>
        <label htmlFor={id} className={hrLabel}>{t('Reason')}</label>
        <textarea id={id} ref={field} rows={2} className={`${hrInput} py-2`} value={reason} onChange={(event) => setReason(event.target.value)} />
      </div>
    </Modal>
  );
}
