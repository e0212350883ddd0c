// The station settings dialog: which columns the station's display shows and how many card
// columns each holds, the waiting times, separate cards for later additions, quick actions.

import { Check, Loader2, Settings } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { SwitchControl } from '../../core/kit/forms/index.ts';
import { normalizeKdsSettings, STATUS_COLUMNS, type KdsSettings } from './kdsSettings.ts';
import { formOf, settingsChangeOf, type KdsSettingsForm } from './kdsSettingsForm.ts';
import { columnLabels } from './kdsStatus.ts';
import type { PrepStation } from './useKitchenDisplay.ts';
import { RING_AMBER, RING_GREEN, RING_RED } from './waitTime.ts';
import { useLatest } from '../../core/kit/useLatest.ts';

/**
 * Shared by the number fields for the two waiting times and the pause, to keep them the same size.
 */
const input = 'h-11 w-20 rounded-xl border border-line-strong bg-surface px-2 text-center text-ink';

/**
 * The hint is optional, and the last section drops its bottom border so that no rule hangs under
 * the dialog's content.
 */
function Section({ title, hint, children }: { title: string; hint?: string; children: React.ReactNode }) {
  return (
    <section className="space-y-2 border-b border-line pb-4 last:border-0">
      <h3 className="font-semibold text-ink">{title}</h3>
      {hint && <p className="text-sm text-ink-soft">{hint}</p>}
      {children}
    </section>
  );
}

/**
 * The label is used twice: as visible text and as the name of the switch, which has no text of its
 * own in this row.
 */
function SwitchRow({ label, hint, checked, onChange }: { label: string; hint: string; checked: boolean; onChange: (next: boolean) => void }) {
  return (
    <div className="flex items-center justify-between gap-3">
      <div>
        <p className="font-medium text-ink">{label}</p>
        <p className="text-sm text-ink-soft">{hint}</p>
      </div>
      <SwitchControl checked={checked} onChange={onChange} label={label} />
    </div>
  );
}

/**
 * Edits live in a local form and reach the station only through Save. The form is checked and
 * turned into a change by settingsChangeOf, then handed to onSave, whose boolean decides between
 * closing and showing an error. Number fields stay as typed text until then, so a field can be
 * empty while the user is editing it.
 */
