import type {
  BonLine, FiscalPrinterConfig, FiscalStatus, FoundRegister, ReceiptConfirmation, ReceiptResult, VatRateMap,
} from '../../contract/fiscalPrinter.ts';
import { FiscalError } from './FiscalError.ts';
import { CMD } from './datecs/commands.ts';
import { DatecsLink } from './datecs/link.ts';
import { PROTOCOL_FACTS } from './datecs/protocolFacts.ts';
import { translate, type Step } from './datecs/translator.ts';
import { BAUD_PROBE_ORDER, linkKey, linkSettings } from './linkSettings.ts';
import { closeOpenReceipt, confirmReceipt, runPlan } from './receiptEngine.ts';
import { readIdentity, readStatus, readVatRates } from './registerQueries.ts';
import { SERIAL_LIBRARY_MISSING, loadSerialLibrary, type SerialLibrary } from './transport/serialLibrary.ts';
import { openSerial } from './transport/serial.ts';
import { openTcp } from './transport/tcp.ts';
import type { Transport } from './transport/types.ts';

export interface DeviceTiming {
  /** First-byte answer time over the network and over serial (the frame's wire time is added). */
  lanAnswerMs: number;
  serialAnswerMs: number;
  /** Answer time of a probe during a port search or a speed search, and its resends. */
  probeAnswerMs: number;
  probeResends: number;
  resends: number;
}

export const DEFAULT_TIMING: DeviceTiming = {
  lanAnswerMs: 3000,
  serialAnswerMs: 500,
  probeAnswerMs: 300,
  probeResends: 1,
  resends: PROTOCOL_FACTS.resends,
};

/**
 * The texts and barcode a receipt prints after its payments, from its lines: what a receipt left
 * open after payment still lacks. Lines that do not read as one fiscal receipt give none.
 */
export function closingLinesOf(lines: readonly unknown[] | null | undefined): Step[] {
  if (!lines || lines.length === 0) return [];
  try {
    const plan = translate(lines);
    return plan.kind === 'fiscal' ? plan.after : [];
  } catch {
    return [];
  }
}

export interface DeviceManagerOptions {
  /** Receives one text line at a time: frames, commands and their answers. */
  log?: (line: string) => void;
  /** Loads the serial-port library; null when it is missing. */
  serialLibrary?: () => Promise<SerialLibrary | null>;
  timing?: Partial<DeviceTiming>;
  /** Test seam: the first sequence number (at random by default). */
  firstSeq?: number;
}

export interface DeviceManager {
  run(lines: BonLine[], config: FiscalPrinterConfig): Promise<ReceiptResult>;
  /** `lines`: the receipt's own lines, when known, so that its texts and barcode print before the close. */
  closeOpen(config: FiscalPrinterConfig, lines?: BonLine[]): Promise<ReceiptResult>;
  confirm(slip: string | null, expectedHundredths: number | null, config: FiscalPrinterConfig): Promise<ReceiptConfirmation>;
  status(config: FiscalPrinterConfig): Promise<FiscalStatus>;
  vatRates(config: FiscalPrinterConfig): Promise<VatRateMap>;
  scanPorts(ports: string[], excluded?: string[]): Promise<FoundRegister[]>;
  detectBaud(config: FiscalPrinterConfig): Promise<number>;
  release(): Promise<boolean>;
  close(): Promise<void>;
  /** Bytes written and read on the open link (for the wire-time floor). */
  traffic(): { sent: number; received: number } | null;
}

export function detectBaudFailure(port: string): string {
  return (
    `Casa de marcat nu răspunde pe portul ${port} la nicio viteză. Verificați: casa este în modul 6 CONEXIUNE PC, ` +
    'cablul este conectat, iar setarea portului de conexiune PC din meniul casei corespunde mufei folosite (COM1 = 1, COM2 = 2, USB = 3).'
  );
}

/**
 * The one shared link to the register. At most one link is open, keyed by its settings; receipt
 * operations run one at a time, and read-only requests with the same settings take their turn
 * between the frames of a running receipt.
 */
