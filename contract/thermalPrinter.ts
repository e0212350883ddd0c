// Bridge contract of the thermal printing group. The records are refined by the thermal service.
export interface ThermalPrinterGroup {
  scan(): Promise<unknown[]>;
  print(ticket: unknown, printer: unknown): Promise<unknown>;
  test(printer: unknown): Promise<unknown>;
  preview(ticket: unknown): Promise<unknown>;
  renderKitchenHtml(ticket: unknown): Promise<string>;
  printPreReceipt(data: unknown, printer: unknown): Promise<unknown>;
  previewPreReceipt(data: unknown): Promise<unknown>;
  printInvoice(data: unknown, printer: unknown): Promise<unknown>;
}
