// The thermal printing service and its bridge group `thermalPrinter`.
import type { BridgeGroupHandlers } from '../../bridge/registry.ts';
import { renderKitchenHtml } from './kitchenHtml.ts';
import type { ThermalPrinterService } from './ThermalPrinterService.ts';

export { ThermalPrinterService, type ThermalDeps } from './ThermalPrinterService.ts';
export { PrinterError, type PrinterErrorCode } from './printerError.ts';
export { isDirectPrint, isNetworkInterface, isSerialInterface, parseNetworkTarget, useWindowsRaw } from './interfaces.ts';

/** The bridge members; a failure crosses as its message alone (the printer codes stay here). */
export function createThermalPrinterGroup(service: ThermalPrinterService): BridgeGroupHandlers {
  return {
    scan: () => service.scan(),
    print: (ticket, printer) => service.print(ticket, printer),
    test: (printer) => service.testPrint(printer),
    preview: (ticket) => service.previews.preview(ticket),
    renderKitchenHtml: async (ticket) => renderKitchenHtml(ticket),
    printPreReceipt: (data, printer) => service.printPreReceipt(data, printer),
    previewPreReceipt: (data) => service.previews.previewPreReceipt(data),
    printInvoice: (data, printer) => service.printInvoice(data, printer),
  };
}
