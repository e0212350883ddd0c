import type { FiscalPrinterConfig, ReceiptConfirmation, ReceiptData, ReceiptResult } from '../../contract/fiscalPrinter.ts';
import { FiscalError } from './FiscalError.ts';
import { CMD } from './datecs/commands.ts';
import { registerError } from './datecs/errorTable.ts';
import { moneyText, parseMoney } from './datecs/frame.ts';
import { LinkFailure, type Answer, type DatecsLink } from './datecs/link.ts';
import { PROTOCOL_FACTS } from './datecs/protocolFacts.ts';
import type { Plan, Step } from './datecs/translator.ts';

const FIELDS = PROTOCOL_FACTS.receiptState;

export interface ReceiptState {
  open: boolean;
  slip: string;
  items: number;
  /** Total and paid so far, in hundredths. */
  amount: number;
  paid: number;
  receiptNumber: string;
}

export async function readReceiptState(link: DatecsLink): Promise<ReceiptState> {
  const { fields } = await link.expect(CMD.receiptState);
  return {
    open: fields[FIELDS.open] === '1',
    slip: fields[FIELDS.slip] ?? '',
    items: Number(fields[FIELDS.items] ?? 0) || 0,
    amount: parseMoney(fields[FIELDS.amount]) ?? 0,
    paid: parseMoney(fields[FIELDS.paid]) ?? 0,
    receiptNumber: fields[FIELDS.receiptNumber] ?? '',
  };
}

function result(info: string, fields: Partial<ReceiptData> = {}): ReceiptResult {
  return {
    data: { ReceiptStatus: true, ReceiptNumber: '', SlipNumber: '', ErrorCode: '', ErrorInfo: '', ReceiptInfo: info, ...fields },
  };
}

function receiptResult(slip: string, receiptNumber: string, amount: number | null, info: string): ReceiptResult {
  return result(info, { ReceiptNumber: receiptNumber || slip, SlipNumber: slip, Amount: amount === null ? '' : String(amount) });
}

const RECEIPT_ADVICE = 'Verificați pe casa de marcat dacă bonul s-a tipărit înainte de a-l retrimite.';

/**
 * The slips of documents in doubt that are not fiscal receipts. The fiscal slip counter of
 * command 76 does not count them, so `confirm` reads them back by other means.
 */
const Z_SLIP = /^Z(\d+)$/;
const NON_FISCAL_SLIP = /^NF(\d+)$/;

interface Doubt {
  /** What the register did not confirm, as the message names it. */
  what: string;
  slip?: string | null;
  /** How the message names the slip; the receipt's number by default. */
  shown?: string;
  advice?: string;
}

const inDoubt = ({ what, slip = null, shown = slip ? `bonul #${slip}` : '', advice = RECEIPT_ADVICE }: Doubt) =>
  new FiscalError(`Casa de marcat nu a confirmat ${what}${shown ? ` (${shown})` : ''}. ${advice}`, 'OUTCOME_UNKNOWN', slip);

const leftOpen = (slip: string, why: string) =>
  new FiscalError(
    `Bonul #${slip} a rămas deschis pe casa de marcat după începerea plății: ${why} Folosiți „Închidere bon blocat”.`,
    'RECEIPT_OPEN',
    slip,
  );

/** Once the register may have run the command, a lost link means nobody knows what the paper shows. */
function doubtful(failure: unknown, doubt: Doubt): unknown {
  return failure instanceof LinkFailure && failure.delivered ? inDoubt(doubt) : failure;
}

/** The Z counter: the number the next Z report will get; null when the register does not say. */
async function readNextZNumber(link: DatecsLink): Promise<number | null> {
  const { errorCode, fields } = await link.request(CMD.vatRates, []);
  const text = fields[PROTOCOL_FACTS.vatRates.zNumber] ?? '';
  if (errorCode !== 0 || !/^\d+$/.test(text)) return null;
  const read = Number(text);
  return PROTOCOL_FACTS.zNumberIsNext ? read : read + 1;
}

