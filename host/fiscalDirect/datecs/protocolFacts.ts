/**
 * What we believe about the register's firmware but have not confirmed on a Romanian device.
 * Everything uncertain lives here, and the register simulator reads the same table, so a
 * correction made here changes the driver and its test double together.
 */
export const PROTOCOL_FACTS = {
  /** Sequence numbers run from 0x20 up to this byte and wrap. */
  seqFirst: 0x20,
  seqLast: 0x7f,
  /** Resends of an unanswered frame before the link gives up. */
  resends: 3,
  /** NAKs in a row accepted before the frame is taken as unsendable. */
  maxNaks: 10,
  /** A register that keeps answering SYN longer than this is taken as hung. */
  maxBusyMs: 120_000,
  /** The register repeats SYN about this often while busy. */
  synEveryMs: 60,
  /**
   * Answer fields of command 76 (after the error code). What it reports as paid may be the sums
   * tendered, change included, or no more than the total; `confirm` takes either.
   */
  receiptState: { open: 0, slip: 1, items: 2, amount: 3, paid: 4, receiptNumber: 5 },
  /** Answer fields of command 56 (after the error code): the slip, then the fiscal receipt number. */
  closeAnswer: { slip: 0, receiptNumber: 1 },
  /** Answer fields of command 123 option "1" (identity). */
  identity: { model: 0, firmware: 1, serial: 2, fiscalMemory: 3, taxField: 4 },
  /** Answer fields of command 50: Z number, then the rates of A to H, then the date. */
  vatRates: { zNumber: 0, firstRate: 1, groups: 8 },
  /** Command 50's Z number is the number the next Z report will get (rather than the last one's). */
  zNumberIsNext: true,
  /** Answer fields of command 69 (report). */
  report: { number: 0 },
  /** Answer fields of command 70 (cash in or out). */
  cash: { sum: 0, in: 1, out: 2 },
  /** Command 48's fifth parameter carries the buyer's tax id on this firmware. */
  buyerTaxIdInOpen: true,
  /** Receipt payment types (the "P" line's first field) → the register's payment mode. */
  paymentModes: {
    '1': { mode: '0', name: 'Numerar', cash: true },
    '2': { mode: '1', name: 'Card', cash: false },
    '3': { mode: '2', name: 'Credit', cash: false },
    '4': { mode: '3', name: 'Tichete masa', cash: false },
    '5': { mode: '4', name: 'Tichete valorice', cash: false },
    '6': { mode: '5', name: 'Voucher', cash: false },
    '7': { mode: '6', name: 'Plata moderna', cash: false },
    '8': { mode: '7', name: 'Alte metode', cash: false },
  } as Record<string, { mode: string; name: string; cash: boolean }>,
  /** Command 56 on a receipt not fully paid registers the rest as cash (a receipt without "P" lines relies on it). */
  closePaysRestInCash: true,
  /** The register's mode of cash, used to pay the rest of a receipt left open. */
  cashMode: '0',
  /** Opening the drawer: command and its pulse length (model-dependent). */
  drawer: { cmd: 106, pulseMs: '50' },
  /** Command 84's symbology numbers. */
  barcodeTypes: { EAN8: '1', EAN13: '2', CODE128: '3', QR: '4' } as Record<string, string>,
  /** Longest data of a barcode / QR code accepted by command 84. */
  barcodeMax: 64,
  qrMax: 180,
  /** Text limits. */
  saleNameMax: 72,
  unitMax: 6,
  textLineMax: 48,
  buyerTaxIdMax: 20,
  /** Departments accepted by command 49. */
  departmentMax: 99,
  /** VAT groups "1"…"8" are A…H. */
  vatGroupMax: 8,
  /** Byte values of the Romanian letters in the register's code page (Windows-1250). */
  codePage: {
    'ă': 0xe3, 'Ă': 0xc3, 'â': 0xe2, 'Â': 0xc2, 'î': 0xee, 'Î': 0xce,
    'ș': 0xba, 'Ș': 0xaa, 'ş': 0xba, 'Ş': 0xaa, 'ț': 0xfe, 'Ț': 0xde, 'ţ': 0xfe, 'Ţ': 0xde,
  } as Record<string, number>,
  /** A rate of this value or higher marks a group that is not taxable (100.00 exempt, 100.01 non-taxable, 100.02 disabled). */
  disabledRateFrom: 100,
} as const;

/**
 * Register error codes with their Romanian texts and, where the till treats the case by name,
 * the text code it is raised with.
 */
export const ERROR_TABLE: Record<number, { message: string; code?: string }> = {
  [-100001]: { message: 'Eroare generală a casei de marcat.' },
  [-100114]: { message: 'Memoria fiscală este plină.' },
  [-100403]: { message: 'Hârtia s-a terminat. Puneți o rolă nouă și reîncercați.' },
  [-100404]: { message: 'Capacul imprimantei este deschis. Închideți-l și reîncercați.' },
  [-100405]: { message: 'Hârtia este pe terminate.' },
  [-102002]: { message: 'Parola operatorului este greșită. Verificați setările casei de marcat.' },
  [-104000]: { message: 'Este necesar un raport Z înainte de alte bonuri.', code: 'Z_REPORT_DUE' },
  [-105001]: { message: 'Eroare a jurnalului electronic.' },
  [-111015]: { message: 'Un bon este deja deschis pe casa de marcat.', code: 'PREVIOUS_RECEIPT_OPEN' },
  [-111016]: { message: 'Nu este niciun bon deschis pe casa de marcat.', code: 'NO_OPEN_RECEIPT' },
  [-111018]: { message: 'Plata a început deja; bonul nu mai poate fi modificat.' },
  [-111024]: { message: 'S-au împlinit 24 de ore de la primul bon: este necesar raportul Z.', code: 'Z_REPORT_DUE' },
  [-111046]: { message: 'Un bon nefiscal este deschis pe casa de marcat.', code: 'PREVIOUS_RECEIPT_OPEN' },
  [-111047]: { message: 'Un bon fiscal este deschis pe casa de marcat.', code: 'PREVIOUS_RECEIPT_OPEN' },
  [-111008]: { message: 'Suma plătită cu cardul depășește restul de plată.' },
  [-111009]: { message: 'Parametru greșit în comanda trimisă casei de marcat.' },
  [-111010]: { message: 'Comandă necunoscută pentru casa de marcat.' },
};

/** The family texts used for a code the table does not name. */
export const ERROR_FAMILIES: Array<{ from: number; to: number; message: string }> = [
  { from: -100199, to: -100100, message: 'Eroare a memoriei fiscale.' },
  { from: -100499, to: -100400, message: 'Eroare a imprimantei casei de marcat.' },
  { from: -105099, to: -105000, message: 'Eroare a jurnalului electronic.' },
  { from: -100099, to: -100000, message: 'Eroare generală a casei de marcat.' },
];
