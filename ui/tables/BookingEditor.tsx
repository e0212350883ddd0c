/*
 * Loads one booking by its id into a slide-over panel, edits a draft of it and writes the booking
 * back as a whole or deletes it. The fetched record and the draft are held side by side: the
 * fields patch only the draft, and saving combines both through `bookingOfDraft`. A three-way
 * state decides whether the skeleton, the retry message or the form is shown. After a successful
 * write `onSaved` runs first and `onClose` second; a failed write leaves the drawer open with the
 * draft as the user left it.
 */
import { Trash2 } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../core/api/ApiProvider.tsx';
import { isOk, type Id } from '../core/api/request.ts';
import { translate, tKey } from '../core/i18n.ts';
import { ConfirmDialog } from '../core/kit/dialogs/ConfirmDialog.tsx';
import { SlideOverPanel } from '../core/kit/dialogs/SlideOverPanel.tsx';
import { Spinner } from '../core/kit/dialogs/Spinner.tsx';
import { FormSkeleton } from '../core/kit/skeletons/Skeletons.tsx';
import { bookingOfDraft, draftOfBooking, draftProblem, type BookingDraft } from './bookingDraft.ts';
import { GuestFields, WhenFields } from './BookingFields.tsx';
import type { BookingRecord } from './bookingTime.ts';
import { primaryButton, secondaryButton } from './NewBookingWizard.tsx';
import { TableChoice } from './TableChoice.tsx';
import { useFloorTables } from './useFloorTables.ts';
import { writeWithToast } from './writeOutcome.ts';

export interface BookingEditorProps {
  /** The booking to edit: its id alone is enough, the editor fetches the rest. */
  data: { id: Id };
  onClose: () => void;
  /** After the booking was saved or deleted. */
  onSaved?: () => void;
  /** With the id of an order made from the booking (the live floor plan's way to open it). */
  onOrderCreated?: (orderId: Id) => void;
}

/**
 * Takes the answer as a list or as a bare record: `[{ id: 7 }]` and `{ id: 7 }` give the same
 * booking. An empty list yields `undefined`, which ends as null like any other non-object. Only
 * the outer shape is checked, so the fields behind the cast are unverified.
 */
function bookingOf(data: unknown): BookingRecord | null {
  const one = Array.isArray(data) ? data[0] : data;
  return typeof one === 'object' && one !== null ? (one as BookingRecord) : null;
}

/** The booking drawer: every field of the booking, saved or deleted as a whole. */
export function BookingEditor({ data, onClose, onSaved }: BookingEditorProps) {
  const { t } = useTranslation();
  const api = useApi();
  const floor = useFloorTables();
  // The record as last fetched. Edits never touch it, because `save` needs it next to the draft to
  // build the full booking.
  const [stored, setStored] = useState<BookingRecord | null>(null);
  const [draft, setDraft] = useState<BookingDraft | null>(null);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  // True while the update runs. It disables the footer buttons and swaps the panel's close handler
  // for one that does nothing, so the drawer stays until the outcome is known.
  const [saving, setSaving] = useState(false);
  const [asking, setAsking] = useState(false);

  // Also the handler of "Try again". Its identity changes only with the client or the id, and that
  // change is what makes the effect below fetch again.
  const load = useCallback(async () => {
    setState('loading');
    const answer = await api.getBookings(data.id);
    // A refused request and an answer without a record both become null here, so a single failed
    // state covers the two.
    const booking = isOk(answer) ? bookingOf(answer.data) : null;
    if (!booking) {
      setState('failed');
      return;
    }
    setStored(booking);
    setDraft(draftOfBooking(booking));
    setState('ready');
  }, [api, data.id]);

  useEffect(() => {
    void load();
  }, [load]);

  const save = async () => {
    if (!draft || !stored) return;
    // The draft is checked before anything is sent. A problem is a translation key, turned into
    // text only for the toast, and returning here keeps the input on screen.
    const problem = draftProblem(draft);
    if (problem) {
      toast.error(translate(problem));
      return;
    }
    setSaving(true);
    const saved = await writeWithToast(() => api.updateBooking(data.id, bookingOfDraft(draft, stored)), tKey('Booking saved'), tKey('The booking could not be saved.'));
    setSaving(false);
    if (!saved) return;
    onSaved?.();
    onClose();
  };
  // Called by the confirm dialog; the Delete button itself only sets `asking`. The draft plays no
  // part, so a booking can be deleted while its fields are invalid.
  const remove = async () => {
    const gone = await writeWithToast(() => api.deleteBooking(data.id), tKey('Booking deleted'), tKey('The booking could not be deleted.'));
    if (!gone) return;
    onSaved?.();
    onClose();
  };

  // The functional form merges into the newest draft, so `{ people: 3 }` followed at once by `{
  // notes: 'x' }` keeps both changes. Before the first load there is nothing to patch and null
  // stays null.
  const change = (patch: Partial<BookingDraft>) => setDraft((d) => (d ? { ...d, ...patch } : d));
  return (
    <SlideOverPanel
      open
      onClose={saving ? () => {} : onClose}
      title={t('Booking')}
      actions={
        state === 'ready' && (
          <>
            <button type="button" className="mr-auto flex min-h-12 items-center gap-2 rounded-xl border border-danger/40 px-5 font-semibold text-danger hover:bg-danger/10 disabled:opacity-50" disabled={saving} onClick={() => setAsking(true)}>
              <Trash2 className="h-5 w-5" aria-hidden="true" />
              {t('Delete')}
            </button>
            <button type="button" className={secondaryButton} disabled={saving} onClick={onClose}>{t('Cancel')}</button>
            <button type="button" className={primaryButton} disabled={saving} onClick={() => void save()}>
              {saving && <Spinner />}
              {t('Save')}
            </button>
          </>
        )
      }
    >
      <div className="flex-1 overflow-y-auto p-4 sm:p-6">
        {state === 'loading' && <div role="status" aria-label={t('Loading...')}><FormSkeleton fields={6} /></div>}
        {state === 'failed' && (
          <div className="flex flex-col items-center gap-3 py-12 text-center">
            <p className="text-ink-soft">{t('The booking could not be loaded.')}</p>
            <button type="button" className={primaryButton} onClick={() => void load()}>{t('Try again')}</button>
          </div>
        )}
        {state === 'ready' && draft && (
          <div className="mx-auto flex max-w-3xl flex-col gap-6">
            <WhenFields draft={draft} onChange={change} />
            <section className="flex flex-col gap-2">
              <h3 className="text-sm font-medium text-ink-soft">{t('Table')}</h3>
              <TableChoice floor={floor} value={draft.tableid} onChange={(tableid) => change({ tableid })} />
            </section>
            <GuestFields draft={draft} onChange={change} />
          </div>
        )}
      </div>
      <ConfirmDialog
        open={asking}
        danger
        title={t('Delete booking')}
        message={t('Delete this booking? Its table is freed.')}
        confirmLabel={t('Delete')}
        onConfirm={remove}
        onClose={() => setAsking(false)}
      />
    </SlideOverPanel>
  );
}
