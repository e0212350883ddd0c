// The arguments of every bridge request, checked where they enter the host. The table is typed
// against the contract, so a member whose arguments change there cannot keep an old check here.
import { z } from 'zod';
import type { HostGroupName, HostGroups, RequestMember } from '../../contract/hostApi.ts';
import { BINARY_FILE_KINDS, MAX_BINARY_FILE_BYTES } from '../../contract/files.ts';
import type { FiscalPrinterConfig, VatGroups } from '../../contract/fiscalPrinter.ts';
import type {
  InvoiceReceiptData,
  KitchenPrinterConfig,
  KitchenTicketData,
  PreReceiptData,
} from '../../contract/thermalPrinter.ts';

type ArgsOf<F> = F extends (...args: infer A) => unknown ? A : never;

type ArgumentTable = {
  [G in HostGroupName]: { [M in RequestMember<G>]: z.ZodType<ArgsOf<HostGroups[G][M]>> };
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A settings record whose fields its service reads and checks itself, with the words the user
 * must see (the register's Romanian messages, the printer's route): here only its kind.
 */
const settings = <T>(what: string) => z.custom<T>(isRecord, { message: `${what} must be a record` });

const text = z.string();
const base64File = z.string()
  .max(Math.ceil(MAX_BINARY_FILE_BYTES / 3) * 4, 'the file is too large')
  .regex(/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/, 'must be base64');
const amount = z.number();
/** JSON turns an absent trailing argument into null; a member that allows none gets undefined. */
const absent = <T extends z.ZodType>(schema: T) => schema.nullish().transform((value) => value ?? undefined);

// What a printed record's fields take: what its layout reads. A printed text or number may come
// as any plain value, as a page builds it (a null waiter prints "N/A", a price sent as text counts
// by its value, an unreadable one as 0, a flag by its truth); a record, a list or anything else
// where a plain value is printed is refused, as it would print as "[object Object]" or fail.
type Plain = string | number | boolean | null | undefined;
const isPlain = (value: unknown): value is Plain =>
  value === null || value === undefined || ['string', 'number', 'boolean'].includes(typeof value);
const plain = z.custom<Plain>(isPlain, { message: 'must be a text, a number or a truth value' });
/** A printed text: absent counts as empty, which the layouts print as their stand-in ("N/A", "-"). */
const printedText = plain.transform((value) => (value === null || value === undefined ? '' : String(value))).default('');
/** An optional text: absent stays absent, so its layout's default ("lei", "FEL") holds. */
const optionalText = plain.transform((value) => (value === null || value === undefined ? undefined : String(value))).optional();
/** A printed number: numeric text counts by its value; anything else that is not a number counts as 0. */
const readNumber = plain.transform((value) => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}).default(0);
const optionalNumber = plain.transform((value) => (value === null || value === undefined ? undefined : readNumber.parse(value))).optional();
/** A flag as the layouts read it: by its truth. */
const flag = plain.transform((value) => (value === null || value === undefined ? undefined : Boolean(value))).optional();
/** A course or a plating group: text is read as a number later; what is neither counts as none. */
const courseKey = plain.transform((value) => (typeof value === 'string' || typeof value === 'number' ? value : null)).default(null);
/** A list whose absent entries are skipped; other entries must be of the entry's kind. */
const listOf = <T extends z.ZodType>(entry: T) =>
  z.array(entry.nullish()).transform((entries) => entries.filter((e): e is NonNullable<typeof e> => e !== null && e !== undefined));
/** A list that may be absent: an empty one then. */
const maybeListOf = <T extends z.ZodType>(entry: T) => listOf(entry).nullish().transform((entries) => entries ?? []).default([]);
/** An optional list or record: absent, or null, is none. */
const optional = <T extends z.ZodType>(schema: T) => schema.nullish().transform((value) => value ?? undefined).optional();

const kitchenItem = z.looseObject({
  quantity: readNumber,
  name: printedText,
  brand: optionalText,
  togo: flag,
  iced: flag,
  notes: optionalText,
  course: courseKey,
  group_id: courseKey,
  companions: optional(listOf(z.looseObject({ quantity: readNumber, name: printedText }))),
  voided: flag,
});

const kitchenFields = {
  orderNumber: plain.transform((value) => (typeof value === 'number' ? value : value === null || value === undefined ? '' : String(value))).default(''),
  date: printedText,
  table: printedText,
  employee: printedText,
  source: optionalText,
  customer: optionalText,
  phone: optionalText,
  courseLabel: optionalText,
  voidHeader: optionalText,
};
/** A ticket to print: its list of items must be there (an order without one is no ticket). */
const kitchenTicket: z.ZodType<KitchenTicketData> = z.looseObject({ ...kitchenFields, items: z.array(kitchenItem.nullable()) });
/** A ticket only shown or rendered: an absent record, or list of items, counts as empty. */
const shownKitchenTicket: z.ZodType<KitchenTicketData> = z
  .looseObject({ ...kitchenFields, items: optional(z.array(kitchenItem.nullable())).transform((items) => items ?? []) })
  .nullish()
  .transform((ticket) => ticket ?? { orderNumber: '', date: '', table: '', employee: '', items: [] });

const preReceipt: z.ZodType<PreReceiptData> = z.looseObject({
  table: printedText,
  waiter: printedText,
  datetime: printedText,
  items: maybeListOf(z.looseObject({ name: printedText, brand: optionalText, quantity: readNumber, unitPrice: readNumber, lineTotal: readNumber })),
  subtotal: readNumber,
  discount: optionalNumber,
  discountLabel: optionalText,
  total: readNumber,
  currency: optionalText,
  labels: optional(z.record(z.string(), optionalText)),
});

