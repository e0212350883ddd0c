// The order panel's action menus and the dialogs they open: Print, More, the classic layout's
// payment-status list, the payment dialog and the reprint question. The panel says which one is
// open; every entry ends in one of the editor's operations.

import { Loader2, Printer, ReceiptText } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ConfirmDialog, Modal } from '../../core/kit/dialogs/index.ts';
import { readAmount } from '../../core/money.ts';
import { PaymentDialog } from '../../checkout/PaymentDialog.tsx';
import type { CloseSaleRequest } from '../editor/useEditorWrites.ts';

export type PanelMenu = 'print' | 'more' | 'status' | 'payment' | 'reprint' | null;

export interface PanelMenuActions {
  onCloseSale?(request: CloseSaleRequest): Promise<unknown>;
  onMarkStatus?(status: string): void;
  onDelete?(): void;
  onPrintOrder?(): unknown;
  /** The pre-bill, through its printer choice. */
  onPrintPreBill?(): void;
  onSplit?(): void;
}

export interface PanelMenusProps extends PanelMenuActions {
  open: PanelMenu;
  setOpen(menu: PanelMenu): void;
  total: unknown;
  status: string;
  saving: boolean;
  saved: boolean;
  activeUnits: number;
  mayDelete: boolean;
  mayProtocol: boolean;
  deletable: boolean;
}

function MenuEntry({ label, line, tone = 'text-ink', disabled = false, icon, onClick }: { label: string; line?: string; tone?: string; disabled?: boolean; icon?: ReactNode; onClick(): void }) {
  return (
    <button type="button" role="menuitem" disabled={disabled} onClick={onClick}
      className={`flex min-h-14 w-full items-center gap-3 rounded-xl px-4 py-2 text-left hover:bg-surface-muted disabled:opacity-40 ${tone}`}>
      {icon}
      <span className="min-w-0 flex-1">
        <span className="block font-semibold">{label}</span>
        {line && <span className="block text-sm text-ink-soft">{line}</span>}
      </span>
    </button>
  );
}

const Separator = () => <hr className="my-1 border-line" />;

/** The classic layout's list of payment states, above its More button. */
function PaymentStatusList(props: PanelMenusProps & { onMultiple(): void }) {
  const { t } = useTranslation();
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const away = (event: PointerEvent) => {
      if (list.current && !list.current.contains(event.target as Node) && !(event.target as Element).closest?.('[data-status-menu-toggle]')) props.setOpen(null);
    };
    document.addEventListener('pointerdown', away);
    return () => document.removeEventListener('pointerdown', away);
  }, [props.setOpen]);
  const paid = props.status === 'paid';
  const pay = (transactionStatus: string, paymentType: string) => () => {
    props.setOpen(null);
    void props.onCloseSale?.({ transactionStatus, paymentType });
  };
  return (
    <div ref={list} role="menu" aria-label={t('Payment status')} className="absolute right-3 bottom-full z-10 mb-2 w-72 rounded-2xl border border-line bg-surface p-2 shadow-xl">
      {!paid && <MenuEntry label={t('Paid with cash')} tone="text-success-ink" onClick={pay('paid', 'cash')} />}
      {!paid && <MenuEntry label={t('Paid with card')} tone="text-primary-ink" onClick={pay('paid', 'card')} />}
      {!paid && <MenuEntry label={t('Paid with multiple methods')} tone="text-indigo-700 dark:text-indigo-300" onClick={props.onMultiple} />}
      <Separator />
      {!paid && <MenuEntry label={t('Paid via bank transfer')} tone="text-purple-700 dark:text-purple-300" onClick={pay('paid', 'transfer')} />}
      <Separator />
      {props.mayDelete && <MenuEntry label={t('Canceled')} tone="text-danger-ink" onClick={() => { props.setOpen(null); props.onMarkStatus?.('canceled'); }} />}
      {props.mayProtocol && <MenuEntry label={t('Protocol')} tone="text-amber-700 dark:text-amber-300" onClick={pay('protocol', 'protocol')} />}
      {paid && <MenuEntry label={t('Refund')} tone="text-danger-ink" onClick={pay('refunded', '')} />}
    </div>
  );
}

