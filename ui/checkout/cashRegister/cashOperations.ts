// Cash put into or taken out of the drawer: first on the register when the cashier asks for it,
// then in the server's cash book. Once the register has taken an operation it must reach the book
// exactly once: it is named by a reference of its own, kept in the host's store until the server
// has it, and sent again with the same reference (the server keeps one operation per reference).

import type { StoreGroup } from '../../../contract/hostApi.ts';
import type { Api } from '../../core/api/index.ts';
import type { CashOperation } from '../../core/api/orders.ts';
import { registerRefusalText, thrownText } from '../registerAnswer.ts';
import type { PrintService } from '../printService.ts';
import { createStoredRetryQueue, type StoredEntry } from '../storedRetryQueue.ts';
import type { SessionScopeStore } from '../../core/sessionScope.ts';

export type CashOperationType = CashOperation['operation_type'];

export type { CashOperation };

export interface CashForm {
  operation_type: CashOperationType;
  amount: string;
  explanation: string;
  fiscal_printer: boolean;
}

export const initialCashForm: CashForm = { operation_type: 'in', amount: '', explanation: '', fiscal_printer: false };

export const PENDING_CASH_OPERATIONS_KEY = 'pendingCashOperations';
export const CASH_RETRY_MS = 15_000;

/** Why the form cannot be sent (a locale key), or null. */
export function cashFormProblem(form: CashForm): string | null {
  const amount = Number.parseFloat(form.amount.replace(',', '.'));
  if (form.amount.trim() === '' || !Number.isFinite(amount) || amount <= 0) return 'Enter a valid amount';
  if (form.explanation.trim() === '') return 'Enter an explanation';
  return null;
}

export const cashAmountOf = (form: CashForm) => Number.parseFloat(form.amount.replace(',', '.'));

/** The register's line of the operation: "I^" or "O^" with the amount in hundredths. */
export function cashLine(type: CashOperationType, amount: number): string {
  return `${type === 'in' ? 'I' : 'O'}^${Math.round(amount * 100)}`;
}

/** Sends the operation to the register: null when it took it, else why not. */
export async function sendCashOperationToFiscalPrinter(printService: Pick<PrintService, 'printFiscalReceipt'>, form: CashForm): Promise<string | null> {
  try {
    const result = await printService.printFiscalReceipt([cashLine(form.operation_type, cashAmountOf(form))]);
    return registerRefusalText(result);
  } catch (error) {
    return thrownText(error);
  }
}

interface QueuedCashOperation extends StoredEntry {
  operation: CashOperation & { client_ref: string };
}

const isQueued = (value: unknown): value is QueuedCashOperation =>
  typeof value === 'object' && value !== null && typeof (value as QueuedCashOperation).operation?.client_ref === 'string';

export interface CashBookDeps {
  api: Pick<Api, 'insertCashRegisterOperation'>;
  store: () => StoreGroup | undefined;
  scope: SessionScopeStore;
  retryMs?: number;
  newRef?: () => string;
}

export type CashRecordOutcome = 'recorded' | 'queued' | 'failed';

/** The server's cash book as the till writes to it, with the operations the register took kept until recorded. */
export function createCashBook(deps: CashBookDeps) {
  const newRef = deps.newRef ?? (() => crypto.randomUUID());
  const send = async (operation: CashOperation) => (await deps.api.insertCashRegisterOperation(operation))?.status === 200;
  const kept = createStoredRetryQueue<QueuedCashOperation>({
    key: PENDING_CASH_OPERATIONS_KEY,
    store: deps.store,
    scope: deps.scope,
    retryMs: deps.retryMs ?? CASH_RETRY_MS,
    isEntry: isQueued,
    same: (a, b) => a.operation.client_ref === b.operation.client_ref,
    send: (entry) => send(entry.operation),
    label: 'Cash book queue',
  });

  return {
    ...kept,
    /**
     * Records the operation. One the register took and the server did not is kept and sent again
     * ('queued'); one the register did not take is the cashier's to try again ('failed').
     */
    async record(operation: Omit<CashOperation, 'client_ref'>): Promise<CashRecordOutcome> {
      const named = { ...operation, client_ref: newRef() };
      if (await send(named)) return 'recorded';
      if (!operation.fiscal_printer) return 'failed';
      await kept.keep({ operation: named });
      return 'queued';
    },

    pending: kept.size,
  };
}

export type CashBook = ReturnType<typeof createCashBook>;
