import { FiscalError } from '../FiscalError.ts';
import { ADJUST, CMD } from './commands.ts';
import { encodeText, moneyText, quantityText } from './frame.ts';
import { PROTOCOL_FACTS } from './protocolFacts.ts';

/** One command of a translated receipt. */
export interface Step {
  tag: string;
  cmd: number;
  params: string[];
}

export interface Payment extends Step {
  amount: number;
  cash: boolean;
}

/** What a list of receipt lines asks of the register. */
export type Plan =
  | { kind: 'fiscal'; buyerTaxId: string; items: Step[]; payments: Payment[]; after: Step[] }
  | { kind: 'nonFiscal'; texts: Step[] }
  | { kind: 'report'; type: 'X' | 'Z' }
  | { kind: 'cash'; direction: 'in' | 'out'; amount: number }
  | { kind: 'cancel' }
  | { kind: 'drawer' };

type FieldKind = 'text' | 'hundredths' | 'thousandths' | 'integer' | 'choice';

interface FieldSpec {
  name: string;
  kind: FieldKind;
  optional?: boolean;
  /** text: the longest accepted; numbers: the largest. */
  max?: number;
  min?: number;
  choices?: readonly string[];
  /** The field takes the rest of the line, "^" included. */
  rest?: boolean;
}

/** Where a tag may stand in a fiscal receipt, or that it is an operation of its own. */
type Role = 'buyer' | 'item' | 'payment' | 'free' | 'single';

interface TagSpec {
  role: Role;
  fields: readonly FieldSpec[];
  build(values: Record<string, string | number>): Step;
}

const MAX_HUNDREDTHS = 99_999_999_999; // a thousand million lei: more than any till rings up
const MAX_THOUSANDTHS = 9_999_999_999;

const money = (name: string, optional = false): FieldSpec => ({ name, kind: 'hundredths', min: 1, max: MAX_HUNDREDTHS, optional });
const text = (name: string, max: number, rest = false): FieldSpec => ({ name, kind: 'text', max, rest });
const codeTypes = Object.keys(PROTOCOL_FACTS.barcodeTypes).filter((t) => t !== 'QR');

/**
 * Every receipt line the driver takes: its tag (the text before the first "^"), its fields in
 * order, and the command it becomes. Money is in hundredths and quantities in thousandths, as
 * whole numbers, on the line and in the arithmetic.
 */
