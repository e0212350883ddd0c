/*
 * Collects a booking in three steps held in one draft and creates it from the last. The field
 * groups get the draft or a part of it and hand back a patch, and the Next button checks the
 * current step before moving on. Opening the dialog starts again at the first step with a new
 * draft, so nothing typed earlier carries over.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../core/api/ApiProvider.tsx';
import type { Id } from '../core/api/request.ts';
import { translate, tKey } from '../core/i18n.ts';
import { Modal } from '../core/kit/dialogs/Modal.tsx';
import { Spinner } from '../core/kit/dialogs/Spinner.tsx';
import { bookingOfDraft, draftProblem, newBookingDraft, type BookingDraft } from './bookingDraft.ts';
import { GuestFields, WhenFields } from './BookingFields.tsx';
import { TableChoice } from './TableChoice.tsx';
import { useFloorTables } from './useFloorTables.ts';
import { writeWithToast } from './writeOutcome.ts';

export interface NewBookingWizardProps {
  open: boolean;
  onClose: () => void;
  /** After the booking was created. */
  onSaved?: () => void;
  initialTableId?: Id | null;
}

/**
 * Indexed by the step number; the checks against 2 below and the bodies drawn for steps 0 to 2
 * rely on there being three.
 */
const STEPS = [tKey('When'), tKey('Table'), tKey('Guest')] as const;
export const primaryButton = 'flex min-h-12 items-center justify-center gap-2 rounded-xl bg-primary px-6 font-semibold text-white hover:bg-primary-strong disabled:opacity-60';
export const secondaryButton = 'min-h-12 rounded-xl border border-line-strong px-6 font-medium text-ink-soft hover:bg-surface-muted disabled:opacity-50';

/** The new-booking dialog: when and for how many, which table, who. */
export function NewBookingWizard({ open, onClose, onSaved, initialTableId = null }: NewBookingWizardProps) {
  const { t } = useTranslation();
  const api = useApi();
  const floor = useFloorTables(open);
  const [step, setStep] = useState(0);
  const [draft, setDraft] = useState<BookingDraft>(() => newBookingDraft(initialTableId));
  const [saving, setSaving] = useState(false);

  // Runs on opening and also if the preset table changes while the dialog is open; both throw away
  // what was entered.
  useEffect(() => {
    if (!open) return;
    setStep(0);
    setDraft(newBookingDraft(initialTableId));
  }, [open, initialTableId]);

  const change = (patch: Partial<BookingDraft>) => setDraft((d) => ({ ...d, ...patch }));
  // The guest's step is the last; the first two only need what they ask for.
  const problemAt = (at: number) => (at === 2 ? draftProblem(draft) : draftProblem({ ...draft, firstname: draft.firstname || '-' }));
  // Steps 0 and 1 pass without a first name, and step 2 checks the draft as it is. A problem is
  // shown as a toast and the step stays put.
  const next = async () => {
    const problem = problemAt(step);
    if (problem) {
      toast.error(translate(problem));
      return;
    }
    if (step < 2) {
      setStep(step + 1);
      return;
    }
    // While this is set both buttons are disabled and the dialog gets no onClose, so a second
    // click cannot send the booking again.
    setSaving(true);
    const saved = await writeWithToast(() => api.createBooking(bookingOfDraft(draft)), tKey('Booking created'), tKey('The booking could not be created.'));
    // Reset before the result is looked at, so after a failure the dialog stays open with its
    // draft and can be tried again.
    setSaving(false);
    if (!saved) return;
    onSaved?.();
    onClose();
  };

  return (
    <Modal
      open={open}
      onClose={saving ? undefined : onClose}
      title={t('New Booking')}
      titleExtra={<span className="text-sm text-ink-muted">{t('Step {{step}} of {{total}}: {{name}}', { step: step + 1, total: STEPS.length, name: t(STEPS[step]) })}</span>}
      maxWidth="3xl"
      actions={
        <>
          <button type="button" className={secondaryButton} disabled={saving} onClick={step === 0 ? onClose : () => setStep(step - 1)}>
            {step === 0 ? t('Cancel') : t('Back')}
          </button>
          <button type="button" className={primaryButton} disabled={saving} onClick={() => void next()}>
            {saving && <Spinner />}
            {step < 2 ? t('Next') : t('Create booking')}
          </button>
        </>
      }
    >
      {step === 0 && <WhenFields draft={draft} onChange={change} />}
      {step === 1 && <TableChoice floor={floor} value={draft.tableid} onChange={(tableid) => change({ tableid })} />}
      {step === 2 && <GuestFields draft={draft} onChange={change} />}
    </Modal>
  );
}
