/*
 * Edits the terms of a membership without keeping any state: values come in as `terms`, and each
 * change goes out as a field name with its new text.
 */
import { useTranslation } from 'react-i18next';
import { SelectField } from '../../core/kit/forms/index.ts';
import { LabeledField } from '../kit/LabeledField.tsx';
import { Card, FieldLabel } from './CatalogItemDetailsForm.tsx';

export interface MembershipTermsFormProps {
  terms: Record<string, unknown>;
  /**
   * Values are passed on as strings, even from the number fields: typing 30 as the duration
   * reports '30'.
   */
  onChange: (field: string, value: string) => void;
}

export function MembershipTermsForm({ terms, onChange }: MembershipTermsFormProps) {
  const { t } = useTranslation();
  // Missing and null terms become empty text, which keeps the inputs controlled. A stored 0 is not
  // treated as missing and shows as '0'.
  const text = (field: string) => (terms[field] === undefined || terms[field] === null ? '' : String(terms[field]));
  // The before-or-after choice means something only next to an hour, so it is drawn once a time
  // limit has been entered.
  return (
    <Card title={t('Membership Details')}>
      <LabeledField label={t('Duration (days)')} type="number" placeholder={t('e.g. 30')} value={text('duration')} onChange={(v) => onChange('duration', v)} />
      <LabeledField label={t('Sessions (leave empty for unlimited)')} type="number" placeholder={t('Unlimited')} value={text('sessions')} onChange={(v) => onChange('sessions', v)} />
      <LabeledField label={t('Time Limit (hour of the day)')} placeholder={t('e.g. 18:00')} value={text('time_limit')} onChange={(v) => onChange('time_limit', v)} />
      {text('time_limit') !== '' && (
        <div className="flex flex-col gap-1.5">
          <FieldLabel>{t('Time Limit Type')}</FieldLabel>
          <SelectField aria-label={t('Time Limit Type')} value={text('time_limit_type') || 'before'} onChange={(e) => onChange('time_limit_type', e.target.value)}>
            <option value="before">{t('Before this hour')}</option>
            <option value="after">{t('After this hour')}</option>
          </SelectField>
        </div>
      )}
    </Card>
  );
}
