// The order panel's action menus and the dialogs they open: Print, More, the payment dialog and
// the reprint question. The panel says which one is open; every entry ends in one of the editor's
// operations. The classic layout's payment states are the panel dialogs' `PaymentStatusMenu`.

import { Loader2, Printer, ReceiptText } from 'lucide-react';
import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { ConfirmDialog, Modal } from '../../core/kit/dialogs/index.ts';
import { readAmount } from '../../core/money.ts';
import { PaymentDialog } from '../../checkout/index.ts';
import type { CloseSaleRequest } from '../editor/useEditorWrites.ts';
import { keptWhileClosed } from '../dialogs/keptWhileClosed.ts';

// Drawn ahead while closed, once, and again only as it opens: the press on Pay draws its frame alone.
const KeptPaymentDialog = keptWhileClosed(PaymentDialog);

export type PanelMenu = 'print' | 'more' | 'payment' | 'reprint' | null;

export interface PanelMenuActions {
  onCloseSale?(request: CloseSaleRequest): Promise<unknown>;
  onMarkStatus?(status: string): void;
  onDelete?(): void;
  onPrintOrder?(): unknown;
  /** The pre-bill, through its printer choice. */
  onPrintPreBill?(): void;
  onSplit?(): void;
}

/** Opens one of the menus; the panel's buttons hold it. */
export interface PanelMenusHandle {
  open(menu: PanelMenu): void;
}

export interface PanelMenusProps extends PanelMenuActions {
  ref?: Ref<PanelMenusHandle>;
  total: unknown;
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

export function PanelMenus(props: PanelMenusProps) {
  const { t } = useTranslation();
  // Kept here, not in the panel: opening the payment dialog draws the menus alone, not the whole order.
  const [open, setOpen] = useState<PanelMenu>(null);
  useImperativeHandle(props.ref, () => ({ open: setOpen }), []);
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
  const payment = (
    <KeptPaymentDialog open={open === 'payment'} total={readAmount(props.total)} busy={props.saving} showKeepOpen drawnAhead onClose={close}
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
  );
  // Nothing open: the menus are not worked out at every tap on the order, and the payment dialog,
  // drawn ahead once, is drawn again only as it opens.
  if (open === null) return payment;
  return (
    <>
      {payment}
      {/* Only the open one's texts are worked out. */}
      {open === 'print' && <Modal open onClose={close} title={t('Print')} maxWidth="md">
        <div role="menu" aria-label={t('Print')} className="flex flex-col gap-1">
          <MenuEntry label={t('Print Pre-Bill')} line={t('Print a non-fiscal receipt via thermal printer')} disabled={!props.onPrintPreBill} icon={<ReceiptText className="h-5 w-5" aria-hidden="true" />} onClick={() => {
            close();
            props.onPrintPreBill?.();
          }} />
          <MenuEntry label={t('Reprint order')} line={t('Reprint last added order items on thermal printers')} icon={<Printer className="h-5 w-5" aria-hidden="true" />} onClick={() => setOpen('reprint')} />
        </div>
      </Modal>}
      {open === 'more' && <Modal open onClose={close} title={t('More')} maxWidth="md">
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
      </Modal>}
      <ConfirmDialog open={open === 'reprint'} title={t('Reprint kitchen order?')} confirmLabel={t('Reprint')}
        message={t('Are you sure you want to reprint? Try waiting 5–10 seconds first — the kitchen ticket usually prints automatically a few seconds after saving.')}
        onConfirm={props.onPrintOrder} onClose={close} />
    </>
  );
}
