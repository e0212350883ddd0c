// The dialogs the order editor hosts for its writes: the shared confirmation, the cancel question,
// the name dialog and the approval's preparation time.

import { Loader2 } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ConfirmDialog, Modal } from '../../core/kit/dialogs/index.ts';
import { PrepTimeDialog } from '../../checkout/index.ts';
import type { OrderDraft } from '../../orders/index.ts';
import { CANCEL_ANSWER, ORDER_NAME_MAX } from './orderWrites.ts';
import type { EditorWrites } from './useEditorWrites.ts';
import { keptWhileClosed } from '../dialogs/keptWhileClosed.ts';

/**
 * The caller owns both the open state and the write; this dialog only reports an answer.
 * onChoose(true) means the products were already prepared, so they go to waste and the inventory
 * stays; onChoose(false) means the inventory is restored. While saving is true, every button is
 * disabled, the Modal's own close request is swallowed and an overlay covers the two answers.
 * Choosing does not call onClose, so closing after an answer is left to the caller.
 */
export function CancelOrderDialog({ open, saving, onChoose, onClose }: { open: boolean; saving: boolean; onChoose(made: boolean): void; onClose(): void }) {
  const { t } = useTranslation();
  // Builds both answer buttons, so they share the same disabled rule and differ only in the
  // reported value, the texts and the tone.
  const choice = (made: boolean, title: string, line: string, tone: string) => (
    <button type="button" disabled={saving} onClick={() => onChoose(made)} className={`flex min-h-16 flex-col items-start justify-center rounded-xl border px-4 py-3 text-left disabled:opacity-50 ${tone}`}>
      <span className="text-base font-semibold text-ink">{title}</span>
      <span className="text-sm text-ink-soft">{line}</span>
    </button>
  );
  return (
    <Modal open={open} onClose={() => !saving && onClose()} title={t('Cancel this order?')} maxWidth="md"
      actions={<button type="button" disabled={saving} onClick={onClose} className="h-11 rounded-xl px-4 font-semibold text-ink disabled:opacity-50">{t('Cancel')}</button>}>
      <div className="relative flex flex-col gap-3" aria-busy={saving}>
        <p className="text-ink-soft">{t('This cannot be undone.')}</p>
        <p className="font-semibold text-ink">{t('Were the products already prepared / opened?')}</p>
        <div className="grid grid-cols-2 gap-3">
          {choice(false, t('No'), t('Restore inventory · no waste'), 'border-line bg-surface')}
          {choice(true, t('Yes'), t('Log to waste · inventory stays'), 'border-danger bg-danger-soft')}
        </div>
        {saving && (
          <div role="status" className="absolute inset-0 flex items-center justify-center gap-2 rounded-xl bg-surface/80 text-ink">
            <Loader2 className="h-5 w-5 animate-spin" aria-hidden="true" />{t('Canceling order...')}
          </div>
        )}
      </div>
    </Modal>
  );
}

/**
 * Edits a local copy of the name and hands it to onSave as typed, without trimming; an empty text
 * is passed on too and clears the name. onSave must resolve to true for the dialog to close. On
 * false it stays open with the typed text, ready for another attempt.
 */
export function OrderNameDialog({ open, name, onSave, onClose }: { open: boolean; name: string; onSave(text: string): Promise<boolean>; onClose(): void }) {
  const { t } = useTranslation();
  const [text, setText] = useState(name);
  const [saving, setSaving] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // Reseeds the field each time the dialog opens, dropping text left from an abandoned edit. It
  // also runs when name changes while the dialog is open, which replaces what has been typed so
  // far. Nothing is reset on closing.
  useEffect(() => {
    if (!open) return;
    setText(name);
    setSaving(false);
    // Focus waits for the next frame, when the input should be mounted; the optional call covers a
    // ref that is still null or already gone.
    requestAnimationFrame(() => field.current?.focus());
  }, [open, name]);
  // Shared by the Save button and the Enter key. The guard is needed because Enter does not pass
  // through the button's disabled state.
  const save = async () => {
    if (saving) return;
    setSaving(true);
    // finally passes the resolved value through unchanged and clears saving on failure as well, so
    // the buttons cannot stay disabled after a rejected save.
    const done = await onSave(text).finally(() => setSaving(false));
    if (done) onClose();
  };
  return (
    <Modal open={open} onClose={() => !saving && onClose()} backdropClose={!saving} title={t('Name this order')} maxWidth="md"
      actions={<>
        <button type="button" disabled={saving} onClick={onClose} className="h-11 rounded-xl px-4 font-semibold text-ink disabled:opacity-50">{t('Cancel')}</button>
        <button type="button" disabled={saving} onClick={() => void save()} className="h-11 rounded-xl bg-primary px-5 font-semibold text-on-primary disabled:opacity-50">{saving ? t('Saving...') : t('Save')}</button>
      </>}>
      <label className="flex flex-col gap-1 text-sm font-medium text-ink">
        {t('Name')}
        <input ref={field} value={text} maxLength={ORDER_NAME_MAX} disabled={saving} placeholder={t('e.g. Maria\'s birthday')}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // Escape follows the same rule as the backdrop and is ignored while a save is running.
            if (e.key === 'Enter') void save();
            if (e.key === 'Escape' && !saving) onClose();
          }}
          className="h-12 rounded-xl border border-line bg-surface px-3 text-lg text-ink" />
      </label>
      <p className="mt-2 text-sm text-ink-soft">{t('Leave empty to clear the name.')}</p>
    </Modal>
  );
}

/** Every dialog of the editor's writes, over the editor. */
const CancelOrderQuestion = keptWhileClosed(CancelOrderDialog);
/**
 * Wrapped once at module level: wrapping during a render would create a new component type each
 * time, and React would remount the dialog and lose the typed name.
 */
const OrderNameQuestion = keptWhileClosed(OrderNameDialog);

/**
 * Connects the dialogs to the editor's writes. The confirmation, the cancel question and the
 * approval are opened and closed through writes, while naming is held by the parent and comes in
 * as a prop.
 */
export function EditorWriteDialogs({ writes, draft, naming, onCloseNaming }: { writes: EditorWrites; draft: OrderDraft; naming: boolean; onCloseNaming(): void }) {
  // A null confirmation means closed; the optional reads below then pass undefined for its texts
  // and its action.
  const pending = writes.confirmation;
  return (
    <>
      <ConfirmDialog open={pending !== null} title={pending?.title} message={pending?.message} confirmLabel={pending?.confirmLabel} danger={pending?.danger}
        onConfirm={pending?.onConfirm} onClose={writes.closeConfirmation} />
      <CancelOrderQuestion open={writes.cancelQuestion} saving={writes.saving} onClose={writes.closeCancelQuestion}
        onChoose={(made) => {
          // The question is closed before the status write starts, and the answer travels with
          // that write: Yes sends 'canceled' with CANCEL_ANSWER set to true, No with false.
          writes.closeCancelQuestion();
          void writes.onMarkStatus('canceled', { [CANCEL_ANSWER]: made });
        }} />
      <OrderNameQuestion open={naming} name={String(draft.name ?? '')} onSave={writes.onRename} onClose={onCloseNaming} />
      <PrepTimeDialog open={writes.approval.open} order={draft} busy={writes.approval.busy} onConfirm={(promised, fire) => void writes.confirmApproval(promised, fire)} onClose={writes.closeApproval} />
    </>
  );
}
