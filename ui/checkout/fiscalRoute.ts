// Which way this till's fiscal documents go: the host's own register driver ("direct") or the
// FiscalNet program on the same machine.

import type { AppSettings, FiscalPrinterConfig } from '../core/appSettings.ts';

export type FiscalRoute = 'direct' | 'fiscalnet';

/** What of a till's settings decides its route. */
export type FiscalRouteSettings = Pick<AppSettings, 'fiscalDirectEnabled' | 'fiscalPrinter'>;

/** The direct route: unlocked on this till and the stored printer is the register itself. */
export function isDirectRoute(settings: FiscalRouteSettings): boolean {
  return settings.fiscalDirectEnabled && settings.fiscalPrinter.printerType === 'datecs';
}

/** How a configuration sends on this till: "datecs", "fiscalnet", or null for a type this till does not know. */
export function sendRouteOf(config: FiscalPrinterConfig, settings: Pick<AppSettings, 'fiscalDirectEnabled'>): 'datecs' | 'fiscalnet' | null {
  const type = (config.printerType as string | undefined) ?? '';
  if (!settings.fiscalDirectEnabled || type === '' || type === 'fiscalnet') return 'fiscalnet';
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
