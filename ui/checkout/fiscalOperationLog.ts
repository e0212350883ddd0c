// Every fiscal operation is recorded at the server: what was sent, by which route, and how it
// ended. The record is sent without waiting; a failed log never changes the operation's outcome.

import type { BonLine } from '../../contract/fiscalPrinter.ts';
import type { Api } from '../core/api/index.ts';
import type { Id } from '../core/api/request.ts';
import type { FiscalRoute } from './fiscalRoute.ts';

const OPERATION_BY_HEAD: Record<string, string> = {
  X: 'report_x',
  Z: 'report_z',
  I: 'cash_in',
  O: 'cash_out',
  VB: 'cancel_receipt',
  DS: 'open_drawer',
  CLOSE_BLOCKED: 'close_blocked_receipt',
};

const headOf = (line: unknown): string => {
  const text = String(line ?? '');
  const at = text.indexOf('^');
  return at < 0 ? text : text.slice(0, at);
};

export function fiscalOperationName(lines: readonly unknown[] | null | undefined): string {
  const list = Array.isArray(lines) ? lines : [];
  if (list.some((line) => headOf(line) === 'S')) return 'receipt';
  return OPERATION_BY_HEAD[headOf(list[0])] ?? 'non_fiscal';
}

export interface FiscalLogOutcome {
  ok: boolean;
  result?: unknown;
  error?: string | null;
  code?: string | number | null;
  orderId?: Id | null;
}

export function logFiscalResult(api: Pick<Api, 'logFiscalOperation'>, lines: BonLine[], route: FiscalRoute, outcome: FiscalLogOutcome): void {
  try {
    void api
      .logFiscalOperation({
        operation: fiscalOperationName(lines),
        route,
        commands: lines,
        ok: outcome.ok,
        result: outcome.result ?? null,
        error: outcome.error ?? null,
        code: outcome.code ?? null,
        order_id: outcome.orderId ?? null,
      })
      .catch(() => undefined);
  } catch {
    // The log is a record of the operation, never a condition of it.
  }
}
