// A page of the invoicing room's pieces for the real-browser tests and the screenshots: built
// only by those tests, never part of the till's bundle. "?show=" picks what it shows.
import { createRoot } from 'react-dom/client';
import '../../index.css';
import { applyStoredAppearance } from '../../core/appearance.ts';
import { invoiceDocumentHtml } from '../document/documentHtml.tsx';
import { InvoiceDocumentView } from '../document/InvoiceDocumentView.tsx';
import type { Invoice } from '../document/invoiceRecord.ts';
import { foreignCompanyEuroInvoice, nonVatSupplierInvoice, romanianCompanyInvoice } from './sampleInvoices.ts';

const DOCUMENTS: Record<string, Invoice> = { ro: romanianCompanyInvoice, eu: foreignCompanyEuroInvoice, nonvat: nonVatSupplierInvoice };
const show = new URLSearchParams(location.search).get('show') ?? 'ro';

(window as unknown as { invoiceHtml: Record<string, string> }).invoiceHtml = Object.fromEntries(Object.entries(DOCUMENTS).map(([name, invoice]) => [name, invoiceDocumentHtml(invoice)]));

function Gallery() {
  return (
    <main className="min-h-screen bg-canvas p-6 text-ink">
      <h1 className="sr-only">Invoicing gallery</h1>
      {DOCUMENTS[show] && <InvoiceDocumentView invoice={DOCUMENTS[show]} />}
      <p data-testid="ready" hidden>ready</p>
    </main>
  );
}

applyStoredAppearance();
createRoot(document.getElementById('root')!).render(<Gallery />);
