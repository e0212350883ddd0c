// The rules of the kitchen printers tab: which connection rows the editor offers, how a printer
// is named and summed up, and whether it was set up for another organization or location. The
// tab and its editor only draw what these answer.

import type { KitchenPrinterConfig, PrinterInfo, PrinterScope } from '../../../contract/thermalPrinter.ts';
import { sameScope, type SessionScope } from '../../core/sessionScope.ts';

export type { PrinterInfo };
export type KitchenPrinterDraft = KitchenPrinterConfig & { [field: string]: unknown };

export const defaultKitchenPrinterDraft: Readonly<KitchenPrinterDraft> = Object.freeze({
  type: 'usb',
  interface: '',
  baudRate: 115200,
  printerType: 'AUTO',
  name: '',
});

export const BAUD_RATES = [9600, 19200, 38400, 57600, 115200] as const;
export const CHARS_PER_LINE = [48, 42, 32] as const;

const NETWORK_PATTERN = /^\d{1,3}(?:\.\d{1,3}){3}(?::\d{1,5})?$/;

/** An IPv4 address with an optional port, the whole text. */
export function isNetworkAddress(value: unknown): boolean {
  return typeof value === 'string' && NETWORK_PATTERN.test(value);
}

/** "COM" and digits in any case, or a path under /dev/tty. */
export function isSerialPort(value: unknown): boolean {
  return typeof value === 'string' && (/^com\d+$/i.test(value) || value.startsWith('/dev/tty'));
}

/** The name a printer saved without one gets: counted from the list's length, not its position. */
export function fallbackPrinterName(listLength: number): string {
  return `Kitchen ${listLength + 1}`;
}

const hasTag = (scope: PrinterScope | undefined): scope is PrinterScope => Boolean(scope && scope.appkey);

/** Tagged for another organization or location; an untagged printer is never so. */
export function isSetUpElsewhere(printer: Pick<KitchenPrinterConfig, 'scope'>, current: Readonly<SessionScope>): boolean {
  return hasTag(printer.scope) && !sameScope(printer.scope, current);
}

export type ScopeDescription =
  | { key: 'Set up for {{where}} — not used here'; values: { where: string } }
  | { key: 'Set up for another location of this organization — not used here'; values: Record<string, never> }
  | { key: 'Set up for another organization ({{appkey}}) — not used here'; values: { appkey: string } };

/** Where a printer set up elsewhere belongs, as a locale key and its values. */
export function describePrinterScope(scope: PrinterScope, current: Readonly<SessionScope>): ScopeDescription {
  const sameOrganization = scope.appkey === current.appkey;
  const where = sameOrganization ? scope.locationName ?? '' : [scope.orgName, scope.locationName].filter((part) => part).join(' – ');
  if (where && (sameOrganization || scope.orgName)) return { key: 'Set up for {{where}} — not used here', values: { where } };
  if (sameOrganization) return { key: 'Set up for another location of this organization — not used here', values: {} };
  return { key: 'Set up for another organization ({{appkey}}) — not used here', values: { appkey: String(scope.appkey ?? '') } };
}

/** The row's detail: interface, type, ESC/POS and station, joined by " · ". */
export function printerSummary(printer: KitchenPrinterConfig, stationName: string | undefined, elsewhere: boolean): string {
  const parts = [
    printer.interface ?? '',
    printer.printerType && printer.printerType !== 'AUTO' ? printer.printerType : '',
    printer.directPrint === true ? 'ESC/POS' : '',
    elsewhere ? '' : stationName ?? '',
  ];
  return parts.filter((part) => part !== '').join(' · ');
}

export type ConnectionRows = 'not-scanned' | 'detected' | 'manual';

/** Which connection rows the editor shows. */
export function connectionRows(state: { scanned: boolean; manualEntry: boolean; detectedCount: number }): ConnectionRows {
  if (state.manualEntry) return 'manual';
  if (!state.scanned) return 'not-scanned';
  return state.detectedCount > 0 ? 'detected' : 'manual';
}

/** How the editor opens on a printer: manual at once for a network printer, a quiet scan for one with another connection. */
export function editorOpening(draft: KitchenPrinterDraft): { manualEntry: boolean; quietScan: boolean } {
  const manualEntry = draft.type === 'network' || isNetworkAddress(draft.interface);
  return { manualEntry, quietScan: !manualEntry && Boolean(draft.interface) };
}

/** A detected printer as the choice lists it. */
export function detectedPrinterLabel(printer: PrinterInfo): string {
  let label = printer.name;
  if (printer.port) label += ` (${printer.port})`;
  if (printer.type === 'serial') label += ' [COM]';
  if (printer.driver) label += ` — ${printer.driver}`;
  return label;
}

/** What choosing a detected printer sets. */
export function draftForDetected(printer: PrinterInfo): Pick<KitchenPrinterDraft, 'interface' | 'type'> {
  return { interface: printer.path, type: printer.type === 'serial' ? 'serial' : 'usb' };
}
