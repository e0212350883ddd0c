import type { FiscalNetReply } from '../../../contract/fiscalPrinter.ts';
import type { Logger } from '../printerLog.ts';

/** The answer of a till that was given no FiscalNet address (a test's, a benchmark's). */
export const NO_FISCALNET_MESSAGE = 'Adresa FiscalNet nu este setată pe această casă; bonul nu a fost trimis.';

/**
 * Where a till's FiscalNet is: an address, one known once the launcher's stand-in listens, or
 * none (nothing is posted). Never a default: a till that posted to the shop's fixed port without
 * being told so would print on the register of whatever till holds it. Only the launcher of
 * `npm start` names that port.
 */
export type FiscalNetAddress = string | Promise<string | undefined> | undefined;

/**
 * How long FiscalNet may take to answer a post. It answers once the register has printed, and a
 * long receipt (a hundred lines and a QR code) or a Z report with a full day's journal takes the
 * register up to about a minute, with FiscalNet's own resends on top; two minutes cover that, and
 * a FiscalNet that has hung must not hold the till for longer than a cashier would wait.
 */
export const FISCALNET_ANSWER_LIMIT_MS = 120_000;

export interface FiscalNetForwarding {
  /** Where the forwarder's lines go: the printer log. */
  logger: Logger;
  /** FiscalNet's receipt address; none: the forwarder posts nowhere. */
  url?: FiscalNetAddress;
  answerLimitMs?: number;
}

/** Why a request got no answer, as plainly as the failure says it. */
function reasonText(failure: unknown): string {
  const cause = (failure as { cause?: unknown })?.cause;
  const causeText = cause instanceof Error ? cause.message : '';
  const own = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';
  return causeText || own || 'Network Error';
}

/**
 * Posts receipt lines to FiscalNet for the page (which cross-origin rules would stop) and hands
 * back what it answered, whatever the status. It never fails: no answer becomes a `message`, and
 * an answer that did not come in time also carries `code` "OUTCOME_UNKNOWN", as the receipt may
 * have been printed.
 */
export async function fiscalNetProxyHandler(lines: unknown, options: FiscalNetForwarding): Promise<FiscalNetReply> {
  const { logger, answerLimitMs = FISCALNET_ANSWER_LIMIT_MS } = options;
  const url = await Promise.resolve(options.url).catch(() => undefined);
  if (!url) {
    logger.error(`[FiscalNet] ${NO_FISCALNET_MESSAGE}`);
    return { message: NO_FISCALNET_MESSAGE };
  }
  const body = JSON.stringify(Array.isArray(lines) ? lines.map((line) => String(line)) : []);
  logger.info(`[FiscalNet] POST ${url}`);
  logger.info(`[FiscalNet] Request body: ${body}`);
  const limit = new AbortController();
  const timer = setTimeout(() => limit.abort(), answerLimitMs);
  try {
    const response = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body, signal: limit.signal });
    const text = await response.text();
    logger.info(`[FiscalNet] Response status: ${response.status}`);
    logger.info(`[FiscalNet] Response body: ${text}`);
    let data: unknown = text;
    try {
      data = JSON.parse(text);
    } catch {
      // Not JSON: FiscalNet's text is passed on as it is.
    }
    return { status: response.status, data };
  } catch (failure) {
    if (limit.signal.aborted) {
      const message =
        `FiscalNet nu a răspuns în ${Math.round(answerLimitMs / 1000)} s. ` +
        'Verificați pe casa de marcat dacă bonul s-a tipărit înainte de a-l retrimite.';
      logger.error(`[FiscalNet] Request failed: ${message}`);
      return { message, code: 'OUTCOME_UNKNOWN' };
    }
    const message = reasonText(failure);
    logger.error(`[FiscalNet] Request failed: ${message}`);
    return { message };
  } finally {
    clearTimeout(timer);
  }
}
