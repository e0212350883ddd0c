/*
 * Shows an order's type, table, customer and delivery address as buttons, and runs the dialogs
 * that change them. The values live in the draft passed in as form: clicks and dialog results
 * become lists of field writes, partly computed in headerRules, which go out through updateField
 * and come back as new props. Local state holds just which dialog is open and whether a customer
 * update is running. For a delivery, choosing the type can lead on to the customer picker, and
 * choosing the customer to an address dialog.
 */
import { Armchair, MapPin, UserRound, X } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import type { Table } from '../../core/api/records/tables.ts';
import { allowsTable, getOrderType } from '../../core/orderTypes.ts';
import { useAbilities } from '../../core/permissions.ts';
import { TablePickerDialog } from '../../tables/index.ts';
import { CustomerPicker } from '../customers/CustomerPicker.tsx';
import { checkAddress, customerWithAddress, formatDeliveryAddress, parseDeliveryAddress, savedAddress, type CustomerRecord, type SavedAddress } from '../customers/customerRules.ts';
import type { OrderDraft } from '../../orders/index.ts';
import { AddDeliveryAddressDialog, FulfillmentAddressDialog, PickDeliveryAddressDialog } from './AddressDialogs.tsx';
import { OrderTypeDialog } from './OrderTypeDialog.tsx';
import { addressOf, chooseOrderCustomer, chooseOrderType, withAddress, type FieldWrite } from './headerRules.ts';

export interface OrderPanelHeaderProps {
  form: OrderDraft;
  compact?: boolean;
  /**
   * Called once for each field, so a choice that touches three fields makes three calls in a row.
   */
  updateField(key: string, value: unknown): void;
  /** Asked before a change of type; false keeps the order as it is. */
  onOrderTypeChange(type: string): boolean;
}

/**
 * Zero and false count as set; null, undefined and the empty string do not.
 */
const has = (v: unknown) => v !== null && v !== undefined && v !== '';