async function runReport(link: DatecsLink, type: 'X' | 'Z'): Promise<ReceiptResult> {
  // An X leaves no count behind; a Z moves the Z counter, so the number it would get names it.
  const next = type === 'Z' ? await readNextZNumber(link) : null;
  try {
    const answer = await link.expect(CMD.report, [type]);
    return result(`Raport ${type} tipărit.`, { ReceiptNumber: answer.fields[PROTOCOL_FACTS.report.number] ?? '' });
  } catch (failure) {
    throw doubtful(failure, {
      what: `raportul ${type}`,
      slip: next === null ? null : `Z${next}`,
      shown: next === null ? '' : `raportul Z #${next}`,
      advice: 'Verificați pe casa de marcat dacă raportul s-a tipărit înainte de a-l cere din nou.',
    });
  }
}

export async function runPlan(link: DatecsLink, plan: Plan, config: FiscalPrinterConfig): Promise<ReceiptResult> {
  switch (plan.kind) {
    case 'fiscal':
      return runFiscal(link, plan, config);
    case 'nonFiscal':
      return runNonFiscal(link, plan.texts);
    case 'report':
      return runReport(link, plan.type);
    case 'cash': {
      try {
        const answer = await link.expect(CMD.cashInOut, [plan.direction === 'in' ? '0' : '1', moneyText(plan.amount)]);
        return result(plan.direction === 'in' ? 'Numerar introdus.' : 'Numerar scos.', {
          Amount: String(plan.amount),
          CashSum: answer.fields[PROTOCOL_FACTS.cash.sum] ?? '',
        });
      } catch (failure) {
        throw doubtful(failure, { what: plan.direction === 'in' ? 'introducerea numerarului' : 'scoaterea numerarului' });
      }
    }
    case 'cancel': {
      const state = await readReceiptState(link);
      if (!state.open) throw new FiscalError('Nu este niciun bon deschis pe casa de marcat.', 'NO_OPEN_RECEIPT');
      try {
        await link.expect(CMD.cancelFiscal, [], state.slip);
      } catch (failure) {
        throw doubtful(failure, { what: 'anularea bonului', slip: state.slip });
      }
      return result(`Bonul #${state.slip} a fost anulat.`, { SlipNumber: state.slip });
    }
    case 'drawer':
      try {
        await link.expect(PROTOCOL_FACTS.drawer.cmd, [PROTOCOL_FACTS.drawer.pulseMs]);
      } catch (failure) {
        throw doubtful(failure, { what: 'deschiderea sertarului', advice: 'Verificați dacă sertarul s-a deschis.' });
      }
      return result('Sertarul a fost deschis.');
  }
}

async function runNonFiscal(link: DatecsLink, texts: Step[]): Promise<ReceiptResult> {
  const advice = 'Verificați pe casa de marcat ce s-a tipărit înainte de a-l retrimite.';
  let opened: Answer;
  try {
    opened = await link.expect(CMD.openNonFiscal);
  } catch (failure) {
    throw doubtful(failure, { what: 'deschiderea bonului nefiscal', advice });
  }
  const slip = opened.fields[0] ?? '';
  try {
    for (const step of texts) await link.expect(step.cmd, step.params, slip);
  } catch (failure) {
    // Whatever went wrong, a non-fiscal receipt left open would block the next fiscal one.
    await link.request(CMD.closeNonFiscal, []).catch(() => {});
    throw doubtful(failure, { what: 'tipărirea bonului nefiscal', advice });
  }
  let closed: Answer;
  try {
    closed = await link.expect(CMD.closeNonFiscal);
  } catch (failure) {
    // Every line was printed; whether the receipt is still open, the register's status tells.
    const known = /^\d+$/.test(slip);
    throw doubtful(failure, {
      what: 'închiderea bonului nefiscal',
      slip: known ? `NF${slip}` : null,
      shown: known ? `bonul nefiscal #${slip}` : '',
      advice,
    });
  }
  return result('Bon nefiscal tipărit.', { SlipNumber: closed.fields[0] || slip });
}

