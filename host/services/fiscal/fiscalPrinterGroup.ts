import type { BonLine, FiscalPrinterConfig, FiscalPrinterGroup, VatGroups } from '../../../contract/fiscalPrinter.ts';
import type { BridgeGroupHandlers } from '../../bridge/registry.ts';
import { withCode } from '../../bridge/withCode.ts';
import { FiscalPrinterService, type FiscalServiceDeps } from './FiscalPrinterService.ts';
import { FISCALNET_URL, fiscalNetProxyHandler } from './fiscalNetProxyHandler.ts';

export interface FiscalGroupDeps extends FiscalServiceDeps {
  /** FiscalNet's receipt address; the local FiscalNet by default. */
  fiscalNetUrl?: string;
}

/** Group `fiscalPrinter` of the bridge; `send`, `closeOpen` and `confirm` keep their codes. */
export function createFiscalPrinterGroup(deps: FiscalGroupDeps): BridgeGroupHandlers & FiscalPrinterGroup {
  FiscalPrinterService.init(deps);
  const fiscalNetUrl = deps.fiscalNetUrl ?? FISCALNET_URL;
  const handlers = {
    scan: () => FiscalPrinterService.scan(),
    send: withCode((lines: BonLine[], config: FiscalPrinterConfig) => FiscalPrinterService.send(lines, config)),
    find: (excluded?: string[]) => FiscalPrinterService.findPrinters(excluded ?? []),
    closeOpen: withCode((config: FiscalPrinterConfig) => FiscalPrinterService.closeOpen(config)),
    release: () => FiscalPrinterService.release(),
    confirm: withCode((slip: string | null, expected: number | null, config: FiscalPrinterConfig) =>
      FiscalPrinterService.confirm(slip, expected, config)),
    vatRates: (config: FiscalPrinterConfig) => FiscalPrinterService.vatRates(config),
    status: (config: FiscalPrinterConfig) => FiscalPrinterService.status(config),
    check: (config: FiscalPrinterConfig, vatGroups: VatGroups | undefined, vatExempt: boolean) =>
      FiscalPrinterService.check(config, vatGroups, vatExempt),
    detectBaud: (config: FiscalPrinterConfig) => FiscalPrinterService.detectBaud(config),
    fiscalnet: (lines: BonLine[]) => fiscalNetProxyHandler(lines, fiscalNetUrl),
  } satisfies FiscalPrinterGroup;
  return handlers;
}

/** Closes the shared link (host shutdown, tests). */
export function disposeFiscalPrinterGroup(): Promise<void> {
  return FiscalPrinterService.dispose();
}
