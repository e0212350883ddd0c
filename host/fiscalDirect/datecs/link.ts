import { FiscalError } from '../FiscalError.ts';
import type { Transport } from '../transport/types.ts';
import {
  FrameScanner, NAK, SYN, buildRequest, encodeParams, encodeText, hex, nextSeq, splitFields, type ScanItem,
} from './frame.ts';
import { PROTOCOL_FACTS } from './protocolFacts.ts';
import { decodeStatus, type StatusFlags } from './statusBytes.ts';
import { registerError } from './errorTable.ts';

/** Command 48 carries the operator password: neither its frame nor that parameter reach the log. */
export const OPEN_FISCAL = 48;
const HIDDEN_FRAME = '(cmd 48, hidden: holds the operator password)';

export interface Answer {
  cmd: number;
  /** 0 for success, the register's negative code otherwise. */
  errorCode: number;
  /** The answer's fields after the error code. */
  fields: string[];
  flags: StatusFlags;
}

/** A link failure; `delivered` tells whether the register may have received (and run) the command. */
export class LinkFailure extends FiscalError {
  constructor(message: string, code: 'NO_ANSWER' | 'WRITE_FAILED', readonly delivered: boolean) {
    super(message, code);
  }
}

export interface LinkOptions {
  /** Time for the first byte of an answer, before the frame's wire time is added. */
  answerTimeoutMs: number;
  resends?: number;
  log: (line: string) => void;
  /** The sequence counter, kept by the owner so that a reopened link goes on counting. */
  seq: { value: number };
}

type Outcome =
  | { kind: 'answer'; answer: Answer }
  | { kind: 'nak' | 'timeout' | 'bad' | 'stale' }
  | { kind: 'closed'; reason: Error };

interface Waiter {
  seq: number;
  cmd: number;
  timeoutMs: number;
  timer: NodeJS.Timeout | null;
  busySince: number | null;
  settle(outcome: Outcome): void;
}

/** The register's framed request/answer protocol over one transport; one request at a time. */
export class DatecsLink {
  private readonly scanner = new FrameScanner(true);
  private waiter: Waiter | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private closedReason: Error | null = null;
  /** Bytes written and read, for the wire-time floor of the benchmark. */
  readonly traffic = { sent: 0, received: 0 };

  constructor(private readonly transport: Transport, private readonly options: LinkOptions) {
    transport.onData((chunk) => this.receive(chunk));
    transport.onClose((reason) => {
      this.closedReason = reason;
      this.waiter?.settle({ kind: 'closed', reason });
    });
  }

  get closed(): boolean {
    return this.closedReason !== null || this.transport.closed;
  }

  get kind(): Transport['kind'] {
    return this.transport.kind;
  }

  close(): Promise<void> {
    return this.transport.close();
  }

  /** Runs one command; requests from several callers take their turn, one frame exchange at a time. */
  request(cmd: number, params: readonly string[]): Promise<Answer> {
    const run = this.queue.then(() => this.exchange(cmd, params));
    this.queue = run.catch(() => {});
    return run;
  }

  /** As `request`, but a refusal of the register is raised as its error. */
  async expect(cmd: number, params: readonly string[] = [], slip?: string | null): Promise<Answer> {
    const answer = await this.request(cmd, params);
    if (answer.errorCode !== 0) throw registerError(answer.errorCode, slip);
    return answer;
  }

  private wireTimeMs(bytes: number): number {
    const baud = this.transport.baudRate;
    return baud ? Math.ceil((bytes * 10 * 1000) / baud) : 0;
  }