export const LINE_TAGS: Record<string, TagSpec> = {
  // S^name^unit price^quantity^unit^VAT group^department
  S: {
    role: 'item',
    fields: [
      text('name', PROTOCOL_FACTS.saleNameMax),
      { name: 'price', kind: 'hundredths', min: 0, max: MAX_HUNDREDTHS },
      { name: 'quantity', kind: 'thousandths', min: 1, max: MAX_THOUSANDTHS },
      { ...text('unit', PROTOCOL_FACTS.unitMax), optional: true },
      { name: 'vatGroup', kind: 'integer', min: 1, max: PROTOCOL_FACTS.vatGroupMax },
      { name: 'department', kind: 'integer', min: 0, max: PROTOCOL_FACTS.departmentMax, optional: true },
    ],
    build: (v) => ({
      tag: 'S',
      cmd: CMD.sale,
      params: [String(v.name), String(v.vatGroup), moneyText(Number(v.price)), quantityText(Number(v.quantity)), '', '', String(v.department ?? ''), String(v.unit ?? '')],
    }),
  },
  // CF^buyer tax id (before the first sale)
  CF: {
    role: 'buyer',
    fields: [{ name: 'taxId', kind: 'text', max: PROTOCOL_FACTS.buyerTaxIdMax }],
    build: (v) => ({ tag: 'CF', cmd: CMD.openFiscal, params: [String(v.taxId)] }),
  },
  // ST^ : subtotal printed
  ST: { role: 'item', fields: [], build: () => ({ tag: 'ST', cmd: CMD.subtotal, params: ['1', '1', '', ''] }) },
  // DP^percent in hundredths (1000 = 10.00 %)
  DP: {
    role: 'item',
    fields: [{ name: 'percent', kind: 'hundredths', min: 1, max: 10_000 }],
    build: (v) => ({ tag: 'DP', cmd: CMD.subtotal, params: ['1', '1', ADJUST.discountPercent, moneyText(Number(v.percent))] }),
  },
  // DV^value in hundredths
  DV: {
    role: 'item',
    fields: [money('value')],
    build: (v) => ({ tag: 'DV', cmd: CMD.subtotal, params: ['1', '1', ADJUST.discountValue, moneyText(Number(v.value))] }),
  },
  // MU^P or V^percent or value in hundredths: a markup on the receipt
  MU: {
    role: 'item',
    fields: [{ name: 'kind', kind: 'choice', choices: ['P', 'V'] }, money('value')],
    build: (v) => ({
      tag: 'MU',
      cmd: CMD.subtotal,
      params: ['1', '1', v.kind === 'P' ? ADJUST.markupPercent : ADJUST.markupValue, moneyText(Number(v.value))],
    }),
  },
  // P^payment type^amount in hundredths
  P: {
    role: 'payment',
    fields: [{ name: 'type', kind: 'choice', choices: Object.keys(PROTOCOL_FACTS.paymentModes) }, money('amount')],
    build: (v) => ({ tag: 'P', cmd: CMD.payment, params: [PROTOCOL_FACTS.paymentModes[String(v.type)].mode, moneyText(Number(v.amount))] }),
  },
  // TL^text (all of the rest of the line)
  TL: {
    role: 'free',
    fields: [{ ...text('text', PROTOCOL_FACTS.textLineMax, true), optional: true }],
    build: (v) => ({ tag: 'TL', cmd: CMD.fiscalText, params: [String(v.text ?? ''), '', '', '', '', ''] }),
  },
  // BC^symbology (EAN8, EAN13, CODE128)^data
  BC: {
    role: 'free',
    fields: [{ name: 'type', kind: 'choice', choices: codeTypes }, text('data', PROTOCOL_FACTS.barcodeMax)],
    build: (v) => ({ tag: 'BC', cmd: CMD.barcode, params: [PROTOCOL_FACTS.barcodeTypes[String(v.type)], String(v.data)] }),
  },
  // QR^data (all of the rest of the line)
  QR: {
    role: 'free',
    fields: [text('data', PROTOCOL_FACTS.qrMax, true)],
    build: (v) => ({ tag: 'QR', cmd: CMD.barcode, params: [PROTOCOL_FACTS.barcodeTypes.QR, String(v.data)] }),
  },
  X: { role: 'single', fields: [], build: () => ({ tag: 'X', cmd: CMD.report, params: ['X'] }) },
  Z: { role: 'single', fields: [], build: () => ({ tag: 'Z', cmd: CMD.report, params: ['Z'] }) },
  // I^amount / O^amount: cash in / cash out
  I: { role: 'single', fields: [money('amount')], build: (v) => ({ tag: 'I', cmd: CMD.cashInOut, params: ['0', moneyText(Number(v.amount))] }) },
  O: { role: 'single', fields: [money('amount')], build: (v) => ({ tag: 'O', cmd: CMD.cashInOut, params: ['1', moneyText(Number(v.amount))] }) },
  VB: { role: 'single', fields: [], build: () => ({ tag: 'VB', cmd: CMD.cancelFiscal, params: [] }) },
  DS: { role: 'single', fields: [], build: () => ({ tag: 'DS', cmd: PROTOCOL_FACTS.drawer.cmd, params: [PROTOCOL_FACTS.drawer.pulseMs] }) },
};

/** The tag of a line: its text up to the first "^", the whole line when it has none. */
export function lineTag(line: string): string {
  const at = line.indexOf('^');
  return at < 0 ? line : line.slice(0, at);
}

function refuse(line: string, why: string): never {
  throw new FiscalError(`Linia de bon „${line}” nu poate fi tipărită: ${why}.`);
}

function readField(line: string, spec: FieldSpec, raw: string | undefined): string | number | undefined {
  if (raw === undefined || raw === '') {
    if (spec.optional) return undefined;
    if (spec.kind === 'text' && spec.rest) return refuse(line, `lipsește ${spec.name}`);
    return refuse(line, `lipsește câmpul ${spec.name}`);
  }
  switch (spec.kind) {
    case 'text': {
      // A control character would end the register's parameter early (a TAB starts the next one).
      if (/[\x00-\x1f\x7f]/.test(raw)) return refuse(line, `câmpul ${spec.name} conține caractere de control`);
      if (encodeText(raw) === null) return refuse(line, `câmpul ${spec.name} conține caractere pe care casa de marcat nu le are`);
      if (spec.max !== undefined && [...raw].length > spec.max) return refuse(line, `câmpul ${spec.name} are peste ${spec.max} caractere`);
      return raw;
    }
    case 'choice':
      if (!spec.choices!.includes(raw)) return refuse(line, `${spec.name} „${raw}” nu este unul dintre ${spec.choices!.join(', ')}`);
      return raw;
    default: {
      // Whole numbers only: amounts are hundredths and quantities thousandths, never decimals.
      if (!/^\d+$/.test(raw)) return refuse(line, `câmpul ${spec.name} trebuie să fie un număr întreg`);
      const value = Number(raw);
      if (!Number.isSafeInteger(value) || (spec.max !== undefined && value > spec.max)) return refuse(line, `câmpul ${spec.name} este prea mare`);
      if (spec.min !== undefined && value < spec.min) return refuse(line, `câmpul ${spec.name} trebuie să fie cel puțin ${spec.min}`);
      return value;
    }
  }
}

