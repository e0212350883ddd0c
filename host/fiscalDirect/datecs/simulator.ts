import { FISCAL_PRINTER_FACTORY_SETTINGS as FACTORY } from '../../../contract/fiscalPrinter.ts';
import { CMD } from './commands.ts';
import { registerErrorMessage } from './errorTable.ts';
import { NAK, SYN, buildAnswer, encodeParams, encodeText, moneyText, parseMoney, splitFields, type ParsedFrame } from './frame.ts';
import { PROTOCOL_FACTS } from './protocolFacts.ts';
import { encodeStatus } from './statusBytes.ts';

/**
 * The register simulator: the system's own test double of the fiscal register. It keeps what a
 * register keeps (receipts, slip and Z numbers, VAT rates, cash, status bits), answers the same
 * frames over TCP or a serial line (see simulatorServers.ts), and can be told to misbehave.
 */

export type FaultAction =
  | 'drop' // run the command, lose its answer
  | 'nak' // claim a damaged frame: nothing runs
  | 'lose' // the frame never reaches the register: nothing runs, nothing answers
  | 'garble' // run the command, answer with a broken checksum
  | 'pullCable' // run the command (unless `execute` is false), then the line goes dead
  | 'paperOut' // the roll ends as this command arrives: it and every printing command after are refused until `paperOut` is cleared
  | { syn: number } // busy for this many milliseconds, then answer
  | { error: number }; // refuse with this register error, nothing runs

export interface Fault {
  /** The command it applies to; any command when absent. */
  cmd?: number;
  action: FaultAction;
  /** Matching frames let through before the fault starts. */
  skip?: number;
  /** How many matching frames it hits (resends of the same frame count); 1 when absent. */
  times?: number;
  /** For 'pullCable': whether the command runs before the line dies (default true). */
  execute?: boolean;
}

export interface PrintedDocument {
  kind: 'fiscal' | 'cancelled' | 'nonFiscal' | 'report' | 'cash' | 'drawer';
  slip: number;
  receiptNumber?: number;
  lines: string[];
  /** Total and paid in hundredths (fiscal receipts). */
  total?: number;
  paid?: number;
  buyerTaxId?: string;
}

interface OpenReceipt {
  slip: number;
  buyerTaxId: string;
  lines: string[];
  items: number;
  total: number;
  paid: number;
  paymentStarted: boolean;
}

export interface SimulatorOptions {
  operatorPassword?: string;
  vatRates?: string[];
  model?: string;
  serial?: string;
  taxField?: string;
  /** Command 123's identity answer: every documented field, or only model, serial and tax id as some firmware gives. */
  identityLayout?: 'full' | 'short';
  /** The line speed the register is set to; a serial peer at another speed gets no answer. */
  baudRate?: number;
  /**
   * What command 76 reports as paid: the sums tendered, change included (by default), or no more
   * than the receipt's total, as some firmware does.
   */
  paidReport?: 'tendered' | 'total';
}

export interface Reply {
  /** Bytes to send, in order; a number is a pause in milliseconds. */
  parts: Array<Buffer | number>;
  pullCable?: boolean;
}

const LETTERS = 'ABCDEFGH';
const CASH_MODE = PROTOCOL_FACTS.cashMode;

export class RegisterSimulator {
  operatorPassword: string;
  vatRates: string[];
  readonly model: string;
  readonly serial: string;
  taxField: string;
  identityLayout: 'full' | 'short';
  baudRate: number;
  readonly paidReport: 'tendered' | 'total';
  paperOut = false;
  coverOpen = false;
  zDue = false;
  slip = 0;
  receiptNumber = 0;
  /** The number the next Z report gets. */
  zNumber = 1;
  cash = { in: 0, out: 0, sales: 0 };
  readonly printed: PrintedDocument[] = [];
  /** Every command the register ran (repeats of a resent frame are not run again). */
  readonly executed: number[] = [];
  private receipt: OpenReceipt | null = null;
  private nonFiscal: { slip: number; lines: string[] } | null = null;
  private lastClosed: { slip: number; receiptNumber: number; items: number; total: number; paid: number } | null = null;
  private lastSeq: number | null = null;
  private lastAnswer: Buffer | null = null;
  private faults: Array<Fault & { seen: number; hit: number }> = [];

