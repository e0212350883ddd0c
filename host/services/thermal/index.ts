// The thermal printing service and its bridge group `thermalPrinter`.
import type { BridgeGroupHandlers } from '../../bridge/registry.ts';
import type { HtmlRenderer, PreviewWindows } from '../../platform/types.ts';
import type { Logger } from '../printerLog.ts';
import { ThermalPrinterService, type ThermalDeps } from './ThermalPrinterService.ts';

export { ThermalPrinterService, PrinterError, SHOW_PRINT_PREVIEW, type ThermalDeps } from './ThermalPrinterService.ts';
export { isDirectPrint, isNetworkInterface, isSerialInterface, parseNetworkTarget, useWindowsRaw } from './interfaces.ts';

/** The bridge members; a failure crosses as its message alone (the printer codes stay here). */
export function createThermalPrinterGroup(
  deps: { logger: Logger; renderer: HtmlRenderer; previews: PreviewWindows } & Partial<ThermalDeps>,
): BridgeGroupHandlers {
  ThermalPrinterService.configure(deps);
  const s = ThermalPrinterService;
  return {
    scan: () => s.scan(),
    print: (ticket, printer) => s.print(ticket, printer),
    test: (printer) => s.testPrint(printer),
    preview: (ticket) => s.preview(ticket),
    renderKitchenHtml: (ticket) => s.renderKitchenHtml(ticket),
    printPreReceipt: (data, printer) => s.printPreReceipt(data, printer),
    previewPreReceipt: (data) => s.previewPreReceipt(data),
    printInvoice: (data, printer) => s.printInvoice(data, printer),
  };
}
