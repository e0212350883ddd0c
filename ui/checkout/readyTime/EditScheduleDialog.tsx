/*
 * Lets staff change the handover time and preparation lead of an order, and hands the result to
 * the caller as UTC texts. The starting values come from initialSchedule; edits then live in local
 * state until Save turns them into a ScheduleAnswer through scheduleAnswer. Nothing is sent from
 * here: the caller does the saving and reports its progress through busy.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from '../../core/kit/dialogs/Modal.tsx';
import { fromBusinessTime, inBusinessTime } from '../../core/serverTime.ts';
import type { Rec } from '../../core/api/index.ts';
import { DialogButtons } from './DialogButtons.tsx';
import { AroundLine, PrepMinutesPicker } from './PrepMinutesPicker.tsx';
import { initialSchedule, isHandoverTime, scheduleAnswer, type ScheduleAnswer } from './readyTimeMath.ts';

export interface EditScheduleDialogProps {
  open: boolean;
  order: Rec;
  busy?: boolean;
  onConfirm(answer: ScheduleAnswer): void;
  onClose(): void;
}

/** The handover time of a scheduled order and the kitchen's lead; the day stays the scheduled one. */
export function EditScheduleDialog(props: EditScheduleDialogProps) {
  // Returning null unmounts the inner dialog, which discards unsaved edits.
  if (!props.open) return null;
  // Keyed by the order so that another order, or a new opening, starts from its own times.
  return <OpenEditScheduleDialog key={String(props.order.id ?? '')} {...props} />;
}

function OpenEditScheduleDialog({ order, busy = false, onConfirm, onClose }: EditScheduleDialogProps) {
  const { t } = useTranslation();
  // Computed once per mount, so a changed order prop with the same id does not overwrite what is
  // being typed, and the day stays fixed even if midnight passes meanwhile. Without a schedule the
  // time starts empty and the day is today.
  const [start] = useState(() => initialSchedule(order, Date.now()));
  const [time, setTime] = useState(start.time);
  const [minutes, setMinutes] = useState(start.minutes);
  // Guards both the preview and Save, so an empty field never reaches fromBusinessTime.
  const valid = isHandoverTime(time);
  // Shared by the Modal and the Cancel button, so neither can dismiss the dialog during a save.
  const close = () => {
    if (!busy) onClose();
  };
  return (
    <Modal open title={t('Edit schedule')} onClose={close} maxWidth="md" backdropClose={!busy}>
      <div className="flex flex-col gap-4">
        <label className="flex flex-col gap-1.5">
          <span className="font-medium text-ink">{t('Handover time')}</span>
          <input
            type="time"
            step={900}
            value={time}
            disabled={busy}
            onChange={(event) => setTime(event.target.value)}
            className="h-14 rounded-xl border border-line-strong bg-surface px-4 text-2xl font-semibold tabular-nums text-ink"
          />
        </label>
        <p className="font-medium text-ink">{t('How long to prepare?')}</p>
        <PrepMinutesPicker minutes={minutes} onChange={setMinutes} disabled={busy} />
        {valid && (
          <AroundLine label={t('Starts preparing around')} time={inBusinessTime(fromBusinessTime(start.day, time).subtract(minutes, 'minute')).format('HH:mm')} />
        )}
        <DialogButtons
          busy={busy}
          confirmLabel={t('Save')}
          busyLabel={t('Saving...')}
          canConfirm={valid}
          onConfirm={() => onConfirm(scheduleAnswer(start.day, time, minutes))}
          onClose={close}
        />
      </div>
    </Modal>
  );
}
