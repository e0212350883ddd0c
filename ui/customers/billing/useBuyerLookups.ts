// The billing form's own look-ups at ANAF and VIES. Each kind carries a request counter: a reset
// or a newer look-up moves it on, and an answer whose counter has moved on is dropped untouched.
// Answers are laid onto the billing current when they arrive, so edits made meanwhile survive.

import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { tKey } from '../../core/i18n.ts';
import {
  anafCountyCode, applyViesResult, billingFromAnafRecord, countryCodeOf, countyNameOf, digitsOf, englishCountryName, moveBillingToCountry,
  readViesResult, resolveTaxIdLookup, type AnafCompanyRecord, type County, type CustomerBilling, type ViesStatusName,
} from '../identification/index.ts';

/**
 * Undefined stands for a call that threw, so a network failure and a bad status share one path.
 */
type Answer = { status: number; data?: unknown } | undefined;

export interface LookupCalls {
  getBusinessByCui(cui: string): Promise<Answer>;
  checkVies(vatId: string): Promise<Answer>;
}

export interface LookupState {
  anafBusy: boolean;
  /**
   * Null means no check since the last reset.
   */
  vies: 'loading' | ViesStatusName | null;
  /**
   * Digits that ANAF didn't know, kept while the user is asked for the country; null when there is
   * no question.
   */
  askDigits: string | null;
  source: 'anaf' | 'vies' | null;
  /**
   * A translation key, not finished text; the form translates it.
   */
  error: string | null;
}

const IDLE: LookupState = { anafBusy: false, vies: null, askDigits: null, source: null, error: null };

export const NOT_AT_ANAF = tKey('Company not found at ANAF. Fill in the billing address manually.');
const ANAF_FAILED = tKey('Could not fetch company details');

/**
 * The identifier lives in two fields, and the country decides which one counts.
 */
export function identifierOf(billing: CustomerBilling): string {
  return String((countryCodeOf(billing) === 'RO' ? billing.identification_number : billing.vat_id) ?? '');
}

interface Options {
  value: CustomerBilling;
  onChange(billing: CustomerBilling): void;
  counties: readonly County[];
  disabled: boolean;
  calls: LookupCalls;
}

