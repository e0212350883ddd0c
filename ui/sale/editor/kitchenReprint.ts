// The editor's manual kitchen print: the units added by the newest edit, on the kitchen printers
// of this location. The print agent prints new lines by itself; this is for a ticket that got lost.

import type { Api, Rec } from '../../core/api/index.ts';
import type { Id } from '../../core/api/request.ts';
import { mergeKitchenPrinters, type AppSettings, type KitchenPrinterConfig } from '../../core/appSettings.ts';
import type { HostApi } from '../../../contract/hostApi.ts';
import { translate } from '../../core/i18n.ts';
import { kitchenPrintersInScope } from '../../core/printers/kitchenPrinterScope.ts';
import type { SessionScope } from '../../core/sessionScope.ts';
import { printKitchenUnits, type KitchenReprintDeps, type Notice } from '../../checkout/index.ts';
import { isKitchenPrintable, isUnsaved, isVoided, type OrderDraft, type OrderItem } from '../../orders/index.ts';
import { isSavedOrder } from './orderWrites.ts';

type LogEntry = { log_timestamp?: unknown; items?: unknown[] | null };


/** The newest entry of the order's edit log, by its time stamp as text. */
export function newestLogEntry(logs: unknown): LogEntry | null {
  if (!Array.isArray(logs) || logs.length === 0) return null;
  const sorted = [...(logs as LogEntry[])].sort((a, b) => String(a.log_timestamp ?? '').localeCompare(String(b.log_timestamp ?? '')));
  return sorted.at(-1) ?? null;
}

/** The units to print: those of the newest edit, or every printable unit of an order without a log. */
export function unitsOfNewestEdit(items: readonly OrderItem[], logs: unknown): { units: OrderItem[]; printable: OrderItem[]; hasLog: boolean } {
  const printable = items.filter((unit) => !isVoided(unit) && isKitchenPrintable(unit));
  const newest = newestLogEntry(logs);
  if (!newest) return { units: printable, printable, hasLog: false };
  const before = new Set((newest.items ?? []).map(String));
  return { units: printable.filter((unit) => !isUnsaved(unit) && !before.has(String(unit.id))), printable, hasLog: true };
}

/** The kitchen ticket's order fields, as the draft holds them. */
export function reprintTicket(draft: OrderDraft, user: { id?: unknown; firstname?: unknown; lastname?: unknown } | null): Rec & { id?: Id | null } {
  const withCustomer = draft.customerid !== null && draft.customerid !== undefined && draft.customerid !== '';
  const mine = user && String(draft.employeeid ?? '') === String(user.id ?? '');
  const userName = [user?.firstname, user?.lastname].filter((p) => typeof p === 'string' && p).join(' ');
  return {
    id: draft.id ?? null,
    tableid: draft.tableid ?? null,
    order_type: draft.order_type,
    order_source: draft.order_source,
    _customerName: withCustomer ? draft._customerName : '',
    _customerPhone: withCustomer ? draft._customerPhone : '',
    firstname: draft.firstname,
    lastname: draft.lastname,
    prefix: draft.prefix,
    phone: draft.phone,
    tablename: draft._tableName || draft.tablename || '',
    description: draft.description,
    employee: draft.employee || (mine ? userName : ''),
    employeename: draft.employeename,
    username: draft.username,
  };
}

/** The stored printers, the host store's copy winning when it has one. */
async function storedPrinters(host: HostApi, settings: AppSettings): Promise<KitchenPrinterConfig[]> {
  try {
    const list = await host.store?.get('kitchenPrinters');
    if (Array.isArray(list)) settings.kitchenPrinters = mergeKitchenPrinters(list);
  } catch {
    // The settings store's copy is the last known list; printing goes on with it.
  }
  return settings.kitchenPrinters ?? [];
}

export interface ReprintOutcome {
  notice: Notice | null;
  printedIds: Id[];
}

export async function reprintNewestLines(
  draft: OrderDraft,
  deps: Omit<KitchenReprintDeps, 'printers' | 'storedPrinterCount'> & { api: KitchenReprintDeps['api'] & Pick<Api, 'getOrders'>; user: Parameters<typeof reprintTicket>[1]; host: HostApi; settings: AppSettings; scope: () => Readonly<SessionScope> },
): Promise<ReprintOutcome> {
  let logs: unknown = draft.logs;
  if (isSavedOrder(draft)) {
    const answer = await deps.api.getOrders(draft.id as Id).catch(() => undefined);
    const record = (Array.isArray(answer?.data) ? answer.data[0] : answer?.data) as Rec | undefined;
    if (answer?.status === 200 && record && Array.isArray(record.logs)) logs = record.logs;
  }
  const { units, printable, hasLog } = unitsOfNewestEdit(draft.items, logs);
  if (units.length === 0) {
    return { notice: hasLog && printable.length > 0 ? { kind: 'warning', text: translate('No items added in the last edit') } : null, printedIds: [] };
  }
  const stored = await storedPrinters(deps.host, deps.settings);
  const printers = kitchenPrintersInScope(stored, deps.scope());
  return printKitchenUnits(reprintTicket(draft, deps.user), units, { printService: deps.printService, api: deps.api, printers, storedPrinterCount: stored.length, orderUnits: draft.items });
}
