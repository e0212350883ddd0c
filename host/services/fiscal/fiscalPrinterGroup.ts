import type { BonLine, FiscalPrinterConfig, FiscalPrinterGroup, VatGroups } from '../../../contract/fiscalPrinter.ts';
import type { BridgeGroupHandlers } from '../../bridge/registry.ts';
import { withCode } from '../../bridge/withCode.ts';
import type { FiscalPrinterService } from './FiscalPrinterService.ts';
import { FISCALNET_URL, fiscalNetProxyHandler } from './fiscalNetProxyHandler.ts';

export interface FiscalGroupDeps {
  /** The direct route's facade. */
  service: FiscalPrinterService;
  /** FiscalNet's receipt address; the local FiscalNet by default. */
  fiscalNetUrl?: string;
}

/** Group `fiscalPrinter` of the bridge; `send`, `closeOpen` and `confirm` keep their codes. */
export function createFiscalPrinterGroup(deps: FiscalGroupDeps): BridgeGroupHandlers & FiscalPrinterGroup {
  const { service } = deps;
  const fiscalNetUrl = deps.fiscalNetUrl ?? FISCALNET_URL;
  const handlers = {
    scan: () => service.scan(),
    send: withCode((lines: BonLine[], config: FiscalPrinterConfig) => service.send(lines, config)),
    find: (excluded?: string[]) => service.findPrinters(excluded ?? []),
    closeOpen: withCode((config: FiscalPrinterConfig) => service.closeOpen(config)),
    release: () => service.release(),
    confirm: withCode((slip: string | null, expected: number | null, config: FiscalPrinterConfig) =>
      service.confirm(slip, expected, config)),
    vatRates: (config: FiscalPrinterConfig) => service.vatRates(config),
    status: (config: FiscalPrinterConfig) => service.status(config),
    check: (config: FiscalPrinterConfig, vatGroups: VatGroups | undefined, vatExempt: boolean) =>
      service.check(config, vatGroups, vatExempt),
    detectBaud: (config: FiscalPrinterConfig) => service.detectBaud(config),
    fiscalnet: (lines: BonLine[]) => fiscalNetProxyHandler(lines, fiscalNetUrl),
  } satisfies FiscalPrinterGroup;
  return handlers;
}
