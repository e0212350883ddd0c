// Which way this till's fiscal documents go: the host's own register driver ("direct") or the
// FiscalNet program on the same machine.

import { appSettings, type FiscalPrinterConfig } from '../core/appSettings.ts';

export type FiscalRoute = 'direct' | 'fiscalnet';

/** The direct route: unlocked on this till and the stored printer is the register itself. */
export function isDirectRoute(): boolean {
  return appSettings.fiscalDirectEnabled && appSettings.fiscalPrinter.printerType === 'datecs';
}

/** How a configuration sends: "datecs", "fiscalnet", or null for a type this till does not know. */
export function sendRouteOf(config: FiscalPrinterConfig): 'datecs' | 'fiscalnet' | null {
  const type = (config.printerType as string | undefined) ?? '';
  if (!appSettings.fiscalDirectEnabled || type === '' || type === 'fiscalnet') return 'fiscalnet';
  return type === 'datecs' ? 'datecs' : null;
}

/** The register's connection is set: a host on the network, or a serial port. */
export function isConnectionSet(config: FiscalPrinterConfig): boolean {
  return config.connection === 'lan' ? Boolean(config.host) : Boolean(config.port);
}

/** The key one register CUI check holds for. */
export function connectionKey(config: FiscalPrinterConfig): string {
  return config.connection === 'lan' ? `lan:${config.host}` : `serial:${config.port}`;
}
