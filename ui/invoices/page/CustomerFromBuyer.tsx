// "Create customer" under a document's buyer: a new business customer from the buyer block, or
// one of the customers that already have its CUI, linked to the invoice and its order.

import { Check, Users } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { Modal } from '../../core/kit/dialogs/Modal.tsx';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { CustomerCreateModal, type Customer } from '../../customers/index.ts';
import type { ParsedInvoice } from '../document/invoiceRecord.ts';
import { buttonStyles } from '../deals/DealPieces.tsx';
import { billingFromBuyerBlock, buyerBlockOf, candidateLines, candidatesOf, cuiDigits, customerPrefill, phoneFromAnaf } from './buyerCustomer.ts';

/**
 * Runs in two stages. A click looks for customers with the buyer's CUI and, on a match, opens the
 * choice dialog; otherwise it opens the customer editor with prefilled fields. Both ways end in
 * link, which ties the chosen or new customer to the invoice and asks the page to reload.
 */
export function CreateCustomerFromBuyer({ invoice, onReload }: { invoice: ParsedInvoice; onReload(): void }) {
  const { t } = useTranslation();
  const api = useApi();
  const [fetching, setFetching] = useState(false);
  // A non-empty list is what keeps the choice dialog open, so emptying it is how the dialog
  // closes.
  const [candidates, setCandidates] = useState<Customer[]>([]);
  const [selected, setSelected] = useState<number | null>(null);
  // Null keeps the customer editor closed; a value both opens it and fills it.
  const [prefill, setPrefill] = useState<Partial<Customer> | null>(null);
  const [linking, setLinking] = useState(false);

  // With allowDuplicate the search by CUI is skipped, so the user can create a second customer in
  // spite of a match.
  const start = async (allowDuplicate: boolean) => {
    const billing = billingFromBuyerBlock(buyerBlockOf(invoice.customer));
    // A buyer without usable digits skips the search and the ANAF lookup alike, and goes straight
    // to the editor with an empty phone.
    const digits = cuiDigits(billing);
    setFetching(true);
    if (digits && !allowDuplicate) {
      const found = candidatesOf(await api.findCustomerByCui(digits));
      if (found.length) {
        setFetching(false);
        setCandidates(found);
        // The first match is chosen beforehand, so a single match needs one click to link; the
        // link button stays disabled while nothing is selected.
        setSelected(found[0]?.id ?? null);
        return;
      }
    }
    // Reached only when nothing matched, the search was skipped or there are no digits, so the
    // ANAF lookup is not spent on a buyer who gets the choice dialog.
    const phone = digits ? phoneFromAnaf(await api.getBusinessByCui(digits)) : '';
    setFetching(false);
    setPrefill(customerPrefill(billing, phone, allowDuplicate));
  };

  const link = async (customer: Customer | undefined) => {
    // Both ids are needed for the call; without either one nothing is sent and no toast is shown.
    if (customer?.id === undefined || invoice.id === undefined) return;
    setLinking(true);
    const answer = await api.assignInvoiceCustomer(invoice.id, customer.id);
    setLinking(false);
    // The dialog closes after a refusal too, and the toast tells the outcome.
    setCandidates([]);
    if (answer?.status === 200) toast.success(t('Customer linked to the invoice and order'));
    else toast.error(t('Linking the customer to the invoice failed'));
    // Runs after success and failure alike, so the page shows what the server now holds.
    onReload();
  };

  const closeCandidates = () => {
    // While the link request runs, the dialog must stay open to show its progress, so closing is
    // ignored.
    if (!linking) setCandidates([]);
  };

  return (
    <>
      <button type="button" className={`${buttonStyles.outlined} mt-2`} disabled={fetching} onClick={() => void start(false)}>
        {fetching && <Spinner />}
        {fetching ? t('Fetching company details...') : t('Create customer')}
      </button>
      <Modal
        open={candidates.length > 0}
        onClose={linking ? undefined : closeCandidates}
        backdropClose={!linking}
        title={t('New customer')}
        maxWidth="lg"
        actions={
          <>
            <button type="button" className={buttonStyles.outlined} disabled={linking} onClick={closeCandidates}>
              {t('Cancel')}
            </button>
            <button
              type="button"
              className={buttonStyles.outlined}
              disabled={linking}
              onClick={() => {
                // The list is emptied first, so the choice dialog is gone before the editor opens
                // over the page.
                setCandidates([]);
                void start(true);
              }}
            >
              {t('Create a new customer')}
            </button>
            <button type="button" className={buttonStyles.filled} disabled={linking || selected === null} onClick={() => void link(candidates.find((c) => c.id === selected))}>
              {linking && <Spinner />}
              {linking ? t('Saving...') : t('Link this customer')}
            </button>
          </>
        }
      >
        <div className="flex flex-col gap-3">
          <div className="flex items-center gap-3">
            <Users aria-hidden="true" className="size-8 text-primary-ink" />
            <div>
              <p className="font-semibold text-ink">{t('This customer already exists')}</p>
              <p className="text-sm text-ink-soft">
                {candidates.length > 1 ? t('Several customers have this CUI/CIF — choose the one to link to the invoice and its order.') : t('Link this customer to the invoice and its order instead of creating a duplicate.')}
              </p>
            </div>
          </div>
          <div role="radiogroup" aria-label={t('Customers')} className="flex flex-col gap-2">
            {candidates.map((candidate) => {
              // The detail line is left out when this gives none.
              const lines = candidateLines(candidate);
              const on = candidate.id === selected;
              return (
                <button
                  key={candidate.id}
                  type="button"
                  role="radio"
                  aria-checked={on}
                  disabled={linking}
                  className={`flex min-h-14 items-center gap-3 rounded-xl border-2 px-3 text-left ${on ? 'border-primary bg-primary-soft' : 'border-line hover:bg-surface-muted'}`}
                  onClick={() => setSelected(candidate.id ?? null)}
                >
                  <span className="flex flex-1 flex-col">
                    <span className="font-semibold text-ink">{lines.name}</span>
                    {lines.detail && <span className="text-sm text-ink-soft">{lines.detail}</span>}
                  </span>
                  {on && <Check aria-hidden="true" className="size-5 text-primary-ink" />}
                </button>
              );
            })}
          </div>
        </div>
      </Modal>
      {prefill && (
        <CustomerCreateModal
          prefill={prefill}
          onClose={() => setPrefill(null)}
          onCreated={(customer) => {
            // The editor is closed before linking starts, so the result shows as a toast on the
            // page. The customer handed back by the editor takes the same path as one chosen from
            // the list.
            setPrefill(null);
            void link(customer);
          }}
        />
      )}
    </>
  );
}
