// The Fiscal Printer tab's test receipt: eight text lines, no sale and no payment, by the route the
// screen's settings name. It counts as sent only when the register said it printed: FiscalNet's
// "Network Error" or an error page is a failure like any other, never "sent".

import type { BonLine } from '../../../contract/fiscalPrinter.ts';
import type { AppSettings, FiscalPrinterConfig } from '../../core/appSettings.ts';
import type { HostApi } from '../../../contract/hostApi.ts';
import { createFiscalPrinterBridge, failureTextOf, isFailedResult, sendToFiscalNet, TEST_PRINT_LINES, type FiscalPrintResult as PrintResult } from '../../checkout/index.ts';

export interface FiscalTestRoutes {
  sendFiscalNet(lines: BonLine[]): Promise<PrintResult>;
  sendDirect(lines: BonLine[], config: FiscalPrinterConfig): Promise<unknown>;
}

/** The routes through one till's host. */
export function hostFiscalTestRoutes(host: HostApi, settings: AppSettings): FiscalTestRoutes {
  const bridge = createFiscalPrinterBridge(host, settings);
  return {
    sendFiscalNet: (lines) => sendToFiscalNet(host, lines),
    sendDirect: (lines, config) => bridge.send(lines, config),
  };
}

/** "fiscalnet", or the settings' own type when the direct route is on here and the type is set. */
export function fiscalTestRoute(config: Pick<FiscalPrinterConfig, 'printerType'>, directEnabled: boolean): string {
  return directEnabled && config.printerType ? config.printerType : 'fiscalnet';
}

/** Resolves once printed; otherwise fails with the register's or FiscalNet's words (or none). */
export async function sendFiscalTestReceipt(config: FiscalPrinterConfig, directEnabled: boolean, routes: FiscalTestRoutes): Promise<void> {
  const lines = [...TEST_PRINT_LINES];
  const result = fiscalTestRoute(config, directEnabled) === 'fiscalnet' ? await routes.sendFiscalNet(lines) : ((await routes.sendDirect(lines, config)) as PrintResult);
  if (isFailedResult(result)) throw new Error(failureTextOf(result) ?? '');
}