async function runFiscal(link: DatecsLink, plan: Extract<Plan, { kind: 'fiscal' }>, config: FiscalPrinterConfig): Promise<ReceiptResult> {
  // What the register holds before we start: a receipt left open is never printed over.
  const before = await readReceiptState(link);
  if (before.open) {
    throw new FiscalError(
      `Bonul #${before.slip} este încă deschis pe casa de marcat. Folosiți „Închidere bon blocat” sau „Anulare bon blocat”.`,
      'PREVIOUS_RECEIPT_OPEN',
      before.slip,
    );
  }
  const openParams = [config.operatorCode, config.operatorPassword, config.till, '', PROTOCOL_FACTS.buyerTaxIdInOpen ? plan.buyerTaxId : ''];
  let opened: Answer;
  try {
    opened = await link.expect(CMD.openFiscal, openParams);
  } catch (failure) {
    throw doubtful(failure, { what: 'deschiderea bonului' });
  }
  const slip = opened.fields[0] ?? '';
  let paymentStarted = false;
  let total: number | null = null;

  const cancel = async (why: unknown): Promise<never> => {
    try {
      await link.expect(CMD.cancelFiscal, [], slip);
    } catch (failure) {
      if (failure instanceof LinkFailure && failure.delivered) throw inDoubt({ what: 'anularea bonului', slip });
      // Refused, or never sent: either way the receipt is still open, and its slip goes with the error.
      const outcome = failure instanceof LinkFailure ? `Anularea lui nu a ajuns la casa de marcat: ${failure.message}` : 'Anularea lui a fost refuzată.';
      throw new FiscalError(
        `Bonul #${slip} a rămas deschis: ${why instanceof Error ? why.message : String(why)} ${outcome} Folosiți „Anulare bon blocat”.`,
        'RECEIPT_OPEN',
        slip,
      );
    }
    throw why;
  };

  const step = async (s: Step): Promise<Answer> => {
    const answer = await link.request(s.cmd, s.params);
    if (answer.errorCode === 0) return answer;
    const refusal = registerError(answer.errorCode);
    if (!paymentStarted) return cancel(refusal);
    throw leftOpen(slip, refusal.message);
  };

  try {
    for (const s of plan.items) await step(s);

    if (plan.payments.length > 0) {
      // The payments must cover the total and only cash may give change; once a payment is
      // registered the receipt can no longer be cancelled, so this is settled before the first.
      const sub = await step({ tag: 'ST', cmd: CMD.subtotal, params: ['0', '0', '', ''] });
      total = parseMoney(sub.fields[1]);
      const paying = plan.payments.reduce((sum, p) => sum + p.amount, 0);
      const nonCash = plan.payments.filter((p) => !p.cash).reduce((sum, p) => sum + p.amount, 0);
      if (total !== null && paying < total) {
        await cancel(new FiscalError(`Plățile (${moneyText(paying)} lei) nu acoperă totalul bonului (${moneyText(total)} lei). Bonul a fost anulat.`));
      }
      if (total !== null && nonCash > total) {
        await cancel(new FiscalError(`Plata fără numerar (${moneyText(nonCash)} lei) depășește totalul bonului (${moneyText(total)} lei). Bonul a fost anulat.`));
      }
      // Only cash may be overpaid: a card after cash that already brought the rest below the card's
      // amount is refused, and the close would book that rest as cash. So every other type goes
      // first, in the given order, and cash last, where the change comes from.
      const ordered = [...plan.payments.filter((p) => !p.cash), ...plan.payments.filter((p) => p.cash)];
      let due: Answer | null = null;
      for (const p of ordered) {
        due = await step(p);
        paymentStarted = true;
      }
      if (due && due.fields[0] === 'D') throw leftOpen(slip, `mai sunt de plătit ${due.fields[1] ?? ''} lei.`);
    }
    for (const s of plan.after) await step(s);
    const closed = await link.request(CMD.closeFiscal, []);
    if (closed.errorCode !== 0) {
      const refusal = registerError(closed.errorCode);
      if (!paymentStarted) return await cancel(refusal);
      throw leftOpen(slip, refusal.message);
    }
    const closedSlip = closed.fields[PROTOCOL_FACTS.closeAnswer.slip] || slip;
    const receiptNumber = closed.fields[PROTOCOL_FACTS.closeAnswer.receiptNumber] ?? '';
    return receiptResult(closedSlip, receiptNumber, total, 'Bon fiscal tipărit.');
  } catch (failure) {
    // A command the register never ran (a NAK storm, a write that failed) leaves the receipt open
    // as it was: one not paid yet is cancelled, so it blocks no later receipt; once a payment is in,
    // only closing it is left, and its slip goes with the error.
    if (failure instanceof LinkFailure && !failure.delivered) {
      if (!paymentStarted) return await cancel(failure);
      throw leftOpen(slip, failure.message);
    }
    throw doubtful(failure, { what: 'tipărirea bonului', slip });
  }
}

/**
 * "Închidere bon blocat": the rest of a receipt whose payment began is paid in cash, the receipt's
 * own texts and barcode (`after`, when the caller knows them) are printed, and it is closed. The
 * answer says whether any cash was added, as the order then keeps it.
 */
