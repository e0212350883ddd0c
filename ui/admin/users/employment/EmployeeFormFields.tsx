/*
 * Draws an employment record as two grids of inputs and reports each edit to the caller as a field
 * name with its new value. No copy is kept here, so an edit becomes visible only once the caller
 * passes back a changed record. Small helpers build the text and number inputs, while selects and
 * date pickers are written out; all of them sit in a wrapper that ties caption and hint to the
 * control through generated ids. Native inputs and selects report strings, number inputs included,
 * so any conversion falls to the caller.
 */
import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { DatePicker } from '../../../core/kit/datePickers/index.ts';
import { SelectField } from '../../../core/kit/forms/index.ts';
import { contractTypeOptions, employeeStatusOptions, type Employee } from './employeeRecord.ts';

export interface LocationChoice {
  /**
   * May be a number, but the select compares and reports it as a string: choosing location 7 sends
   * "7".
   */
  id: string | number;
  name: string;
}

const INPUT = 'min-h-11 w-full rounded-xl border border-line-strong bg-surface px-4 py-2.5 text-ink outline-none placeholder:text-ink-muted focus:border-primary focus:ring-2 focus:ring-primary/30';

/**
 * The control comes as a function so that it can receive the id its label points to and the id of
 * its hint. `required` only draws the star, and only on a caption that is a real label; it
 * enforces nothing. `wide` makes the field span all columns of the grid.
 */
function Field({ label, hint, required = false, wide = false, named = false, children }: { label: string; hint?: string; required?: boolean; wide?: boolean; named?: boolean; children: (id: string, hintId: string | undefined) => ReactNode }) {
  // Unique for each rendered field, so two forms on one screen do not share ids and a label cannot
  // focus the other form's input.
  const id = useId();
  // Stays undefined without a hint, which leaves aria-describedby off the input instead of
  // pointing it at an element that is not there.
  const hintId = hint ? `${id}-hint` : undefined;
  return (
    <div className={`flex flex-col gap-1.5 ${wide ? 'sm:col-span-full' : ''}`}>
      {/* A control that names itself (a date picker) gets its caption as plain text. */}
      {named ? (
        <span className="text-sm font-medium text-ink-soft">{label}</span>
      ) : (
        <label htmlFor={id} className="text-sm font-medium text-ink-soft">
          {label}
          {required && <span className="text-danger"> *</span>}
        </label>
      )}
      {children(id, hintId)}
      {hint && (
        <span id={hintId} className="text-xs text-ink-muted">
          {hint}
        </span>
      )}
    </div>
  );
}

