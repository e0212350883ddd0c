// The printed document as one self-contained HTML page, for the host to render to an A4 PDF.

import { renderToStaticMarkup } from 'react-dom/server';
import { InvoiceDocumentView } from './InvoiceDocumentView.tsx';
import { documentLanguage } from './invoiceDocument.ts';
import { parseInvoiceRecord, type Invoice } from './invoiceRecord.ts';

export function invoiceDocumentHtml(invoice: Invoice, productAddress?: string): string {
  const parsed = parseInvoiceRecord(invoice) ?? {};
  const body = renderToStaticMarkup(<InvoiceDocumentView invoice={parsed as Invoice} productAddress={productAddress} />);
  const title = `${String(parsed.inv_series ?? '')}${String(parsed.inv_number ?? '')}`;
  return `<!doctype html><html lang="${documentLanguage(parsed)}"><head><meta charset="utf-8"><title>${title.replace(/[<&>"]/g, '')}</title></head><body style="margin:0">${body}</body></html>`;
}
