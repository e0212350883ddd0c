// The VAT treatment of a document for a buyer abroad, each treatment enabled or not for that buyer.

import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { tKey } from '../../core/i18n.ts';
import { SelectField } from '../../core/kit/forms/SelectField.tsx';
import type { VatTreatment } from '../document/invoiceRecord.ts';
import { vatTreatments, type TreatmentOptions } from '../document/vatTreatments.ts';

/**
 * Holds translation keys, put through t() when shown. The Record type makes the compiler ask for a
 * text whenever a VatTreatment is added.
 */
export const vatTreatmentDescriptions: Record<VatTreatment, string> = {
  standard: tKey('Romanian VAT on every line. Right for meals, events and hotel stays consumed in Romania.'),
  reverse_charge: tKey('0% VAT. The customer accounts for the VAT in their country.'),
  intra_eu_supply: tKey('0% VAT. Goods shipped to another EU country. Not uploaded to SPV.'),
  export: tKey('0% VAT. Goods leaving the EU.'),
};

export interface VatTreatmentSelectProps {
  /**
   * Blank and undefined are both shown as 'standard'. That default is not reported through
   * onChange, so the caller's value stays blank until the user picks something.
   */
  value: VatTreatment | '' | undefined;
  onChange: (treatment: VatTreatment) => void;
  /**
   * Says for each treatment whether it is allowed, why not, and what to warn about. A treatment
   * without an entry counts as not allowed and has no warning.
   */
  state: TreatmentOptions;
  disabled?: boolean;
}

export function VatTreatmentSelect({ value, onChange, state, disabled = false }: VatTreatmentSelectProps) {
  const { t } = useTranslation();
  const id = useId();
  // Uses || and not ??, because the blank string has to fall back as well.
  const chosen: VatTreatment = value || 'standard';
  // Belongs to the chosen treatment and takes the place of its description below the field.
  const warning = state[chosen]?.warning;
  return (
    <div className="flex flex-col gap-1">
      <label htmlFor={id} className="text-sm font-medium text-ink">{t('VAT')}</label>
      <SelectField
        id={id}
        value={chosen}
        disabled={disabled}
        onChange={(event) => onChange(event.target.value as VatTreatment)}
        renderOption={(option) => {
          // Shown as a hint just for a treatment that is not allowed; without a reason the option
          // keeps its plain label.
          const reason = state[option.value as VatTreatment]?.reason;
          return !state[option.value as VatTreatment]?.allowed && reason ? { main: option.label, hint: t(reason) } : option.label;
        }}
      >
        {vatTreatments.map((treatment) => (
          <option key={treatment.value} value={treatment.value} disabled={!state[treatment.value]?.allowed}>
            {t(treatment.label)}
          </option>
        ))}
      </SelectField>
      <p className={`text-sm ${warning ? 'text-warning-ink' : 'text-ink-soft'}`}>{warning ? t(warning) : t(vatTreatmentDescriptions[chosen] ?? vatTreatmentDescriptions.standard)}</p>
    </div>
  );
}