/** The inputs of one employment record; stateless: every change goes to `onField`. */
export function EmployeeFormFields({
  value,
  onField,
  locations,
  showIdentity = false,
  showAccessCard = true,
  cols = 2,
}: {
  value: Employee;
  /**
   * `field` is the record's own key, such as hire_date. A cleared input or the "-" choice of a
   * select reports an empty string, not null.
   */
  onField(field: string, next: unknown): void;
  locations: readonly LocationChoice[];
  showIdentity?: boolean;
  showAccessCard?: boolean;
  cols?: 2 | 3;
}) {
  const { t } = useTranslation();
  // Both class lists are written out in full because Tailwind looks for whole class names in the
  // source text; one pieced together from `cols` would get no styles.
  const grid = cols === 3 ? 'grid grid-cols-1 gap-4 sm:grid-cols-2 lg:grid-cols-3' : 'grid grid-cols-1 gap-4 sm:grid-cols-2';
  // The fallback to an empty string keeps the input controlled when the field is null or
  // undefined. The key is needed because the identity fields are rendered as an array.
  const text = (field: string, label: string, hint?: string, type = 'text') => (
    <Field key={field} label={label} hint={hint}>
      {(id, hintId) => (
        <input id={id} type={type} aria-describedby={hintId} className={INPUT} value={String(value[field] ?? '')} onChange={(e) => onField(field, e.target.value)} />
      )}
    </Field>
  );
  // A stored 0 shows as "0", since only null and undefined fall back to empty. Typing 7.5 reports
  // the string "7.5". The limits are browser attributes and do not stop an out-of-range value from
  // reaching `onField`.
  const number = (field: string, label: string, step: string, max?: number, hint?: string) => (
    <Field key={field} label={label} hint={hint}>
      {(id, hintId) => (
        <input id={id} type="number" min={0} max={max} step={step} aria-describedby={hintId} className={INPUT} value={String(value[field] ?? '')} onChange={(e) => onField(field, e.target.value)} />
      )}
    </Field>
  );
  return (
    <div className="flex flex-col gap-6">
      <div className={grid}>
        {showIdentity && [text('firstname', t('First name')), text('lastname', t('Last name')), text('email', t('Email'), t('Optional — for HR records only, it does not create a login.'), 'email'), text('phone', t('Phone'), undefined, 'tel')]}
        {text('marca', t('Employee number (marcă)'), t('Your own internal staff number. Leave blank if you don’t use one.'))}
        {text('position', t('Position (funcție)'))}
        {text('cor_code', t('COR code'))}
        {text('department', t('Department'))}
        <Field label={t('Location')}>
          {(id) => (
            <SelectField id={id} value={String(value.locationid ?? '')} onChange={(e) => onField('locationid', e.target.value)}>
              <option value="">-</option>
              {locations.map((l) => (
                <option key={String(l.id)} value={String(l.id)}>
                  {l.name}
                </option>
              ))}
            </SelectField>
          )}
        </Field>
        {text('cnp', t('CNP'), t('Personal data — only visible to users who can see every employee.'))}
        {showAccessCard && (
          <Field label={t('Access card (RFID)')} hint={t('Scan the card into this field. Without one, this employee’s hours have to be entered by hand.')} wide>
            {(id, hintId) => <input id={id} aria-describedby={hintId} className={INPUT} value={value.rfid_tag_id} onChange={(e) => onField('rfid_tag_id', e.target.value)} />}
          </Field>
        )}
      </div>
      <div className={grid}>
        <Field label={t('Contract type')} required>
          {(id) => (
            <SelectField id={id} value={value.contract_type} onChange={(e) => onField('contract_type', e.target.value)}>
              <option value="">-</option>
              {contractTypeOptions.map((o) => (
                <option key={o.value} value={o.value}>
                  {t(o.label)}
                </option>
              ))}
            </SelectField>
          )}
        </Field>
        {text('contract_number', t('Contract number'))}
        <Field label={t('Hire date')} named>
          {() => <DatePicker aria-label={t('Hire date')} value={value.hire_date} onChange={(d) => onField('hire_date', d)} placeholder={t('Select date')} clearable shortcuts={false} />}
        </Field>
        <Field label={t('Termination date')} named>
          {() => (
            <DatePicker aria-label={t('Termination date')} value={value.termination_date} minDate={value.hire_date || undefined} onChange={(d) => onField('termination_date', d)} placeholder={t('Select date')} clearable shortcuts={false} />
          )}
        </Field>
        {number('norm_hours_per_day', t('Hours per day (normă)'), '0.5', 24)}
        {number('norm_hours_per_week', t('Hours per week'), '0.5', 168, t('Anything worked above this in a week counts as overtime.'))}
        {number('hourly_rate', t('Hourly rate'), '0.01')}
        {number('monthly_gross', t('Monthly gross'), '0.01')}
        {number('annual_leave_days', t('Annual leave days'), '0.5')}
        <Field label={t('Status')} hint={t('Only active employees can clock in.')}>
          {(id) => (
            <SelectField id={id} value={value.status} onChange={(e) => onField('status', e.target.value)}>
              {employeeStatusOptions.map((o) => (
                <option key={o.value} value={o.value}>
                  {t(o.label)}
                </option>
              ))}
            </SelectField>
          )}
        </Field>
      </div>
    </div>
  );
}
