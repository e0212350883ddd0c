/*
 * Lists the shift templates in a modal and lets the user add, edit and delete them. The table is a
 * picture of the server's list: it is loaded on opening and again after each successful save or
 * delete, and is not patched locally. Adding and editing go through ShiftTemplateEditor, which
 * stays mounted inside this modal and is opened by the editing state. After a change onChanged
 * tells the parent, so it can refresh what it built from the templates.
 */
import { Pencil, Plus, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { answerMessage, isOk, listOf, type Place } from '../hrAnswers.ts';
import { badgeClass, badgeTone, hrButton } from '../hrStyles.ts';
import { PlaceholderTable } from '../motion/PlaceholderTable.tsx';
import { ShiftTemplateEditor } from './ShiftTemplateEditor.tsx';
import { editableCopy, formatMinutesClock, timeOfDayHM, type ShiftTemplate } from './shiftTemplate.ts';

export function ShiftTemplateList({ open, onClose, locations, onChanged, onError }: {
  open: boolean; onClose(): void; locations: readonly Place[]; onChanged(): void; onError(message: string): void;
}) {
  const { t } = useTranslation();
  const api = useApi();
  const [rows, setRows] = useState<ShiftTemplate[]>([]);
  const [loading, setLoading] = useState(false);
  // Three states in one value: null keeps the editor closed, an object with a null template opens
  // it for a new one, and an object with a template opens it for editing. A bare template could
  // not tell the first two apart.
  const [editing, setEditing] = useState<{ template: ShiftTemplate | null } | null>(null);
  // With a single location the column would say nothing useful, so its heading and its cells both
  // depend on this flag and the column count stays equal.
  const many = locations.length > 1;

  // Kept stable by useCallback because the effect below depends on it; a new function on each
  // render would load the list again without end.
  const load = useCallback(async () => {
    setLoading(true);
    const answer = await api.getShiftTemplates(true);
    // A refused answer leaves the rows as they were, and the placeholder still goes away because
    // loading is cleared after the check either way.
    if (isOk(answer) && Array.isArray(answer.data)) setRows(listOf(answer.data) as unknown as ShiftTemplate[]);
    setLoading(false);
  }, [api]);
  // Runs on each opening, so the list is fresh and an editor left open when the dialog was last
  // closed does not reappear.
  useEffect(() => {
    if (!open) return;
    setEditing(null);
    void load();
  }, [open, load]);

  // Deletes straight from the click. The row stays in the table until the reload brings a list
  // without it, so a refused delete needs no undoing; it just reports the message.
  const remove = async (row: ShiftTemplate) => {
    // Rows come from the server, hence an id is expected. The exclamation mark satisfies the type,
    // which allows null for new templates, and checks nothing at run time.
    const answer = await api.deleteShiftTemplate(row.id!);
    if (isOk(answer)) {
      void load();
      onChanged();
    } else onError(answerMessage(answer) ?? t('Something went wrong'));
  };

  // Hours come from the minutes stored with the row and are not recalculated here; an unusable
  // value counts as 0. A break of 0 is written as a dash. The pencil makes its editableCopy at the
  // click and keeps it in state, so the editor receives the same object on later renders and does
  // not reset its form halfway.
  return (
    <Modal open={open} onClose={onClose} title={t('Shift templates')} maxWidth="4xl" actions={<button type="button" className={hrButton.secondary} onClick={onClose}>{t('Close')}</button>}>
      <div className="flex flex-col gap-3">
        <div className="flex flex-wrap items-center gap-3">
          <p className="mr-auto text-sm text-ink-soft">{t('The named shifts a rota is built from.')}</p>
          <button type="button" className={hrButton.primary} onClick={() => setEditing({ template: null })}><Plus className="h-5 w-5" aria-hidden="true" />{t('Add template')}</button>
        </div>
        {loading ? <PlaceholderTable cols={5} rows={4} /> : rows.length === 0 ? (
          <p className="p-8 text-center text-ink-soft">{t('No shift templates yet.')}</p>
        ) : (
          <div className="overflow-x-auto">
            <table className="w-full min-w-[640px] text-left text-sm">
              <thead className="border-b border-line text-xs uppercase text-ink-soft">
                <tr>
                  <th className="px-3 py-2">{t('Name')}</th>
                  <th className="px-3 py-2">{t('Start — End')}</th>
                  <th className="px-3 py-2">{t('Break (min)')}</th>
                  <th className="px-3 py-2">{t('Hours')}</th>
                  {many && <th className="px-3 py-2">{t('Location')}</th>}
                  <th className="px-3 py-2">{t('Status')}</th>
                  <th className="px-3 py-2"><span className="sr-only">{t('Actions')}</span></th>
                </tr>
              </thead>
              <tbody className="divide-y divide-line">
                {rows.map((row) => (
                  <tr key={String(row.id)} data-testid="template-row">
                    <td className="px-3 py-2 font-semibold text-ink">{row.name}</td>
                    <td className="px-3 py-2 tabular-nums text-ink">
                      {`${timeOfDayHM(row.start_time)} — ${timeOfDayHM(row.end_time)}`}
                      {row.crosses_midnight === 1 && <div className="text-xs text-ink-soft">{t('Overnight')}</div>}
                    </td>
                    <td className="px-3 py-2 tabular-nums text-ink">{Number(row.break_minutes) ? String(row.break_minutes) : '-'}</td>
                    <td className="px-3 py-2 tabular-nums text-ink">{formatMinutesClock(Number(row.minutes) || 0)}</td>
                    {many && <td className="px-3 py-2 text-ink">{row.locationname || t('All locations')}</td>}
                    <td className="px-3 py-2"><span className={`${badgeClass} ${row.status === 'active' ? badgeTone.success : badgeTone.neutral}`}>{row.status === 'active' ? t('Active') : t('Inactive')}</span></td>
                    <td className="px-3 py-2">
                      <div className="flex justify-end gap-2">
                        <button type="button" className={hrButton.icon} title={t('Edit')} aria-label={`${t('Edit')} ${row.name}`} onClick={() => setEditing({ template: editableCopy(row) })}><Pencil className="h-4 w-4" aria-hidden="true" /></button>
                        <button type="button" className={hrButton.icon} title={t('Delete')} aria-label={`${t('Delete')} ${row.name}`} onClick={() => void remove(row)}><Trash2 className="h-4 w-4 text-danger-ink" aria-hidden="true" /></button>
                      </div>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
      </div>
      <ShiftTemplateEditor
        open={editing !== null}
        template={editing?.template ?? null}
        locations={locations}
        onClose={() => setEditing(null)}
        onSaved={() => {
          // The editor does not close itself after a save, so it is done here. The saved template
          // it hands over is not used; the reload fetches the whole list.
          setEditing(null);
          void load();
          onChanged();
        }}
        onError={onError}
      />
    </Modal>
  );
}