export function PanelMenus(props: PanelMenusProps) {
  const { t } = useTranslation();
  const { open, setOpen } = props;
  const [closing, setClosing] = useState(false);
  const close = () => setOpen(null);
  const protocol = async () => {
    setClosing(true);
    try {
      await props.onCloseSale?.({ transactionStatus: 'protocol', paymentType: 'protocol' });
    } finally {
      setClosing(false);
      close();
    }
  };
  return (
    <>
      {open === 'status' && <PaymentStatusList {...props} onMultiple={() => setOpen('payment')} />}
      <Modal open={open === 'print'} onClose={close} title={t('Print')} maxWidth="md">
        <div role="menu" aria-label={t('Print')} className="flex flex-col gap-1">
          {/* The pre-bill needs its printer choice, which this till does not offer yet. */}
          <MenuEntry label={t('Print Pre-Bill')} line={t('Print a non-fiscal receipt via thermal printer')} disabled={!props.onPrintPreBill} icon={<ReceiptText className="h-5 w-5" aria-hidden="true" />} onClick={() => {
            close();
            props.onPrintPreBill?.();
          }} />
          <MenuEntry label={t('Reprint order')} line={t('Reprint last added order items on thermal printers')} icon={<Printer className="h-5 w-5" aria-hidden="true" />} onClick={() => setOpen('reprint')} />
        </div>
      </Modal>
      <Modal open={open === 'more'} onClose={close} title={t('More')} maxWidth="md">
        <div role="menu" aria-label={t('More')} className="flex flex-col gap-1">
          {/* Splitting is the split dialog's, which is not on this till yet. */}
          <MenuEntry label={t('Split Order')} disabled={!props.onSplit || !props.saved || props.activeUnits < 2} onClick={() => {
            close();
            props.onSplit?.();
          }} />
          {props.mayDelete && <><Separator /><MenuEntry label={t('Cancel Order')} tone="text-danger-ink" onClick={() => { close(); props.onMarkStatus?.('canceled'); }} /></>}
          {props.mayProtocol && (
            <>
              {!props.mayDelete && <Separator />}
              <MenuEntry label={closing || props.saving ? t('Closing...') : t('Protocol')} tone="text-amber-700 dark:text-amber-300" disabled={props.saving || closing}
                icon={closing ? <Loader2 className="h-5 w-5 animate-spin" aria-hidden="true" /> : undefined} onClick={() => void protocol()} />
            </>
          )}
          {props.deletable && <><Separator /><MenuEntry label={t('Delete Order')} tone="text-danger-ink" onClick={() => { close(); props.onDelete?.(); }} /></>}
        </div>
      </Modal>
      <PaymentDialog open={open === 'payment'} total={readAmount(props.total)} busy={props.saving} showKeepOpen onClose={close}
        onConfirm={async (choice, options) => {
          try {
            await props.onCloseSale?.({
              transactionStatus: 'paid',
              paymentType: choice.transaction_type,
              amounts: choice.transaction_type === 'multiple' ? { paid_cash: choice.paid_cash, paid_card: choice.paid_card } : null,
              complete: !options.leaveOpen,
              autoPrint: options.autoPrint,
            });
          } finally {
            close();
          }
        }} />
      <ConfirmDialog open={open === 'reprint'} title={t('Reprint kitchen order?')} confirmLabel={t('Reprint')}
        message={t('Are you sure you want to reprint? Try waiting 5–10 seconds first — the kitchen ticket usually prints automatically a few seconds after saving.')}
        onConfirm={props.onPrintOrder} onClose={close} />
    </>
  );
}
