// The form of a proforma or quotation: type, series and number, dates, currency, buyer, lines,
// note and totals. It changes the draft only through `onChange`.

import { useEffect, useId, useRef, useState, type SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { CustomerCard, isForeignBilling, type ConfirmedBuyer, type CustomerBilling } from '../../customers/index.ts';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { DatePicker } from '../../core/kit/datePickers/DatePicker.tsx';
import { SelectField } from '../../core/kit/forms/SelectField.tsx';
import { ronTotals, convertLinePrices } from '../document/currency.ts';
import { setIssueDate, type DocumentDraft } from '../document/documentDraft.ts';
import { dottedDateOrEmpty } from '../document/documentFormat.ts';
import type { InvoiceTotals } from '../document/documentLines.ts';
import { formatAmount, readTypedDecimal } from '../document/documentMoney.ts';
import { parseInvoiceRecord, type FxRate, type ParsedInvoice, type VatTreatment } from '../document/invoiceRecord.ts';
import { nextInvoiceNumber, proposedNumber } from '../document/numbering.ts';
import { keepOrResetVatTreatment, ONLY_OUTSIDE_ROMANIA, vatTreatments, vatTreatmentOptionsFor } from '../document/vatTreatments.ts';
import type { Customer as EditorCustomer } from '../../customers/index.ts';
import { CurrencyPicker } from './CurrencyPicker.tsx';
import { DocumentLinesEditor } from './DocumentLinesEditor.tsx';
import type { SupplierBilling } from './editorRules.ts';
import type { EditorLine, FxStatus } from './lineRules.ts';
import { VatTreatmentSelect } from './VatTreatmentSelect.tsx';

/**
 * `onChange` takes an update function rather than a finished draft, so each edit is written
 * against the draft it is handed and not the one captured at render. `treatment`, `currency` and
 * `totals` arrive beside the draft's own fields: the lines table and the totals box read these
 * props, while the currency picker and the VAT select show what the draft itself holds.
 */
export interface DocumentFormProps {
  mode: 'create' | 'edit';
  value: DocumentDraft;
  onChange: (update: (draft: DocumentDraft) => DocumentDraft) => void;
  clients: EditorCustomer[];
  clientsLoading: boolean;
  clientsFailed: boolean;
  reloadClients: () => void;
  /**
   * Turns on the currency picker and the quotation type, and lets `confirmBuyer` treat a buyer as
   * foreign. A draft that is already a quotation keeps that option even when this is off.
   */
  foreignOn: boolean;
  supplier: SupplierBilling;
  billing: CustomerBilling | null;
  foreignBuyer: boolean;
  treatment: VatTreatment;
  currency: 'RON' | 'EUR';
  totals: InvoiceTotals;
  onFxStatus: (status: FxStatus) => void;
  preselectCustomerId?: number | null;
}

/**
 * True when at least one price reads as a number. It decides whether a currency switch has
 * anything to convert or to warn about.
 */
const hasNumericPrice = (lines: DocumentDraft['lines']) => lines.some((l) => Number.isFinite(readTypedDecimal(l.price)));

export function DocumentForm(props: DocumentFormProps) {
  const { mode, value, onChange, foreignOn, supplier, foreignBuyer, treatment, currency, totals } = props;
  const { t } = useTranslation();
  const api = useApi();
  const id = useId();
  // Null means the stored documents have not arrived yet, which is different from an empty list:
  // no number is proposed while it is null, and the number field shows an ellipsis as its
  // placeholder.
  const [documents, setDocuments] = useState<ParsedInvoice[] | null>(null);
  // An existing document starts with both flags set, since its series and number belong to it and
  // must not be proposed again.
  const [seriesEdited, setSeriesEdited] = useState(mode === 'edit');
  const [numberEdited, setNumberEdited] = useState(mode === 'edit');
  const [fx, setFx] = useState<FxRate | null>(null);
  const [fxStatus, setFxStatus] = useState<FxStatus>('idle');
  // True while the draft already says EUR but its line prices are still the RON amounts, waiting
  // for a rate. It is a ref because nothing on screen depends on it, and `onFx` and
  // `changeCurrency` must read its latest value whichever render they were created in.
  const pendingEuro = useRef(false);
  const orgVatExempt = supplier && typeof supplier === 'object' ? supplier.vat_exempt : undefined;

  // The `live` flag drops an answer that comes after the form has unmounted or `api` has changed,
  // so an outdated list cannot replace a newer one.
  useEffect(() => {
    let live = true;
    void api.getInvoices().then((answer) => {
      if (!live) return;
      // Any answer other than a 200 with an array counts as an empty list, so the numbering below
      // still runs, as if nothing were stored. Records that do not parse are left out of it.
      const list = answer?.status === 200 && Array.isArray(answer.data) ? answer.data : [];
      setDocuments(list.map((r) => parseInvoiceRecord(r as Record<string, unknown>)).filter((r): r is ParsedInvoice => Boolean(r)));
    });
    return () => {
      live = false;
    };
  }, [api]);

  // The series, then the number, proposed from the stored documents until the user types one.
  useEffect(() => {
    if (!documents || mode === 'edit') return;
    onChange((draft) => {
      // The series is settled first because the number is proposed within it. When the user has
      // typed a series, that one is kept and only the number follows it.
      const series = seriesEdited ? draft.inv_series : nextInvoiceNumber(documents, draft.type).series;
      const number = proposedNumber({ invoices: documents, kind: draft.type, series, current: draft.inv_number, edited: numberEdited });
      // Handing back the same draft object when nothing differs lets a state setter skip the
      // update. The effect depends on `value.inv_series`, which it also writes, so a fresh object
      // on each run would cause needless renders and could keep it running.
      return series === draft.inv_series && number === draft.inv_number ? draft : { ...draft, inv_series: series, inv_number: number };
    });
  }, [documents, value.type, value.inv_series, seriesEdited, numberEdited, mode, onChange]);

  // Called by the currency picker with a rate and its status. It stores both for the totals and
  // the lines, passes the status up, and finishes a RON to EUR conversion that `changeCurrency`
  // left waiting.
  const onFx = (rate: FxRate | null, status: FxStatus) => {
    setFx(rate);
    setFxStatus(status);
    props.onFxStatus(status);
    if (pendingEuro.current && rate && Number(rate.rate) > 0) {
      // Cleared before converting, so that a later rate, for example after the issue date changes,
      // does not convert the same prices again. At a rate of 5, a price of 100 RON becomes 20 EUR
      // once; a second pass would make it 4.
      pendingEuro.current = false;
      onChange((draft) => ({ ...draft, lines: convertLinePrices(draft.lines, 'RON', 'EUR', rate.rate) ?? draft.lines }));
      toast(t('Line prices converted to {{currency}} at BNR {{rate}}.', { currency: 'EUR', rate: Number(rate.rate).toFixed(4) }));
    } else if (pendingEuro.current && status === 'error') {
      // The wait ends here as well. A rate that loads later must not convert prices the user may
      // have corrected by hand after this message.
      pendingEuro.current = false;
      toast(t('BNR rate unavailable: line prices were not converted to EUR. Check them.'));
    }
  };

  const changeCurrency = (next: 'RON' | 'EUR') => {
    // Choosing the current currency again must do nothing, otherwise prices already in EUR would
    // be marked as waiting for conversion.
    if (next === value.inv_currency) return;
    if (next === 'EUR') {
      // No price changes at this point. The draft switches to EUR at once, and `onFx` converts the
      // prices when a usable rate arrives. Without a numeric price there is nothing to wait for.
      if (hasNumericPrice(value.lines)) pendingEuro.current = true;
      onChange((draft) => ({ ...draft, inv_currency: 'EUR' }));
      return;
    }
    // The user went back to RON before a rate came, so the prices are still the RON amounts they
    // started as. Only the currency changes: 100 stays 100, where a conversion would inflate it.
    if (pendingEuro.current) {
      pendingEuro.current = false;
      onChange((draft) => ({ ...draft, inv_currency: 'RON' }));
      return;
    }
    // With no rate loaded this is NaN, which fails the test below and takes the branch without
    // conversion.
    const rate = Number(fx?.rate);
    if (rate > 0) {
      // Currency and prices change in one update, so there is no draft in between that labels EUR
      // prices as RON. If the conversion yields nothing, the old lines stay.
      onChange((draft) => ({ ...draft, inv_currency: 'RON', lines: convertLinePrices(draft.lines, 'EUR', 'RON', rate) ?? draft.lines }));
      toast(t('Line prices converted to {{currency}} at BNR {{rate}}.', { currency: 'RON', rate: rate.toFixed(4) }));
    } else {
      // The switch goes ahead without a rate and leaves the figures as they are, so the user is
      // told, but only if some line has a price.
      if (hasNumericPrice(value.lines)) toast(t('BNR rate unavailable: line prices were not converted to RON. Check them.'));
      onChange((draft) => ({ ...draft, inv_currency: 'RON' }));
    }
  };

  // Stores the confirmed buyer and makes sure the VAT treatment is still one that this buyer may
  // have.
  const confirmBuyer = ({ customerid, billing, target }: { customerid: number | null; billing: CustomerBilling; target: 'customer' | 'invoice' }) => {
    const abroad = foreignOn && isForeignBilling(billing);
    // A buyer who is not treated as foreign is passed as null, so the options come from the
    // supplier's VAT exemption alone.
    const options = vatTreatmentOptionsFor(abroad ? billing : null, orgVatExempt);
    const kept = keepOrResetVatTreatment(value.details.vat_treatment || 'standard', options);
    // The message appears only when the treatment really changes and a reason is given. An unset
    // treatment is read as `standard`, so going from unset to `standard` stays silent. For a buyer
    // not treated as foreign, the fixed `ONLY_OUTSIDE_ROMANIA` text replaces the returned reason.
    if (kept.value !== (value.details.vat_treatment || 'standard') && kept.reason) {
      toast(t('VAT treatment reset to Romanian VAT: {{reason}}', { reason: t(abroad ? kept.reason : ONLY_OUTSIDE_ROMANIA) }));
    }
    // Customer, buyer and treatment go in together, so the draft does not pair a new buyer with
    // the previous buyer's treatment.
    onChange((draft) => ({ ...draft, customerid, buyer: { billing, target }, details: { ...draft.details, vat_treatment: kept.value } }));
  };

  // Lets the lines editor work with an ordinary React setter while the lines live in the draft: a
  // function is applied to the draft's current lines, an array replaces them.
  const setLines = (next: SetStateAction<EditorLine[]>) =>
    onChange((draft) => ({ ...draft, lines: typeof next === 'function' ? next(draft.lines as EditorLine[]) : next }));

  // The dates are compared as they stand, without parsing, so both must be in a form that sorts by
  // date, such as year, month, day. Equal dates pass, and a missing date is not flagged. The
  // result only colours the field.
  const dueInvalid = Boolean(value.inv_issue_date && value.inv_due_date) && value.inv_due_date < value.inv_issue_date;
  // Stays undefined for a RON document. For EUR, the totals box shows the RON amounts only when
  // both this and the rate exist, and a waiting text otherwise.
  const ron = currency === 'EUR' ? ronTotals(totals, fx) : undefined;
  const treatmentLabel = vatTreatments.find((v) => v.value === treatment)?.label ?? '';
  // Undefined for a domestic buyer, which leaves the customer card without a VAT choice.
  const vatSelect = foreignBuyer ? (
    <VatTreatmentSelect
      value={value.details.vat_treatment}
      state={vatTreatmentOptionsFor(props.billing, orgVatExempt)}
      onChange={(next) => onChange((draft) => ({ ...draft, details: { ...draft.details, vat_treatment: next } }))}
    />
  ) : undefined;

  // The type is fixed once a document exists, and the invoice option is there only to explain
  // itself. The VAT rows are sorted on a copy, because sorting in place would reorder the `totals`
  // prop; the highest rate comes first. A 0% row under a special treatment names that treatment
  // instead of its taxable base.
  return (
    <div className="flex min-w-0 flex-col gap-4">
      <h1 className="sr-only">{t(mode === 'edit' ? 'Edit invoice' : 'New invoice')}</h1>
      <div className="flex flex-col gap-1">
        <label htmlFor={`${id}-type`} className="text-sm font-medium text-ink">{t('Type')}</label>
        <div className="w-56">
          <SelectField
            id={`${id}-type`}
            value={value.type}
            disabled={mode === 'edit'}
            onChange={(event) => onChange((draft) => ({ ...draft, type: event.target.value === 'oferta' ? 'oferta' : 'proforma' }))}
            renderOption={(option) => (option.value === 'factura' ? { main: option.label, hint: t('Fiscal invoices are created from an order, or by converting a paid proforma.') } : option.label)}
          >
            <option value="proforma">{t('Proforma')}</option>
            {(foreignOn || value.type === 'oferta') && <option value="oferta">{t('Quotation')}</option>}
            <option value="factura" disabled>{t('Invoice')}</option>
          </SelectField>
        </div>
      </div>
      <fieldset className="grid gap-3 rounded-2xl border border-line bg-surface p-4 sm:grid-cols-2">
        <legend className="px-1 text-sm font-semibold text-ink">{t('Document')}</legend>
        <div className="flex flex-col gap-1">
          <span className="text-sm font-medium text-ink">{t('Series')} / {t('No.')}</span>
          <div className="flex gap-2">
            <input
              aria-label={t('Series')}
              placeholder={t('Series')}
              maxLength={12}
              value={value.inv_series}
              onChange={(event) => {
                // From the first keystroke the proposal leaves the series alone, while the number
                // is still proposed for whatever series is typed.
                setSeriesEdited(true);
                const series = event.target.value.toUpperCase();
                onChange((draft) => ({ ...draft, inv_series: series }));
              }}
              className="min-h-11 w-28 rounded-xl border border-line-strong bg-surface px-3 text-ink"
            />
            <input
              aria-label={t('Number')}
              placeholder={documents ? t('No.') : '…'}
              inputMode="numeric"
              value={value.inv_number}
              onChange={(event) => {
                // Clearing the field counts as an edit too, and from then on the proposal is told
                // that the number is the user's own.
                setNumberEdited(true);
                const number = event.target.value;
                onChange((draft) => ({ ...draft, inv_number: number }));
              }}
              className="min-h-11 w-32 rounded-xl border border-line-strong bg-surface px-3 text-ink"
            />
          </div>
        </div>
        <div className="flex flex-col gap-1">
          <span className="text-sm font-medium text-ink">{t('Issued')}</span>
          <DatePicker compact shortcuts={false} aria-label={t('Issued')} value={value.inv_issue_date} onChange={(next) => next && onChange((draft) => setIssueDate(draft, next))} />
        </div>
        <div className="flex flex-col gap-1">
          <span className={`text-sm font-medium ${dueInvalid ? 'text-danger-ink' : 'text-ink'}`}>{t(value.type === 'oferta' ? 'Valid until' : 'Due')}</span>
          <div className={dueInvalid ? 'rounded-xl ring-2 ring-danger' : ''}>
            <DatePicker
              compact
              shortcuts={false}
              aria-label={t(value.type === 'oferta' ? 'Valid until' : 'Due')}
              minDate={value.inv_issue_date}
              value={value.inv_due_date}
              onChange={(next) => next && onChange((draft) => ({ ...draft, inv_due_date: next }))}
            />
          </div>
        </div>
        {foreignOn && <CurrencyPicker currency={value.inv_currency} onCurrencyChange={changeCurrency} date={value.inv_issue_date} onFx={onFx} />}
      </fieldset>
      <CustomerCard
        clients={props.clients}
        loading={props.clientsLoading}
        failed={props.clientsFailed}
        reloadClients={async () => props.reloadClients()}
        kind={value.buyer_kind || 'business'}
        customerid={value.customerid}
        buyer={value.buyer as ConfirmedBuyer | null}
        preselectId={mode === 'create' ? props.preselectCustomerId : null}
        onConfirm={(confirmation) => confirmBuyer({ customerid: confirmation.customerid === null ? null : Number(confirmation.customerid), billing: confirmation.billing, target: confirmation.target })}
        onClear={() => onChange((draft) => ({ ...draft, customerid: null, buyer: null, details: { ...draft.details, vat_treatment: 'standard' } }))}
        onKindChange={(kind) =>
          kind !== value.buyer_kind && onChange((draft) => ({ ...draft, buyer_kind: kind, customerid: null, buyer: null, details: { ...draft.details, vat_treatment: 'standard' } }))
        }
        vatSlot={vatSelect}
      />
      <DocumentLinesEditor lines={value.lines as EditorLine[]} setLines={setLines} treatment={treatment} taxLocked={treatment !== 'standard'} currency={currency} fx={fx} fxStatus={fxStatus} />
      <div className="flex flex-col-reverse gap-4 lg:flex-row">
        <div className="flex flex-1 flex-col gap-1">
          <label htmlFor={`${id}-note`} className="text-sm font-medium text-ink">{t('Note')}</label>
          <textarea
            id={`${id}-note`}
            rows={3}
            placeholder={t('Add a note to the document')}
            value={value.inv_footer}
            onChange={(event) => {
              const note = event.target.value;
              onChange((draft) => ({ ...draft, inv_footer: note }));
            }}
            className="rounded-xl border border-line-strong bg-surface p-3 text-ink"
          />
        </div>
        <dl className="flex w-full flex-col gap-1 rounded-2xl bg-surface-muted p-4 lg:w-80" aria-label={t('Total')}>
          <div className="flex justify-between text-sm"><dt className="text-ink-soft">{t('Net total')}</dt><dd className="tabular-nums text-ink">{formatAmount(totals.inv_subtotal)} {currency}</dd></div>
          {[...totals.inv_taxes].sort((a, b) => Number(b.tax) - Number(a.tax)).map((bucket) => (
            <div key={`${bucket.id}-${bucket.tax}`} className="flex justify-between gap-2 text-sm">
              <dt className="text-ink-soft">
                {t('VAT {{rate}}%', { rate: bucket.tax })}{' '}
                {Number(bucket.tax) === 0 && treatment !== 'standard' ? t(treatmentLabel) : t('of {{base}}', { base: formatAmount(bucket.taxableAmount) })}
              </dt>
              <dd className="tabular-nums text-ink">{formatAmount(bucket.taxAmount)} {currency}</dd>
            </div>
          ))}
          <div className="flex justify-between border-t border-line pt-2"><dt className="font-semibold text-ink">{t('Total')}</dt><dd className="text-xl font-bold tabular-nums text-ink">{formatAmount(totals.inv_total)} {currency}</dd></div>
          {currency === 'EUR' && (ron && fx ? (
            <>
              <p className="text-xs text-ink-soft">{t('BNR {{rate}} · {{date}}', { rate: Number(fx.rate).toFixed(4), date: dottedDateOrEmpty(fx.date) })}</p>
              <div className="flex justify-between text-sm"><dt className="text-ink-soft">{t('VAT in RON')}</dt><dd className="tabular-nums text-ink">{formatAmount(ron.vat)}</dd></div>
              <div className="flex justify-between text-sm"><dt className="text-ink-soft">{t('Total in RON')}</dt><dd className="tabular-nums text-ink">{formatAmount(ron.total)}</dd></div>
            </>
          ) : (
            <p className="text-xs text-ink-soft">{t('RON amounts appear once the BNR rate loads.')}</p>
          ))}
        </dl>
      </div>
    </div>
  );
}
