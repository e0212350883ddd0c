// The failures that mean the printer did not print: the print-station agent gives such a ticket's
// items back to the queue. The code and the job ids stay in the host; the bridge carries the message.
export type PrinterErrorCode = 'PRINTER_NOT_READY' | 'PRINTER_STUCK' | 'PRINTER_NOT_RESPONDING' | 'PRINTER_OFFLINE';

export class PrinterError extends Error {
  constructor(
    message: string,
    readonly code: PrinterErrorCode,
    readonly cancelledJobIds: number[] = [],
    readonly leftoverJobIds: number[] = [],
  ) {
    super(message);
  }
}