export function createDeviceManager(options: DeviceManagerOptions = {}): DeviceManager {
  const log = options.log ?? (() => {});
  const timing: DeviceTiming = { ...DEFAULT_TIMING, ...options.timing };
  const serialLibrary = options.serialLibrary ?? (() => loadSerialLibrary());
  // Kept across links so that a reopened link never repeats the last number the register saw.
  const seq = {
    value: options.firstSeq ?? PROTOCOL_FACTS.seqFirst + Math.floor(Math.random() * (PROTOCOL_FACTS.seqLast - PROTOCOL_FACTS.seqFirst)),
  };
  let current: { key: string; link: DatecsLink } | null = null;
  let operation: string | null = null;
  let openings: Promise<unknown> = Promise.resolve();

  /** Openings and closings one at a time. */
  function serialized<T>(task: () => Promise<T>): Promise<T> {
    const run = openings.then(task);
    openings = run.catch(() => {});
    return run;
  }

  async function openTransport(config: FiscalPrinterConfig): Promise<Transport> {
    try {
      if (config.connection === 'lan') return await openTcp(config.host, config.tcpPort);
      const library = await serialLibrary();
      if (!library) throw new FiscalError(SERIAL_LIBRARY_MISSING);
      return await openSerial(library, config.port, config.baudRate);
    } catch (failure) {
      if (failure instanceof FiscalError) throw failure;
      throw new FiscalError(failure instanceof Error ? failure.message : String(failure));
    }
  }

  const closeCurrent = async () => {
    const old = current;
    current = null;
    if (old) await old.link.close();
  };

  /** The link for these settings, reopened when the settings differ or the old link went away. */
  function linkFor(config: FiscalPrinterConfig, owner: boolean): Promise<DatecsLink> {
    const key = linkKey(config);
    return serialized(async () => {
      if (current && current.key === key && !current.link.closed) return current.link;
      if (operation && !owner) throw FiscalError.busy();
      await closeCurrent();
      const transport = await openTransport(config);
      const link = new DatecsLink(transport, {
        answerTimeoutMs: config.connection === 'lan' ? timing.lanAnswerMs : timing.serialAnswerMs,
        resends: timing.resends,
        log,
        seq,
      });
      // The register answers a repeat of the last number it saw from its memory, and after a
      // restart our first number may be that one: a Z after an X, or a second cash in, would be
      // answered without running. A read-only first frame is the only one such an answer can meet.
      try {
        await link.request(CMD.readStatus, []);
      } catch (failure) {
        await link.close();
        throw failure;
      }
      current = { key, link };
      return link;
    });
  }

  async function exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    if (operation) throw FiscalError.busy();
    operation = name;
    try {
      return await task();
    } finally {
      operation = null;
    }
  }

  /** A read-only status request on one port at one rate; 'unopenable' when the port cannot be opened. */
  async function probe(library: SerialLibrary, port: string, baudRate: number, identify: boolean): Promise<FoundRegister | null | 'unopenable'> {
    let transport: Transport;
    try {
      transport = await openSerial(library, port, baudRate);
    } catch {
      return 'unopenable';
    }
    const link = new DatecsLink(transport, { answerTimeoutMs: timing.probeAnswerMs, resends: timing.probeResends, log, seq });
    try {
      await link.request(CMD.readStatus, []);
      const identity = identify ? await readIdentity(link).catch(() => ({ model: '', serial: '' })) : { model: '', serial: '' };
      return { port, baudRate, model: identity.model, serial: identity.serial };
    } catch {
      return null;
    } finally {
      await link.close();
    }
  }

  return {
    async run(lines, raw) {
      const plan = translate(lines);
      const config = linkSettings(raw);
      return exclusive('run', async () => runPlan(await linkFor(config, true), plan, config));
    },

    async closeOpen(raw, lines) {
      const config = linkSettings(raw);
      const after = closingLinesOf(lines);
      return exclusive('closeOpen', async () => closeOpenReceipt(await linkFor(config, true), after));
    },

    async confirm(slip, expected, raw) {
      const config = linkSettings(raw);
      const amount = expected === null || expected === undefined ? null : Number(expected);
      if (amount !== null && !Number.isSafeInteger(amount)) throw new FiscalError('Suma așteptată trebuie să fie în bani, număr întreg.');
      return exclusive('confirm', async () => confirmReceipt(await linkFor(config, true), slip, amount));
    },

    async status(raw) {
      const config = linkSettings(raw);
      return readStatus(await linkFor(config, false));
    },

    async vatRates(raw) {
      const config = linkSettings(raw);
      return readVatRates(await linkFor(config, false));
    },

    async scanPorts(ports, excluded = []) {
      return exclusive('scanPorts', async () => {
        await serialized(closeCurrent);
        const library = await serialLibrary();
        if (!library) return [];
        const never = new Set(excluded.map((p) => String(p).toLowerCase()));
        const candidates = ports.filter((p) => !never.has(String(p).toLowerCase()));
        const found: FoundRegister[] = [];
        const settled = new Set<string>();
        const unopenable = new Set<string>();
        for (const baudRate of BAUD_PROBE_ORDER) {
          for (const port of candidates) {
            if (settled.has(port) || unopenable.has(port)) continue;
            const hit = await probe(library, port, baudRate, true);
            if (hit === 'unopenable') unopenable.add(port);
            else if (hit) {
              settled.add(port);
              found.push(hit);
            }
          }
        }
        return found;
      });
    },

    async detectBaud(raw) {
      const given = (raw ?? {}) as Partial<FiscalPrinterConfig>;
      const port = String(given.port ?? '').trim();
      if (!port) throw new FiscalError('Portul serial al casei de marcat nu este setat.');
      return exclusive('detectBaud', async () => {
        await serialized(closeCurrent);
        const library = await serialLibrary();
        if (!library) throw new FiscalError(SERIAL_LIBRARY_MISSING);
        for (const baudRate of BAUD_PROBE_ORDER) {
          const hit = await probe(library, port, baudRate, false);
          if (hit === 'unopenable') throw new FiscalError(`Portul ${port} nu poate fi deschis.`);
          if (hit) return baudRate;
        }
        throw new FiscalError(detectBaudFailure(port));
      });
    },

    async release() {
      if (operation) return false;
      await serialized(closeCurrent);
      return true;
    },

    async close() {
      await serialized(closeCurrent);
    },

    traffic() {
      return current ? { ...current.link.traffic } : null;
    },
  };
}
