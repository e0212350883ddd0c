// A page of the invoicing room's pieces for the real-browser tests and the screenshots: built
// only by those tests, never part of the till's bundle. "?show=" picks what it shows.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiProvider } from '../../core/api/ApiProvider.tsx';
import { createApiClient } from '../../core/apiClient.ts';
import { switchLanguage } from '../../core/i18n.ts';
import { DocumentLinesEditor } from '../editor/DocumentLinesEditor.tsx';
import type { EditorLine } from '../editor/lineRules.ts';
import '../../index.css';
import { applyStoredAppearance } from '../../core/appearance.ts';
import { invoiceDocumentHtml } from '../document/documentHtml.tsx';
import { InvoiceDocumentView } from '../document/InvoiceDocumentView.tsx';
import type { Invoice } from '../document/invoiceRecord.ts';
import { foreignCompanyEuroInvoice, nonVatSupplierInvoice, romanianCompanyInvoice } from './sampleInvoices.ts';

/**
 * The keys serve three ends: values of "?show=", names in window.invoiceHtml, and the test for
 * 'eu' below.
 */
const DOCUMENTS: Record<string, Invoice> = { ro: romanianCompanyInvoice, eu: foreignCompanyEuroInvoice, nonvat: nonVatSupplierInvoice };
const query = new URLSearchParams(location.search);
const show = query.get('show') ?? 'ro';

// The stand-in the test started, and a manager's token on it.
const token = query.get('token') ?? '';
/**
 * The host store knows only the token from the address and ignores writes, so every page load
 * begins from the same state.
 */
const client = createApiClient({
  hostStore: { get: async (key) => (key === 'token' ? token : null), set: async () => {}, delete: async () => {} },
  hostApp: { getVersion: async () => '2.2.0', getPlatform: async () => 'linux' },
  config: { apiEndpoint: query.get('api') ?? 'http://127.0.0.1:9' },
});

/**
 * The first line carries its gross because 82.64 × 1.21 is 99.9944, not quite the 100 meant. The
 * others show an empty name and a line tied to a product.
 */
const SAMPLE_LINES: EditorLine[] = [
  { name: 'Meniu eveniment', quantity: '20', price: '82.64', tax: 21, gross: 100 },
  { name: '', quantity: '1', price: '15', tax: 11 },
  { name: 'Apă plată 0,5 l', quantity: '40', price: '4.50', tax: 11, productid: 12 },
];

/**
 * Holds the lines in state so that edits show. "rate" turns on the EUR conversion, and an absent
 * or empty one gives null; "locked" counts by its presence, whatever its value, and sets both the
 * tax lock and the treatment.
 */
function Lines() {
  const [lines, setLines] = useState(SAMPLE_LINES);
  return (
    <div className="max-w-5xl rounded-2xl bg-surface p-4">
      <DocumentLinesEditor lines={lines} setLines={setLines} currency={query.get('currency') ?? 'RON'} fx={query.get('rate') ? { currency: 'EUR', rate: Number(query.get('rate')) } : null} fxStatus="ok" taxLocked={query.has('locked')} treatment={query.has('locked') ? 'reverse_charge' : 'standard'} />
    </div>
  );
}

// Filled while the module loads, for every document whatever "show" says, so a test can read any
// of them from one page.
(window as unknown as { invoiceHtml: Record<string, string> }).invoiceHtml = Object.fromEntries(Object.entries(DOCUMENTS).map(([name, invoice]) => [name, invoiceDocumentHtml(invoice, name === 'eu' ? 'www.mesalto.test' : undefined)]));

/**
 * 'lines' is no document key, so the view and the editor never appear together. An unknown value
 * leaves just the hidden heading and the ready mark.
 */
function Gallery() {
  return (
    <main className="min-h-screen bg-canvas p-6 text-ink">
      <h1 className="sr-only">Invoicing gallery</h1>
      {DOCUMENTS[show] && <InvoiceDocumentView invoice={DOCUMENTS[show]} />}
      {show === 'lines' && (
        <ApiProvider client={client}>
          <Lines />
        </ApiProvider>
      )}
      <p data-testid="ready" hidden>ready</p>
    </main>
  );
}

// Applied before the first render, so the page isn't drawn once without the stored appearance.
applyStoredAppearance();
// Any value but 'ro' means English. The call isn't awaited, so rendering starts without waiting
// for it.
void switchLanguage(query.get('lang') === 'ro' ? 'ro' : 'en');
createRoot(document.getElementById('root')!).render(<Gallery />);