export async function closeOpenReceipt(link: DatecsLink, after: readonly Step[] = []): Promise<ReceiptResult> {
  const state = await readReceiptState(link);
  if (!state.open) throw new FiscalError('Nu este niciun bon deschis pe casa de marcat.', 'NO_OPEN_RECEIPT');
  if (state.paid <= 0) {
    throw new FiscalError(
      `Bonul #${state.slip} deschis nu are nicio plată; anulați-l cu „Anulare bon blocat”.`,
      'NOT_PAID',
      state.slip,
    );
  }
  const rest = state.paid < state.amount ? state.amount - state.paid : 0;
  try {
    if (rest > 0) await link.expect(CMD.payment, [PROTOCOL_FACTS.cashMode, moneyText(rest)], state.slip);
    // A text or barcode the register refuses must not keep the paid receipt open: it is left out.
    for (const step of after) await link.request(step.cmd, step.params);
    const closed = await link.expect(CMD.closeFiscal, [], state.slip);
    const slip = closed.fields[PROTOCOL_FACTS.closeAnswer.slip] || state.slip;
    const info = rest > 0 ? `Bon blocat închis; restul de ${moneyText(rest)} lei a fost încasat în numerar.` : 'Bon blocat închis; plata era deja completă.';
    return receiptResult(slip, closed.fields[PROTOCOL_FACTS.closeAnswer.receiptNumber] ?? '', state.amount, info);
  } catch (failure) {
    throw doubtful(failure, { what: 'închiderea bonului', slip: state.slip });
  }
}

/**
 * Whether the register's sums can be those of the receipt we sent. Callers know what was paid
 * (the sum of the "P" lines, change included) and some know the total; a register that reports
 * only the total for what was paid cannot tell change apart, so any payment covering it fits.
 */
function paidAsExpected(expected: number, state: ReceiptState): boolean {
  if (expected === state.paid || expected === state.amount) return true;
  return state.paid === state.amount && expected > state.amount;
}

/** A Z report in doubt was printed when the Z counter has moved past the number it would get. */
async function confirmZReport(link: DatecsLink, number: number): Promise<ReceiptConfirmation> {
  const next = await readNextZNumber(link);
  if (next === null) return { status: 'unknown' };
  if (next === number) return { status: 'not_printed' };
  if (next < number) return { status: 'unknown' };
  return { status: 'printed', result: result('Raport Z confirmat de casa de marcat.', { ReceiptNumber: String(number) }) };
}

/** A non-fiscal receipt whose lines were all printed is done once the register holds none open. */
async function confirmNonFiscal(link: DatecsLink, slip: string): Promise<ReceiptConfirmation> {
  const { flags } = await link.expect(CMD.readStatus);
  if (flags.nonFiscalOpen) return { status: 'open' };
  return { status: 'printed', result: result('Bon nefiscal confirmat de casa de marcat.', { SlipNumber: slip }) };
}

/** What became of a document in doubt, asked of the register without printing anything. */
export async function confirmReceipt(link: DatecsLink, slip: string | null, expected: number | null): Promise<ReceiptConfirmation> {
  const wanted = slip === null || slip === undefined || slip === '' ? null : String(slip);
  const report = wanted === null ? null : Z_SLIP.exec(wanted);
  if (report) return confirmZReport(link, Number(report[1]));
  const nonFiscal = wanted === null ? null : NON_FISCAL_SLIP.exec(wanted);
  if (nonFiscal) return confirmNonFiscal(link, nonFiscal[1]);
  const state = await readReceiptState(link);
  if (state.open) return { status: wanted === null || state.slip === wanted ? 'open' : 'unknown' };
  if (wanted === null) return { status: 'unknown' };
  if (state.slip === wanted) {
    // A receipt that was cancelled closes unpaid; only a paid one was printed as a sale.
    if (state.paid < state.amount) return { status: 'not_printed' };
    if (expected !== null && expected !== undefined && !paidAsExpected(expected, state)) return { status: 'unknown' };
    return {
      status: 'printed',
      result: receiptResult(state.slip, state.receiptNumber, state.amount, 'Confirmat de casa de marcat.'),
    };
  }
  const last = Number(state.slip);
  const ours = Number(wanted);
  if (Number.isFinite(last) && Number.isFinite(ours) && last < ours) return { status: 'not_printed' };
  return { status: 'unknown' };
}
