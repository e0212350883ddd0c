import type { BonLine, FiscalPrinterConfig, VatGroups } from '../../../contract/fiscalPrinter.ts';
import type { HostHandlers } from '../../bridge/registry.ts';
import { withCode } from '../../bridge/withCode.ts';
import type { Logger } from '../printerLog.ts';
import type { FiscalPrinterService } from './FiscalPrinterService.ts';
import { fiscalNetProxyHandler, type FiscalNetAddress } from './fiscalNetProxyHandler.ts';

export interface FiscalGroupDeps {
  /** The direct route's facade. */
  service: FiscalPrinterService;
  /** The printer log, where the FiscalNet forwarder writes its lines. */
  logger: Logger;
  /** FiscalNet's receipt address; none: receipts sent through FiscalNet go nowhere and say so. */
  fiscalNetUrl?: FiscalNetAddress;
  /** Test seam: how long FiscalNet may take to answer. */
  fiscalNetAnswerLimitMs?: number;
}

/** Group `fiscalPrinter` of the bridge; `send`, `closeOpen` and `confirm` keep their codes. */
export function createFiscalPrinterGroup(deps: FiscalGroupDeps): HostHandlers<'fiscalPrinter'> {
  const { service } = deps;
  const forwarding = { logger: deps.logger, url: deps.fiscalNetUrl, answerLimitMs: deps.fiscalNetAnswerLimitMs };
  const handlers = {
    scan: () => service.scan(),
    send: withCode((lines: BonLine[], config: FiscalPrinterConfig) => service.send(lines, config)),
    find: (excluded: string[]) => service.findPrinters(excluded),
    closeOpen: withCode((config: FiscalPrinterConfig) => service.closeOpen(config)),
    release: () => service.release(),
    confirm: withCode((slip: string | null, expected: number | null, config: FiscalPrinterConfig) =>
      service.confirm(slip, expected, config)),
    vatRates: (config: FiscalPrinterConfig) => service.vatRates(config),
    status: (config: FiscalPrinterConfig) => service.status(config),
    check: (config: FiscalPrinterConfig, vatGroups: VatGroups | undefined, vatExempt: boolean) =>
      service.check(config, vatGroups, vatExempt),
    detectBaud: (config: FiscalPrinterConfig) => service.detectBaud(config),
    fiscalnet: (lines: BonLine[]) => fiscalNetProxyHandler(lines, forwarding),
  };
  return handlers;
}
