// The arguments of every bridge request, checked where they enter the host. The table is typed
// against the contract, so a member whose arguments change there cannot keep an old check here.
import { z } from 'zod';
import type { HostGroupName, HostGroups, RequestMember } from '../../contract/hostApi.ts';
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
const amount = z.number();
const optionalText = text.optional();
const flag = z.boolean().optional();
const key = z.union([z.string(), z.number()]);
/** JSON turns an absent trailing argument into null; a member that allows none gets undefined. */
const absent = <T extends z.ZodType>(schema: T) => schema.nullish().transform((value) => value ?? undefined);

const kitchenItem = z.looseObject({
  quantity: amount,
  name: text,
  brand: optionalText,
  togo: flag,
  iced: flag,
  notes: optionalText,
  course: key.nullish(),
  group_id: key.nullish(),
  companions: z.array(z.looseObject({ quantity: amount, name: text })).optional(),
  voided: flag,
});

const kitchenTicket: z.ZodType<KitchenTicketData> = z.looseObject({
  orderNumber: key,
  date: text,
  table: text,
  employee: text,
  source: optionalText,
  customer: optionalText,
  phone: optionalText,
  items: z.array(kitchenItem.nullable()),
  courseLabel: optionalText,
  voidHeader: optionalText,
});

const preReceipt: z.ZodType<PreReceiptData> = z.looseObject({
  table: text,
  waiter: text,
  datetime: text,
  items: z.array(z.looseObject({ name: text, brand: optionalText, quantity: amount, unitPrice: amount, lineTotal: amount })),
  subtotal: amount,
  discount: amount.optional(),
  discountLabel: optionalText,
  total: amount,
  currency: optionalText,
  labels: z.record(z.string(), z.string()).optional(),
});

const party = z.looseObject({ name: optionalText, cif: optionalText, regCom: optionalText, address: optionalText });

const invoice: z.ZodType<InvoiceReceiptData> = z.looseObject({
  title: optionalText,
  number: text,
  date: text,
  dueDate: optionalText,
  currency: optionalText,
  receiptRef: optionalText,
  customer: party.optional(),
  supplier: party.extend({ banks: z.array(z.looseObject({ bank: optionalText, iban: optionalText })).optional() }).optional(),
  items: z.array(
    z.looseObject({ name: text, um: optionalText, qty: amount, price: amount, value: amount, taxRate: amount, taxAmount: amount }),
  ),
  subtotal: amount,
  totalTax: amount,
  total: amount,
  taxes: z.array(z.looseObject({ rate: amount, base: amount, amount })).optional(),
  paymentStatus: z.enum(['paid', 'unpaid']).nullish(),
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
    preview: z.tuple([kitchenTicket]),
    renderKitchenHtml: z.tuple([kitchenTicket]),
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
    check: z.tuple([register, absent(z.custom<VatGroups>((value) => value === null || isRecord(value))), z.boolean()]),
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
