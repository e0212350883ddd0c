// The year's food waste reduction plan: loaded, checked, saved, then downloaded as the PDF the
// server renders from it.

import { AlertTriangle } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { translate } from '../../core/i18n.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { SelectField } from '../../core/kit/forms/index.ts';
import { inBusinessTime } from '../../core/serverTime.ts';
import { savePdfAnswer } from './download.ts';
import { emptyWastePlan, freeTransferUnits, planFormOf, toggled, validateWastePlan, type PlanErrors, type WastePlanForm } from './planRules.ts';
import { plainBtn, primaryBtn } from './wasteDialogs.tsx';
import { lastSavedText } from './wasteRules.ts';
import { Field, inputClass } from './wasteVocabulary.tsx';

/**
 * Values stay unknown because the answer is cast, not checked, so readers go through String() or a
 * typeof test. The saved plan inside the load answer uses the same shape.
 */
type Org = Record<string, unknown>;

/**
 * The selected year keys all three requests: load, save and PDF download. Opening resets the year,
 * a year change reloads the form, and saving sends the whole form for that year. A caller passing
 * its own now should keep one function identity, since a new function on each render would rerun
 * the reset and throw away the year the user picked.
 */
export function FoodWastePlanDialog({ open, onClose, now = Date.now }: { open: boolean; onClose(): void; now?: () => number }) {
  const { t } = useTranslation();
  const api = useApi();
  const [year, setYear] = useState(() => inBusinessTime(now()).year());
  // Starts true so the first render shows the spinner and a disabled save button instead of an
  // empty form.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [org, setOrg] = useState<Org>({});
  const [measures, setMeasures] = useState<Record<string, string>>({});
  const [form, setForm] = useState<WastePlanForm>(emptyWastePlan);
  // Holds the server's updated_at string after a load, or a millisecond number from now() after a
  // save; lastSavedText is given either one.
  const [savedAt, setSavedAt] = useState<string | number | null>(null);
  const [errors, setErrors] = useState<PlanErrors>({});
  // A ref changes at once, while the saving state is seen only after the next render. Two quick
  // clicks handled in the same render would both read saving as false, but the second finds this
  // already true.
  const saveRunning = useRef(false);
  // Anchors the choices in the year list, and can differ from the selected year. In 2025 the list
  // offers 2026, 2025, 2024 and 2023.
  const thisYear = inBusinessTime(now()).year();

  // The component can stay mounted while closed, and the state initialiser runs once per mount, so
  // reopening needs this to return to the current year.
  useEffect(() => { if (open) setYear(inBusinessTime(now()).year()); }, [open, now]);

  // Runs on opening and on each change of year. If the dialog was left on 2024 and is reopened in
  // 2025, a request for 2024 starts first, then the reset above triggers a second run for 2025 and
  // the first answer is dropped.
  useEffect(() => {
    if (!open) return;
    // Belongs to this run alone. Switching from 2025 to 2024 before the answer arrives clears the
    // 2025 run's flag, so a late answer cannot put 2025 data into the 2024 form.
    let live = true;
    setLoading(true);
    // Messages from the previous year's validation would otherwise sit beside values they were not
    // computed from.
    setErrors({});
    void api.getFoodWastePlan(year).then((answer) => {
      if (!live) return;
      setLoading(false);
      // The cast checks nothing at run time, so a non-200 status, a missing answer and an empty
      // body all become null and take the failure path below.
      const data = answer?.status === 200 ? (answer.data as { org?: Org; measures?: Record<string, string>; plan?: Org | null } | null) : null;
      // Returns before the setters, leaving their state untouched. Using translate instead of t
      // keeps t out of the dependency list, so a new t does not refetch and overwrite edits.
      if (!data) { toast.error(translate('Failed to load the plan')); return; }
      setOrg(data.org ?? {});
      setMeasures(data.measures ?? {});
      setForm(planFormOf(data.org, data.plan));
      // A year with no saved plan sets null, which also clears the date left over from the year
      // shown before.
      setSavedAt(typeof data.plan?.updated_at === 'string' ? data.plan.updated_at : null);
    });
    return () => { live = false; };
  }, [api, open, year]);

  // Must stay below every hook: React needs the same hooks in the same order on each render, open
  // or closed.
  if (!open) return null;
  // Merges into the latest form state, not the one captured at render, so two patches in quick
  // succession both survive.
  const set = (patch: Partial<WastePlanForm>) => setForm((f) => ({ ...f, ...patch }));

  // Order matters: validate, save, then request the PDF, which must reflect the plan just stored.
  // The dialog stays open afterwards and shows the new save time.
  const save = async () => {
    if (saveRunning.current) return;
    const found = validateWastePlan(form);
    // Stored even when empty, so messages from an earlier attempt disappear once the form passes.
    // A single entry, such as one for quantity, is enough to stop before any request.
    setErrors(found);
    if (Object.keys(found).length) return;
    saveRunning.current = true;
    setSaving(true);
    try {
      const answer = await api.saveFoodWastePlan(year, { ...form });
      const data = answer?.data as { ok?: unknown; error?: unknown } | null | undefined;
      // Status 200 alone is not success; the body must also carry ok as true. A 200 answer with ok
      // false and an error text shows that text, while an empty or non-string error gets the
      // general message.
      if (answer?.status !== 200 || data?.ok !== true) {
        toast.error(typeof data?.error === 'string' && data.error ? data.error : translate('Failed to save the plan'));
        // Still passes through the finally block, so the lock is released and the user can try
        // again.
        return;
      }
      // Set before the PDF request, so the displayed save time stands even when the document
      // cannot be produced. It comes from now() until the next load brings the server's own value.
      setSavedAt(now());
      const pdf = await api.downloadFoodWastePlanPdf(year);
      // The result of savePdfAnswer picks the message, because the plan is already stored by this
      // point. For 2025 the file is named plan-risipa-alimentara-2025.pdf.
      if (savePdfAnswer(pdf, `plan-risipa-alimentara-${year}.pdf`)) toast.success(translate('Plan saved'));
      else toast.error(translate('Plan saved, but the PDF could not be generated'));
    } catch {
      toast.error(translate('Failed to save the plan'));
    } finally {
      // Released on every way out, together with the state that disables the buttons; if either
      // stayed set, no further save could start.
      saveRunning.current = false;
      setSaving(false);
    }
  };

  // Shared by Cancel and the modal's own close, so neither can dismiss the dialog in the middle of
  // a save.
  const close = () => { if (!saving) onClose(); };
  // An absent key, null and an empty string all count as missing. This drives a warning and does
  // not block saving.
  const missing = ['name', 'cui', 'address', 'type'].some((k) => !org[k]);
  // Unticking this measure hides its sub-fields but leaves their values in the form, so ticking it
  // again brings them back.
  const freeTransfer = form.measures.includes('free_transfer');
  const consumers = form.free_transfer_recipients.includes('consumers');
  // Errors hold translation keys, not finished text, and are translated at render so they follow
  // the current language.
  const err = (key: keyof PlanErrors) => (errors[key] ? <p className="text-xs text-danger-ink">{t(errors[key]!)}</p> : null);
  const border = (key: keyof PlanErrors) => (errors[key] ? 'border-danger' : '');
  // Called as a plain function. As a component declared in here it would be a new type on each
  // render, and React would remount the checkbox and lose its focus.
  const check = (label: string, checked: boolean, onChange: () => void) => (
    <label className="flex min-h-11 items-center gap-2 text-ink"><input type="checkbox" className="h-5 w-5" checked={checked} onChange={onChange} />{label}</label>
  );
  const lastSaved = lastSavedText(savedAt);

  // The year field sits outside the loading branch, so another year can be chosen while one is
  // still loading. The measure checkboxes come from the server's key and label pairs; fifo and
  // free_transfer are the two keys that get extra content.
  return (
    <Modal
      open
      onClose={close}
      backdropClose={!saving}
      title={t('Annual Food Waste Reduction Plan')}
      maxWidth="3xl"
      actions={(
        <>
          <button type="button" className={plainBtn} disabled={saving} onClick={close}>{t('Cancel')}</button>
          <button type="button" className={primaryBtn} disabled={saving || loading} onClick={() => void save()}>
            {saving ? <><Spinner />{t('Saving...')}</> : t('Save & Export PDF')}
          </button>
        </>
      )}
    >
      <div className="space-y-4 text-sm">
        <p className="text-ink-soft">{t('The plan is a mandatory annual document that declares which waste-prevention measures the business applies in the year, due by 31 March. Upload the exported PDF to the government food-waste portal and publish it on your own site.')}</p>
        <Field id="plan-year" label={t('Year')}>
          <SelectField id="plan-year" value={String(year)} onChange={(e) => setYear(Number(e.target.value))}>
            {[thisYear + 1, thisYear, thisYear - 1, thisYear - 2].map((y) => <option key={y} value={String(y)}>{y}</option>)}
          </SelectField>
        </Field>
        {loading ? (
          <p className="flex items-center gap-2 py-6 text-ink-soft"><Spinner />{t('Loading...')}</p>
        ) : (
          <>
            <div className="rounded-xl border border-line bg-surface-muted p-3">
              <p className="font-semibold text-ink">{String(org.name || t('Business name not set'))}</p>
              <p className="text-ink-soft">{`${t('Cod Fiscal')}: ${String(org.cui || '—')}`}</p>
              <p className="text-ink-soft">{`${t('Tip unitate')}: ${form.business_type || '—'}`}</p>
              <p className="text-ink-soft">{String(org.address || '—')}</p>
            </div>
            {missing && (
              <div className="flex gap-2 rounded-xl bg-warning-ink/5 p-3 text-warning-ink">
                <AlertTriangle aria-hidden className="h-5 w-5 shrink-0" />
                <p>{t('Some company details are missing.')} {t('Complete them in Organization Settings (CRM)')}.</p>
              </div>
            )}
            <div className="grid gap-3 md:grid-cols-3">
              {(['responsible_name', 'contact_email', 'contact_phone'] as const).map((key) => (
                <Field key={key} id={`plan-${key}`} label={t({ responsible_name: 'Reprezentant legal', contact_email: 'Email', contact_phone: 'Telefon' }[key])}>
                  <input id={`plan-${key}`} aria-invalid={Boolean(errors[key])} className={`${inputClass} ${border(key)}`} value={form[key]} onChange={(e) => set({ [key]: e.target.value })} />
                  {err(key)}
                </Field>
              ))}
            </div>
            <div className="grid gap-3 md:grid-cols-2">
              <Field id="plan-employees" label={t('Numar mediu angajați')}>
                <input id="plan-employees" type="number" inputMode="numeric" className={inputClass} value={form.employee_count} onChange={(e) => set({ employee_count: e.target.value })} />
              </Field>
              <Field id="plan-capacity" label={t('Capacitate locație')}>
                <input id="plan-capacity" type="number" inputMode="numeric" className={inputClass} value={form.location_capacity} onChange={(e) => set({ location_capacity: e.target.value })} />
              </Field>
            </div>
            <fieldset className="space-y-1">
              <legend className="mb-1 font-semibold text-ink">{t('Applied measures')}</legend>
              {Object.entries(measures).map(([key, label]) => (
                <div key={key}>
                  {check(label, form.measures.includes(key), () => set({ measures: toggled(form.measures, key) }))}
                  {key === 'fifo' && <p className="ml-7 text-xs text-ink-soft">{t('Checked by default — the platform’s FIFO-costed inventory lots already handle this automatically, nothing to configure.')}</p>}
                  {key === 'free_transfer' && freeTransfer && (
                    <div className="ml-7 space-y-1">
                      {check(t('Operatori receptori'), form.free_transfer_recipients.includes('ngo'), () => set({ free_transfer_recipients: toggled(form.free_transfer_recipients, 'ngo') }))}
                      {check(t('Consumatori finali'), consumers, () => set({ free_transfer_recipients: toggled(form.free_transfer_recipients, 'consumers') }))}
                      {err('recipients')}
                      {consumers && (
                        <>
                          <div className="grid grid-cols-2 gap-3">
                            <Field id="plan-quantity" label={t('Cantitate')}>
                              <input id="plan-quantity" type="number" inputMode="decimal" aria-invalid={Boolean(errors.quantity)} className={`${inputClass} ${border('quantity')}`} value={form.free_transfer_quantity} onChange={(e) => set({ free_transfer_quantity: e.target.value })} />
                              {err('quantity')}
                            </Field>
                            <Field id="plan-unit" label={t('UM')}>
                              <SelectField id="plan-unit" value={form.free_transfer_unit} onChange={(e) => set({ free_transfer_unit: e.target.value })}>
                                {freeTransferUnits.map((u) => <option key={u} value={u}>{u.toUpperCase()}</option>)}
                              </SelectField>
                            </Field>
                          </div>
                          {check(t('Animal'), form.free_transfer_animal, () => set({ free_transfer_animal: !form.free_transfer_animal }))}
                          {check(t('Vegetal'), form.free_transfer_vegetal, () => set({ free_transfer_vegetal: !form.free_transfer_vegetal }))}
                        </>
                      )}
                    </div>
                  )}
                </div>
              ))}
              {err('measures')}
            </fieldset>
            <Field id="plan-notes" label={t('Notes (optional)')}>
              <textarea id="plan-notes" rows={2} className="w-full rounded-lg border border-line-strong bg-surface px-3 py-2 text-ink" value={form.notes} onChange={(e) => set({ notes: e.target.value })} />
            </Field>
            {lastSaved && <p className="text-ink-soft">{`${t('Last saved')}: ${lastSaved}`}</p>}
          </>
        )}
      </div>
    </Modal>
  );
}