  private async exchange(cmd: number, params: readonly string[]): Promise<Answer> {
    const encoded = params.map((p) => {
      const bytes = encodeText(p);
      if (!bytes) throw new FiscalError(`Textul „${p}” are caractere pe care casa de marcat nu le poate tipări.`);
      return bytes;
    });
    const data = encodeParams(encoded);
    const resends = this.options.resends ?? PROTOCOL_FACTS.resends;
    let seq = this.takeSeq();
    let frame = buildRequest(seq, cmd, data);
    let resendsLeft = resends;
    let naks = 0;
    let delivered = false;
    for (;;) {
      if (this.closed) {
        throw new LinkFailure('Legătura cu casa de marcat s-a întrerupt.', 'NO_ANSWER', delivered);
      }
      this.options.log(`→ ${cmd === OPEN_FISCAL ? HIDDEN_FRAME : hex(frame)}`);
      const waiting = this.waitFor(seq, cmd, this.options.answerTimeoutMs + this.wireTimeMs(frame.length));
      try {
        await this.transport.write(frame);
        this.traffic.sent += frame.length;
        delivered = true;
      } catch (failure) {
        this.waiter?.settle({ kind: 'timeout' });
        await waiting;
        throw new LinkFailure(
          `Scrierea către casa de marcat a eșuat: ${failure instanceof Error ? failure.message : String(failure)}`,
          'WRITE_FAILED',
          delivered,
        );
      }
      const outcome = await waiting;
      switch (outcome.kind) {
        case 'answer': {
          const shown = cmd === OPEN_FISCAL ? params.map((p, i) => (i === 1 ? '****' : p)) : params;
          const errorField = outcome.answer.errorCode === 0 ? '0' : String(outcome.answer.errorCode);
          this.options.log(`cmd ${cmd} ${shown.join('|')} → ${[errorField, ...outcome.answer.fields].join('|')}`);
          return outcome.answer;
        }
        case 'nak':
          // The register saw a damaged frame: the same frame again, it has not run it.
          if (++naks > PROTOCOL_FACTS.maxNaks) {
            throw new LinkFailure('Casa de marcat respinge repetat comanda (NAK).', 'NO_ANSWER', false);
          }
          continue;
        case 'stale':
          // An answer with our number but another command: the register took our frame for a
          // repeat of its last one. A fresh number makes it run ours.
          seq = this.takeSeq();
          frame = buildRequest(seq, cmd, data);
          if (resendsLeft-- <= 0) throw new LinkFailure('Casa de marcat nu răspunde.', 'NO_ANSWER', delivered);
          continue;
        case 'bad':
        case 'timeout':
          if (resendsLeft-- <= 0) {
            throw new LinkFailure('Casa de marcat nu răspunde.', 'NO_ANSWER', delivered);
          }
          continue;
        case 'closed':
          throw new LinkFailure(`Legătura cu casa de marcat s-a întrerupt: ${outcome.reason.message}`, 'NO_ANSWER', delivered);
      }
    }
  }

  private takeSeq(): number {
    const seq = this.options.seq.value;
    this.options.seq.value = nextSeq(seq);
    return seq;
  }

  private waitFor(seq: number, cmd: number, timeoutMs: number): Promise<Outcome> {
    return new Promise((resolve) => {
      const waiter: Waiter = {
        seq, cmd, timeoutMs, timer: null, busySince: null,
        settle: (outcome) => {
          if (this.waiter !== waiter) return;
          if (waiter.timer) clearTimeout(waiter.timer);
          this.waiter = null;
          resolve(outcome);
        },
      };
      this.waiter = waiter;
      this.arm(waiter);
      if (this.closedReason) waiter.settle({ kind: 'closed', reason: this.closedReason });
    });
  }

  private arm(waiter: Waiter): void {
    if (waiter.timer) clearTimeout(waiter.timer);
    waiter.timer = setTimeout(() => waiter.settle({ kind: 'timeout' }), waiter.timeoutMs);
  }

  private receive(chunk: Buffer): void {
    this.traffic.received += chunk.length;
    for (const item of this.scanner.push(chunk)) this.handle(item);
  }

  private handle(item: ScanItem): void {
    this.options.log(`← ${item.kind === 'nak' ? hex(Buffer.of(NAK)) : item.kind === 'syn' ? hex(Buffer.of(SYN)) : hex(item.kind === 'frame' ? item.frame.bytes : item.bytes)}`);
    const waiter = this.waiter;
    if (!waiter) return;
    if (item.kind === 'syn') {
      // Busy: keep waiting without resending, but not for ever.
      waiter.busySince ??= Date.now();
      if (Date.now() - waiter.busySince > PROTOCOL_FACTS.maxBusyMs) waiter.settle({ kind: 'timeout' });
      else this.arm(waiter);
      return;
    }
    if (item.kind === 'nak') return waiter.settle({ kind: 'nak' });
    if (item.kind === 'bad') return waiter.settle({ kind: 'bad' });
    const { frame } = item;
    if (frame.seq !== waiter.seq) return; // a late answer to an earlier frame
    if (frame.cmd !== waiter.cmd) return waiter.settle({ kind: 'stale' });
    const fields = splitFields(frame.data);
    const numeric = /^-?\d+$/.test(fields[0] ?? '');
    waiter.settle({
      kind: 'answer',
      answer: {
        cmd: frame.cmd,
        errorCode: numeric ? Number(fields[0]) : 0,
        fields: numeric ? fields.slice(1) : fields,
        flags: decodeStatus(frame.status ?? Buffer.alloc(8)),
      },
    });
  }
}
