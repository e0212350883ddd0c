// Bridge contract of the fiscal printer group: the records that cross the bridge, and the
// register's settings on a fresh device (a plain constant both sides start from).

/** One receipt line: a tag and its fields joined by "^" ("S^Apa^500^2000^buc^1^1"). */
export type BonLine = string;

export type FiscalConnection = 'serial' | 'lan';

/** A fresh device's register settings: the host's store default and the UI's base record. */
export const FISCAL_PRINTER_FACTORY_SETTINGS = Object.freeze({
  connection: 'serial' as FiscalConnection,
  port: '',
  baudRate: 115200,
  host: '',
  tcpPort: 3999,
  operatorCode: '1',
  // The register's factory operator password, which the till shows until the user sets theirs.
  operatorPassword: '5284',
  till: '1',
});

/** The fiscal register's settings as the host reads them (the UI keeps more fields; they are ignored). */
export interface FiscalPrinterConfig {
  printerType?: 'fiscalnet' | 'datecs';
  connection: FiscalConnection;
  port: string;
  baudRate: number;
  host: string;
  tcpPort: number;
  operatorCode: string;
  operatorPassword: string;
  till: string;
  qrCode?: 'none' | 'receipt' | 'menu';
  qrPosition?: 'bottom' | 'top';
}

/** The register's answer to a print, the same shape on both routes. */
export interface ReceiptData {
  ReceiptStatus: boolean;
  /** The fiscal receipt's number (or a report's number); empty when the operation has none. */
  ReceiptNumber: string;
  /** The register's slip counter of the document. */
  SlipNumber: string;
  ErrorCode: string;
  ErrorInfo: string;
  ReceiptInfo: string;
  /** The receipt's total in hundredths, as text; empty for other operations. */
  Amount?: string;
  /** Date and time as the register printed them ("DD-MM-YY hh:mm:ss"), when read. */
  DateTime?: string;
  ManualConfirmation?: boolean;
  [field: string]: string | boolean | undefined;
}

export interface ReceiptResult {
  data: ReceiptData;
  /** The HTTP status of FiscalNet's answer, on the FiscalNet route. */
  status?: number;
}

export type ReceiptConfirmationStatus = 'printed' | 'not_printed' | 'open' | 'unknown';

export interface ReceiptConfirmation {
  status: ReceiptConfirmationStatus;
  /** The earlier receipt, when `status` is "printed". */
  result?: ReceiptResult;
}

export interface FoundRegister {
  port: string;
  baudRate: number;
  model: string;
  serial: string;
}

/** The rate text of each VAT group as programmed ("100.02" marks a disabled group). */
export type VatLetter = 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'G';
export type VatRateMap = Partial<Record<VatLetter, string>>;

export type FiscalStatusFlag =
  | 'coverOpen' | 'generalError' | 'mechanismFailure' | 'clockNotSet' | 'invalidCommand' | 'syntaxError'
  | 'commandNotPermitted' | 'overflow' | 'nonFiscalOpen' | 'journalNearlyFull' | 'fiscalOpen' | 'journalFull'
  | 'nearPaperEnd' | 'paperEnd' | 'fiscalMemoryDamaged' | 'fiscalMemoryFull' | 'fewZReportsLeft' | 'serialSet'
  | 'taxNumberSet' | 'fiscalMemoryAccessError' | 'vatRatesSet' | 'fiscalised' | 'fiscalMemoryFormatted';

export interface FiscalStatus {
  flags: Record<FiscalStatusFlag, boolean>;
  /** Romanian texts: what keeps the register from printing. */
  problems: string[];
  /** A fiscal receipt left open (amounts in lei as text), or null. */
  receipt: { slip: string; amount: string; payed: string } | null;
  nonFiscalOpen: boolean;
  device: { DeviceModel: string; DeviceSerial: string };
  /** The register's tax-code text ("CIF: 12345678"). */
  taxField: string;
}

export interface SerialPortInfo {
  path: string;
  manufacturer: string;
  vendorId: string | null;
  productId: string | null;
  serialNumber: string | null;
}

export type VatValue = '21' | '11' | '0' | 'off';

export interface VatGroupRow {
  group: number;
  letter: VatLetter;
  crm: VatValue | 'exempt';
  printer: string;
  register: VatValue;
  ok: boolean;
  rateOk: boolean;
}

export interface VatGroupComparison {
  ok: boolean;
  ratesOk: boolean;
  rows: VatGroupRow[];
}

export interface FiscalCheckReport {
  problems: string[];
  vat: VatGroupComparison;
}

/** The port FiscalNet listens on, on the till's own PC: fixed by FiscalNet. */
export const FISCALNET_PORT = 65400;

/** FiscalNet's receipt address on a port of this machine. */
export const fiscalNetReceiptUrl = (port: number): string => `http://127.0.0.1:${port}/api/Receipt`;

/**
 * FiscalNet's answer, or why none came. `code` "OUTCOME_UNKNOWN" marks a post that got no answer
 * in time: FiscalNet may have printed the receipt.
 */
export type FiscalNetReply = { status: number; data: unknown } | { message: string; code?: 'OUTCOME_UNKNOWN' };

/** The organization's VAT groups 1 to 5 as the settings keep them. */
export type VatGroups = Partial<Record<'1' | '2' | '3' | '4' | '5', string>> | Record<string, unknown> | null;

export interface FiscalPrinterGroup {
  scan(): Promise<SerialPortInfo[]>;
  send(lines: BonLine[], config: FiscalPrinterConfig): Promise<ReceiptResult>;
  find(excluded: string[]): Promise<FoundRegister[]>;
  closeOpen(config: FiscalPrinterConfig): Promise<ReceiptResult>;
  release(): Promise<boolean>;
  confirm(slip: string | null, expectedHundredths: number | null, config: FiscalPrinterConfig): Promise<ReceiptConfirmation>;
  vatRates(config: FiscalPrinterConfig): Promise<VatRateMap>;
  status(config: FiscalPrinterConfig): Promise<FiscalStatus>;
  check(config: FiscalPrinterConfig, vatGroups: VatGroups | undefined, vatExempt: boolean): Promise<FiscalCheckReport>;
  detectBaud(config: FiscalPrinterConfig): Promise<number>;
  fiscalnet(lines: BonLine[]): Promise<FiscalNetReply>;
}
