// The live floor plan's own small dialogs: the reserved-table prompt, the attention dialog of a
// table whose record flags a request, and the "Add..." chooser.

import { Banknote, BellRing, CalendarPlus, CreditCard, ShoppingBag } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../core/api/ApiProvider.tsx';
import type { Rec } from '../../core/api/index.ts';
import type { Table } from '../../core/api/records/tables.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { actionRow, primaryButton, secondaryButton } from '../../checkout/index.ts';
import { bookingDraft, bookingItems, bookingOrderAllowed, reservedQuestion, withCatalogProducts, type AttentionType } from './liveTableState.ts';

/**
 * Each action hands its data to the parent and then closes the prompt. A draft from "Create
 * another order" carries only the table's id and name, so that order stays unlinked to the
 * booking; the one built by createFromBooking carries the booking's id.
 */
export function ReservedTablePrompt({ table, readOrders, onClose, onSeeBooking, onOpenOrder }: {
  table: Table;
  readOrders: boolean;
  onClose(): void;
  onSeeBooking(bookingId: string): void;
  onOpenOrder(draft: Rec): void;
}) {
  const { t } = useTranslation();
  const api = useApi();
  const [creating, setCreating] = useState(false);
  // reservedQuestion gives a translation key plus values, so the guest's name and the time are
  // filled in by t and never become part of the key.
  const question = reservedQuestion(table);
  // The clock is read while rendering, so the button's presence changes only with a new render. A
  // booking 30 minutes ahead offers it, one 31 minutes ahead does not, and a table without a
  // readable start time never does.
  const fromBooking = readOrders && bookingOrderAllowed(table, Date.now());

  const createFromBooking = async () => {
    if (creating) return;
    setCreating(true);
    try {
      const answer = await api.getBookings(table.bookingid as string | number);
      const data = answer?.data;
      // The answer may hold a list or a single record. An empty list gives undefined here, which
      // the next check stops, leaving the prompt open.
      const booking = (Array.isArray(data) ? data[0] : data) as Rec | undefined;
      if (answer?.status !== 200 || !booking || typeof booking !== 'object') return;
      const items = bookingItems(booking.items);
      // Null means the stored items could not be parsed, so no order is opened. An empty list is
      // different: it goes on and opens a draft without items.
      if (items === null) return;
      // The catalog stays null when the product call does not answer with a 200 and a list;
      // withCatalogProducts then keeps the items as the booking stored them. With no items the
      // call is skipped.
      let catalog: Rec[] | null = null;
      if (items.length > 0) {
        const products = await api.getProducts(undefined, undefined, 'active');
        if (products?.status === 200 && Array.isArray(products.data)) catalog = products.data as Rec[];
      }
      onOpenOrder(bookingDraft(table, booking, withCatalogProducts(items, catalog)));
      onClose();
    } finally {
      // This also runs after the early returns above, so the button can be pressed again when no
      // order was opened.
      setCreating(false);
    }
  };

  return (
    <Modal open onClose={onClose} title={String(table.name ?? '')} maxWidth="md">
      <p className="mb-4 text-ink-soft">{t(question.key, question.values)}</p>
      <div className="flex flex-col gap-2">
        <button type="button" className={primaryButton} onClick={() => { onSeeBooking(String(table.bookingid)); onClose(); }}>{t('See booking')}</button>
        {readOrders && <button type="button" className={secondaryButton} onClick={() => { onOpenOrder({ tableid: table.id, tablename: table.name ?? null }); onClose(); }}>{t('Create another order')}</button>}
        {fromBooking && (
          <button type="button" className={secondaryButton} disabled={creating} onClick={() => void createFromBooking()}>
            {creating ? <><Spinner />{t('Creating order...')}</> : t('Create order from booking')}
          </button>
        )}
      </div>
    </Modal>
  );
}

/**
 * Any bill type other than 'card', a missing one included, gets the banknote. Only 'call_waiter'
 * is told apart by type, so every other type is treated as a payment.
 */
export function attentionIcon(type: AttentionType | 'bill_needed', billType: unknown) {
  if (type === 'call_waiter') return BellRing;
  return billType === 'card' ? CreditCard : Banknote;
}

