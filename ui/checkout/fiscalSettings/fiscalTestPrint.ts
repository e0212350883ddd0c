// The settings page's test print: a receipt of text lines only (non-fiscal), by the till's route.

import type { BonLine } from '../../../contract/fiscalPrinter.ts';
import type { AppSettings } from '../../core/appSettings.ts';
import type { HostApi } from '../../../contract/hostApi.ts';
import { createFiscalPrinterBridge } from '../fiscalPrinterBridge.ts';
import { sendToFiscalNet } from '../fiscalNetClient.ts';
import { isDirectRoute } from '../fiscalRoute.ts';
import { failureTextOf, isFailedResult, type PrintResult } from '../receiptResult.ts';

export const TEST_PRINT_LINES: readonly BonLine[] = Object.freeze([
  'TL^',
  'TL^Test Product',
  'TL^Test Product',
  'TL^',
  'TL^Discount Amount',
  'TL^',
  'TL^',
  'TL^Total Amount',
]);

/** Resolves once the register printed it; otherwise fails with the register's or FiscalNet's words (or none). */
export async function sendFiscalTestPrint(host: HostApi, settings: AppSettings): Promise<void> {
  const lines = [...TEST_PRINT_LINES];
  const result = isDirectRoute(settings) ? ((await createFiscalPrinterBridge(host, settings).send(lines, settings.fiscalPrinter)) as PrintResult) : await sendToFiscalNet(host, lines);
  if (isFailedResult(result)) throw new Error(failureTextOf(result) ?? '');
}
