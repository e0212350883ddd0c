/*
 * Checks which paid orders still count as owing a fiscal receipt, and the count built on that
 * rule. A table feeds single orders to isPaidWithoutReceipt, and a last case passes a mixed list
 * to countPaidWithoutReceipt. The orders are plain objects and nothing is shared, so the cases can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { countPaidWithoutReceipt, isPaidWithoutReceipt } from './index.ts';

describe('a paid order without a receipt', () => {
  // The receipt number decides, not ReceiptStatus: a true status with a blank number still expects
  // true. Rows without a status field show that a missing status does not exclude an order.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['paid by card, no receipt', { transaction_status: 'paid', transaction_type: 'card', status: 'completed' }, true],
    ['paid in cash, the register refused the receipt', { transaction_status: 'paid', transaction_type: 'cash', receipt: { ReceiptStatus: false, ErrorInfo: 'Eroare' } }, true],
    ['paid by both, receipt number saved', { transaction_status: 'paid', transaction_type: 'multiple', receipt: { ReceiptStatus: true, ReceiptNumber: '16' } }, false],
    ['receipt stored as JSON text', { transaction_status: 'paid', transaction_type: 'card', receipt: '{"ReceiptStatus":true,"ReceiptNumber":"17"}' }, false],
    ['receipt text that is not JSON', { transaction_status: 'paid', transaction_type: 'card', receipt: 'printed' }, true],
    ['receipt with an empty number', { transaction_status: 'paid', transaction_type: 'card', receipt: { ReceiptStatus: true, ReceiptNumber: ' ' } }, true],
    ['paid by bank transfer (settled by invoice)', { transaction_status: 'paid', transaction_type: 'transfer' }, false],
    ['not paid yet', { transaction_status: 'pay', transaction_type: 'card' }, false],
    ['refunded', { transaction_status: 'refunded', transaction_type: 'card' }, false],
    ['waiting for approval', { transaction_status: 'paid', transaction_type: 'card', status: 'pending_approval' }, false],
    ['cancelled', { transaction_status: 'paid', transaction_type: 'cash', status: 'canceled' }, false],
  ])('%s: %s', (_name, order, expected) => {
    expect(isPaidWithoutReceipt(order)).toBe(expected);
  });

  it('counts them in a list, skipping holes', () => {
    // The first and last entries count. The null is skipped, and the numeric receipt number 3 is
    // read as the text "3", so that order is settled.
    expect(countPaidWithoutReceipt([
      { transaction_status: 'paid', transaction_type: 'card' },
      null,
      { transaction_status: 'paid', transaction_type: 'cash', receipt: { ReceiptNumber: 3 } },
      { transaction_status: 'paid', transaction_type: 'multiple' },
    ])).toBe(2);
  });
});
