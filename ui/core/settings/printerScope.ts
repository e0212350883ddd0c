// Which of the device's kitchen printers serve the organization and location the till works in.
// A printer is tagged with the scope it was set up in; one set up before printers carried a tag
// serves every scope, as it always did.

import type { KitchenPrinterConfig } from '../../../contract/thermalPrinter.ts';
import { getSessionScope, type SessionScope } from '../sessionScope.ts';

export function kitchenPrintersInScope(printers: readonly KitchenPrinterConfig[], scope: Readonly<SessionScope> = getSessionScope()): KitchenPrinterConfig[] {
  return printers.filter((printer) => {
    const tag = printer.scope;
    if (!tag || (tag.appkey === null && (tag.locationid === null || tag.locationid === undefined))) return true;
    if ((tag.appkey ?? null) !== (scope.appkey ?? null)) return false;
    // A tag without a location serves the whole organization.
    return tag.locationid === null || tag.locationid === undefined || String(tag.locationid) === String(scope.locationid ?? '');
  });
}
