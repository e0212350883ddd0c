/*
 * Edits the kitchen note of one order row, or only shows it when the row is already saved. The
 * text is kept as a local draft that both the textarea and the quick token buttons change, and it
 * reaches the caller through onSave only when Save is pressed. Cancel drops the draft by calling
 * onClose alone.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { hasNoteToken, itemNoteTokens, toggleNoteToken } from './panelDialogRules.ts';

/**
 * `saved` switches the dialog to reading only; `rowKey` is handed back unchanged to onSave so that
 * the caller can find the row.
 */
export interface NotesTarget { rowKey: string; name: string; saved: boolean; text: string }

/** A row's note for the kitchen, with quick tokens; a saved row's note is only shown. */
export function ItemNotesDialog({ target, onSave, onClose }: { target: NotesTarget | null; onSave(rowKey: string, text: string): void; onClose(): void }) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  // Starts the draft afresh for each target. The comparison is by object identity, so a new target
  // object for the same row, passed while the dialog is open, would replace what has been typed.
  useEffect(() => setText(target?.text ?? ''), [target]);
  // Null means closed. The return comes after the hooks so that their order stays the same between
  // closed and open.
  if (!target) return null;
  const button = 'h-12 rounded-xl px-5 font-semibold';
  // A saved row shows `target.text` and not the draft, with its line breaks kept. For an unsaved
  // row the draft goes out as typed, untrimmed, and an emptied note is passed as an empty text.
  return (
    <Modal open onClose={onClose} title={t('Notes')} maxWidth="3xl"
      actions={target.saved
        ? <button type="button" onClick={onClose} className={`${button} bg-surface-muted text-ink`}>{t('Close')}</button>
        : <>
          <button type="button" onClick={onClose} className={`${button} text-ink`}>{t('Cancel')}</button>
          <button type="button" onClick={() => { onSave(target.rowKey, text); onClose(); }} className={`${button} bg-primary text-on-primary`}>{t('Save')}</button>
        </>}>
      <p className="mb-3 font-semibold text-ink">{target.name}</p>
      {target.saved ? (
        target.text ? <p className="whitespace-pre-line text-ink">{target.text}</p> : <p className="text-ink-muted italic">{t('No notes for this item.')}</p>
      ) : (
        <div className="flex flex-col gap-3">
          <textarea rows={4} value={text} onChange={(e) => setText(e.target.value)} placeholder={t('Add notes for this item...')} className="rounded-xl border border-line bg-surface p-3 text-ink" />
          <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
            {itemNoteTokens.map((cluster, c) => (
              <div key={c} className="flex flex-col divide-y divide-line rounded-xl border border-line">
                {cluster.map((group, g) => (
                  <div key={g} className="flex flex-wrap gap-2 p-2">
                    {group.map((token) => {
                      // Read from the text on each render and not stored, so editing a token by
                      // hand in the textarea also updates its button. The toggle works on the
                      // latest draft through the updater form.
                      const on = hasNoteToken(text, token.text);
                      return (
                        <button key={token.text} type="button" aria-pressed={on} onClick={() => setText((v) => toggleNoteToken(v, token.text))}
                          className={`h-11 rounded-full px-4 text-sm font-semibold ${on ? 'bg-primary text-on-primary' : 'bg-surface-muted text-ink'}`}>{t(token.label)}</button>
                      );
                    })}
                  </div>
                ))}
              </div>
            ))}
          </div>
        </div>
      )}
    </Modal>
  );
}