export function KdsStationSettingsDialog({ open, station, onSave, onClose }: { open: boolean; station: PrepStation | null; onSave: (change: Partial<KdsSettings>) => Promise<boolean>; onClose: () => void }) {
  const { t } = useTranslation();
  // The initial form is built on the first render alone; later openings are filled by the effect
  // below.
  const [form, setForm] = useState<KdsSettingsForm>(() => formOf(normalizeKdsSettings(station)));
  const [saving, setSaving] = useState(false);
  // Holds a translation key, not finished text; it is translated where it is drawn.
  const [error, setError] = useState<string | null>(null);
  // The effect compares this string instead of the station object, so a fresh object with the same
  // id does not count as another station.
  const stationKey = station ? String(station.id) : '';
  // Lets the effect read the newest station without depending on the object. If station itself
  // were a dependency, a reloaded list could overwrite what the user is typing.
  const latestStation = useLatest(station);
  useEffect(() => {
    // Nothing is reset on closing. Cancelled edits stay in the state until the next opening
    // replaces them.
    if (!open) return;
    setForm(formOf(normalizeKdsSettings(latestStation.current)));
    setError(null);
    // Filled again each time the dialog opens or shows another station, not on every list change.
  }, [open, stationKey, latestStation]);
  // Merges a patch into the latest form, so two patches made before the next render both survive.
  const set = (patch: Partial<KdsSettingsForm>) => setForm((current) => ({ ...current, ...patch }));
  // Runs in a fixed order: check, lock, send, unlock, then close or report. An invalid form leaves
  // before the lock, so nothing is sent and the spinner does not appear.
  const save = async () => {
    const outcome = settingsChangeOf(form);
    if ('error' in outcome) return setError(outcome.error);
    setSaving(true);
    // Clears the message of an earlier attempt, which would otherwise stay visible behind the
    // spinner.
    setError(null);
    const saved = await onSave(outcome.change);
    // Unlocks for a true and a false answer alike; after a false one the form keeps its edits and
    // can be sent again.
    setSaving(false);
    if (saved) onClose();
    else setError('Failed to save');
  };
  // Feeds the "Late" row, which follows the danger field while it is typed. "20" gives 20; an
  // empty field gives 0, and text that is no number gives NaN, which the fallback also turns into
  // 0.
  const dangerShown = Number(form.danger) || 0;
  // While saving, the close handler, the backdrop and both buttons are off and an overlay covers
  // the form, so the dialog cannot go away before the answer. The two threshold rows come from one
  // table whose last entry is the form field each edits. The hint for a pause of 0 first checks
  // for blank text, since Number('') is 0 as well. Turning the split off hides the pause but keeps
  // its value in the form.
  return (
    <Modal open={open} onClose={saving ? undefined : onClose} backdropClose={!saving} maxWidth="lg" title={t('Station settings')}
      titleExtra={<Settings size={20} className="text-ink-soft" aria-hidden />}
      actions={
        <>
          <button type="button" className="min-h-11 rounded-xl border border-line-strong px-4 font-semibold text-ink" disabled={saving} onClick={onClose}>{t('Cancel')}</button>
          <button type="button" className="inline-flex min-h-11 items-center gap-2 rounded-xl bg-primary px-4 font-semibold text-on-primary disabled:opacity-60" disabled={saving} onClick={() => void save()}>
            {saving && <Loader2 size={18} className="animate-spin" aria-hidden />}{t('Save')}
          </button>
        </>
      }>
      <div className="relative space-y-4">
        <p className="text-sm text-ink-soft">{station?.name}</p>
        <Section title={t('View')} hint={t('How many columns the cards split into inside each status column.')}>
          <p className="text-sm font-medium text-ink">{t('Status columns')}</p>
          {STATUS_COLUMNS.map((key) => {
            const shown = form.visible.includes(key);
            // The last shown column cannot be switched off, so the form keeps at least one. With
            // visible = ['new'], the button for "new" is disabled while the others can still be
            // added.
            const last = shown && form.visible.length === 1;
            // Adding a column appends it: from ['new', 'preparing'], switching "new" off and on
            // gives ['preparing', 'new']. The rows here keep the order of STATUS_COLUMNS
            // regardless. A select yields strings, so "3" becomes the number 3 while "auto" stays
            // a word. Hiding a column disables its select but keeps the chosen number.
            return (
              <div key={key} className="flex items-center gap-2">
                <button type="button" aria-pressed={shown} disabled={last}
                  onClick={() => set({ visible: shown ? form.visible.filter((k) => k !== key) : [...form.visible, key] })}
                  className={`inline-flex min-h-11 flex-1 items-center gap-2 rounded-xl border px-3 text-left font-medium disabled:opacity-60 ${shown ? 'border-primary bg-primary-soft text-primary-ink' : 'border-line text-ink'}`}>
                  {shown && <Check size={16} aria-hidden />}{t(columnLabels[key])}
                </button>
                <select aria-label={t('Card columns: {{column}}', { column: t(columnLabels[key]) })} disabled={!shown} value={String(form.perColumn[key])}
                  onChange={(e) => set({ perColumn: { ...form.perColumn, [key]: e.target.value === 'auto' ? 'auto' : Number(e.target.value) } })}
                  className="h-11 rounded-xl border border-line-strong bg-surface px-2 text-ink disabled:opacity-60">
                  <option value="auto">{t('Auto')}</option>
                  {[1, 2, 3, 4, 5, 6, 7, 8].map((n) => <option key={n} value={n}>{n}</option>)}
                </select>
              </div>
            );
          })}
        </Section>
        <Section title={t('Waiting times')} hint={t('Orders change colour the longer they wait.')}>
          {([['On time', RING_GREEN, 'up to', 'warn'], ['Warning', RING_AMBER, 'up to', 'danger']] as const).map(([label, colour, word, field]) => (
            <label key={field} className="flex items-center gap-2 text-ink">
              <span className="size-3 rounded-full" style={{ background: colour }} aria-hidden />
              <span className="w-24">{t(label)}</span><span className="text-ink-soft">{t(word)}</span>
              <input type="number" min={1} className={input} value={form[field]} onChange={(e) => set({ [field]: e.target.value })}
                aria-label={field === 'warn' ? t('Yellow threshold') : t('Red threshold')} />
              <span className="text-ink-soft">{t('min')}</span>
            </label>
          ))}
          <p className="flex items-center gap-2 text-ink">
            <span className="size-3 rounded-full" style={{ background: RING_RED }} aria-hidden />
            <span className="w-24">{t('Late')}</span><span className="text-ink-soft">{t('over')}</span><span className="w-20 text-center font-semibold">{dangerShown}</span><span className="text-ink-soft">{t('min')}</span>
          </p>
        </Section>
        <Section title={t('Separate cards')} hint={t('Items added to an order after a longer pause open a new card, so a late addition is not missed at the bottom of an old ticket.')}>
          <SwitchRow label={t('Split an order into separate cards')} hint={t('Turn this off to keep everything the table ordered on a single card.')} checked={form.split} onChange={(split) => set({ split })} />
          {form.split && (
            <label className="flex items-center gap-2 text-ink">
              <span>{t('New card after a pause of')}</span>
              <input type="number" min={0} className={input} value={form.gap} onChange={(e) => set({ gap: e.target.value })} aria-label={t('New card after a pause of')} />
              <span className="text-ink-soft">{t('min')}</span>
            </label>
          )}
          {form.split && form.gap.trim() !== '' && Number(form.gap) === 0 && <p className="text-sm text-ink-soft">{t('With 0, every send opens its own card.')}</p>}
        </Section>
        <Section title={t('Card actions')}>
          <SwitchRow label={t('Show quick action buttons on cards')} hint={t('Adds "Done" and "Move to next column" buttons directly on each card so the cook can bump the whole batch without opening it.')}
            checked={form.actions} onChange={(actions) => set({ actions })} />
        </Section>
        {error && <p role="alert" className="font-medium text-danger-ink">{t(error)}</p>}
        {saving && (
          <div className="absolute inset-0 flex flex-col items-center justify-center gap-2 rounded-xl bg-surface/80">
            <Loader2 size={28} className="animate-spin text-primary" aria-hidden /><span className="font-semibold text-ink">{t('Processing...')}</span>
          </div>
        )}
      </div>
    </Modal>
  );
}
