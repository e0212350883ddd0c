/*
 * Draws the inputs for an employment record without holding any of its values. Each control shows
 * what is in `record` and reports a change through `onField`, so nothing moves on screen until the
 * caller passes an updated record back. A small local helper builds the plain inputs, while
 * selects and date pickers are wrapped in `Field` by hand. Props decide which blocks appear, which
 * lets one form serve both a full panel and a form split into steps.
 */
import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { DatePicker } from '../../core/kit/datePickers/index.ts';
import { SelectField } from '../../core/kit/forms/index.ts';
import { hrHint, hrInput, hrLabel } from '../hrStyles.ts';
import { contractTypeOptions, employeeStatusOptions, type Employee, type EmployeeField } from './employeeRecord.ts';

export interface EmployeeFormFieldsProps {
  record: Employee;
  /**
   * Inputs and selects report strings, including for number fields, and an emptied one reports an
   * empty string. Turning these into numbers or nulls is left to the caller.
   */
  onField(field: EmployeeField, value: string | null): void;
  /**
   * Ids may be numbers or strings; they are turned into strings for the options so that they
   * compare equal to the selected value.
   */
  locations: ReadonlyArray<{ id: number | string; name: string }>;
  /**
   * Off by default, so a caller has to ask for the name, e-mail and phone inputs.
   */
  showIdentity?: boolean;
  showAccessCard?: boolean;
  cols?: 2 | 3;
  disabled?: boolean;
  /** One group alone, for a form that asks them on separate steps. */
  group?: 'all' | 'employee' | 'contract';
}

/** One labelled control; a control named by its own aria-label (a date picker) gets a plain caption. */
export function Field({ id, label, hint, required = false, wide = false, caption = false, children }: { id?: string; label: string; hint?: string; required?: boolean; wide?: boolean; caption?: boolean; children: ReactNode }) {
  // The star is hidden from screen readers and is purely visual; `required` sets no attribute on
  // the control.
  const mark = required && <span className="text-danger-ink" aria-hidden="true"> *</span>;
  // A `label` needs an id to point at. Without one, or for a control that carries its own
  // `aria-label`, the caption is a span hidden from assistive technology, so the name is not read
  // twice. The hint's id is the control's id plus `-hint`, and `input` below builds the same
  // string for `aria-describedby`; change both together.
  return (
    <div className={`flex flex-col gap-1.5 ${wide ? 'col-span-full' : ''}`}>
      {caption || !id ? <span className={hrLabel} aria-hidden="true">{label}{mark}</span> : <label htmlFor={id} className={hrLabel}>{label}{mark}</label>}
      {children}
      {hint && <p id={id && `${id}-hint`} className={hrHint}>{hint}</p>}
    </div>
  );
}

/**
 * Keeps the inputs controlled: React treats a null or undefined `value` as uncontrolled. A zero is
 * kept and becomes "0", where a plain truthiness test would have blanked it.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The inputs of one employment record; the caller holds the record. */