/** The words and the icon of a request flagged on a table or an order, and "Mark as Done". */
export function RequestFlagDialog({ title, type, billType, busy, canOpen, onClose, onOpen, onDone }: {
  title: string;
  type: 'call_waiter' | 'pay' | 'bill_needed' | 'pending_approval';
  /**
   * Shown as a payment line only for a non-empty string on a request that is not a waiter call;
   * 'card' reads Card and any other text reads Cash.
   */
  billType: unknown;
  /**
   * Blocks only "Mark as Done" while saving; "Open Order" and closing stay available.
   */
  busy: boolean;
  canOpen: boolean;
  onClose(): void;
  onOpen(): void;
  onDone(): void;
}) {
  const { t } = useTranslation();
  // attentionIcon would give a pending approval a payment icon, so it is passed as a waiter call
  // to get the bell.
  const Icon = attentionIcon(type === 'pending_approval' ? 'call_waiter' : type, billType);
  const waiter = type === 'call_waiter';
  return (
    <Modal open onClose={onClose} title={title} titleExtra={<Icon className="h-6 w-6 text-danger" aria-hidden />} maxWidth="md">
      <p className="text-ink">{t(waiter ? 'A waiter has been requested at this table.' : 'The bill has been requested at this table.')}</p>
      {!waiter && typeof billType === 'string' && billType !== '' && (
        <p className="mt-3 rounded-xl bg-surface-muted px-4 py-3 font-medium text-ink">{t('Payment method')}: {t(billType === 'card' ? 'Card' : 'Cash')}</p>
      )}
      <div className="mt-5 flex flex-wrap justify-end gap-2">
        {canOpen && <button type="button" className={secondaryButton} onClick={onOpen}>{t('Open Order')}</button>}
        <button type="button" className={primaryButton} disabled={busy} onClick={onDone}>{busy ? <><Spinner />{t('Saving...')}</> : t('Mark as Done')}</button>
      </div>
    </Modal>
  );
}

export function TableAttentionDialog({ table, type, openOrderId, readOrders, onClose, onOpenOrder, onDone }: {
  table: Table;
  type: AttentionType;
  /**
   * With an id, "Open Order" opens that order; with null it starts a draft that holds the table's
   * id and name.
   */
  openOrderId: string | null;
  readOrders: boolean;
  onClose(): void;
  onOpenOrder(draft: Rec): void;
  onDone(): void;
}) {
  const api = useApi();
  const [busy, setBusy] = useState(false);
  const done = async () => {
    setBusy(true);
    try {
      // Closing and onDone wait for this save. If it throws, both are skipped: the dialog stays
      // open, the error is logged and the button is released for another try.
      await api.saveTableLog({ tableid: table.id, type });
      onClose();
      onDone();
    } catch (error) {
      console.error('The request could not be marked done:', error);
    } finally {
      setBusy(false);
    }
  };
  return (
    <RequestFlagDialog title={String(table.name ?? '')} type={type} billType={table.bill_type} busy={busy} canOpen={readOrders} onClose={onClose}
      onOpen={() => { onClose(); onOpenOrder(openOrderId ? { id: openOrderId } : { tableid: table.id, tablename: table.name ?? null }); }}
      onDone={() => void done()} />
  );
}

export function AddChooserDialog({ onClose, onGuestOrder, onNewBooking }: { onClose(): void; onGuestOrder(): void; onNewBooking(): void }) {
  const { t } = useTranslation();
  // Builds one row of the chooser. It closes the dialog before calling pick, so whatever pick
  // opens is not shut by this dialog's onClose. The title and line are passed as translation keys
  // and translated inside.
  const choice = (Icon: typeof ShoppingBag, title: string, line: string, pick: () => void) => (
    <button type="button" className={`${actionRow} min-h-16`} onClick={() => { onClose(); pick(); }}>
      <Icon className="h-6 w-6 text-primary-ink" aria-hidden />
      <span className="flex flex-col"><span className="font-semibold">{t(title)}</span><span className="text-sm text-ink-soft">{t(line)}</span></span>
    </button>
  );
  return (
    <Modal open onClose={onClose} title={t('Add...')} maxWidth="md">
      <div className="flex flex-col gap-2">
        {choice(ShoppingBag, 'Guest order', 'No table assigned', onGuestOrder)}
        {choice(CalendarPlus, 'New Booking', 'Reserve a table', onNewBooking)}
      </div>
    </Modal>
  );
}
