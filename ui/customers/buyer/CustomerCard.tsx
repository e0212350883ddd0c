// The buyer section of a document: pick a customer or identify a new buyer (CUI at ANAF, VAT ID,
// tax number or name), complete the billing, then use it on this document only, save it as a
// customer, or write it back to the saved customer.

import { Building2, Globe, Loader2, Plus, UserPlus } from 'lucide-react';
import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { BillingDetailsForm } from '../billing/BillingDetailsForm.tsx';
import { BuyerBillingForm } from '../billing/BuyerBillingForm.tsx';
import { primaryButton, secondaryButton } from '../billing/fieldKit.tsx';
import { customerDisplayName, type Customer } from '../customer/customerRecord.ts';
import { billingCountryCode, romanianCounties, type CustomerBilling, type PersonForm } from '../identification/index.ts';
import { BuyerCard, BuyerLookupPanel, CustomerKindToggle, type ConfirmedBuyer } from './BuyerPieces.tsx';
import { BuyerPicker } from './BuyerPicker.tsx';
import { buyerSourceBadges, errorFieldLabels, pickerPhonePrefixes, type BuyerConfirmation, type BuyerKind } from './buyerRules.ts';
import { SaveAsCustomerDialog } from './SaveAsCustomerDialog.tsx';
import { useBuyerCard } from './useBuyerCard.ts';

/**
 * Shows one of three views under the kind toggle: a draft being completed, the confirmed buyer, or
 * the picker with its look-up panel. The parent owns the kind, the buyer and the client list; the
 * draft, query, look-up and saving state live in useBuyerCard. Picking or identifying someone
 * leads to a draft, and confirming it reaches the parent through onConfirm, which is expected to
 * hand the result back as buyer. Changing the buyer goes through onClear and returns to the
 * picker.
 */
export interface CustomerCardProps {
  clients: readonly Customer[];
  loading: boolean;
  failed: boolean;
  reloadClients(): Promise<void>;
  kind: BuyerKind;
  onKindChange(kind: BuyerKind): void;
  buyer: ConfirmedBuyer | null;
  /**
   * Id of the saved customer behind the confirmed buyer. It is used when that buyer is edited, to
   * find the record in clients.
   */
  customerid: number | string | null;
  onConfirm(confirmation: BuyerConfirmation): void;
  onClear(): void;
  vatSlot?: ReactNode;
  /**
   * Customer to pick at the start; null, undefined, 0 and an empty string all mean none.
   */
  preselectId?: number | string | null;
}

/**
 * Shares its keys with buyerSourceBadges, so the icon and the text of a badge are chosen by the
 * same source.
 */
const BADGE_ICONS = { anaf: Building2, foreign: Globe, person: UserPlus, new: Plus } as const;