/** How the order is served, its table, its customer and a delivery's address, as buttons. */
export function OrderPanelHeader({ form, compact = false, updateField, onOrderTypeChange }: OrderPanelHeaderProps) {
  const { t } = useTranslation();
  const api = useApi();
  const { can } = useAbilities();
  // One value for all dialogs, so two can't be open together. The object forms carry what their
  // dialog needs: the addresses to pick from, or the customer who gets the new one.
  const [dialog, setDialog] = useState<null | 'type' | 'table' | 'customer' | 'fulfillment' | { kind: 'pick'; addresses: SavedAddress[] } | { kind: 'add'; customer: CustomerRecord }>(null);
  const [busy, setBusy] = useState(false);
  const type = form.order_type || 'dine_in';
  // An unknown type key borrows the dine-in label and icon, while the checks below go on using the
  // key itself.
  const info = getOrderType(type) ?? getOrderType('dine_in')!;
  const address = addressOf(form.fulfillment);
  const write = (writes: FieldWrite[]) => writes.forEach(([k, v]) => updateField(k, v));
  // Replaces the address alone and keeps the other entries of fulfillment; null removes the
  // address.
  const setAddress = (text: string | null) => write([withAddress(form.fulfillment, text)]);

  const showTable = allowsTable(type) && can('read', 'tables-overview');
  const tableSet = has(form.tableid);
  const customerSet = has(form.customerid);

  // Choosing the current type again skips the question to the editor; a refused change closes the
  // dialog with nothing written. Moving an order with table 7 to a type that allows no table
  // writes order_type first, then tableid null and an empty _tableName.
  const chooseType = (k: string) => {
    if (k !== type && !onOrderTypeChange(k)) return setDialog(null);
    const choice = chooseOrderType(form, k);
    write(choice.writes);
    setDialog(null);
    // The picker opens in a later task. Set in the same handler, both dialog changes would be
    // batched, and the type dialog would be swapped for the picker with no render in between.
    if (choice.openCustomerPicker) setTimeout(() => setDialog('customer'), 0);
  };
  // For a delivery the number of saved addresses decides what follows: one is written to the order
  // directly, several open the pick dialog, none opens the add dialog. Other types just take the
  // customer.
  const chooseCustomer = (customer: CustomerRecord) => {
    const choice = chooseOrderCustomer(customer, type, form.fulfillment);
    write(choice.writes);
    // The rule's "add" result names no customer, so the record is attached here for the later
    // save.
    setDialog(choice.next === null ? null : choice.next.kind === 'pick' ? choice.next : { kind: 'add', customer });
  };
  const saveNewAddress = async (customer: CustomerRecord, fields: { name: string; address: string; city: string; zipcode: string }) => {
    const check = checkAddress(fields);
    // Returning before any dialog change keeps the form open with what was typed.
    if (!check.ok) return void toast.error(t(check.message));
    const entry = savedAddress(fields);
    // A customer without an id has no stored record to update, so the address goes to the order
    // alone.
    if (!has(customer.id)) {
      setAddress(formatDeliveryAddress(entry));
      return setDialog(null);
    }
    setBusy(true);
    try {
      const answer = await api.updateCustomer(customer.id as number | string, customerWithAddress(customer, entry));
      if (answer?.status === 200) toast.success(t('Address saved'));
      else toast.error(t('Could not save the address on the customer.'));
      // Reached for any answer, also after the error toast: the order gets its address even if the
      // customer record did not take it. If the call throws, this is skipped and the dialog stays
      // open.
      setAddress(formatDeliveryAddress(entry));
      setDialog(null);
    } finally {
      setBusy(false);
    }
  };

  // The X is just an icon inside the button; clearing is done by the click handler of the whole
  // pill. A null tone gives the neutral colours.
  const pill = (key: string, label: string, Icon: typeof MapPin, tone: string | null, onClick: () => void, clear: boolean, extra?: { style?: React.CSSProperties }) => (
    <button key={key} type="button" data-testid={`header-${key}`} onClick={onClick} style={extra?.style}
      className={`flex min-h-11 min-w-0 items-center justify-center gap-2 rounded-xl px-3 text-sm font-semibold ${compact ? 'rounded-full' : ''} ${tone ?? 'bg-surface-muted text-ink'}`}>
      <Icon className="h-4 w-4 shrink-0" aria-hidden="true" />
      <span className="truncate">{label}</span>
      {clear && <X className="h-4 w-4 shrink-0" aria-label={t('Clear')} />}
    </button>
  );
  // A click on a set table or customer unsets it rather than opening the picker, so replacing one
  // takes two clicks. Hidden pills are filtered out here because the grid takes its column count
  // from the length: a delivery without the table pill gets three equal columns.
  const buttons = [
    pill('type', t(info.label), info.icon, null, () => setDialog('type'), false),
    showTable ? pill('table', tableSet && form._tableName ? String(form._tableName) : t('Tables'), Armchair, tableSet ? 'bg-orange-100 text-orange-900 dark:bg-orange-950 dark:text-orange-100' : null,
      () => (tableSet ? write([['tableid', null], ['_tableName', '']]) : setDialog('table')), tableSet && Boolean(form._tableName)) : null,
    pill('customer', customerSet && form._customerName ? String(form._customerName) : t('Customer'), UserRound, customerSet ? 'bg-blue-100 text-blue-900 dark:bg-blue-950 dark:text-blue-100' : null,
      () => (customerSet ? write([['customerid', null], ['_customerName', ''], ['_customerPhone', '']]) : setDialog('customer')), customerSet && Boolean(form._customerName)),
    type === 'delivery' ? pill('address', address || t('Add address'), MapPin, address ? 'bg-green-100 text-green-900 dark:bg-green-950 dark:text-green-100' : null, () => setDialog('fulfillment'), false) : null,
  ].filter(Boolean);

  return (
    <div data-testid="order-panel-header" className={compact ? 'flex flex-wrap gap-2 border-b border-line p-2' : 'grid gap-2 border-b border-line p-2'}
      style={compact ? undefined : { gridTemplateColumns: `repeat(${buttons.length}, minmax(0, 1fr))` }}>
      {buttons}
      {dialog === 'type' && <OrderTypeDialog current={type} onChoose={chooseType} onClose={() => setDialog(null)} />}
      {dialog === 'table' && <TablePickerDialog onClose={() => setDialog(null)} onSelect={(table: Table) => { write([['tableid', table.id], ['_tableName', table.name]]); setDialog(null); }} />}
      {dialog === 'customer' && <CustomerPicker orderType={type} onClose={() => setDialog(null)} onSelect={chooseCustomer} />}
      {typeof dialog === 'object' && dialog?.kind === 'pick' && <PickDeliveryAddressDialog addresses={dialog.addresses} onClose={() => setDialog(null)} onPick={(a) => { setAddress(formatDeliveryAddress(a)); setDialog(null); }} />}
      {typeof dialog === 'object' && dialog?.kind === 'add' && <AddDeliveryAddressDialog busy={busy} onSkip={() => setDialog(null)} onSave={(f) => void saveNewAddress(dialog.customer, f)} />}
      {dialog === 'fulfillment' && (
        <FulfillmentAddressDialog initial={parseDeliveryAddress(address)} hasAddress={address !== ''} onClose={() => setDialog(null)}
          onClear={() => { setAddress(null); setDialog(null); }}
          onSave={(a) => {
            // A failed check returns before the write and the close, so the entered address stays
            // on screen for correction.
            if (!checkAddress(a).ok) return void toast.error(t('Address and city are required.'));
            setAddress(formatDeliveryAddress(a));
            setDialog(null);
          }} />
      )}
    </div>
  );
}
