/*
 * Shows and edits the HR settings together with the legal holidays of one chosen year. The two
 * parts load separately: the settings when the form mounts, the holidays again whenever the year
 * changes. Edits to the settings gather in local state and reach the server only through Save, as
 * one whole object, and the answer then replaces the local copy. Adding, removing or restoring
 * holidays goes to the server at once and leaves unsaved settings alone. Without the update right
 * on hr, only the year can still be changed.
 */
import { Plus, RotateCcw, Settings2, X } from 'lucide-react';
import { useCallback, useEffect, useId, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { DatePicker } from '../../core/kit/datePickers/index.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { SelectField } from '../../core/kit/forms/index.ts';
import { FormSkeleton, SkeletonBlock } from '../../core/kit/skeletons/index.ts';
import { useAbilities } from '../../core/permissions.ts';
import { inBusinessTime } from '../../core/serverTime.ts';
import { Field } from '../employees/EmployeeFormFields.tsx';
import { answerMessage, isOk, listOf } from '../hrAnswers.ts';
import { badgeClass, hrButton, hrHint, hrInput } from '../hrStyles.ts';
import { holidayYearChoices, type Holiday, type HrSettings } from './hrSettings.ts';

/**
 * The clock comes in as a function so that a caller can fix it; the page only hands it on to the
 * form, which uses it to pick the first year shown.
 */
export function HrSettingsPage({ now = () => new Date() }: { now?: () => Date }) {
  const { t } = useTranslation();
  return (
    <div data-testid="hr-settings-page" className="flex h-full min-h-0 flex-col gap-4 overflow-y-auto p-4 sm:p-6">
      <h1 className="flex items-center gap-3 text-2xl font-bold text-ink"><Settings2 className="h-7 w-7 text-primary-ink" aria-hidden="true" />{t('HR Settings')}</h1>
      <HrSettingsForm now={now} />
    </div>
  );
}

/**
 * The controls are held to a narrow column unless `wide` is set, which the holiday section needs
 * for its two-column list.
 */
export function HrSettingsSection({ title, description, wide = false, children }: { title: string; description: string; wide?: boolean; children: ReactNode }) {
  return (
    <section className="grid grid-cols-1 gap-4 rounded-2xl border border-line bg-surface p-5 lg:grid-cols-[minmax(0,1fr)_minmax(0,2fr)]">
      <div>
        <h2 className="text-lg font-semibold text-ink">{title}</h2>
        <p className="text-sm text-ink-soft">{description}</p>
      </div>
      <div className={`flex flex-col gap-4 ${wide ? '' : 'max-w-md'}`}>{children}</div>
    </section>
  );
}

export function HrSettingsForm({ now = () => new Date() }: { now?: () => Date }) {
  const { t } = useTranslation();
  const api = useApi();
  // Prefix for the element ids, unique to this instance, so labels still point at their own inputs
  // if the form is mounted twice.
  const base = useId();
  const { can } = useAbilities();
  // Decides what is disabled or left out below. The handlers do not test it again, so a new
  // control that calls one of them needs the same condition.
  const mayUpdate = can('update', 'hr');
  // Null until the first good answer, and then both the server's values and the unsaved edits. A
  // number field holds text once somebody has typed in it.
  const [settings, setSettings] = useState<HrSettings | null>(null);
  const [saving, setSaving] = useState(false);
  // The initializer reads the clock once, on mount, and takes the year of the business calendar:
  // at 22:30 UTC on 31 December it is already January in Bucharest, so the new year is shown.
  const [year, setYear] = useState(() => inBusinessTime(now()).year());
  const [holidays, setHolidays] = useState<Holiday[]>([]);
  const [holidaysLoading, setHolidaysLoading] = useState(true);
  // Null means the dialog is closed; an object means it is open and holds the draft. Closing
  // therefore also drops the draft.
  const [adding, setAdding] = useState<{ date: string; name: string } | null>(null);
  const [addBusy, setAddBusy] = useState(false);

  useEffect(() => {
    // The cleanup clears this flag, so an answer that arrives after the form is gone, or after the
    // API client has changed, is not stored.
    let current = true;
    void api.getHrSettings().then((answer) => {
      if (current && isOk(answer) && answer.data && typeof answer.data === 'object') setSettings(answer.data as HrSettings);
    });
    return () => {
      current = false;
    };
  }, [api]);

  // The year is a parameter and not read from state, so this callback changes only with the API
  // client. The effect below then runs once per year shown, and other handlers can call the
  // function to refresh the list.
  const loadHolidays = useCallback(async (shown: number) => {
    setHolidaysLoading(true);
    const answer = await api.getHrHolidays(shown);
    if (isOk(answer) && Array.isArray(answer.data)) setHolidays(listOf(answer.data) as unknown as Holiday[]);
    setHolidaysLoading(false);
  }, [api]);
  useEffect(() => {
    void loadHolidays(year);
  }, [loadHolidays, year]);

  // Merges one field into the latest state, so two changes in a row do not overwrite each other;
  // before the settings have loaded it does nothing. The value is stored just as the control gives
  // it: typing 7.5 stores the text "7.5", while untouched fields keep the server's types.
  const set = (field: keyof HrSettings, value: unknown) => setSettings((before) => (before ? { ...before, [field]: value } : before));
  const save = async () => {
    if (!settings) return;
    setSaving(true);
    // The whole object is sent, including fields the user never touched, and not just the changes.
    const answer = await api.updateHrSettings({ ...settings });
    setSaving(false);
    if (isOk(answer)) {
      // The form continues from the server's copy, so it shows what was returned and not what was
      // typed. On a refusal this is skipped and the edits stay in place for another try.
      setSettings(answer.data as HrSettings);
      toast.success(t('Settings saved'));
    } else toast.error(answerMessage(answer) ?? t('Could not save the settings.'));
  };

  const addHrHoliday = async () => {
    // Repeats the conditions that disable the Add button, because Enter in the name field calls
    // this function directly. A name of spaces only counts as empty.
    if (!adding || !adding.date || !adding.name.trim() || addBusy) return;
    setAddBusy(true);
    const answer = await api.saveHrHoliday({ holiday_date: adding.date, name: adding.name });
    setAddBusy(false);
    // Returns before the dialog is closed, so a refused holiday keeps its date and name for
    // correction.
    if (!isOk(answer)) {
      toast.error(answerMessage(answer) ?? t('Could not add the holiday.'));
      return;
    }
    setAdding(null);
    // Moves the list to the year of the new holiday. With 2025 shown and a date in 2026,
    // setYear(2026) makes the effect load that year. With a date in 2025 the state would not
    // change and no effect would run, so the list is loaded directly. Doing both would fetch
    // twice. `adding` is still readable here because the handler keeps the value of its own
    // render.
    const addedYear = Number(adding.date.slice(0, 4));
    if (addedYear !== year) setYear(addedYear);
    else void loadHolidays(year);
    toast.success(t('Holiday added'));
  };
  // The row is not taken out locally. The reload waits for the delete to finish, so the list is
  // read after the change and shows what the server then holds.
  const removeHoliday = async (holiday: Holiday) => {
    await api.deleteHrHoliday(holiday.id);
    void loadHolidays(year);
  };
  // The answer already carries the list, so it is shown without another load. Only the year on
  // screen is sent.
  const reseed = async () => {
    const answer = await api.reseedHrHolidays(year);
    if (isOk(answer) && Array.isArray(answer.data)) {
      setHolidays(listOf(answer.data) as unknown as Holiday[]);
      toast.success(t('Legal holidays restored'));
    }
  };

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on every render. Everything after it can rely on the settings being there.
  if (!settings) {
    return (
      <div className="flex flex-col gap-4">
        {[3, 2, 2].map((fields, index) => (
          <div key={index} className="grid grid-cols-1 gap-4 rounded-2xl border border-line bg-surface p-5 lg:grid-cols-3">
            <div className="flex flex-col gap-2"><SkeletonBlock className="h-5 w-40" /><SkeletonBlock className="h-3 w-full" /><SkeletonBlock className="h-3 w-2/3" /></div>
            <div className="lg:col-span-2"><FormSkeleton fields={fields} /></div>
          </div>
        ))}
      </div>
    );
  }

  const id = (field: string) => `${base}-${field}`;
  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type on every render, so React would remount the input and the focus would be lost after
  // each keystroke. A missing value becomes an empty string, which keeps the input controlled.
  const number = (field: keyof HrSettings, label: string, range: { min: number; max: number; step: number }, hint?: string) => (
    <Field id={id(field)} label={label} hint={hint}>
      <input id={id(field)} className={hrInput} type="number" {...range} disabled={!mayUpdate} value={String(settings[field] ?? '')} onChange={(event) => set(field, event.target.value)} />
    </Field>
  );
  // Ticked only for exactly true; a 1 or the text "true" would show as unticked.
  const checkbox = (field: keyof HrSettings, label: string, note: string) => (
    <div className="flex flex-col gap-1">
      <label className="flex min-h-11 items-center gap-3 text-ink">
        <input type="checkbox" className="h-5 w-5 accent-[var(--tone-primary)]" disabled={!mayUpdate} checked={settings[field] === true} onChange={(event) => set(field, event.target.checked)} />
        <span className="font-medium">{label}</span>
      </label>
      <p className={hrHint}>{note}</p>
    </div>
  );

  // The year choices are built around the shown year: with 2025 they run from 2024 to 2027, and
  // picking 2027 then offers 2026 to 2029. The year an added holiday jumps to is therefore among
  // the options too. There is no form element, so Enter submits nothing by itself and the dialog's
  // name field handles that key. While a holiday is being added, the dialog's close handler, its
  // backdrop and Cancel are all switched off, so the draft stays until the answer is in.
  return (
    <div className="flex flex-col gap-4">
      <HrSettingsSection title={t('Recording hours')} description={t('How the hours on each shift are calculated and what a full day is worth.')}>
        <Field id={id('rounding')} label={t('Rounding')} hint={t('Applied to the hours worked when a shift is closed.')}>
          <SelectField id={id('rounding')} disabled={!mayUpdate} value={String(settings.rounding ?? '')} onChange={(event) => set('rounding', event.target.value)}>
            <option value="exact">{t('Exact — to the minute')}</option>
            <option value="nearest5">{t('Nearest 5 minutes')}</option>
            <option value="nearest15">{t('Nearest 15 minutes')}</option>
            <option value="nearest30">{t('Nearest 30 minutes')}</option>
          </SelectField>
        </Field>
        {number('default_norm_hours_per_day', t('Default hours / day'), { min: 0, max: 24, step: 0.5 })}
        {number('default_norm_hours_per_week', t('Default hours / week'), { min: 0, max: 168, step: 0.5 })}
      </HrSettingsSection>
      <HrSettingsSection title={t('Open shifts')} description={t('What happens when somebody forgets to clock out, and how repeated card taps are handled.')}>
        {number('auto_close_after_hours', t('Auto-close shifts after (hours)'), { min: 0, max: 72, step: 1 }, t('A shift nobody clocked out of is closed at the employee’s daily norm and flagged for review.'))}
        {number('debounce_seconds', t('Ignore repeat badge taps for (seconds)'), { min: 0, max: 600, step: 5 }, t('Card readers often fire twice — a second tap inside this window is ignored.'))}
      </HrSettingsSection>
      <HrSettingsSection title={t('Overtime')} description={t('Art. 122: paid time off within 90 days, otherwise a spor of at least 75%.')}>
        <Field id={id('overtime_policy')} label={t('Overtime policy')}>
          <SelectField id={id('overtime_policy')} disabled={!mayUpdate} value={String(settings.overtime_policy ?? '')} onChange={(event) => set('overtime_policy', event.target.value)}>
            <option value="time-off">{t('Compensated with time off')}</option>
            <option value="spor">{t('Paid as a spor')}</option>
          </SelectField>
        </Field>
        {number('overtime_approval_after_minutes', t('Needs approval after (minutes over the norm)'), { min: -1, max: 480, step: 5 }, t('A shift longer than the employee’s daily norm plus this waits for a manager. 0 asks for every minute of overtime; -1 never asks.'))}
      </HrSettingsSection>
      <HrSettingsSection title={t('Shift swaps')} description={t('When two employees agree to swap, who else has to say yes.')}>
        {checkbox('shift_swap_requires_manager', t('A manager must approve every swap'), t('On: the colleague accepts, then someone with approval rights confirms, and only then does the rota change. Off: accepting is enough.'))}
      </HrSettingsSection>
      <HrSettingsSection title={t('Corrections and retention')} description={t('What an ITM inspection relies on: why an entry was changed, and how far back the records go.')}>
        {checkbox('require_edit_reason', t('Require a reason for every manual correction'), t('Strongly recommended — the reason is what the audit trail shows a labour inspector.'))}
        {number('retention_years', t('Keep records for (years)'), { min: 1, max: 20, step: 1 }, t('Salary claims prescribe in 3 years; 5 is the safe choice.'))}
      </HrSettingsSection>
      <HrSettingsSection wide title={t('Legal holidays')} description={t('Hours worked on these days are counted separately (art. 139).')}>
        <div className="flex flex-wrap items-center gap-2">
          <div className="w-32">
            <label htmlFor={id('holiday-year')} className="sr-only">{t('Year')}</label>
            <SelectField id={id('holiday-year')} value={String(year)} onChange={(event) => setYear(Number(event.target.value))}>
              {holidayYearChoices(year).map((choice) => <option key={choice} value={String(choice)}>{choice}</option>)}
            </SelectField>
          </div>
          {mayUpdate && (
            <button type="button" className={hrButton.secondary} onClick={() => setAdding({ date: '', name: '' })}><Plus className="h-5 w-5" aria-hidden="true" />{t('Add new')}</button>
          )}
        </div>
        <ul className="grid grid-cols-1 gap-2 sm:grid-cols-2" data-testid="holiday-list" aria-busy={holidaysLoading}>
          {holidaysLoading ? Array.from({ length: 8 }, (_, i) => <li key={i} aria-hidden="true"><SkeletonBlock className="h-14 w-full rounded-xl" /></li>) : holidays.map((holiday) => (
            <li key={String(holiday.id)} className="flex min-h-14 items-center gap-3 rounded-xl border border-line px-3 py-2">
              <span className="font-bold tabular-nums text-ink">{holiday.holiday_date}</span>
              <span className="min-w-0 flex-1 truncate text-ink" title={holiday.name}>{holiday.name}</span>
              <span className={`${badgeClass} ${holiday.source === 'legal' ? 'border-primary bg-primary-soft text-primary-ink' : 'border-line-strong bg-surface-muted text-ink-soft'}`}>
                {holiday.source === 'legal' ? t('Legal') : t('Custom')}
              </span>
              {mayUpdate && (
                <button type="button" className={hrButton.icon} title={t('Remove')} aria-label={`${t('Remove')} ${holiday.holiday_date}`} onClick={() => void removeHoliday(holiday)}>
                  <X className="h-4 w-4" aria-hidden="true" />
                </button>
              )}
            </li>
          ))}
        </ul>
        {mayUpdate && (
          <button type="button" className={`${hrButton.secondary} w-fit`} onClick={() => void reseed()}>
            <RotateCcw className="h-5 w-5" aria-hidden="true" />{t('Restore the statutory list for {{year}}', { year })}
          </button>
        )}
      </HrSettingsSection>
      {mayUpdate && (
        <div className="flex justify-end">
          <button type="button" className={hrButton.primary} disabled={saving} onClick={() => void save()}>
            {saving && <Spinner />}{saving ? t('Saving...') : t('Save')}
          </button>
        </div>
      )}
      <Modal
        open={adding !== null}
        onClose={addBusy ? undefined : () => setAdding(null)}
        backdropClose={!addBusy}
        title={t('Add a holiday')}
        maxWidth="md"
        actions={(
          <>
            <button type="button" className={hrButton.secondary} disabled={addBusy} onClick={() => setAdding(null)}>{t('Cancel')}</button>
            <button type="button" className={hrButton.primary} disabled={addBusy || !adding?.date || !adding?.name.trim()} onClick={() => void addHrHoliday()}>
              {addBusy && <Spinner />}{addBusy ? t('Saving...') : t('Add')}
            </button>
          </>
        )}
      >
        {adding && (
          <div className="flex flex-col gap-4">
            <Field caption label={t('Date')}>
              <DatePicker aria-label={t('Date')} value={adding.date} placeholder={t('Select date')} clearable shortcuts={false} onChange={(value) => setAdding((before) => (before ? { ...before, date: value ?? '' } : before))} />
            </Field>
            <Field id={id('holiday-name')} label={t('Name')} hint={t('Shown on the timesheet, e.g. a company day off.')}>
              <input
                id={id('holiday-name')}
                className={hrInput}
                autoFocus
                value={adding.name}
                onChange={(event) => setAdding((before) => (before ? { ...before, name: event.target.value } : before))}
                onKeyDown={(event) => { if (event.key === 'Enter') void addHrHoliday(); }}
              />
            </Field>
          </div>
        )}
      </Modal>
    </div>
  );
}