export function EmployeeFormFields({ record, onField, locations, showIdentity = false, showAccessCard = true, cols = 2, disabled = false, group = 'all' }: EmployeeFormFieldsProps) {
  const { t } = useTranslation();
  // Unique for each mounted form, so two forms on one page do not share ids and a label cannot
  // focus the other form's input.
  const base = useId();
  // With a base of `b`, the CNP input gets the id `b-cnp` and its hint `b-cnp-hint`.
  const id = (field: string) => `${base}-${field}`;
  // Builds one labelled text-like input for a record field. `aria-describedby` is set only when
  // there is a hint, since it would otherwise point at an element that is not rendered. Browser
  // autofill is off unless a field names its own kind, as the two name inputs do. `min`, `max` and
  // `step` are browser hints and do not stop `onField` from receiving a value outside them.
  const input = (field: EmployeeField, label: string, options: { hint?: string; type?: string; min?: number; max?: number; step?: number; wide?: boolean; autoComplete?: string } = {}) => (
    <Field id={id(field)} label={label} hint={options.hint} wide={options.wide}>
      <input
        id={id(field)}
        className={hrInput}
        type={options.type ?? 'text'}
        min={options.min}
        max={options.max}
        step={options.step}
        aria-describedby={options.hint ? `${id(field)}-hint` : undefined}
        autoComplete={options.autoComplete ?? 'off'}
        disabled={disabled}
        value={text(record[field])}
        onChange={(event) => onField(field, event.target.value)}
      />
    </Field>
  );
  // One column on narrow screens and two from the `sm` width; the third is added from `lg` when
  // `cols` is 3.
  const grid = `grid grid-cols-1 gap-4 sm:grid-cols-2 ${cols === 3 ? 'lg:grid-cols-3' : ''}`;
  // `group` hides by exclusion: 'employee' drops the contract block, 'contract' drops the staff
  // block and 'all' drops neither. The identity block ignores `group` and follows `showIdentity`
  // alone, so a form in steps must switch it off where it should not repeat. The hire date is the
  // earliest termination date offered; an empty one is passed as undefined, which leaves the
  // picker without a lower limit.
  return (
    <div className="flex flex-col gap-6">
      {showIdentity && (
        <div className={grid}>
          {input('firstname', t('First name'), { autoComplete: 'given-name' })}
          {input('lastname', t('Last name'), { autoComplete: 'family-name' })}
          {input('email', t('Email'), { type: 'email', hint: t('Optional — for HR records only, it does not create a login.') })}
          {input('phone', t('Phone'), { type: 'tel' })}
        </div>
      )}
      {group !== 'contract' && <div className={grid}>
        {input('marca', t('Employee number (marcă)'), { hint: t('Your own internal staff number. Leave blank if you don’t use one.') })}
        {input('position', t('Position (funcție)'))}
        {input('cor_code', t('COR code'))}
        {input('department', t('Department'))}
        <Field id={id('locationid')} label={t('Location')}>
          <SelectField id={id('locationid')} value={text(record.locationid)} disabled={disabled} onChange={(event) => onField('locationid', event.target.value)}>
            <option value="">-</option>
            {locations.map((location) => <option key={String(location.id)} value={String(location.id)}>{location.name}</option>)}
          </SelectField>
        </Field>
        {input('cnp', t('CNP'), { hint: t('Personal data — only visible to users who can see every employee.') })}
        {showAccessCard && input('rfid_tag_id', t('Access card (RFID)'), { wide: true, hint: t('Scan the card into this field. Without one, this employee’s hours have to be entered by hand.') })}
      </div>}
      {group !== 'employee' && <div className={grid}>
        <Field id={id('contract_type')} label={t('Contract type')} required>
          <SelectField id={id('contract_type')} value={text(record.contract_type)} disabled={disabled} onChange={(event) => onField('contract_type', event.target.value)}>
            <option value="">-</option>
            {contractTypeOptions.map((option) => <option key={option.value} value={option.value}>{t(option.label)}</option>)}
          </SelectField>
        </Field>
        {input('contract_number', t('Contract number'))}
        <Field caption label={t('Hire date')}>
          <DatePicker aria-label={t('Hire date')} value={record.hire_date ?? ''} placeholder={t('Select date')} clearable shortcuts={false} onChange={(value) => onField('hire_date', value)} />
        </Field>
        <Field caption label={t('Termination date')}>
          <DatePicker aria-label={t('Termination date')} value={record.termination_date ?? ''} minDate={record.hire_date || undefined} placeholder={t('Select date')} clearable shortcuts={false} onChange={(value) => onField('termination_date', value)} />
        </Field>
        {input('norm_hours_per_day', t('Hours per day (normă)'), { type: 'number', min: 0, max: 24, step: 0.5 })}
        {input('norm_hours_per_week', t('Hours per week'), { type: 'number', min: 0, max: 168, step: 0.5, hint: t('Anything worked above this in a week counts as overtime.') })}
        {input('hourly_rate', t('Hourly rate'), { type: 'number', min: 0, step: 0.01 })}
        {input('monthly_gross', t('Monthly gross'), { type: 'number', min: 0, step: 0.01 })}
        {input('annual_leave_days', t('Annual leave days'), { type: 'number', min: 0, step: 0.5 })}
        <Field id={id('status')} label={t('Status')} hint={t('Only active employees can clock in.')}>
          <SelectField id={id('status')} value={text(record.status)} disabled={disabled} onChange={(event) => onField('status', event.target.value)}>
            {employeeStatusOptions.map((option) => <option key={option.value} value={option.value}>{t(option.label)}</option>)}
          </SelectField>
        </Field>
      </div>}
    </div>
  );
}
