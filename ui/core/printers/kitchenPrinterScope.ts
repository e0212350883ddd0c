// Which of the device's kitchen printers belong to the organization and location signed in here.
// The printer settings tag each printer they save with the scope; a printer saved before tags
// existed has none and is taken as this scope's (the print agent tags it on its first pass).

import type { PrinterScope } from '../../../contract/thermalPrinter.ts';
import type { KitchenPrinterConfig } from '../settings/printerConfigs.ts';
import { sameScope, type SessionScope } from '../sessionScope.ts';

const hasTag = (printer: Pick<KitchenPrinterConfig, 'scope'>) => Boolean(printer.scope && printer.scope.appkey);

export function kitchenPrintersInScope<P extends Pick<KitchenPrinterConfig, 'scope'>>(printers: readonly P[], scope: Readonly<SessionScope>): P[] {
  if (!scope.appkey) return [];
  return printers.filter((printer) => !hasTag(printer) || sameScope(printer.scope, scope));
}

export function tagWithScope(printer: KitchenPrinterConfig, scope: Readonly<SessionScope>, names: { orgName?: string; locationName?: string } = {}): KitchenPrinterConfig {
  const tag: PrinterScope = { appkey: scope.appkey, locationid: scope.locationid ?? null };
  if (names.orgName) tag.orgName = names.orgName;
  if (names.locationName) tag.locationName = names.locationName;
  return { ...printer, scope: tag };
}

/** Tags every untagged printer with the scope; the usable ones are those of the scope. */
export function adoptIntoScope(printers: readonly KitchenPrinterConfig[], scope: Readonly<SessionScope>, names: { orgName?: string; locationName?: string } = {}) {
  let adopted = 0;
  const next = printers.map((printer) => {
    if (hasTag(printer) || !scope.appkey) return printer;
    adopted += 1;
    return tagWithScope(printer, scope, names);
  });
  const usable = scope.appkey ? next.filter((printer) => hasTag(printer) && sameScope(printer.scope, scope)) : [];
  return { usable, next, adopted };
}
