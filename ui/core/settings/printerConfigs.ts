// The printers of this till as the device settings keep them: the kitchen (thermal) printers and
// the fiscal register, with the defaults every stored record is laid over.

import { FISCAL_PRINTER_FACTORY_SETTINGS, type FiscalPrinterConfig as HostFiscalPrinterConfig } from '../../../contract/fiscalPrinter.ts';
import { KITCHEN_PRINTER_DEFAULTS, type KitchenPrinterSettings } from '../../../contract/thermalPrinter.ts';

export type { BaudRate, KitchenPrinterType, PaperWidth, PrinterFlavour, PrinterScope } from '../../../contract/thermalPrinter.ts';
export { KITCHEN_PRINTER_DEFAULTS };

/** A stored kitchen printer laid over the defaults; fields other screens add are kept as they are. */
export interface KitchenPrinterConfig extends KitchenPrinterSettings {
  [field: string]: unknown;
}

/** The organization and location a fiscal printer is bound to. */
export interface FiscalBinding {
  appkey: string;
  locationid: number | string | null;
  orgName?: string;
  locationName?: string;
  cui?: string;
}

/** The host's record with the fields the UI adds; every one has a value once laid over the defaults. */
export interface FiscalPrinterConfig extends HostFiscalPrinterConfig {
  printerType: 'fiscalnet' | 'datecs';
  qrCode: 'none' | 'receipt' | 'menu';
  qrPosition: 'bottom' | 'top';
  binding?: FiscalBinding;
  [field: string]: unknown;
}

export const FISCAL_PRINTER_DEFAULTS: Readonly<FiscalPrinterConfig> = Object.freeze({
  printerType: 'fiscalnet',
  ...FISCAL_PRINTER_FACTORY_SETTINGS,
  qrCode: 'none',
  qrPosition: 'bottom',
});

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function mergeKitchenPrinter(entry: Record<string, unknown>): KitchenPrinterConfig {
  const merged = { ...KITCHEN_PRINTER_DEFAULTS, ...entry } as KitchenPrinterConfig;
  // Only the boolean true switches the direct layouts on; a stored "true" text does not.
  merged.directPrint = merged.directPrint === true;
  return merged;
}

/** Entries that are not records are dropped: spreading a text would make a printer of its letters. */
export function mergeKitchenPrinters(list: unknown): KitchenPrinterConfig[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map(mergeKitchenPrinter);
}

export function mergeFiscalPrinter(record: unknown): FiscalPrinterConfig {
  return { ...FISCAL_PRINTER_DEFAULTS, ...(isRecord(record) ? record : {}) } as FiscalPrinterConfig;
}
