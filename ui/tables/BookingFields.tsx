/*
 * Renders the inputs of a booking draft in two groups: when and for how many people, and who the
 * guest is. Neither group keeps a copy of the draft. An input shows the value it was given and
 * reports a patch with just the changed field; the owner merges that patch and passes the new
 * draft down.
 */
import { Minus, Plus } from 'lucide-react';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { DatePicker } from '../core/kit/datePickers/DatePicker.tsx';
import { LabeledTextField } from '../core/kit/forms/LabeledTextField.tsx';
import { SelectField } from '../core/kit/forms/SelectField.tsx';
import { MAX_PEOPLE, type BookingDraft } from './bookingDraft.ts';
import { QUARTER_HOURS } from './bookingTime.ts';

export interface DraftFieldsProps {
  draft: BookingDraft;
  /**
   * Receives a partial draft, so the owner has to merge it; storing it as the whole draft would
   * lose the other fields.
   */
  onChange: (patch: Partial<BookingDraft>) => void;
}

const stepButton = 'flex h-12 w-12 items-center justify-center rounded-xl border border-line-strong text-ink hover:bg-surface-muted disabled:opacity-40';

/** Date, time (quarter hours, and the stored time when it is another) and the number of people. */
export function WhenFields({ draft, onChange }: DraftFieldsProps) {
  const { t } = useTranslation();
  // Unique per mounted instance. It links the time label to its select and, with `-people`
  // appended, names the group around the step buttons.
  const timeId = useId();
  // A stored time such as 19:10 would have no option in the quarter-hour list, so it is added and
  // sorted into place: 19:00, 19:10, 19:15. Text order equals time order as long as hours have two
  // digits. The spread makes a new array first, because `sort` works in place and would otherwise
  // reorder the shared constant.
  const times = draft.time && !QUARTER_HOURS.includes(draft.time) ? [...QUARTER_HOURS, draft.time].sort() : QUARTER_HOURS;
  // Clearing the date reports an empty string, so the draft's field remains a string. The step
  // buttons hold the party size between 1 and `MAX_PEOPLE` by disabling themselves at the limits:
  // at 1 the minus button is off, so a click cannot lead to 0.
  return (
    <div className="grid gap-4 sm:grid-cols-2">
      <div className="flex flex-col gap-1.5">
        <span className="text-sm font-medium text-ink-soft">{t('Date')}</span>
        <DatePicker value={draft.date} onChange={(date) => onChange({ date: date ?? '' })} aria-label={t('Date')} />
      </div>
      <div className="flex flex-col gap-1.5">
        <label htmlFor={timeId} className="text-sm font-medium text-ink-soft">{t('Time')}</label>
        <SelectField id={timeId} value={draft.time} onChange={(event) => onChange({ time: event.target.value })}>
          {times.map((time) => <option key={time} value={time}>{time}</option>)}
        </SelectField>
      </div>
      <div className="flex flex-col gap-1.5 sm:col-span-2">
        <span className="text-sm font-medium text-ink-soft" id={`${timeId}-people`}>{t('People')}</span>
        <div className="flex items-center gap-3" role="group" aria-labelledby={`${timeId}-people`}>
          <button type="button" className={stepButton} aria-label={t('Fewer people')} disabled={draft.people <= 1} onClick={() => onChange({ people: draft.people - 1 })}>
            <Minus className="h-5 w-5" aria-hidden="true" />
          </button>
          <output className="min-w-12 text-center text-2xl font-semibold text-ink" aria-live="polite">{draft.people}</output>
          <button type="button" className={stepButton} aria-label={t('More people')} disabled={draft.people >= MAX_PEOPLE} onClick={() => onChange({ people: draft.people + 1 })}>
            <Plus className="h-5 w-5" aria-hidden="true" />
          </button>
        </div>
      </div>
    </div>
  );
}

/** The guest's name and phone, and the booking's notes. */
export function GuestFields({ draft, onChange }: DraftFieldsProps) {
  const { t } = useTranslation();
  // The text fields hand back the new value itself, not an event, so each handler can name it
  // after the draft field and pass it on as a patch. Typing a phone number sends `{ phone }` alone
  // and leaves `phone_prefix` untouched.
  return (
    <div className="grid gap-4 sm:grid-cols-2">
      <LabeledTextField label={t('First name')} value={draft.firstname} autoComplete="off" onChange={(firstname) => onChange({ firstname })} />
      <LabeledTextField label={t('Last name')} value={draft.lastname} autoComplete="off" onChange={(lastname) => onChange({ lastname })} />
      <div className="grid grid-cols-[6rem_1fr] gap-3 sm:col-span-2">
        <LabeledTextField label={t('Prefix')} type="tel" value={draft.phone_prefix} onChange={(phone_prefix) => onChange({ phone_prefix })} />
        <LabeledTextField label={t('Phone')} type="tel" value={draft.phone} onChange={(phone) => onChange({ phone })} />
      </div>
      <div className="sm:col-span-2">
        <LabeledTextField label={t('Notes')} value={draft.notes} onChange={(notes) => onChange({ notes })} />
      </div>
    </div>
  );
}