export function useBuyerLookups({ value, onChange, counties, disabled, calls }: Options) {
  const [state, setState] = useState<LookupState>(IDLE);
  // The callbacks below are created once and outlive many renders, so they read the current props
  // here instead of the ones they closed over.
  const live = useRef({ value, onChange, counties, disabled, calls });
  // Has no dependency list on purpose: it refreshes the ref after every commit.
  useLayoutEffect(() => {
    live.current = { value, onChange, counties, disabled, calls };
  });
  const anafSeq = useRef(0);
  const viesSeq = useRef(0);
  // Country and number of the last look-up, as in "RO|14399840". The same key isn't asked twice;
  // null allows a repeat.
  const lastKey = useRef<string | null>(null);
  const patch = (change: Partial<LookupState>) => setState((s) => ({ ...s, ...change }));

  const reset = useCallback(() => {
    anafSeq.current += 1;
    viesSeq.current += 1;
    lastKey.current = null;
    setState(IDLE);
  }, []);

  const lookupCompanyAtAnaf = useCallback(async (digits: string, mayAsk: boolean) => {
    // With request 1 waiting, a reset makes the counter 2, so answer 1 fails the comparison after
    // the await. It leaves the busy flag alone, since whatever moved the counter has already set
    // the state.
    const seq = ++anafSeq.current;
    patch({ error: null, askDigits: null, anafBusy: true });
    // Only digits ever reach the query, whatever was typed around them.
    const cui = digitsOf(digits);
    let answer: Answer;
    try {
      answer = await live.current.calls.getBusinessByCui(cui);
    } catch {
      answer = undefined;
    }
    if (seq !== anafSeq.current) return;
    try {
      const record = answer?.status === 200 ? firstFound(answer.data) : undefined;
      // Goes to the catch below, so an error status is reported as a failed fetch and not as a
      // company that doesn't exist.
      if (answer?.status !== 200) throw new Error('lookup failed');
      if (record) {
        const { counties: list, value: current, onChange: hand } = live.current;
        const filled = billingFromAnafRecord(record, { identification_number: cui, country: 'Romania' });
        // The county code may be missing from the filled billing, so it is derived from the
        // record; the name is then taken from the caller's list so that it matches the select.
        if (!filled.county_code) filled.county_code = anafCountyCode(record);
        const listed = countyNameOf(filled.county_code, list);
        if (listed !== undefined) filled.county = listed;
        // A company has no personal number, so the person marks go. `filled` is spread after
        // `kept`, so ANAF's values win, empty ones included.
        const { person: _person, cnp: _cnp, ...kept } = current;
        hand({ ...kept, ...filled, country_code: 'RO' });
        // The field now holds the bare digits just looked up: leaving it must not ask again.
        lastKey.current = `RO|${cui}`;
        patch({ source: 'anaf', anafBusy: false });
        return;
      }
      const step = resolveTaxIdLookup({ raw: cui, country: 'RO', anaf: 'notfound' });
      // The country question appears only if no RO prefix was typed. The key stays set either way,
      // so leaving the field doesn't repeat a search that found nothing.
      if (mayAsk && step.step === 'ask_country') patch({ askDigits: step.digits, anafBusy: false });
      else patch({ error: NOT_AT_ANAF, anafBusy: false });
    } catch {
      // A failure forgets the key, so the same number can be tried again.
      lastKey.current = null;
      patch({ error: ANAF_FAILED, anafBusy: false });
    }
  }, []);

  const checkViesVatId = useCallback(async (vatId: string) => {
    const seq = ++viesSeq.current;
    patch({ error: null, vies: 'loading' });
    let answer: Answer;
    try {
      answer = await live.current.calls.checkVies(vatId);
    } catch {
      answer = undefined;
    }
    const result = readViesResult(answer, vatId);
    // Checked before anything is handed on, so an overtaken answer changes neither billing nor
    // status.
    if (seq !== viesSeq.current) return;
    const { value: current, counties: list, onChange: hand } = live.current;
    const applied = applyViesResult(current, countryCodeOf(current), vatId, result, list);
    // The country comes from the applied result, and its code and English name are written
    // together.
    hand({ ...applied.billing, country_code: applied.country, country: englishCountryName(applied.country) });
    // The field now holds the normalised ID just checked; only an unanswered check may be repeated.
    lastKey.current = result.status === 'unavailable' ? null : `${applied.country}|${String(applied.billing.vat_id ?? '')}`;
    patch({ source: applied.source, vies: result.status });
  }, []);

  /** `latest`: the billing just handed to the caller, before it comes back as `value`. */
  const lookup = useCallback((latest?: CustomerBilling) => {
    // The caller's new `value` reaches the ref after its next render, which is too late for the
    // read below.
    if (latest) live.current = { ...live.current, value: latest };
    const { value: current, disabled: off } = live.current;
    const id = identifierOf(current).trim();
    if (off || id === '') return;
    const country = countryCodeOf(current);
    const key = `${country}|${id}`;
    if (key === lastKey.current) return;
    // Recorded before the request leaves, so a blur during the wait doesn't start a second one.
    lastKey.current = key;
    const step = resolveTaxIdLookup({ raw: id, country });
    // "RO123" already names its country, so a miss there ends in an error; a bare "123" may lead
    // to the country question.
    if (step.step === 'anaf') void lookupCompanyAtAnaf(step.cui, !/^\s*ro/i.test(id));
    else if (step.step === 'vies') void checkViesVatId(step.vatId);
    else if (step.step === 'ask_country') patch({ askDigits: step.digits });
  }, [lookupCompanyAtAnaf, checkViesVatId]);

  const tryAgain = useCallback(() => {
    // Without this the unchanged number would be taken for a repeat and skipped.
    lastKey.current = null;
    lookup();
  }, [lookup]);

  const pickCountry = useCallback((code: string) => {
    const digits = state.askDigits;
    if (digits === null) return;
    // ANAF has already been asked about these digits, so choosing Romania gives the not-found
    // message without another call.
    if (code === 'RO') {
      patch({ askDigits: null, error: NOT_AT_ANAF });
      return;
    }
    // Clears the question and drops older answers. `digits` was read beforehand, and the key must
    // be set after this, as reset empties it.
    reset();
    const step = resolveTaxIdLookup({ raw: digits, country: code, anaf: 'notfound', countryPicked: true });
    // A country VIES covers gets the full VAT ID; for others the digits are kept as they are.
    const id = step.step === 'vies' ? step.vatId : digits;
    const { value: current, counties: list, onChange: hand } = live.current;
    const moved = { ...moveBillingToCountry(current, code, list), identification_number: '', vat_id: id };
    // Stored in the ref as well as handed out, so an answer is laid over the moved billing even if
    // the caller hasn't rendered yet.
    live.current = { ...live.current, value: moved };
    hand(moved);
    lastKey.current = `${code}|${id}`;
    if (step.step === 'vies') void checkViesVatId(step.vatId);
  }, [state.askDigits, reset, checkViesVatId]);

  return { state, reset, lookup, tryAgain, pickCountry, busy: state.anafBusy || state.vies === 'loading' };
}

/**
 * Accepts just the shape `{ found: [record, …] }`. An empty list, or any other shape in a 200
 * answer, gives undefined and is treated as not found.
 */
function firstFound(data: unknown): AnafCompanyRecord | undefined {
  const found = typeof data === 'object' && data !== null ? (data as { found?: unknown }).found : undefined;
  const first: unknown = Array.isArray(found) ? found[0] : undefined;
  return typeof first === 'object' && first !== null ? (first as AnafCompanyRecord) : undefined;
}
