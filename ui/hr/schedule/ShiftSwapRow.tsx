/*
 * Shows one swap request as a list row: who asks whom, the status badge, the shifts involved, any
 * reasons, and the buttons the viewer may use. What is offered comes from swapButtons and the
 * viewer's rights; a click hands the swap and the decision to onDecide, and the row itself sends
 * nothing.
 */
import { Undo2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { badgeClass, badgeTone, hrButton } from '../hrStyles.ts';
import { shiftSwapStatus, swapButtons, type ShiftSwap, type SwapDecision } from './rotaRules.ts';

/**
 * Cuts "09:00:00" down to "09:00"; null or undefined becomes an empty string rather than the word
 * "null".
 */
const time = (value: unknown) => String(value ?? '').slice(0, 5);

export function ShiftSwapRow({ swap, rights, onDecide }: { swap: ShiftSwap; rights: { approve: boolean; ownEmployeeId: string | null }; onDecide(swap: ShiftSwap, decision: SwapDecision): void }) {
  const { t } = useTranslation();
  const status = shiftSwapStatus(swap.status);
  const mine = `${String(swap.requester_date).slice(0, 10)} · ${time(swap.requester_start)}—${time(swap.requester_end)}`;
  // Null and undefined both mean the shift is given away. The test is on those two values and not
  // on truthiness, so an id of 0 would still count as a trade.
  const theirs = swap.target_shift_id !== null && swap.target_shift_id !== undefined
    ? ` ⇄ ${String(swap.target_date ?? '').slice(0, 10)} · ${time(swap.target_start)}—${time(swap.target_end)}`
    : ` · ${t('handed over')}`;
  // May be empty, and then the row has no buttons. A cancel is drawn as an icon, the other
  // decisions as text buttons with the label that swapButtons chose.
  const buttons = swapButtons(swap, rights);
  return (
    <li data-testid="swap-row" className="flex flex-wrap items-center gap-3 py-3">
      <div className="min-w-0 flex-1">
        <p className="flex flex-wrap items-center gap-2 font-semibold text-ink">
          {`${swap.requester_name} → ${swap.target_name}`}
          <span className={`${badgeClass} ${badgeTone[status.tone]}`}>{t(status.label)}</span>
        </p>
        <p className="text-sm tabular-nums text-ink-soft">{mine}{theirs}</p>
        {swap.reason && <p className="text-sm italic text-ink">“{swap.reason}”</p>}
        {swap.rejection_reason && <p className="text-sm text-danger-ink">{swap.rejection_reason}</p>}
      </div>
      <div className="flex flex-wrap gap-2">
        {buttons.map((button) => (button.decision === 'cancel' ? (
          <button key="cancel" type="button" className={hrButton.icon} title={t('Withdraw')} aria-label={t('Withdraw')} onClick={() => onDecide(swap, 'cancel')}><Undo2 className="h-4 w-4" aria-hidden="true" /></button>
        ) : (
          <button key={button.label} type="button" className={button.decision === 'accept' ? hrButton.successOutline : hrButton.dangerOutline} onClick={() => onDecide(swap, button.decision)}>{t(button.label)}</button>
        )))}
      </div>
    </li>
  );
}
