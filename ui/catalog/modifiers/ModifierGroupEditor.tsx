/*
 * Edits one option set in a modal, either a new one or an existing record. The record is turned
 * into form state once on mount, the controls change that state through one setter, and Save turns
 * it back into a payload for saveRecord, together with the caller's save, afterSave and onClose.
 * The shared button styles are exported for the page that opens this editor.
 */
import { CheckSquare, CircleDot, Hash } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import type { ApiResponse } from '../../core/api/request.ts';
import { tKey, translate } from '../../core/i18n.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import type { Rec } from './modifierLinks.ts';
import { saveRecord } from './saveRecord.ts';
import { groupFormOf, groupPayload, modifierGroupTypes, type GroupForm } from './modifierRecords.ts';

export interface ModifierGroupEditorProps {
  /**
   * Null or absent means a new set: the title changes and save gets an undefined id.
   */
  group?: Rec | null;
  /**
   * The caller decides from the id whether to create or update; this editor makes no API call
   * itself.
   */
  save: (id: unknown, payload: Rec) => Promise<ApiResponse | undefined>;
  afterSave: (data: unknown, answer: ApiResponse) => void;
  onClose: () => void;
  /**
   * Set by the caller, which knows what the editor has to cover.
   */
  zIndex: number;
}

const GROUP_TEXTS = { failed: tKey('Failed to save group'), updated: tKey('Group updated'), created: tKey('Group created') };
/**
 * Indexed by the type of each entry in modifierGroupTypes, so a type added there needs an icon
 * here as well.
 */
const TYPE_ICONS = { single: CircleDot, multiple: CheckSquare, quantity: Hash } as const;
export const PRIMARY = 'min-h-11 rounded-xl bg-primary px-5 font-medium text-on-primary hover:bg-primary-strong disabled:opacity-50';
export const SECONDARY = 'min-h-11 rounded-xl border border-line-strong px-4 font-medium text-ink hover:bg-surface-muted disabled:opacity-50';
const FIELD = 'min-h-11 w-full rounded-xl border border-line-strong bg-surface px-3 text-base text-ink';

export function ModifierGroupEditor({ group, save, afterSave, onClose, zIndex }: ModifierGroupEditorProps) {
  const { t } = useTranslation();
  // The initializer runs on mount only. A different group passed to a mounted editor would not
  // refill the form, so the caller must unmount it between records.
  const [form, setForm] = useState<GroupForm>(() => groupFormOf(group));
  const [saving, setSaving] = useState(false);
  // Tying the value to the field's own type lets the compiler reject a mismatch such as a string
  // for 'required'. The updater form builds on the latest state, so two changes in one tick do not
  // overwrite each other.
  const set = <K extends keyof GroupForm>(field: K, value: GroupForm[K]) => setForm((f) => ({ ...f, [field]: value }));
  // Supplies the help texts for the chosen type; the lookup may find nothing, which is why its
  // uses below are guarded.
  const typeEntry = modifierGroupTypes.find((g) => g.type === form.type);
  // The min and max fields show for these two types only. Switching to 'single' hides them but
  // leaves what was typed in the form state, so it returns on switching back.
  const counted = form.type === 'multiple' || form.type === 'quantity';

  const submit = async () => {
    // Ignores a further call while a save is running, in addition to the disabled button.
    if (saving) return;
    // A name of blanks alone, such as "   ", is refused before any request and before saving is
    // set, so the form stays usable.
    if (form.name.trim() === '') {
      toast.error(translate('Name is required'));
      return;
    }
    setSaving(true);
    try {
      // Awaited so that the finally block runs after the save has ended; without the await the
      // buttons would be enabled again at once.
      await saveRecord(save, group?.id, groupPayload(form), GROUP_TEXTS, afterSave, onClose);
    } finally {
      // Runs on failure too, so the user can try again in the same form.
      setSaving(false);
    }
  };

  // Limited to the three boolean fields, so form[field] fits the checkbox directly. Label and note
  // arrive as keys and are translated here.
  const check = (field: 'required' | 'applies_to_all' | 'packaging', label: string, note: string) => (
    <label className="flex min-h-11 items-center gap-3 text-ink">
      <input type="checkbox" className="h-5 w-5" checked={form[field]} onChange={(e) => set(field, e.target.checked)} />
      <span>{t(label)} <span className="text-ink-muted">{t(note)}</span></span>
    </label>
  );

  return (
    <Modal open title={group ? t('Edit Group') : t('New Group')} onClose={onClose} maxWidth="2xl" zIndex={zIndex}
      actions={(
        <>
          <button type="button" className={SECONDARY} onClick={onClose} disabled={saving}>{t('Cancel')}</button>
          <button type="button" className={PRIMARY} onClick={() => void submit()} disabled={saving}>{saving ? t('Saving...') : t('Save')}</button>
        </>
      )}>
      <div className="flex flex-col gap-4" data-testid="modifier-group-editor">
        <label className="flex flex-col gap-1.5 text-sm font-medium text-ink-soft">
          {t('Name')}
          <input autoFocus value={form.name} onChange={(e) => set('name', e.target.value)} placeholder={t('e.g. Choose a sauce')} className={FIELD} />
        </label>
        <fieldset className="flex flex-col gap-2">
          <legend className="mb-1.5 text-sm font-medium text-ink-soft">{t('Type')}</legend>
          <div className="grid gap-2 sm:grid-cols-3">
            {modifierGroupTypes.map((entry) => {
              const Icon = TYPE_ICONS[entry.type];
              // Drives both the highlight and aria-pressed, so sight and screen reader agree on
              // the selected type.
              const chosen = entry.type === form.type;
              return (
                <button key={entry.type} type="button" aria-pressed={chosen} onClick={() => set('type', entry.type)}
                  className={`flex min-h-11 items-center gap-2 rounded-xl border px-3 py-2 text-left font-medium ${chosen ? 'border-primary bg-primary-soft text-ink' : 'border-line-strong text-ink hover:bg-surface-muted'}`}>
                  <Icon className="h-5 w-5 shrink-0" aria-hidden="true" />{t(entry.label)}
                </button>
              );
            })}
          </div>
          {typeEntry && <p className="text-sm text-ink-soft">{t(typeEntry.help)}</p>}
        </fieldset>
        {check('required', tKey('Required'), tKey('(customer must choose before ordering)'))}
        {check('applies_to_all', tKey('Show on all products'), tKey('(no need to attach it one by one)'))}
        {check('packaging', tKey('Packaging'), tKey('(required on takeaway and delivery orders)'))}
        {counted && (
          <div className="grid gap-4 sm:grid-cols-2">
            <label className="flex flex-col gap-1.5 text-sm font-medium text-ink-soft">
              {t('Min selections')}
              <input type="number" min={0} value={form.min_selections} onChange={(e) => set('min_selections', e.target.value)} className={FIELD} />
              {typeEntry?.minHelp && <span className="font-normal text-ink-muted">{t(typeEntry.minHelp)}</span>}
            </label>
            <label className="flex flex-col gap-1.5 text-sm font-medium text-ink-soft">
              {t('Max selections')}
              <input type="number" min={0} value={form.max_selections} placeholder={t('No limit')} onChange={(e) => set('max_selections', e.target.value)} className={FIELD} />
              {typeEntry?.maxHelp && <span className="font-normal text-ink-muted">{t(typeEntry.maxHelp)}</span>}
            </label>
          </div>
        )}
      </div>
    </Modal>
  );
}
