// The printed document as a cashier sees it and as it is saved to PDF: the model's texts laid
// out on an A4 page, in the document's own language.

import { dottedDateOrEmpty } from './documentFormat.ts';
import { INVOICE_DOCUMENT_CSS } from './documentStyle.ts';
import { GENERATED_WORDS } from './documentTexts.ts';
import { buildInvoiceDocument, partyRows, type InvoiceDocument } from './invoiceDocument.ts';
import { documentType } from './documentTypes.ts';
import { parseJsonField, type Invoice, type InvoiceParty } from './invoiceRecord.ts';

/**
 * A description list of label and value pairs. The wrapping div carries the key, and `display:
 * contents` removes its box so that each dt and dd takes part directly in the layout of the dl.
 * The key joins label and value because payment rows repeat their labels.
 */
function LabelRows({ rows }: { rows: Array<[string, string]> }) {
  return (
    <dl>
      {rows.map(([label, value]) => (
        <div key={label + value} style={{ display: 'contents' }}>
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

function PartyBlock({ caption, party, rows }: { caption: string; party: InvoiceParty; rows: Array<[string, string]> }) {
  return (
    <section aria-label={caption}>
      <h2>{caption}</h2>
      <p className="party-name">{party.RegistrationName ?? ''}</p>
      <LabelRows rows={rows} />
    </section>
  );
}

/**
 * The rate and VAT columns depend on `showVat` in the header and in the body alike. Both
 * conditions must stay the same, or the cells would no longer line up with their headings.
 */
function LineTable({ doc }: { doc: InvoiceDocument }) {
  const { s } = doc;
  return (
    <table>
      <thead>
        <tr>
          <th>{s('col.no')}</th>
          <th>{s('col.name')}</th>
          <th>{s('col.um')}</th>
          <th className="num">{s('col.qty')}</th>
          <th className="num">{s('col.price')}</th>
          <th className="num">{s('col.value')}</th>
          {doc.showVat && <th className="num">{s('col.rate')}</th>}
          {doc.showVat && <th className="num">{s('col.vat')}</th>}
        </tr>
      </thead>
      <tbody>
        {doc.rows.map((row) => (
          <tr key={row.no}>
            <td>{row.no}</td>
            <td>{row.name}</td>
            <td>{row.um}</td>
            <td className="num">{row.qty}</td>
            <td className="num">{row.price}</td>
            <td className="num">{row.value}</td>
            {doc.showVat && <td className="num">{row.rate}</td>}
            {doc.showVat && <td className="num">{row.vat}</td>}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Prints the net, one VAT row per rate, the deal's sums if there are any, and the amount due. The
 * net and the final amount come from the invoice itself, while the VAT rows come from the built
 * document. A bucket at rate 0 also prints the reason for the exemption, and a document with deal
 * totals labels its last row as what remains to pay.
 */
function Totals({ doc, invoice }: { doc: InvoiceDocument; invoice: Invoice }) {
  const { s, money, currency } = doc;
  // Adds the currency to the figures in the right-hand column; the VAT base inside the label is
  // printed without it.
  const amount = (value: unknown) => `${money(value)} ${currency}`;
  return (
    <table className="totals">
      <tbody>
        <tr>
          <td>{s('sum.net')}</td>
          <td className="num">{amount(invoice.inv_subtotal)}</td>
        </tr>
        {doc.showVat &&
          doc.buckets.map((bucket) => (
            <tr key={bucket.rate}>
              <td>
                {s('sum.vat')} {doc.rateLabel(bucket.rate)} {s('vat_of')} {money(bucket.base)}
                {bucket.rate === 0 && <div>{doc.exemption}</div>}
              </td>
              <td className="num">{amount(bucket.vat)}</td>
            </tr>
          ))}
        {doc.dealTotals && (
          <>
            <tr>
              <td>{s('deal.total_value')}</td>
              <td className="num">{amount(doc.dealTotals.total_value)}</td>
            </tr>
            <tr>
              <td>{s('deal.advances')}</td>
              <td className="num">{amount(doc.dealTotals.advances_deducted)}</td>
            </tr>
          </>
        )}
        <tr className="grand">
          <td>{s(doc.dealTotals ? 'sum.to_pay' : 'sum.total_due')}</td>
          <td className="num">{amount(invoice.inv_total)}</td>
        </tr>
      </tbody>
    </table>
  );
}

/**
 * Collects the legal mentions in a fixed order and prints them with the invoice's own footer. Each
 * note serves as its own React key, so the texts in the list must differ from one another.
 */
function Notes({ doc, invoice }: { doc: InvoiceDocument; invoice: Invoice }) {
  const { s } = doc;
  const type = documentType(invoice);
  const notes: string[] = [];
  // The two texts are joined without a separator, so any space or punctuation between them has to
  // be part of the texts.
  if (!doc.showVat) notes.push(doc.exemption + s('exempt.no_vat'));
  // An English document prints the mention in English and then in Romanian; in any other language
  // just the Romanian text appears.
  if (doc.mention) notes.push(...(doc.lang === 'en' ? [doc.mention.en, doc.mention.ro] : [doc.mention.ro]));
  if (doc.vatOnCollection) notes.push(s('mention.collection'));
  if (doc.kind === 'advance') notes.push(s('mention.advance'));
  if (type === 'proforma') notes.push(s('mention.proforma'));
  if (doc.isOferta) notes.push(s('mention.oferta'));
  if (doc.fx) {
    // The rate is printed with four decimals, so 4.9 appears as 4.9000. The VAT and the total in
    // RON follow as notes of their own.
    notes.push(s('fx.rate', dottedDateOrEmpty(doc.fx.date), doc.fx.currency, doc.fx.rate.toFixed(4)));
    notes.push(s('fx.vat', doc.money(doc.fx.vat_ron)), s('fx.total', doc.money(doc.fx.total_ron)));
  }
  // A footer that is not text or holds only spaces counts as empty. Otherwise it closes the
  // mentions section, or stands as a paragraph of its own when there are no mentions.
  const footer = typeof invoice.inv_footer === 'string' ? invoice.inv_footer.trim() : '';
  return (
    <>
      {notes.length > 0 && (
        <section className="note" aria-label={s('mentions')}>
          <h2>{s('mentions')}</h2>
          {notes.map((note) => (
            <p key={note}>{note}</p>
          ))}
          {footer && <p>{footer}</p>}
        </section>
      )}
      {notes.length === 0 && footer && <p className="note">{footer}</p>}
    </>
  );
}

function PaymentDetails({ doc }: { doc: InvoiceDocument }) {
  const box = doc.paymentBox;
  if (!box) return null;
  const { s } = doc;
  // The bank and IBAN labels occur twice, for a first and a second account. Rows with an empty
  // value are filtered out below, so a supplier with one account shows no blank second pair.
  const rows: Array<[string, string]> = [
    [s('pay.bank'), box.bank],
    [s('pay.iban'), box.iban],
    [s('pay.bank'), box.bank2],
    [s('pay.iban'), box.iban2],
    [s('pay.reference'), box.reference],
    [s('pay.due'), box.due],
    [s('pay.amount'), box.amount],
  ];
  return (
    <section className="box" aria-label={s('pay.caption')}>
      <h2>{s('pay.caption')}</h2>
      <LabelRows rows={rows.filter(([, value]) => value !== '')} />
    </section>
  );
}

/**
 * The party is parsed from its stored field, and anything that does not give an object becomes an
 * empty party. The blocks below can then read its fields without a null check, and a missing name
 * prints as empty.
 */
const partyOf = (value: unknown): InvoiceParty => {
  const parsed = parseJsonField(value);
  return parsed && typeof parsed === 'object' ? (parsed as InvoiceParty) : {};
};

/** `productAddress` is the configured web address printed after "Generated with". */
export function InvoiceDocumentView({ invoice, productAddress }: { invoice: Invoice; productAddress?: string }) {
  // The document is built once and handed to each section, so they share one language, one
  // currency and one choice about showing VAT.
  const doc = buildInvoiceDocument(invoice);
  const { s } = doc;
  const type = documentType(invoice);
  const supplier = partyOf(invoice.supplier);
  const buyer = partyOf(invoice.customer);
  // An empty result hides the date line in the header. For a quotation the same date is labelled
  // as the end of its validity instead of a payment due date.
  const due = dottedDateOrEmpty(invoice.inv_due_date);
  // Decides whether the legal footer line is printed: invoices and storno documents get it, while
  // a proforma gets a line of its own.
  const fiscal = type === 'factura' || type === 'storno';
  // An advance invoice changes the visible heading, while the accessible name stays `doc.title`. A
  // canceled document is marked twice, by the stamp under the heading and by a note above the
  // lines. Without `productAddress` the footer uses the stock "generated" text, so no dangling
  // words are left before a missing address.
  return (
    <article className="invdoc" lang={doc.lang} aria-label={doc.title}>
      <style>{INVOICE_DOCUMENT_CSS}</style>
      <header className="head">
        <div>
          <h1>{doc.kind === 'advance' ? s('advance') : doc.title}</h1>
          {invoice.status === 'canceled' && <p className="stamp">{s('canceled_stamp')}</p>}
        </div>
        <div className="meta">
          <p>
            {s('series')} {invoice.inv_series ?? ''} {s('no')} {invoice.inv_number ?? ''}
          </p>
          <p>{dottedDateOrEmpty(invoice.inv_issue_date)}</p>
          {due && <p>{`${s(doc.isOferta ? 'valid_until' : 'due')} ${due}`}</p>}
          <p>{`${s('values_in')} ${doc.currency}`}</p>
        </div>
      </header>
      <div className="parties">
        <PartyBlock caption={s('supplier')} party={supplier} rows={partyRows(supplier, doc.vatNote, doc.lang)} />
        <PartyBlock caption={s('buyer')} party={buyer} rows={partyRows(buyer, undefined, doc.lang, doc.lang === 'en' ? 'row.tax_id' : 'row.cif')} />
      </div>
      {invoice.status === 'canceled' && <p className="note">{s('canceled_note')}</p>}
      <LineTable doc={doc} />
      <Totals doc={doc} invoice={invoice} />
      <Notes doc={doc} invoice={invoice} />
      <PaymentDetails doc={doc} />
      {invoice.employee && <p className="note">{`${s('issued_by')}: ${invoice.employee}`}</p>}
      <footer className="legal">
        {fiscal && <p>{s('footer.legal')}</p>}
        {type === 'proforma' && <p>{s('footer.proforma')}</p>}
        <p>{productAddress ? GENERATED_WORDS[doc.lang] + productAddress : s('generated')}</p>
      </footer>
    </article>
  );
}