interface ParsedLine {
  line: string;
  tag: string;
  spec: TagSpec;
  values: Record<string, string | number>;
}

export function parseLine(line: unknown): ParsedLine {
  if (typeof line !== 'string') throw new FiscalError('O linie de bon nu este text.');
  const tag = lineTag(line);
  const spec = Object.hasOwn(LINE_TAGS, tag) ? LINE_TAGS[tag] : undefined;
  if (!spec) return refuse(line, `tipul „${tag}” nu este cunoscut`);
  const parts = line.includes('^') ? line.slice(tag.length + 1).split('^') : [];
  const values: Record<string, string | number> = {};
  spec.fields.forEach((field, i) => {
    const raw = field.rest ? parts.slice(i).join('^') : parts[i];
    const value = readField(line, field, raw);
    if (value !== undefined) values[field.name] = value;
  });
  const last = spec.fields[spec.fields.length - 1];
  const extra = parts.slice(spec.fields.length).filter((p) => p !== '');
  if (!last?.rest && extra.length > 0) refuse(line, `are câmpuri în plus (${extra.join(', ')})`);
  return { line, tag, spec, values };
}

/**
 * Checks the whole list before anything reaches the register and turns it into the one
 * operation it asks for. A list the register could not print as written is refused.
 */
export function translate(lines: unknown): Plan {
  if (!Array.isArray(lines) || lines.length === 0) throw new FiscalError('Nu există nicio linie de bon de tipărit.');
  const parsed = lines.map(parseLine);
  const singles = parsed.filter((p) => p.spec.role === 'single');
  if (singles.length > 0) {
    if (parsed.length > 1) refuse(singles[0].line, 'această operație se trimite singură, fără alte linii');
    const step = singles[0].spec.build(singles[0].values);
    switch (step.tag) {
      case 'X': case 'Z': return { kind: 'report', type: step.tag };
      case 'I': case 'O': return { kind: 'cash', direction: step.tag === 'I' ? 'in' : 'out', amount: Number(singles[0].values.amount) };
      case 'VB': return { kind: 'cancel' };
      default: return { kind: 'drawer' };
    }
  }
  const hasSale = parsed.some((p) => p.tag === 'S');
  if (!hasSale) {
    const fiscalOnly = parsed.find((p) => p.spec.role !== 'free');
    if (fiscalOnly) refuse(fiscalOnly.line, 'un bon fiscal are nevoie de cel puțin o vânzare');
    const texts = parsed.map((p) => p.spec.build(p.values));
    // Inside a non-fiscal receipt a text line has its own command.
    for (const step of texts) if (step.tag === 'TL') step.cmd = CMD.nonFiscalText;
    return { kind: 'nonFiscal', texts };
  }
  let buyerTaxId = '';
  const items: Step[] = [];
  const payments: Payment[] = [];
  const after: Step[] = [];
  let seenItem = false;
  for (const p of parsed) {
    const step = p.spec.build(p.values);
    switch (p.spec.role) {
      case 'buyer':
        if (seenItem || buyerTaxId) refuse(p.line, 'codul fiscal al cumpărătorului trebuie să fie primul și singurul');
        if (!/^(RO)?\d{2,10}$/i.test(String(p.values.taxId))) refuse(p.line, 'codul fiscal nu are forma RO și cifre');
        buyerTaxId = String(p.values.taxId).toUpperCase();
        break;
      case 'item':
        if (payments.length) refuse(p.line, 'vânzările și reducerile trebuie să fie înaintea plăților');
        seenItem = true;
        items.push(step);
        break;
      case 'payment': {
        const mode = PROTOCOL_FACTS.paymentModes[String(p.values.type)];
        payments.push({ ...step, amount: Number(p.values.amount), cash: mode.cash });
        break;
      }
      default:
        seenItem = true;
        (payments.length ? after : items).push(step);
    }
  }
  return { kind: 'fiscal', buyerTaxId, items, payments, after };
}
