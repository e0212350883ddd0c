/*
 * Asks how many minutes the kitchen needs and reports a promised time plus, for a scheduled order,
 * a preparation start. Whether scheduledFor finds a time decides the title, the body and the kind
 * of answer, while the minutes are the only state. The preview is worked out during render,
 * whereas the answer is computed by prepTimeAnswer at the moment of confirming. The caller does
 * the saving and controls open and busy.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from '../../core/kit/dialogs/Modal.tsx';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { inBusinessTime } from '../../core/serverTime.ts';
import type { Rec } from '../../core/api/index.ts';
import { DialogButtons } from './DialogButtons.tsx';
import { AroundLine, PrepMinutesPicker } from './PrepMinutesPicker.tsx';
import { initialPrepMinutes, prepTimeAnswer, scheduledFor } from './readyTimeMath.ts';

export interface PrepTimeDialogProps {
  open: boolean;
  order: Rec;
  busy?: boolean;
  confirmLabel?: string;
  /** On the button and on the overlay; without it "Approving..." and "Approving order...". */
  busyLabel?: string;
  /**
   * Both values are server-time texts in UTC; fireAt is null when the order has no scheduled time.
   */
  onConfirm(promisedAt: string, fireAt: string | null): void;
  onClose(): void;
}

/**
 * How long the kitchen needs. An order wanted as soon as possible gets its promised ready time; a
 * scheduled one keeps the customer's time and gets the moment its preparation starts.
 */
export function PrepTimeDialog(props: PrepTimeDialogProps) {
  if (!props.open) return null;
  // Mounted afresh at each opening, so the minutes start again from the order.
  return <OpenPrepTimeDialog {...props} />;
}

/**
 * Split from the wrapper so that its state exists only while the dialog is open.
 */
function OpenPrepTimeDialog({ order, busy = false, confirmLabel, busyLabel, onConfirm, onClose }: PrepTimeDialogProps) {
  const { t } = useTranslation();
  // May be a number outside the presets, such as 23 for a promise 23 minutes ahead; confirming
  // without a click then sends that number.
  const [minutes, setMinutes] = useState(() => initialPrepMinutes(order, Date.now()));
  const scheduled = scheduledFor(order);
  const delivery = order.order_type === 'delivery';
  // Covers the Modal's own close and Cancel, so the dialog stays up until the running request
  // ends.
  const close = () => {
    if (!busy) onClose();
  };

  let title: string;
  let body;
  // The customer's time is fixed here, so the minutes only move the start backwards: a handover at
  // 18:00 with 15 minutes shows 17:45.
  if (scheduled) {
    title = delivery ? t('Scheduled delivery') : t('Scheduled pickup');
    body = (
      <>
        <p className="text-sm text-ink-soft">
          {delivery
            ? t('The customer scheduled this order for delivery at the time below. It will be marked ready for then.')
            : t('The customer scheduled this order for pickup at the time below. It will be marked ready for then.')}
        </p>
        <p data-testid="scheduled-time" className="text-center text-4xl font-bold tabular-nums text-ink">
          {inBusinessTime(scheduled).format('HH:mm')}
        </p>
        <p className="font-medium text-ink">{t('How long to prepare?')}</p>
        <PrepMinutesPicker minutes={minutes} onChange={setMinutes} disabled={busy} />
        <AroundLine label={t('Starts preparing around')} time={inBusinessTime(scheduled.subtract(minutes, 'minute')).format('HH:mm')} />
      </>
    );
  } else {
    title = delivery ? t('Estimated delivery time') : t('Estimated ready time');
    // Counted from the current render, so picking another preset also refreshes the base time.
    const ready = new Date(Date.now() + minutes * 60_000);
    body = (
      <>
        <p className="text-sm text-ink-soft">{t('Let the customer know roughly when their order will be ready.')}</p>
        <PrepMinutesPicker minutes={minutes} onChange={setMinutes} disabled={busy} />
        <AroundLine label={t('Ready around')} time={`${String(ready.getHours()).padStart(2, '0')}:${String(ready.getMinutes()).padStart(2, '0')}`} />
      </>
    );
  }

  // Reads the clock again, so an unscheduled promise counts from the click and not from the
  // opening: 30 minutes confirmed at 10:00 UTC gives 10:30.
  const confirm = () => {
    const answer = prepTimeAnswer(order, minutes, Date.now());
    onConfirm(answer.promisedAt, answer.fireAt);
  };
  return (
    <Modal open title={title} onClose={close} maxWidth="md" backdropClose={!busy}>
      <div className="relative flex flex-col gap-4">
        {body}
        <DialogButtons busy={busy} confirmLabel={confirmLabel ?? t('Approve')} busyLabel={busyLabel ?? t('Approving...')} onConfirm={confirm} onClose={close} />
        {busy && (
          <div data-testid="busy-overlay" className="absolute -inset-5 flex items-center justify-center gap-3 rounded-2xl bg-surface/80 text-ink">
            <Spinner className="h-6 w-6" />
            <span className="font-medium">{busyLabel ?? t('Approving order...')}</span>
          </div>
        )}
      </div>
    </Modal>
  );
}
