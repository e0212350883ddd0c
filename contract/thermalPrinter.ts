// Bridge contract of the thermal printing group: kitchen tickets, pre-bills and invoice slips on
// receipt printers. Every failure crosses the bridge as its message alone.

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

/** One kitchen (thermal) printer of this till as the printer settings keep it, every field set. */
export interface KitchenPrinterSettings {
  /** The connection kind chosen in the printer editor ("usb" also for a system printer). */
  type: KitchenPrinterType;
  /** Decides the route: "COM3" or "/dev/tty…" serial, "192.168.1.100[:9100]" network, else a system printer's name. */
  interface: string;
  baudRate: BaudRate | number;
  /** Chosen in the editor; no byte sent depends on it. */
  printerType: PrinterFlavour;
  name: string;
  stationId: number | null;
  /** Ask a network printer for its status (DLE EOT 1) before a kitchen ticket. */
  verifyStatus: boolean;
  /** Only the boolean true turns the direct ESC/POS layouts on. */
  directPrint: boolean;
  paperWidth: PaperWidth;
  /** Only the boolean true sounds the buzzer on kitchen tickets. */
  beep?: boolean;
  /** Columns of the direct layouts; none: 42 on 80 mm paper, 32 on 58 mm. */
  charsPerLine?: 48 | 42 | 32 | null;
  scope?: PrinterScope;
}

/** The settings of a fresh kitchen printer, laid under every stored one; the host falls back on them too. */
export const KITCHEN_PRINTER_DEFAULTS: Readonly<KitchenPrinterSettings> = Object.freeze({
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

/** A kitchen printer as a print request carries it: any field may be missing. */
export type KitchenPrinterConfig = Partial<KitchenPrinterSettings>;

/** One entry of the printer scan; `path` is what the settings store as the printer's `interface`. */
export interface PrinterInfo {
  name: string;
  port?: string;
  driver?: string | null;
  path: string;
  type: 'serial' | 'windows' | 'cups';
}

/** The answer of every successful print: failures are raised, never answered. */
export interface PrintResult {
  success: true;
}

export interface KitchenTicketCompanion {
  quantity: number;
  name: string;
}

export interface KitchenTicketItem {
  quantity: number;
  name: string;
  brand?: string;
  togo?: boolean;
  iced?: boolean;
  notes?: string;
  /** Course number; text is read as a number, none for items that go out at once. */
  course?: number | string | null;
  /** Plating group: items that go on one plate share it. */
  group_id?: number | string | null;
  companions?: KitchenTicketCompanion[];
  voided?: boolean;
}

export interface KitchenTicketData {
  orderNumber: string | number;
  date: string;
  table: string;
  employee: string;
  source?: string;
  customer?: string;
  phone?: string;
  items: Array<KitchenTicketItem | null>;
  /** Word of the course headers; "FEL" when absent. */
  courseLabel?: string;
  /** Header of the cancelled block of the direct ESC/POS ticket; "ANULAT" when absent. */
  voidHeader?: string;
}

export interface PreReceiptLine {
  name: string;
  brand?: string;
  quantity: number;
  unitPrice: number;
  lineTotal: number;
}

export interface PreReceiptLabels {
  title?: string;
  subtotal?: string;
  discount?: string;
  total?: string;
  tips?: string;
  totalShort?: string;
  thanks?: string;
  /** Sent by the UI; neither form prints them. */
  table?: string;
  waiter?: string;
  tip?: string;
}

export interface PreReceiptData {
  table: string;
  waiter: string;
  datetime: string;
  items: PreReceiptLine[];
  subtotal: number;
  /** Amount taken off, in currency units. */
  discount?: number;
  discountLabel?: string;
  total: number;
  /** Written straight after every amount; "lei" when absent. */
  currency?: string;
  labels?: PreReceiptLabels;
}

export interface InvoiceParty {
  name?: string;
  cif?: string;
  regCom?: string;
  address?: string;
}

export interface InvoiceSupplier extends InvoiceParty {
  banks?: Array<{ bank?: string; iban?: string }>;
}

export interface InvoiceLine {
  name: string;
  um?: string;
  qty: number;
  price: number;
  value: number;
  taxRate: number;
  taxAmount: number;
}

export interface InvoiceReceiptData {
  title?: string;
  number: string;
  date: string;
  dueDate?: string;
  currency?: string;
  receiptRef?: string;
  customer?: InvoiceParty;
  supplier?: InvoiceSupplier;
  items: InvoiceLine[];
  subtotal: number;
  totalTax: number;
  total: number;
  taxes?: Array<{ rate: number; base: number; amount: number }>;
  paymentStatus?: 'paid' | 'unpaid' | null;
  paymentMethod?: string;
  spvUploadId?: string;
  spvInvoiceId?: string;
  issuedBy?: string;
  footer?: string;
}

export interface ThermalPrinterGroup {
  scan(): Promise<PrinterInfo[]>;
  print(ticket: KitchenTicketData, printer: KitchenPrinterConfig): Promise<PrintResult>;
  test(printer: KitchenPrinterConfig): Promise<PrintResult>;
  preview(ticket: KitchenTicketData): Promise<PrintResult>;
  renderKitchenHtml(ticket: KitchenTicketData): Promise<string>;
  printPreReceipt(data: PreReceiptData, printer: KitchenPrinterConfig): Promise<PrintResult>;
  previewPreReceipt(data: PreReceiptData): Promise<PrintResult>;
  printInvoice(data: InvoiceReceiptData, printer: KitchenPrinterConfig): Promise<PrintResult>;
}
