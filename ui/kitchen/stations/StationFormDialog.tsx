// The form of one preparation station: its name, its group (typed or one of the three choices),
// the areas it serves, and whether it takes the group's items no other station serves.

import { useTranslation } from 'react-i18next';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { stationGroupOptions, toggleArea, type StationForm } from './stationForm.ts';

const field = 'h-11 w-full rounded-xl border border-line-strong bg-surface px-3 text-ink';

/**
 * A button that stays pressed. Its look and aria-pressed both follow `on`, which the caller works
 * out from the form, so the chip keeps no state. A group chip compares the typed text exactly:
 * "Bar" leaves the bar chip unpressed, although it is saved as "bar".
 */
function Chip({ on, onClick, children }: { on: boolean; onClick: () => void; children: React.ReactNode }) {
  return (
    <button type="button" aria-pressed={on} onClick={onClick} className={`min-h-11 rounded-full px-4 font-semibold ${on ? 'bg-primary text-on-primary' : 'border border-line text-ink'}`}>
      {children}
    </button>
  );
}

/**
 * The label wraps the box, so a click on either text toggles it. The note becomes part of the
 * box's accessible name too, which is why a test has to match the name by a pattern and not as a
 * whole.
 */
function CheckRow({ label, note, checked, onChange }: { label: string; note: string; checked: boolean; onChange: (next: boolean) => void }) {
  return (
    <label className="flex min-h-11 items-center gap-3 text-ink">
      <input type="checkbox" className="size-5" checked={checked} onChange={(e) => onChange(e.target.checked)} />
      <span className="font-medium">{label}</span><span className="text-sm text-ink-soft">{note}</span>
    </label>
  );
}

/**
 * Keeps no copy of the form: each keystroke goes up through `onChange`, and the parent passes the
 * new form back down. Nothing is validated here either; `onSave` decides whether the values can be
 * sent.
 */
export function StationFormDialog({ form, areas, saving, onChange, onSave, onClose }: {
  /**
   * Null renders no dialog at all.
   */
  form: StationForm | null;
  areas: ReadonlyArray<{ id: number; name?: string }>;
  /**
   * Disables Save while a request runs, so a second click can't send the station twice. Cancel
   * stays usable.
   */
  saving: boolean;
  /**
   * Gets the whole next form, not just the changed field.
   */
  onChange: (form: StationForm) => void;
  onSave: () => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  // This return must stay below the hook, since React needs the same hooks to run on each render,
  // whether the dialog is open or not.
  if (!form) return null;
  // Lays the changed fields over the form of this render; { station_group: 'bar' } leaves the name
  // and areas as they were. Ticking "Serves all areas" thus hides the picked areas but keeps them,
  // so clearing the box brings them back. They are dropped only when the record for the save is
  // built.
  const set = (patch: Partial<StationForm>) => onChange({ ...form, ...patch });
  return (
    <Modal open onClose={onClose} maxWidth="lg" title={form.id === null ? t('New Station') : t('Edit Station')}
      actions={
        <>
          <button type="button" className="min-h-11 rounded-xl border border-line-strong px-4 font-semibold text-ink" onClick={onClose}>{t('Cancel')}</button>
          <button type="button" className="min-h-11 rounded-xl bg-primary px-4 font-semibold text-on-primary disabled:opacity-60" disabled={saving} onClick={onSave}>
            {saving ? t('Saving...') : t('Save')}
          </button>
        </>
      }>
      <div className="space-y-4">
        <label className="block space-y-1">
          <span className="font-medium text-ink">{t('Name')}</span>
          <input className={field} value={form.name} placeholder={t('e.g. Bar 1')} onChange={(e) => set({ name: e.target.value })} />
        </label>
        <div className="space-y-2">
          <label className="block space-y-1">
            <span className="font-medium text-ink">{t('Group')}</span>
            <input className={field} value={form.station_group} placeholder={t('kitchen / grill / bar')} onChange={(e) => set({ station_group: e.target.value })} />
          </label>
          <div className="flex flex-wrap gap-2">
            {stationGroupOptions.map((option) => (
              <Chip key={option.value} on={form.station_group === option.value} onClick={() => set({ station_group: option.value })}>{t(option.label)}</Chip>
            ))}
          </div>
        </div>
        <CheckRow label={t('Serves all areas')} note={t('(e.g. a kitchen or grill)')} checked={form.serves_all_areas} onChange={(serves_all_areas) => set({ serves_all_areas })} />
        {!form.serves_all_areas && (
          <div className="space-y-2">
            <p className="font-medium text-ink">{t('Serves areas')}</p>
            {areas.length === 0 ? <p className="text-sm text-ink-soft">{t('No areas yet — create areas on the floor plan first.')}</p> : (
              <div className="flex flex-wrap gap-2">
                {areas.map((area) => (
                  <Chip key={area.id} on={form.area_ids.includes(area.id)} onClick={() => set({ area_ids: toggleArea(form.area_ids, area.id) })}>{area.name}</Chip>
                ))}
              </div>
            )}
          </div>
        )}
        <CheckRow label={t('Default for this group')} note={t('(fallback when no area matches)')} checked={form.is_default} onChange={(is_default) => set({ is_default })} />
      </div>
    </Modal>
  );
}