  constructor(options: SimulatorOptions = {}) {
    this.operatorPassword = options.operatorPassword ?? FACTORY.operatorPassword;
    this.vatRates = options.vatRates ?? ['21.00', '11.00', '0.00', '100.02', '100.02', '100.02', '100.02', '100.02'];
    this.model = options.model ?? 'DP-25MX';
    this.serial = options.serial ?? 'DT000001';
    this.taxField = options.taxField ?? 'CIF: 12345678';
    this.identityLayout = options.identityLayout ?? 'full';
    this.baudRate = options.baudRate ?? FACTORY.baudRate;
    this.paidReport = options.paidReport ?? 'tendered';
  }

  inject(fault: Fault): void {
    this.faults.push({ ...fault, seen: 0, hit: 0 });
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** Fiscal receipts printed and closed (not the cancelled ones). */
  get receipts(): PrintedDocument[] {
    return this.printed.filter((d) => d.kind === 'fiscal');
  }

  get openReceipt(): Readonly<OpenReceipt> | null {
    return this.receipt;
  }

  /** The sequence number of the last frame run, whose answer a repeat of that number gets again. */
  get lastSequence(): number | null {
    return this.lastSeq;
  }

  private takeFault(cmd: number): (Fault & { seen: number; hit: number }) | null {
    for (const fault of this.faults) {
      if (fault.cmd !== undefined && fault.cmd !== cmd) continue;
      if (fault.hit >= (fault.times ?? 1)) continue;
      if (fault.seen++ < (fault.skip ?? 0)) continue;
      fault.hit++;
      return fault;
    }
    return null;
  }

  /** What the register does with one well-formed request frame. */
  handle(frame: ParsedFrame): Reply {
    const fault = this.takeFault(frame.cmd);
    const action = fault?.action;
    if (action === 'nak') return { parts: [Buffer.of(NAK)] };
    if (action === 'lose') return { parts: [] };
    if (action === 'paperOut') this.paperOut = true;
    if (action && typeof action === 'object' && 'error' in action) {
      return { parts: [this.answer(frame, [String(action.error)])] };
    }
    const repeat = frame.seq === this.lastSeq && this.lastAnswer !== null;
    let answer: Buffer;
    if (repeat) answer = this.lastAnswer!;
    else if (action === 'pullCable' && fault!.execute === false) return { parts: [], pullCable: true };
    else {
      answer = this.answer(frame, this.execute(frame.cmd, splitFields(frame.data)));
      this.lastSeq = frame.seq;
      this.lastAnswer = answer;
    }
    if (action === 'drop') return { parts: [] };
    if (action === 'pullCable') return { parts: [], pullCable: true };
    if (action === 'garble') {
      const broken = Buffer.from(answer);
      broken[broken.length - 2] ^= 0x01;
      return { parts: [broken] };
    }
    if (action && typeof action === 'object' && 'syn' in action) {
      const parts: Array<Buffer | number> = [];
      for (let t = 0; t < action.syn; t += PROTOCOL_FACTS.synEveryMs) parts.push(Buffer.of(SYN), PROTOCOL_FACTS.synEveryMs);
      parts.push(answer);
      return { parts };
    }
    return { parts: [answer] };
  }

  private answer(frame: ParsedFrame, fields: string[]): Buffer {
    const data = encodeParams(fields.map((f) => encodeText(f) ?? Buffer.from(f, 'latin1')));
    return buildAnswer(frame.seq, frame.cmd, data, this.statusBytes());
  }

  statusBytes(): Buffer {
    return encodeStatus({
      paperEnd: this.paperOut,
      coverOpen: this.coverOpen,
      fiscalOpen: this.receipt !== null,
      nonFiscalOpen: this.nonFiscal !== null,
      vatRatesSet: true,
      fiscalised: true,
      serialSet: true,
      taxNumberSet: true,
      fiscalMemoryFormatted: true,
    });
  }

  private printerFault(): number | null {
    if (this.paperOut) return -100403;
    if (this.coverOpen) return -100404;
    return null;
  }

  /** Runs a command; answers the error code and the fields after it. */
  execute(cmd: number, p: string[]): string[] {
    this.executed.push(cmd);
    const fail = (code: number) => [String(code)];
    const ok = (...fields: Array<string | number>) => ['0', ...fields.map(String)];
    const r = this.receipt;
    switch (cmd) {
      case CMD.readStatus:
        return ok();
      case CMD.openFiscal: {
        if (r) return fail(-111015);
        if (this.nonFiscal) return fail(-111046);
        if (p[1] !== this.operatorPassword) return fail(-102002);
        if (this.zDue) return fail(-111024);
        const printer = this.printerFault();
        if (printer) return fail(printer);
        this.slip++;
        this.receipt = { slip: this.slip, buyerTaxId: p[4] ?? '', lines: [], items: 0, total: 0, paid: 0, paymentStarted: false };
        if (p[4]) this.receipt.lines.push(`CIF CUMPARATOR ${p[4]}`);
        return ok(this.slip);
      }
      case CMD.sale: {
        if (!r) return fail(-111016);
        if (r.paymentStarted) return fail(-111018);
        const printer = this.printerFault();
        if (printer) return fail(printer);
        const [name, group, priceText, qtyText, discType, discValue] = p;
        const g = Number(group);
        const price = parseMoney(priceText);
        const qty = parseQuantity(qtyText);
        if (!name || !(g >= 1 && g <= 8) || price === null || qty === null || qty <= 0) return fail(-111009);
        const rate = parseMoney(this.vatRates[g - 1]) ?? 10000;
        if (rate >= 10002) return fail(-111009);
        let amount = Math.floor((price * qty + 500) / 1000);
        if (discType) amount += adjustment(amount, discType, discValue);
        r.items++;
        r.total += amount;
        r.lines.push(`${name} ${qtyText} x ${moneyText(price)} = ${moneyText(amount)} ${LETTERS[g - 1]}`);
        return ok(r.slip);
      }
      case CMD.subtotal: {
        if (!r) return fail(-111016);
        const [print, , type, value] = p;
        if (type) {
          if (r.paymentStarted) return fail(-111018);
          const change = adjustment(r.total, type, value);
          r.total += change;
          r.lines.push(`${change < 0 ? 'REDUCERE' : 'MAJORARE'} ${moneyText(change)}`);
        } else if (print === '1') r.lines.push(`SUBTOTAL ${moneyText(r.total)}`);
        return ok(r.slip, moneyText(r.total));
      }
      case CMD.payment: {
        if (!r) return fail(-111016);
        const printer = this.printerFault();
        if (printer) return fail(printer);
        const [mode, amountText] = p;
        const due = r.total - r.paid;
        const amount = amountText ? parseMoney(amountText) : due;
        if (amount === null || amount <= 0 || !/^[0-7]$/.test(mode ?? '')) return fail(-111009);
        if (mode !== CASH_MODE && amount > due) return fail(-111008);
        r.paid += amount;
        r.paymentStarted = true;
        r.lines.push(`PLATA ${mode} ${moneyText(amount)}`);
        if (mode === CASH_MODE) this.cash.sales += Math.min(amount, due);
        return r.paid >= r.total ? ok('R', moneyText(r.paid - r.total)) : ok('D', moneyText(r.total - r.paid));
      }
      case CMD.fiscalText: {
        if (!r) return fail(-111016);
        r.lines.push(p[0] ?? '');
        return ok();
      }
      case CMD.barcode: {
        const doc = r?.lines ?? this.nonFiscal?.lines;
        if (!doc) return fail(-111016);
        doc.push(`${p[0] === PROTOCOL_FACTS.barcodeTypes.QR ? 'QR' : 'BARCODE'} ${p[1] ?? ''}`);
        return ok();
      }
      case CMD.closeFiscal: {
        if (!r) return fail(-111016);
        const printer = this.printerFault();
        if (printer) return fail(printer);
        if (r.paid < r.total) {
          if (!PROTOCOL_FACTS.closePaysRestInCash) return fail(-111018);
          this.cash.sales += r.total - r.paid;
          r.lines.push(`PLATA ${CASH_MODE} ${moneyText(r.total - r.paid)}`);
          r.paid = r.total;
        }
        this.receiptNumber++;
        r.lines.push(`TOTAL ${moneyText(r.total)}`);
        this.printed.push({ kind: 'fiscal', slip: r.slip, receiptNumber: this.receiptNumber, lines: r.lines, total: r.total, paid: r.paid, buyerTaxId: r.buyerTaxId });
        this.lastClosed = { slip: r.slip, receiptNumber: this.receiptNumber, items: r.items, total: r.total, paid: r.paid };
        this.receipt = null;
        return ok(r.slip, this.receiptNumber);
      }
      case CMD.cancelFiscal: {
        if (!r) return fail(-111016);
        if (r.paymentStarted) return fail(-111018);
        this.printed.push({ kind: 'cancelled', slip: r.slip, lines: [...r.lines, 'ANULAT'], total: r.total, paid: 0 });
        this.lastClosed = { slip: r.slip, receiptNumber: 0, items: r.items, total: r.total, paid: 0 };
        this.receipt = null;
        return ok();
      }
      case CMD.receiptState: {
        const paid = (sums: { total: number; paid: number }) => moneyText(this.paidReport === 'total' ? Math.min(sums.paid, sums.total) : sums.paid);
        if (r) return ok(1, r.slip, r.items, moneyText(r.total), paid(r), '');
        const c = this.lastClosed;
        return c ? ok(0, c.slip, c.items, moneyText(c.total), paid(c), c.receiptNumber || '') : ok(0, 0, 0, '0.00', '0.00', '');
      }
      case CMD.openNonFiscal: {
        if (r) return fail(-111047);
        if (this.nonFiscal) return fail(-111046);
        const printer = this.printerFault();
        if (printer) return fail(printer);
        this.slip++;
        this.nonFiscal = { slip: this.slip, lines: [] };
        return ok(this.slip);
      }
      case CMD.nonFiscalText: {
        if (!this.nonFiscal) return fail(-111016);
        this.nonFiscal.lines.push(p[0] ?? '');
        return ok();
      }
      case CMD.closeNonFiscal: {
        const nf = this.nonFiscal;
        if (!nf) return fail(-111016);
        this.printed.push({ kind: 'nonFiscal', slip: nf.slip, lines: nf.lines });
        this.nonFiscal = null;
        return ok(nf.slip);
      }
      case CMD.vatRates:
        return ok(PROTOCOL_FACTS.zNumberIsNext ? this.zNumber : this.zNumber - 1, ...this.vatRates, '30-12-26');
      case CMD.report: {
        if (r) return fail(-111047);
        const printer = this.printerFault();
        if (printer) return fail(printer);
        if (p[0] !== 'X' && p[0] !== 'Z') return fail(-111009);
        this.slip++;
        const number = this.zNumber;
        this.printed.push({ kind: 'report', slip: this.slip, lines: [`RAPORT ${p[0]}`, `NUMERAR ${moneyText(this.cashSum())}`] });
        if (p[0] === 'Z') {
          this.zNumber++;
          this.zDue = false;
          this.cash = { in: 0, out: 0, sales: 0 };
        }
        return ok(number);
      }
      case CMD.cashInOut: {
        if (r) return fail(-111047);
        const amount = parseMoney(p[1]);
        if (amount === null || amount < 0) return fail(-111009);
        if (amount > 0) {
          if (p[0] === '1' && amount > this.cashSum()) return fail(-111009);
          if (p[0] === '0') this.cash.in += amount;
          else if (p[0] === '1') this.cash.out += amount;
          else return fail(-111009);
          this.slip++;
          this.printed.push({ kind: 'cash', slip: this.slip, lines: [`${p[0] === '0' ? 'INTRODUCERE' : 'SCOATERE'} ${moneyText(amount)}`] });
        }
        return ok(moneyText(this.cashSum()), moneyText(this.cash.in), moneyText(this.cash.out));
      }
      case PROTOCOL_FACTS.drawer.cmd:
        this.printed.push({ kind: 'drawer', slip: this.slip, lines: ['SERTAR'] });
        return ok();
      case CMD.deviceInfo:
        if (p[0] === '1' && this.identityLayout === 'short') return ok(this.model, this.serial, this.taxField);
        if (p[0] === '1') return ok(this.model, '1.00RO', this.serial, `FM${this.serial}`, this.taxField);
        return fail(-111009);
      case CMD.readDateTime:
        return ok('30-12-26 12:00:00');
      case CMD.errorText:
        return ok(p[0] ?? '', registerErrorMessage(Number(p[0])));
      default:
        return fail(-111010);
    }
  }

  private cashSum(): number {
    return this.cash.sales + this.cash.in - this.cash.out;
  }
}

function parseQuantity(text: string | undefined): number | null {
  const m = /^(\d+)(?:\.(\d{1,3}))?$/.exec(text ?? '');
  return m ? Number(m[1]) * 1000 + Number((m[2] ?? '0').padEnd(3, '0')) : null;
}

/** A discount (negative) or markup on an amount, in hundredths, rounded half up. */
function adjustment(amount: number, type: string, valueText: string | undefined): number {
  const value = parseMoney(valueText) ?? 0;
  switch (type) {
    case '1': return Math.floor((amount * value + 5000) / 10000);
    case '2': return -Math.floor((amount * value + 5000) / 10000);
    case '3': return value;
    case '4': return -value;
    default: return 0;
  }
}
