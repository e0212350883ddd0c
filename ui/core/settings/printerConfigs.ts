// The printers of this till as the device settings keep them: the kitchen (thermal) printers and
// the fiscal register, with the defaults every stored record is laid over.

import { FISCAL_PRINTER_FACTORY_SETTINGS, type FiscalPrinterConfig as HostFiscalPrinterConfig } from '../../../contract/fiscalPrinter.ts';

export type KitchenPrinterType = 'usb' | 'network' | 'serial';
export type PrinterFlavour = 'AUTO' | 'EPSON' | 'STAR';
export type PaperWidth = '80' | '58';
export type BaudRate = 9600 | 19200 | 38400 | 57600 | 115200;

/** The organization and location a kitchen printer belongs to. */
export interface PrinterScope {
  appkey: string | null;
  locationid: number | string | null;
  orgName?: string;
  locationName?: string;
}

export interface KitchenPrinterConfig {
  type: KitchenPrinterType;
  /** A system printer path, "address:port" of a network printer, or a serial port. */
  interface: string;
  baudRate: BaudRate | number;
  printerType: PrinterFlavour;
  name: string;
  stationId: number | null;
  verifyStatus: boolean;
  directPrint: boolean;
  paperWidth: PaperWidth;
  beep?: boolean;
  charsPerLine?: 48 | 42 | 32 | null;
  scope?: PrinterScope;
  [field: string]: unknown;
}

export const KITCHEN_PRINTER_DEFAULTS: Readonly<KitchenPrinterConfig> = Object.freeze({
  type: 'usb',
  interface: '',
  baudRate: 115200,
  printerType: 'AUTO',
  name: '',
  stationId: null,
  verifyStatus: false,
  directPrint: false,
  paperWidth: '80',
});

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
