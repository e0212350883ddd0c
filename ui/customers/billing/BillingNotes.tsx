// What the billing form says under the identifier: the VIES and ANAF outcome, the error, and an
// existing customer with the same identity.

import { AlertTriangle, CircleCheck, Loader2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { storedBilling, type CustomerMatch } from '../identification/index.ts';
import type { Customer } from '../customer/customerRecord.ts';
import { customerDisplayName } from '../customer/customerRecord.ts';
import { secondaryButton } from './fieldKit.tsx';
import type { LookupState } from './useBuyerLookups.ts';
import { ViesStatus } from './ViesStatus.tsx';
import type { CustomerBilling } from '../identification/index.ts';

/**
 * Takes plain text and no markup, so the icon and its spacing stay the same for every positive
 * outcome below.
 */
function Good({ children }: { children: string }) {
  return <p className="flex items-start gap-1.5 text-sm text-success-ink"><CircleCheck className="mt-0.5 h-4 w-4 shrink-0" aria-hidden="true" />{children}</p>;
}

/**
 * `romanian` and `value` come from the same billing, and `state` from the look-ups; the line shown
 * depends on all three.
 */
interface StatusLineProps {
  state: LookupState;
  romanian: boolean;
  value: CustomerBilling;
  busy: boolean;
  disabled: boolean;
  onTryAgain(): void;
}

/**
 * Returns at most one line, and the order of the tests decides which: a live VIES outcome first,
 * then where the details came from, then the verdict stored with the billing.
 */
export function BillingStatusLine({ state, romanian, value, busy, disabled, onTryAgain }: StatusLineProps) {
  const { t } = useTranslation();
  // Tested ahead of `source`, so a confirmation without name and address can't be announced as
  // details from VIES.
  if (state.vies === 'valid_hidden') return <Good>{t('VIES confirms the VAT ID but does not publish the name and address. Fill them in manually.')}</Good>;
  if (state.vies === 'unavailable') {
    return (
      <div className="flex flex-wrap items-center gap-3 text-sm text-warning-ink" role="status">
        <span className="flex items-start gap-1.5"><AlertTriangle className="mt-0.5 h-4 w-4 shrink-0" aria-hidden="true" />{t('VIES isn’t answering right now. Fill in the details manually or try again.')}</span>
        <button type="button" className={secondaryButton} onClick={onTryAgain} disabled={busy || disabled}>
          {busy && <Loader2 className="h-4 w-4 animate-spin" aria-hidden="true" />}
          {t('Try again')}
        </button>
      </div>
    );
  }
  if (state.source === 'vies') return <Good>{t('Details from VIES')}</Good>;
  // Needs a Romanian billing as well as the source; for another country the stored verdict gets
  // its turn.
  if (state.source === 'anaf' && romanian) return <Good>{t('Details from ANAF')}</Good>;
  // Covers a billing opened with a saved verdict and no look-up made yet. An `invalid` outcome is
  // left out because the form prints its own message for it under the field.
  if (!romanian && value.vies && state.vies !== 'invalid') return <ViesStatus vies={value.vies} />;
  return null;
}

export function ErrorLine({ text }: { text: string }) {
  return <p role="alert" className="flex items-start gap-1.5 text-sm text-danger-ink"><AlertTriangle className="mt-0.5 h-4 w-4 shrink-0" aria-hidden="true" />{text}</p>;
}

function matchLine(customer: Customer): string {
  const billing = storedBilling(customer);
  // The identifier uses `||`, so an empty `identification_number` falls through to `vat_id`; `??`
  // would stop at the empty string.
  const parts = [customerDisplayName(customer), String(billing.business_name ?? '').trim(), String(billing.identification_number || billing.vat_id || '').trim()];
  // Keeps the first of equal parts and drops blanks: "Beta", "Beta", "123" becomes "Beta · 123",
  // and a missing number leaves no dangling separator.
  return parts.filter((part, i) => part !== '' && parts.indexOf(part) === i).join(' · ');
}

/**
 * Without `onUse` the box is a notice and has no button. With it, the caller receives the whole
 * matched customer, not the billing.
 */
export function CustomerMatchBox({ match, onUse, disabled }: { match: CustomerMatch<Customer>; onUse?: (customer: Customer) => void; disabled: boolean }) {
  const { t } = useTranslation();
  return (
    <div className="flex flex-wrap items-center gap-3 rounded-xl border border-primary/40 bg-primary-soft px-4 py-3" role="status">
      <div className="min-w-0 flex-1">
        <p className="font-semibold text-ink">{match.by === 'name' ? t('A customer with this name already exists') : t('This company is already a customer')}</p>
        <p className="truncate text-sm text-ink-soft">{matchLine(match.customer)}</p>
      </div>
      {onUse && <button type="button" className={secondaryButton} disabled={disabled} onClick={() => onUse(match.customer)}>{t('Use this customer')}</button>}
    </div>
  );
}
