// The register's dialogs: an entry's details, the filters, the destination and the yearly reports.

import { AlertTriangle, ArrowLeft, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { DatePicker } from '../../core/kit/datePickers/index.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { SelectField } from '../../core/kit/forms/index.ts';
import {
  DispositionOption, Field, PENDING_LABEL, RecipientCombobox, dispositionChoiceOrder, dispositionName, inputClass, lookupRecipientByCui,
  productTitle, reasonText, wasteReasons, type WasteRecipient,
} from './wasteVocabulary.tsx';
import {
  destinationReady, dispositionOf, entryDay, formatLeiOrDash, formatWasteQuantity, hasRecipientStep, isGroup, type DestinationFields, type Row, type WasteLine,
} from './wasteRules.ts';

/**
 * Cuts the day out of the text without building a Date, so no time zone can move it: '2026-02-01'
 * gives '01/02/2026', and anything after the day is ignored. Text that does not start this way, or
 * a value that is no text, gives '', which the details list leaves out.
 */
const ddmmyyyy = (day: unknown) => (typeof day === 'string' && /^\d{4}-\d{2}-\d{2}/.test(day) ? `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}` : '');
/**
 * Falls back from the name to the id, as in '#12', and to '' when there is neither. The id is
 * compared with null, so an id of 0 would still be shown.
 */
export const employeeText = (row: Row) => (typeof row.employee_name === 'string' && row.employee_name ? row.employee_name : row.employee_id != null ? `#${String(row.employee_id)}` : '');
export const expiryText = ddmmyyyy;

/**
 * Size, shape and the disabled look live here; primaryBtn and plainBtn add just their colours, so
 * a change here reaches both.
 */
export const btn = 'inline-flex min-h-11 items-center justify-center gap-2 rounded-xl px-4 font-medium disabled:opacity-50';
export const primaryBtn = `${btn} bg-primary text-on-primary hover:bg-primary-strong`;
export const plainBtn = `${btn} border border-line-strong bg-surface text-ink hover:bg-surface-muted`;

/**
 * Shows one line of the register, which is either a single entry or a batch group. It holds no
 * state of its own: editing, deleting and opening the order are handed to the callbacks, and the
 * dialog is open for as long as it is mounted.
 */
export function WasteDetailDialog({ line, mayEdit, onClose, onEdit, onDelete, onOpenOrder }: {
  line: WasteLine; mayEdit: boolean; onClose(): void; onEdit(): void; onDelete(): void; onOpenOrder(orderId: number): void;
}) {
  const { t } = useTranslation();
  const group = isGroup(line) ? line : null;
  // For a group, the date, source, employee, recipient, expiry and notes are read from its first
  // entry, while quantity, value and destination come from the group itself.
  const row: Row = isGroup(line) ? line.first : line;
  // A group whose entries went to different places has a null disposition, which is shown further
  // down as 'Mixed'.
  const destination = group ? group.disposition : dispositionOf(row);
  // Number(null) and Number('') are both 0, so without this check an entry with no order would get
  // a link to order #0.
  const orderId = row.order_id != null && row.order_id !== '' ? Number(row.order_id) : null;
  // Pairs of label and value. Empty values may be put in freely, because the rendering drops ''
  // and null. The label is also the React key there, so two rows must not share one. A single
  // entry prefers its own reason_text over the text of its code; a group uses the code.
  const lines: [string, React.ReactNode][] = [
    [t('Date'), entryDay(row.datetime, true)],
    [t('Quantity'), group ? group.quantityLabel : formatWasteQuantity(row)],
    [t('Value'), formatLeiOrDash(group ? group.total_cost : row.total_cost)],
    [t('Reason'), !group && row.reason_text ? String(row.reason_text) : reasonText(row.reason_code)],
    [t('Source'), row.source === 'manual' ? t('Manual') : orderId !== null
      ? <button type="button" className="min-h-11 text-primary underline" onClick={() => onOpenOrder(orderId)}>{`${t('Order delete')} #${orderId}`}</button>
      : t('Order delete')],
    [t('Employee'), employeeText(row)],
    [t('Destination'), destination === null ? t('Mixed') : destination === 'pending' ? t(PENDING_LABEL) : dispositionName(destination)],
  ];
  // A mixed group has a null destination, so neither this block nor the one for consumers adds
  // anything. Missing contract fields become '' and disappear when the list is drawn.
  if (destination === 'donated_ngo') {
    lines.push([t('Receptor'), String(row.recipient_name ?? '')], [t('CUI Receptor'), String(row.recipient_cui ?? '')],
      [t('Nr. contract'), String(row.contract_number ?? '')], [t('Data contract'), ddmmyyyy(row.contract_date)]);
  }
  // Number turns a missing, empty, zero or unreadable count into 0 or NaN, and both leave the row
  // out.
  if (destination === 'donated_consumer' && Number(row.consumer_count)) lines.push([t('Nr. consumatorilor'), String(row.consumer_count)]);
  // Left out for a group, whose ingredients have unit costs of their own. A cost of 3.456 with the
  // unit kg reads '3.46 lei / kg'; without a unit it is given per 'buc'. The checks are against
  // null and '', so a cost of 0 keeps its row.
  if (!group && row.unit_cost != null && row.unit_cost !== '') lines.push([t('Unit cost'), `${formatLeiOrDash(row.unit_cost)} / ${String(row.measurement_unit || 'buc')}`]);
  lines.push([t('Expires'), ddmmyyyy(row.batch_expiry_date)], [t('Notes (optional)'), String(row.notes ?? '')]);
  // The parent's brand and name are put under the field names productTitle is given for ordinary
  // entries. A group is skipped because it already bears the composite's name in the dialog title.
  if (!group && (row.parent_composite_name || row.parent_composite_brand)) lines.push([t('Part of'), productTitle({ product_brand: row.parent_composite_brand, product_name: row.parent_composite_name })]);
  // Delete needs both the right to edit and a manual source, so an entry that came from an order
  // offers just the change of destination. The empty flex-1 span pushes Close to the far side
  // whichever buttons stand before it.
  return (
    <Modal
      open
      onClose={onClose}
      title={productTitle(line as unknown as Row)}
      maxWidth="lg"
      actions={(
        <div className="flex w-full items-center gap-2">
          {mayEdit && row.source === 'manual' && (
            <button type="button" aria-label={t('Delete')} title={t('Delete')} onClick={onDelete} className="inline-flex h-11 w-11 items-center justify-center rounded-full border border-danger text-danger-ink">
              <Trash2 aria-hidden className="h-5 w-5" />
            </button>
          )}
          {mayEdit && <button type="button" className={plainBtn} onClick={onEdit}>{t('Edit destination')}</button>}
          <span className="flex-1" />
          <button type="button" className={primaryBtn} onClick={onClose}>{t('Close')}</button>
        </div>
      )}
    >
      <dl className="grid grid-cols-[auto_1fr] gap-x-4 gap-y-2 text-sm">
        {lines.filter(([, v]) => v !== '' && v !== null).map(([label, value]) => (
          <div key={label} className="contents"><dt className="text-ink-soft">{label}</dt><dd className="text-ink">{value}</dd></div>
        ))}
      </dl>
      {group && (
        <div className="mt-4">
          <h3 className="mb-2 font-semibold text-ink">{t('{{count}} ingredients', { count: group.children.length })}</h3>
          <ul className="divide-y divide-line text-sm">
            {group.children.map((child) => (
              <li key={String(child.id)} className="flex justify-between gap-3 py-1.5">
                <span className="text-ink">{productTitle(child)}</span>
                <span className="text-ink-soft">{`${formatWasteQuantity(child)} · ${formatLeiOrDash(child.total_cost)}`}</span>
              </li>
            ))}
          </ul>
        </div>
      )}
    </Modal>
  );
}

/**
 * An empty string means the field does not filter. Ids are kept as text because they are compared
 * with the option values of a select, so employee 7 is '7' here.
 */
export interface AppliedFilters { source: string; reason_code: string; employee_id: string }
export const noFilters: AppliedFilters = { source: '', reason_code: '', employee_id: '' };

/**
 * Works on a copy: choices reach the parent when Done is pressed, and closing the dialog in
 * another way drops them.
 */
export function WasteFiltersDialog({ applied, users, onApply, onClose }: {
  applied: AppliedFilters; users: readonly Row[]; onApply(filters: AppliedFilters): void; onClose(): void;
}) {
  const { t } = useTranslation();
  // useState reads applied on the first render alone, so a later change of the prop would not
  // show. The parent has to mount the dialog anew for each opening.
  const [working, setWorking] = useState(applied);
  // Builds the change handler for one field. The functional update spreads the latest state, so
  // the other two filters stay as they are.
  const set = (field: keyof AppliedFilters) => (e: { target: { value: string } }) => setWorking((w) => ({ ...w, [field]: e.target.value }));
  // Disables Clear all when there is nothing to clear. Done stays enabled, since applying three
  // empty fields is how existing filters are lifted: Clear all changes the working copy and tells
  // the parent nothing.
  const empty = !working.source && !working.reason_code && !working.employee_id;
  return (
    <Modal
      open
      onClose={onClose}
      title={t('Filters')}
      maxWidth="md"
      actions={(
        <>
          <button type="button" className={plainBtn} disabled={empty} onClick={() => setWorking(noFilters)}>{t('Clear all')}</button>
          <button type="button" className={primaryBtn} onClick={() => onApply(working)}>{t('Done')}</button>
        </>
      )}
    >
      <div className="space-y-3">
        <Field id="waste-filter-source" label={t('Source')}>
          <SelectField id="waste-filter-source" value={working.source} onChange={set('source')}>
            <option value="">{t('All sources')}</option>
            <option value="order_delete">{t('Order delete')}</option>
            <option value="manual">{t('Manual')}</option>
          </SelectField>
        </Field>
        <Field id="waste-filter-reason" label={t('Reason')}>
          <SelectField id="waste-filter-reason" value={working.reason_code} onChange={set('reason_code')}>
            <option value="">{t('All reasons')}</option>
            {wasteReasons.map((code) => <option key={code} value={code}>{reasonText(code)}</option>)}
          </SelectField>
        </Field>
        <Field id="waste-filter-employee" label={t('Employee')}>
          <SelectField id="waste-filter-employee" value={working.employee_id} onChange={set('employee_id')}>
            <option value="">{t('All employees')}</option>
            {users.map((u) => (
              <option key={String(u.id)} value={String(u.id)}>{[u.firstname, u.lastname].filter(Boolean).join(' ') || `#${String(u.id)}`}</option>
            ))}
          </SelectField>
        </Field>
      </div>
    </Modal>
  );
}

/** The fields a donation asks for: the organization by its CUI, or the people reached. */
export function RecipientFields({ destination, fields, onChange, recipients }: {
  /**
   * Holds no field values itself. onChange passes the changed fields alone, so the parent must
   * merge them into what it has, as DestinationDialog does with a spread.
   */
  destination: string; fields: DestinationFields; onChange(next: Partial<DestinationFields>): void; recipients: readonly WasteRecipient[];
}) {
  const { t } = useTranslation();
  const api = useApi();
  // Drives the spinner beside the CUI and locks nothing, so typing can go on during a lookup.
  const [looking, setLooking] = useState(false);
  // Runs when the CUI field loses focus. A found name replaces what stands in the recipient field;
  // a null result leaves the typed name alone, so a CUI that is not found can still be completed
  // by hand.
  const lookup = async () => {
    if (fields.recipient_cui.trim() === '') return;
    setLooking(true);
    const name = await lookupRecipientByCui(api, fields.recipient_cui);
    setLooking(false);
    // Sends the name by itself, so the parent's merge keeps the CUI and contract as they stand
    // when the answer arrives.
    if (name !== null) onChange({ recipient_name: name });
  };
  // Must stay below the hooks: React needs them called in the same order on each render, whichever
  // destination is shown. The count is passed on as typed text, and may stay empty, as
  // destinationReady accepts a donation to consumers without one.
  if (destination === 'donated_consumer') {
    return (
      <Field id="waste-consumers" label={t('Nr. consumatorilor')} note={t('Estimated — how many people this reached')}>
        <input id="waste-consumers" type="number" inputMode="numeric" min={0} className={inputClass} value={fields.consumer_count} onChange={(e) => onChange({ consumer_count: e.target.value })} />
      </Field>
    );
  }
  // The CUI comes first and takes the focus because leaving it can fill in the recipient below.
  // Choosing a known recipient sets name and CUI together. The contract is optional, and a cleared
  // date is stored as '', which is turned back to null for the picker.
  return (
    <div className="space-y-3">
      <Field id="waste-cui" label={t('CUI Receptor')} required>
        <div className="relative">
          <input id="waste-cui" autoFocus className={inputClass} value={fields.recipient_cui} onChange={(e) => onChange({ recipient_cui: e.target.value })} onBlur={() => void lookup()} />
          {looking && <span className="absolute right-3 top-3"><Spinner /></span>}
        </div>
      </Field>
      <Field id="waste-recipient" label={t('Receptor')} required>
        <RecipientCombobox id="waste-recipient" recipients={recipients} value={fields.recipient_name} onText={(text) => onChange({ recipient_name: text })}
          onChoose={(r) => onChange({ recipient_name: r.recipient_name, recipient_cui: r.recipient_cui })} />
      </Field>
      <div className="grid grid-cols-2 gap-3">
        <Field id="waste-contract" label={t('Nr. contract')}>
          <input id="waste-contract" className={inputClass} value={fields.contract_number} onChange={(e) => onChange({ contract_number: e.target.value })} />
        </Field>
        <div className="space-y-1">
          <span className="block text-sm font-medium text-ink">{t('Data contract')}</span>
          <DatePicker compact clearable value={fields.contract_date || null} onChange={(v) => onChange({ contract_date: v ?? '' })} aria-label={t('Data contract')} />
        </div>
      </div>
    </div>
  );
}

/**
 * Works in up to two steps: choose the destination, then, where hasRecipientStep says so, fill in
 * the recipient's details. Destinations without that step are saved from the first. Both steps
 * share the same state, so going back loses nothing typed.
 */
export function DestinationDialog({ count, initial, fields: initialFields, recipients, onSave, onClose }: {
  /**
   * The count affects the title alone: 3 gives 'Edit destination (3)', and 1 shows no number.
   * onSave must resolve to true when the change was stored and to false when the user should be
   * able to try again.
   */
  count: number; initial: string | null; fields: DestinationFields; recipients: readonly WasteRecipient[];
  onSave(destination: string, fields: DestinationFields): Promise<boolean>; onClose(): void;
}) {
  const { t } = useTranslation();
  // Null is kept apart from 'pending': the options compare with this raw value, so with null none
  // is marked as chosen, while chosen below falls back to 'pending' for saving.
  const [destination, setDestination] = useState<string | null>(initial);
  // Survives a change of destination, so details typed for one donation are still there when the
  // user returns to it. onSave receives the whole set whatever was chosen.
  const [fields, setFields] = useState(initialFields);
  const [details, setDetails] = useState(false);
  const [saving, setSaving] = useState(false);
  const chosen = destination ?? 'pending';
  const save = async () => {
    // Repeats the button's own condition, so a second call during a save does nothing. For an NGO,
    // destinationReady asks for both a name and a CUI that are not blank.
    if (saving || !destinationReady(chosen, fields)) return;
    setSaving(true);
    const done = await onSave(chosen, fields);
    // After a success saving stays true, so the buttons remain locked until the parent takes the
    // dialog away. A refusal unlocks them and keeps what was typed.
    if (!done) setSaving(false);
  };
  // Used for Cancel and for the modal's own closing, so neither can end the dialog while a save is
  // under way.
  const close = () => { if (!saving) onClose(); };
  const title = count > 1 ? `${t('Edit destination')} (${count})` : t('Edit destination');
  // One element for both footers, so the last button of either step is locked by the same
  // condition and shows the same spinner.
  const saveButton = (
    <button type="button" className={primaryBtn} disabled={saving || !destinationReady(chosen, fields)} onClick={() => void save()}>
      {saving && <Spinner />}{t('Save')}
    </button>
  );
  // The details flag picks body and footer together. It can be set only through Continue, and the
  // destination options are hidden while it is set, so the destination cannot change beneath the
  // recipient fields. Continue checks no fields; Save in the second step does. staff_meal is drawn
  // by itself below the rule, outside dispositionChoiceOrder.
  return (
    <Modal
      open
      onClose={close}
      backdropClose={!saving}
      title={title}
      maxWidth="lg"
      actions={details ? (
        <>
          <button type="button" className={plainBtn} disabled={saving} onClick={() => setDetails(false)}><ArrowLeft aria-hidden className="h-4 w-4" />{t('Back')}</button>
          {saveButton}
        </>
      ) : (
        <>
          <button type="button" className={plainBtn} disabled={saving} onClick={close}>{t('Cancel')}</button>
          {hasRecipientStep(chosen)
            ? <button type="button" className={primaryBtn} onClick={() => setDetails(true)}>{t('Continue')}</button>
            : saveButton}
        </>
      )}
    >
      {details ? (
        <div className="space-y-3">
          <h3 className="text-lg font-semibold text-ink">{chosen === 'donated_ngo' ? t('Who received it?') : t('How many people?')}</h3>
          {chosen === 'donated_ngo' && <p className="text-sm text-ink-soft">{t('Type the CUI — we’ll look up the company name.')}</p>}
          <RecipientFields destination={chosen} fields={fields} recipients={recipients} onChange={(next) => setFields((f) => ({ ...f, ...next }))} />
        </div>
      ) : (
        <div className="space-y-2">
          <h3 className="text-lg font-semibold text-ink">{t('What happened to it?')}</h3>
          {dispositionChoiceOrder.map((code) => <DispositionOption key={code} code={code} active={destination === code} onPress={() => setDestination(code)} />)}
          <hr className="border-line" />
          <DispositionOption code="staff_meal" active={destination === 'staff_meal'} onPress={() => setDestination('staff_meal')} />
        </div>
      )}
    </Modal>
  );
}

/**
 * Year and type belong to the parent: each change is reported upwards and comes back as a prop.
 * The dialog itself remembers just whether an export is running.
 */
export function RedistributionReportsDialog({ year, type, thisYear, platformUrl, onYear, onType, onExport, onClose }: {
  year: number; type: string; thisYear: number; platformUrl: string;
  onYear(year: number): void; onType(type: string): void; onExport(): Promise<void>; onClose(): void;
}) {
  const { t } = useTranslation();
  const [generating, setGenerating] = useState(false);
  // Six years counting down from the current one: with thisYear 2026 the list runs from 2026 to
  // 2021.
  const years = Array.from({ length: 6 }, (_, i) => thisYear - i);
  // Waits for the export and ignores further presses until it is over. The dialog is not closed
  // afterwards, so another year or type can be exported straight away.
  const run = async () => {
    if (generating) return;
    setGenerating(true);
    await onExport();
    setGenerating(false);
  };
  // new URL throws on text that is no absolute address, and this runs during rendering, so the
  // error is caught and the text is shown as it is. Otherwise the host alone is the link's label,
  // without scheme or path.
  const host = (() => { try { return new URL(platformUrl).host; } catch { return platformUrl; } })();
  const link = <a href={platformUrl} target="_blank" rel="noreferrer" className="text-primary underline">{host}</a>;
  // While generating, the modal gets no onClose and Cancel is disabled, so the dialog stays until
  // the export ends. A click on the backdrop does not close it even when idle. The select works
  // with text, so the year is turned back into a number before it is passed on.
  return (
    <Modal
      open
      onClose={generating ? undefined : onClose}
      backdropClose={false}
      title={t('Risipă Alimentară — Rapoarte')}
      maxWidth="3xl"
      actions={(
        <>
          <button type="button" className={plainBtn} disabled={generating} onClick={onClose}>{t('Cancel')}</button>
          <button type="button" className={primaryBtn} disabled={generating} onClick={() => void run()}>
            {generating ? <><Spinner />{t('Generating...')}</> : t('Export Report')}
          </button>
        </>
      )}
    >
      <div className="grid gap-6 md:grid-cols-[16rem_1fr]">
        <div className="space-y-3">
          <Field id="waste-report-year" label={t('Year')}>
            <SelectField id="waste-report-year" value={String(year)} onChange={(e) => onYear(Number(e.target.value))}>
              {years.map((y) => <option key={y} value={String(y)}>{y}</option>)}
            </SelectField>
          </Field>
          <Field id="waste-report-type" label={t('Report type')}>
            <SelectField id="waste-report-type" value={type} onChange={(e) => onType(e.target.value)}>
              <option value="receptori">{t('Handover report to receiving operators')}</option>
              <option value="consumatori">{t('Handover report to final consumers')}</option>
            </SelectField>
          </Field>
        </div>
        <div className="space-y-2 text-sm text-ink">
          <h3 className="font-semibold">{t('Explanation')}</h3>
          <p>{t('You must select the year for the report. The report year contains every redistribution record whose redistribution date falls in the selected year.')}</p>
          <p>{t('There are 2 reports:')}</p>
          <p><strong>{t('Handover report to receiving operators')}</strong>{' — '}{t('contains every redistribution record to a receiving operator you have a contract with, and this data must be reported centrally, once a year, on the platform')} {link}{t('. Data is collected during the current year and reported the following year. Example: redistributions from 2026 must be reported by 31.03.2027.')}</p>
          <p><strong>{t('Handover report to final consumers')}</strong>{' — '}{t('contains every redistribution to a final consumer. This does not need to be reported on the platform')} {link}{t(', but you must keep it up to date for any inspection.')}</p>
        </div>
      </div>
    </Modal>
  );
}

/**
 * The icon is hidden from screen readers because the label beside it says the same. The detail
 * dialog shows a pending destination with the same PENDING_LABEL.
 */
export function PendingMark() {
  const { t } = useTranslation();
  return <span className="inline-flex items-center gap-1 font-medium text-warning-ink"><AlertTriangle aria-hidden className="h-4 w-4" />{t(PENDING_LABEL)}</span>;
}
