/*
 * Lists the payment states allowed for the order's current status and the user's rights, and turns
 * a tap into one of three callbacks. The rules decide which rows are shown and what a pay row
 * closes the sale with; the menu draws them and routes the tap.
 */
import { useRef, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { useOutsidePress } from '../../core/kit/useOutsidePress.ts';
import { useAbilities } from '../../core/permissions.ts';
import { payEntryCall, visiblePaymentRows } from './panelDialogRules.ts';

export interface PaymentStatusMenuProps {
  status: unknown;
  onClose(): void;
  onCloseSale(status: string, payType?: string): void;
  onMarkStatus(value: string): void;
  onSplit(): void;
  /** The button that opened it: a press there is no press outside. */
  anchor?: RefObject<HTMLElement | null>;
}

/** The payment states an order can be closed with, as a pop-up above the "More" button. */
export function PaymentStatusMenu({ status, onClose, onCloseSale, onMarkStatus, onSplit, anchor }: PaymentStatusMenuProps) {
  const { t } = useTranslation();
  const { can } = useAbilities();
  const ref = useRef<HTMLDivElement>(null);
  // The menu has no open flag of its own, so the hook gets a constant true for as long as the menu
  // is mounted.
  useOutsidePress(true, anchor ? [ref, anchor] : [ref], onClose);
  return (
    <div ref={ref} role="menu" className="absolute bottom-full right-0 z-30 mb-2 w-72 rounded-2xl border border-line bg-surface p-1 shadow-xl">
      {visiblePaymentRows(status, can).map((row, i) => row.kind === 'separator'
        ? <div key={`s${i}`} role="separator" className="my-1 border-t border-line" />
        : (
          <button key={row.value} type="button" role="menuitem" className={`flex h-12 w-full items-center rounded-xl px-3 text-left font-semibold hover:bg-surface-muted ${row.color}`}
            onClick={() => {
              // The menu closes before the action runs, so whatever the action opens comes after
              // it. A split goes to its own callback, 'mark' passes the row's value, and the rest
              // close the sale: the card row calls onCloseSale('paid', 'card').
              onClose();
              if (row.action === 'pay_split') onSplit();
              else if (row.action === 'mark') onMarkStatus(row.value);
              else {
                const call = payEntryCall(row);
                onCloseSale(call.status, call.payType);
              }
            }}>{t(row.label)}</button>
        ))}
    </div>
  );
}