const party = z.looseObject({ name: optionalText, cif: optionalText, regCom: optionalText, address: optionalText });

const invoice: z.ZodType<InvoiceReceiptData> = z.looseObject({
  title: optionalText,
  number: printedText,
  date: printedText,
  dueDate: optionalText,
  currency: optionalText,
  receiptRef: optionalText,
  customer: optional(party),
  supplier: optional(party.extend({ banks: optional(listOf(z.looseObject({ bank: optionalText, iban: optionalText }))) })),
  items: maybeListOf(
    z.looseObject({ name: printedText, um: optionalText, qty: readNumber, price: readNumber, value: readNumber, taxRate: readNumber, taxAmount: readNumber }),
  ),
  subtotal: readNumber,
  totalTax: readNumber,
  total: readNumber,
  taxes: optional(listOf(z.looseObject({ rate: readNumber, base: readNumber, amount: readNumber }))),
  // Only these two print a payment line; any other value counts as none.
  paymentStatus: plain.transform((value) => (value === 'paid' || value === 'unpaid' ? value : null)).default(null),
  paymentMethod: optionalText,
  spvUploadId: optionalText,
  spvInvoiceId: optionalText,
  issuedBy: optionalText,
  footer: optionalText,
});

const printer = settings<KitchenPrinterConfig>('the printer');
const register = settings<FiscalPrinterConfig>('the register settings');
const lines = z.array(text);
const asText = z.unknown().transform((value) => (value == null ? '' : String(value)));
const none = z.tuple([]);

export const BRIDGE_ARGUMENTS: ArgumentTable = {
  store: {
    get: z.tuple([text]),
    set: z.tuple([text, z.unknown()]),
    delete: z.tuple([text]),
  },
  app: {
    getVersion: none,
    getPlatform: none,
    getArch: none,
    getZoom: none,
    setZoom: z.tuple([z.number().finite()]),
    // The stored choice is the truth value of whatever the page gave.
    setZoomAuto: z.tuple([z.unknown().transform(Boolean)]),
    reload: none,
    openExternal: z.tuple([text]),
    checkForUpdates: z.tuple([text]),
    getScreenInfo: none,
    openKeyboard: none,
  },
  files: {
    // The document and the name are taken in their text form, as a page may hand any value.
    savePdfFromHtml: z.tuple([asText, absent(asText)]),
    downloadPdfToFile: z.tuple([asText, absent(asText)]),
    saveTextFile: z.tuple([asText, absent(asText)]),
    // Bytes only as strict base64 within the size limit, and only a kind the host knows.
    saveBinaryFile: z.tuple([base64File, text, z.enum(BINARY_FILE_KINDS)]),
  },
  nfc: {
    write: z.tuple([text]),
    read: z.tuple([absent(z.number().finite().nonnegative())]),
  },
  logger: {
    getLogFilePath: none,
    openLogFile: none,
    clearLogs: none,
    info: z.tuple([z.unknown()]),
    error: z.tuple([z.unknown()]),
    success: z.tuple([z.unknown()]),
  },
  thermalPrinter: {
    scan: none,
    print: z.tuple([kitchenTicket, printer]),
    test: z.tuple([printer]),
    preview: z.tuple([shownKitchenTicket]),
    renderKitchenHtml: z.tuple([shownKitchenTicket]),
    printPreReceipt: z.tuple([preReceipt, printer]),
    previewPreReceipt: z.tuple([preReceipt]),
    printInvoice: z.tuple([invoice, printer]),
  },
  fiscalPrinter: {
    scan: none,
    send: z.tuple([lines, register]),
    find: z.tuple([absent(z.array(text)).transform((excluded) => excluded ?? [])]),
    closeOpen: z.tuple([register, absent(lines)]),
    release: none,
    confirm: z.tuple([text.nullable(), amount.nullable(), register]),
    vatRates: z.tuple([register]),
    status: z.tuple([register]),
    // The VAT-exempt flag is taken as a truth value, whatever the page gave.
    check: z.tuple([register, absent(z.custom<VatGroups>((value) => value === null || isRecord(value))), z.unknown().transform(Boolean)]),
    detectBaud: z.tuple([register]),
    fiscalnet: z.tuple([lines]),
  },
};

/** The check of one member's arguments: a tuple schema, as `BRIDGE_ARGUMENTS` holds them. */
export type ArgumentCheck = z.ZodType<unknown[]>;

export function contractCheck<G extends HostGroupName>(group: G, member: string): ArgumentCheck | undefined {
  const checks = BRIDGE_ARGUMENTS[group] as Record<string, ArgumentCheck>;
  return Object.hasOwn(checks, member) ? checks[member] : undefined;
}

/**
 * The page's arguments as the member's check types them, or a failure that names the member and
 * what is wrong. Absent trailing arguments count as null, which is what JSON makes of them.
 */
export function checkArguments(check: ArgumentCheck, name: string, args: unknown[]): unknown[] {
  const expected = check instanceof z.ZodTuple ? check.def.items.length : args.length;
  // Extra arguments are ignored, as a function ignores them.
  const given = Array.from({ length: expected }, (_, i) => (i < args.length ? args[i] : null));
  const checked = check.safeParse(given);
  if (checked.success) return checked.data;
  const issue = checked.error.issues[0];
  const where = issue.path.length ? ` (argument ${Number(issue.path[0]) + 1}${issue.path.length > 1 ? `, ${issue.path.slice(1).join('.')}` : ''})` : '';
  throw new Error(`hostApi.${name}: ${issue.message}${where}`);
}
