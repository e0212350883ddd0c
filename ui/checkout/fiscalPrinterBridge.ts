// The UI's client of the host's fiscal printer group. Every failure comes back through
// `normalizeFiscalError`, so callers read the driver's code and slip, never the bridge's text form.

import { useMemo } from 'react';
import type { BonLine, FiscalPrinterGroup, VatGroups } from '../../contract/fiscalPrinter.ts';
import type { HostApi } from '../../contract/hostApi.ts';
import { useAppSettings, type AppSettings, type FiscalPrinterConfig } from '../core/appSettings.ts';
import { useHostApi } from '../core/hostBridge.ts';
import { normalizeFiscalError } from '../core/normalizeFiscalError.ts';

export const NO_FISCAL_BRIDGE = "The host's fiscal printer bridge is not available.";

type Member = Exclude<keyof FiscalPrinterGroup, 'fiscalnet' | 'scan'>;

/** The register calls over one till's host; a call given no configuration uses the till's stored one. */
export function createFiscalPrinterBridge(host: HostApi, settings: Pick<AppSettings, 'fiscalPrinter'>) {
  // Read at each call: a save of the fiscal settings holds for the next one.
  const stored = (config?: FiscalPrinterConfig | null): FiscalPrinterConfig => config ?? settings.fiscalPrinter;
  async function call<M extends Member>(member: M, ...args: Parameters<FiscalPrinterGroup[M]>): Promise<Awaited<ReturnType<FiscalPrinterGroup[M]>>> {
    const group = host.fiscalPrinter;
    const operation = group?.[member] as ((...a: Parameters<FiscalPrinterGroup[M]>) => ReturnType<FiscalPrinterGroup[M]>) | undefined;
    if (!group || !operation) throw new Error(NO_FISCAL_BRIDGE);
    try {
      return (await operation(...args)) as Awaited<ReturnType<FiscalPrinterGroup[M]>>;
    } catch (failure) {
      throw normalizeFiscalError(failure);
    }
  }
  return {
    available: () => host.fiscalPrinter !== undefined,
    send: (lines: BonLine[], config?: FiscalPrinterConfig | null) => call('send', lines, stored(config)),
    find: (excluded: string[] = []) => call('find', excluded),
    closeOpen: (config?: FiscalPrinterConfig | null, lines?: BonLine[]) => call('closeOpen', stored(config), lines),
    release: () => call('release'),
    confirm: (slip: string | null, expected: number | null, config?: FiscalPrinterConfig | null) => call('confirm', slip, expected, stored(config)),
    vatRates: (config?: FiscalPrinterConfig | null) => call('vatRates', stored(config)),
    status: (config?: FiscalPrinterConfig | null) => call('status', stored(config)),
    check: (vatGroups: VatGroups | undefined, vatExempt: boolean, config?: FiscalPrinterConfig | null) => call('check', stored(config), vatGroups, vatExempt),
    detectBaud: (config?: FiscalPrinterConfig | null) => call('detectBaud', stored(config)),
  };
}

export type FiscalPrinterBridge = ReturnType<typeof createFiscalPrinterBridge>;

/** The register calls over the till's host and settings from the context. */
export function useFiscalPrinterBridge(): FiscalPrinterBridge {
  const host = useHostApi();
  const settings = useAppSettings();
  return useMemo(() => createFiscalPrinterBridge(host, settings), [host, settings]);
}