export function CustomerCard({ clients, loading, failed, reloadClients, kind, onKindChange, buyer, customerid, onConfirm, onClear, vatSlot, preselectId }: CustomerCardProps) {
  const { t } = useTranslation();
  // Attached to the draft section and handed to the hook, which otherwise has no way to reach the
  // rendered fields.
  const form = useRef<HTMLDivElement>(null);
  const card = useBuyerCard({ kind, onKindChange, onConfirm, reloadClients }, form);
  const { draft } = card;

  // Once per card: a preselected customer is picked when the host has no buyer and the list is there.
  const preselected = useRef(false);
  // While the list is loading or empty the effect returns without setting the flag, so it tries
  // again when clients arrive. The flag is set before the search, so an id that isn't in the list
  // is not looked for again. Ids are compared as strings, so 7 matches "7". The ref matters
  // because card is a dependency, and a new card value would run the effect again.
  useEffect(() => {
    if (preselected.current || !preselectId || buyer || loading || clients.length === 0) return;
    preselected.current = true;
    const found = clients.find((c) => String(c.id) === String(preselectId));
    if (found) card.pick(found);
  }, [preselectId, buyer, loading, clients, card]);

  // Turns the confirmed buyer back into a draft. A buyer with target 'invoice', or one whose id
  // isn't among the clients, opens with origin 'new'; otherwise the draft keeps its customer and
  // can update it. The billing is copied, so the draft doesn't share its top-level object with the
  // parent's buyer. With person null, an individual gets the billing form instead of the create
  // form.
  const editConfirmed = () => {
    if (!buyer) return;
    const saved = buyer.target === 'customer' ? clients.find((c) => String(c.id) === String(customerid)) : undefined;
    card.openDraft({ origin: saved ? 'customer' : 'new', customer: saved ?? null, country: billingCountryCode(buyer.billing), billing: { ...buyer.billing }, person: null });
  };

  // The order of the branches matters: a draft wins over a buyer, so editing a confirmed buyer
  // shows the form although buyer is still set. Once the draft is gone, the buyer card shows
  // again.
  let view: ReactNode;
  if (draft) {
    const individualSaved = draft.origin === 'customer' && kind === 'individual' && draft.customer;
    // Only new drafts carry a badge. A draft without a source falls back on the kind: 'person' for
    // an individual, 'new' for a company.
    const badge = draft.origin === 'new' ? buyerSourceBadges[draft.source ?? (kind === 'individual' ? 'person' : 'new')] : '';
    const BadgeIcon = BADGE_ICONS[draft.source ?? (kind === 'individual' ? 'person' : 'new')];
    // Accessible name of the draft section: the badge text if there is one, else the customer's
    // name.
    const name = badge ? t(badge) : draft.customer ? customerDisplayName(draft.customer) : '';
    // Stays empty until the card has validated, so a fresh form doesn't open with a list of
    // missing fields.
    const missing = card.validated ? errorFieldLabels(card.errors) : [];
    // Updating a saved customer and creating one are separate permissions. Without the one that
    // applies, the draft can still be used on this document only.
    const mayWrite = draft.origin === 'customer' ? card.mayUpdate : card.mayCreate;
    // The key remounts the business form when the origin, customer or source changes, so no inner
    // state carries over: "new--anaf" and "customer-12-" are different forms. While the dialog is
    // open it shows the save error and spinner, and the section hides its own. Going back clears
    // the error before closing; otherwise the same message would reappear under the form.
    view = (
      <section ref={form} aria-label={name} className="flex flex-col gap-4" data-testid="buyer-draft">
        {badge && <p className="flex items-center gap-2 font-semibold text-primary-ink"><BadgeIcon className="h-4 w-4" aria-hidden="true" />{t(badge)}</p>}
        {individualSaved && draft.customer && (
          <div>
            <p className="flex flex-wrap items-center gap-2 font-semibold text-ink">{customerDisplayName(draft.customer)}
              <span className="rounded-full bg-primary-soft px-2.5 py-0.5 text-xs font-semibold text-primary-ink">{t('Existing customer')}</span></p>
            <p className="text-sm text-ink-soft">{t('Saved customer. Changes here update the customer, or use them only on this document.')}</p>
          </div>
        )}
        {kind === 'business' ? (
          <BuyerBillingForm key={`${draft.origin}-${String(draft.customer?.id ?? '')}-${draft.source ?? ''}`} value={draft.billing ?? {}} onChange={card.changeBilling}
            clients={draft.origin === 'new' ? clients : undefined} existingCustomer={draft.customer ?? undefined} onUseExisting={card.pick} autoLookup={draft.lookup} disabled={card.saving} />
        ) : draft.person ? (
          <BillingDetailsForm variant="create" value={draft.person} onChange={(v) => card.changePerson(v as PersonForm)} counties={romanianCounties} phonePrefixes={pickerPhonePrefixes}
            showCountry country={draft.country} onCountryChange={card.changeCountry} disabled={card.saving} />
        ) : (
          <BillingDetailsForm variant="billing" value={draft.billing ?? {}} onChange={(v) => card.changeBilling(v as CustomerBilling)} counties={romanianCounties}
            showCountry country={draft.country} onCountryChange={card.changeCountry} disabled={card.saving} />
        )}
        {missing.length > 0 && <p role="alert" className="rounded-xl bg-danger-soft p-3 text-sm text-danger-ink">{t('Fill in the required fields: {{fields}}.', { fields: missing.map((l) => t(l)).join(', ') })}</p>}
        {card.error && !card.dialogOpen && <p role="alert" className="rounded-xl bg-danger-soft p-3 text-sm text-danger-ink">{t(card.error)}</p>}
        <div className="flex flex-wrap justify-end gap-2">
          <button type="button" className={secondaryButton} disabled={card.saving} onClick={card.cancelDraft}>{t('Cancel')}</button>
          <button type="button" className={secondaryButton} disabled={card.saving} onClick={card.useOnDocument}>{t('Use only on this document')}</button>
          {mayWrite && (
            <button type="button" className={primaryButton} disabled={card.saving} onClick={card.primary}>
              {card.saving && !card.dialogOpen && <Loader2 className="h-4 w-4 animate-spin" aria-hidden="true" />}
              {card.saving && !card.dialogOpen ? t('Saving…') : draft.origin === 'customer' ? t('Update customer') : t('Save as customer')}
            </button>
          )}
        </div>
        {card.dialogOpen && (
          <SaveAsCustomerDialog countryCode={draft.country} company={draft.billing?.business_name} busy={card.saving} error={card.error ? t(card.error) : null}
            onSave={card.save} onBack={() => { card.setError(null); card.setDialogOpen(false); }} />
        )}
      </section>
    );
  } else if (buyer) {
    // The query and look-up are cleared along with the buyer, so the picker comes back empty and
    // not with the last search.
    view = <BuyerCard buyer={buyer} kind={kind} onEdit={editConfirmed} onChange={() => { card.setQuery(''); card.clearLookup(); onClear(); }} vatSlot={vatSlot} />;
  } else {
    // The panel appears below the picker and doesn't replace it, so the query stays visible during
    // a look-up.
    view = (
      <div className="flex flex-col gap-3">
        <BuyerPicker kind={kind} clients={clients} loading={loading} failed={failed} query={card.query} onQuery={card.setQuery} mayCreate={card.mayCreate} onPick={card.pick} onStartNew={card.startNew} />
        {card.lookup && <BuyerLookupPanel lookup={card.lookup} onCancel={card.cancelLookup} onManual={card.fillManually} onCountry={card.pickCountry} />}
      </div>
    );
  }

  // The toggle stays in place in every view. It calls the hook's switchKind instead of the
  // parent's onKindChange, so the hook sees each switch.
  return (
    <div className="flex flex-col gap-4" data-testid="customer-card">
      <CustomerKindToggle value={kind} onChange={card.switchKind} />
      {view}
    </div>
  );
}
