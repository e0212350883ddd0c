// Recording waste by hand, one question a step: the item, how much, why, what happened to it,
// who received it (donations only) and notes.

import { ChevronRight, Search } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { translate } from '../../core/i18n.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { ListRowsSkeleton } from '../../core/kit/skeletons/index.ts';
import { RecipientFields, plainBtn, primaryBtn } from './wasteDialogs.tsx';
import { destinationDetails, destinationReady, emptyDestinationFields, hasRecipientStep, quantityValue, typedQuantity, type DestinationFields, type Row } from './wasteRules.ts';
import { DispositionOption, Field, dispositionChoiceOrder, dispositionName, inputClass, itemTitle, manualWasteReasons, reasonText, type WasteRecipient } from './wasteVocabulary.tsx';

/**
 * The checks and heads records are keyed by this union, so a new step will not compile until it
 * has a validity rule and a heading. It also needs a place in wizardSteps and a body in the
 * render.
 */
type Step = 'product' | 'quantity' | 'reason' | 'disposition' | 'recipient' | 'notes';

/**
 * The two lists match through disposition, at index 3, and differ after it. With a recipient step
 * notes sits at index 5, without one at index 4, so changing the destination does not move the
 * steps already passed.
 */
export function wizardSteps(destination: string): Step[] {
  return hasRecipientStep(destination) ? ['product', 'quantity', 'reason', 'disposition', 'recipient', 'notes'] : ['product', 'quantity', 'reason', 'disposition', 'notes'];
}

/** Catalog items in sections by category, sorted by name, matched on brand and name together. */
export function wasteItemSections(items: readonly Row[], search: string): [string, Row[]][] {
  // Trimmed and lowercased once, so "  Cola " searches for "cola". Blank input becomes an empty
  // needle, which keeps every item.
  const needle = search.trim().toLowerCase();
  const sections = new Map<string, Row[]>();
  for (const item of items) {
    if (!itemTitle(item).toLowerCase().includes(needle) && needle !== '') continue;
    // Items with an absent, empty or non-string category share the empty key, and get their
    // translated heading later.
    const name = typeof item.category_name === 'string' && item.category_name ? item.category_name : '';
    // Builds a fresh array each time, so the in-place sort further down reorders lists made here
    // and not the caller's items.
    sections.set(name, [...(sections.get(name) ?? []), item]);
  }
  // Used for both sorting and output, so the section without a category is placed by its
  // translated heading instead of coming first as an empty string would.
  const label = (name: string) => name || translate('Uncategorized');
  // A section is created by its first matching item, so none is empty. When nothing matches the
  // result is an empty array, which the wizard uses to show its no-match text.
  return [...sections.entries()]
    .sort(([a], [b]) => label(a).localeCompare(label(b)))
    .map(([name, list]) => [label(name), list.sort((x, y) => itemTitle(x).localeCompare(itemTitle(y)))]);
}

/**
 * Each answer has its own state and survives moving between steps, so Back loses nothing. Moving
 * forward tests the current step, and submit tests them together before sending one request.
 * Success is reported through onSaved; the wizard does not close itself.
 */
export function NewWasteWizard({ recipients = [], onClose, onSaved }: { recipients?: readonly WasteRecipient[]; onClose(): void; onSaved(): void }) {
  const { t } = useTranslation();
  const api = useApi();
  // Kept by name instead of index because the recipient step comes and goes with the destination,
  // which shifts the position of notes.
  const [step, setStep] = useState<Step>('product');
  const [items, setItems] = useState<Row[]>([]);
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState('');
  const [item, setItem] = useState<Row | null>(null);
  // Kept as text filtered by typedQuantity while the user types; quantityValue turns it into a
  // number for the check and the request.
  const [quantity, setQuantity] = useState('');
  // Starts null so the user has to choose a reason. The destination below starts with a value,
  // which is why its step has nothing to check.
  const [reason, setReason] = useState<string | null>(null);
  // Stays in state if another reason is picked later, but is sent only while the reason is other.
  const [reasonWords, setReasonWords] = useState('');
  const [destination, setDestination] = useState('waste');
  // Shared by all destinations and kept when the choice changes; destinationDetails receives it
  // with the current destination at submit.
  const [fields, setFields] = useState<DestinationFields>(emptyDestinationFields);
  const [notes, setNotes] = useState('');
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so an answer arriving after the wizard has closed sets no state.
    let live = true;
    void api.getProducts().then((answer) => {
      if (!live) return;
      setLoading(false);
      // Services are left out of the pick list. An item with no type passes the filter and is
      // labelled product in the list.
      if (answer?.status === 200 && Array.isArray(answer.data)) setItems((answer.data as Row[]).filter((p) => p.type !== 'service'));
    });
    return () => { live = false; };
  }, [api]);

  const steps = wizardSteps(destination);
  // Always finds the step: the destination changes only on the disposition step, which both lists
  // contain, so the current step cannot vanish from under the user.
  const at = steps.indexOf(step);
  // One rule per step, read by the Next button, the Enter key and submit. A quantity of 0 fails,
  // and so does the reason other with just spaces typed beside it.
  const checks: Record<Step, boolean> = {
    product: item !== null,
    quantity: quantityValue(quantity) > 0,
    reason: reason !== null && (reason !== 'other' || reasonWords.trim() !== ''),
    disposition: true,
    recipient: destinationReady(destination, fields),
    notes: true,
  };
  // The recipient rule counts even when that step is not shown, so destinationReady has to accept
  // destinations without one or the entry could not be submitted.
  const allValid = checks.product && checks.quantity && checks.reason && checks.disposition && checks.recipient;
  // An empty string stands for no unit: the heading then uses its shorter wording, and the request
  // sends null.
  const unit = typeof item?.measurement_unit === 'string' && item.measurement_unit ? item.measurement_unit : '';
  // Filtering and sorting rerun when the items or the search change, not on each keystroke in the
  // quantity, reason or notes fields.
  const sections = useMemo(() => wasteItemSections(items, search), [items, search]);

  // Checks the step itself because Enter reaches it without going through the disabled button. The
  // bound keeps it from stepping past notes.
  const next = () => { if (checks[step] && at < steps.length - 1) setStep(steps[at + 1]); };
  const back = () => { if (at > 0) setStep(steps[at - 1]); };

  // Collects the answers into one request. The guard repeats the button's conditions, and its item
  // test also lets TypeScript treat the item as non-null, which it cannot work out from allValid.
  const submit = async () => {
    if (!allValid || saving || !item) return;
    setSaving(true);
    // Supplies the five recipient and contract values for the chosen destination; the casts below
    // restate their types for the request.
    const details = destinationDetails(destination, fields);
    // Optional text is trimmed and sent as null when blank. With the reason other, " spilled "
    // goes out as "spilled"; under a listed reason the typed words are ignored and reason_text is
    // null.
    const answer = await api.createManualScrap({
      productid: item.id as number,
      quantity: quantityValue(quantity),
      measurement_unit: unit || null,
      reason_code: reason!,
      reason_text: reason === 'other' ? reasonWords.trim() : null,
      disposition: destination,
      recipient_name: details.recipient_name as string | null,
      recipient_cui: details.recipient_cui as string | null,
      contract_number: details.contract_number as string | null,
      contract_date: details.contract_date as string | null,
      consumer_count: details.consumer_count as number | null,
      notes: notes.trim() || null,
    });
    // Released before the answer is examined, so after a refusal the wizard is usable again with
    // all answers still in place.
    setSaving(false);
    const data = answer?.data as { ok?: unknown; error?: unknown } | null | undefined;
    // Needs both the 200 status and ok as true; a 200 answer that carries an error lands in the
    // failure branch.
    if (answer?.status === 200 && data?.ok === true) {
      toast.success(translate('Waste entry recorded'));
      onSaved();
    } else {
      // The server's own message is preferred when it is a non-empty string, otherwise the general
      // text is shown.
      toast.error(typeof data?.error === 'string' && data.error ? data.error : translate('Failed to save'));
    }
  };

  // Title and hint for each step, rebuilt on render because some depend on earlier answers. With
  // the unit kg the quantity hint ends in ": kg". The recipient step asks for a company when the
  // destination is donated_ngo and for a headcount otherwise.
  const heads: Record<Step, [string, string]> = {
    product: [t('What was wasted?'), t('Pick the menu item lost or wasted.')],
    quantity: [t('How much?'), unit ? `${t('Enter the quantity — unit')}: ${unit}` : t('Enter the quantity lost.')],
    reason: [t('Why was it wasted?'), t('Pick the closest reason.')],
    // No locale entry: the law's line reads the same in both languages.
    disposition: [t('What happened to it?'), 'Legea 217/2016 requires this before it can count as waste.'],
    recipient: destination === 'donated_ngo' ? [t('Who received it?'), t('Type the CUI — we’ll look up the company name.')] : [t('How many people?'), t('Estimated headcount reached by this giveaway.')],
    notes: [t('Anything else?'), t('Add optional notes — otherwise just submit.')],
  };
  // Attached to the quantity and free-text reason inputs. The notes textarea goes without it, so
  // Enter there still starts a new line.
  const onEnter = (e: React.KeyboardEvent) => { if (e.key === 'Enter') next(); };
  // Depends on the destination as well as the step: index 4 is last in the five-step list but is
  // the recipient step in the six-step one.
  const last = at === steps.length - 1;

  // Clicking the backdrop never closes the wizard, so a stray click cannot discard the answers,
  // and onClose is withheld while saving. Picking an item moves straight to quantity; Next on that
  // step serves a user who came back and keeps the same item. The notes step repeats the main
  // answers before they are sent.
  return (
    <Modal
      open
      onClose={saving ? undefined : onClose}
      backdropClose={false}
      title={item ? `${t('New waste')} — ${itemTitle(item)}` : t('New waste')}
      maxWidth={step === 'product' ? '2xl' : 'lg'}
      actions={(
        <div className="flex w-full items-center">
          <button type="button" className={plainBtn} disabled={at === 0 || saving} onClick={back}>{t('Back')}</button>
          <span className="flex-1" />
          {last
            ? <button type="button" className={primaryBtn} disabled={saving || !allValid} onClick={() => void submit()}>{saving && <Spinner />}{t('Save waste')}</button>
            : <button type="button" className={primaryBtn} disabled={!checks[step] || saving} onClick={next}>{t('Next')}<ChevronRight aria-hidden className="h-4 w-4" /></button>}
        </div>
      )}
    >
      <div className="mb-4 flex justify-center gap-1.5" aria-label={t('Step {{n}} of {{count}}', { n: at + 1, count: steps.length })} role="img">
        {steps.map((s, i) => (
          <span key={s} data-testid="wizard-dot" className={`h-2 rounded-full ${i === at ? 'w-6 bg-ink' : i < at ? 'w-2 bg-ink' : 'w-2 bg-line-strong'}`} />
        ))}
      </div>
      <h3 className="text-2xl font-semibold text-ink">{heads[step][0]}</h3>
      <p className="mb-4 text-sm text-ink-soft">{heads[step][1]}</p>

      {step === 'product' && (
        <div className="space-y-3">
          <div className="relative">
            <Search aria-hidden className="absolute left-3 top-3.5 h-4 w-4 text-ink-soft" />
            <input autoFocus aria-label={t('Search...')} placeholder={t('Search...')} className={`${inputClass} pl-9`} value={search} onChange={(e) => setSearch(e.target.value)} />
          </div>
          {loading ? <ListRowsSkeleton rows={7} avatar={false} /> : sections.length === 0 ? (
            <p className="py-6 text-center text-ink-soft">{t('No items match.')}</p>
          ) : sections.map(([name, list]) => (
            <section key={name}>
              <h4 className="mb-1 text-xs font-semibold uppercase text-ink-soft">{name}</h4>
              <ul className="divide-y divide-line rounded-xl border border-line">
                {list.map((p) => (
                  <li key={String(p.id)}>
                    <button type="button" onClick={() => { setItem(p); setStep('quantity'); }}
                      className={`flex min-h-11 w-full items-center gap-3 px-3 py-2 text-left ${item?.id === p.id ? 'bg-primary-soft' : 'hover:bg-surface-muted'}`}>
                      <span className="min-w-0 flex-1">
                        <span className="block text-ink">{itemTitle(p)}</span>
                        <span className="block text-[11px] uppercase text-ink-soft">{String(p.type ?? 'product')}</span>
                      </span>
                      <ChevronRight aria-hidden className="h-4 w-4 text-ink-soft" />
                    </button>
                  </li>
                ))}
              </ul>
            </section>
          ))}
        </div>
      )}

      {step === 'quantity' && (
        <Field id="waste-quantity" label={t('Quantity')} required>
          <input id="waste-quantity" autoFocus inputMode="decimal" className={inputClass} value={quantity} onChange={(e) => setQuantity(typedQuantity(e.target.value))} onKeyDown={onEnter} />
        </Field>
      )}

      {step === 'reason' && (
        <div className="space-y-3">
          <div className="grid grid-cols-2 gap-2">
            {manualWasteReasons.map((code) => (
              <button key={code} type="button" aria-pressed={reason === code} onClick={() => setReason(code)}
                className={`min-h-11 rounded-xl border px-3 py-2 text-left ${reason === code ? 'border-primary bg-primary-soft text-primary-ink' : 'border-line text-ink hover:bg-surface-muted'}`}>
                {reasonText(code)}
              </button>
            ))}
          </div>
          {reason === 'other' && (
            <input autoFocus aria-label={t('Type the reason...')} placeholder={t('Type the reason...')} className={inputClass} value={reasonWords} onChange={(e) => setReasonWords(e.target.value)} onKeyDown={onEnter} />
          )}
        </div>
      )}

      {step === 'disposition' && (
        <div className="space-y-2">
          {dispositionChoiceOrder.map((code) => <DispositionOption key={code} code={code} active={destination === code} onPress={() => setDestination(code)} />)}
        </div>
      )}

      {step === 'recipient' && <RecipientFields destination={destination} fields={fields} recipients={recipients} onChange={(n) => setFields((f) => ({ ...f, ...n }))} />}

      {step === 'notes' && (
        <div className="space-y-3">
          <Field id="waste-notes" label={t('Notes (optional)')}>
            <textarea id="waste-notes" autoFocus rows={3} className="w-full resize-none rounded-lg border border-line-strong bg-surface px-3 py-2 text-ink" value={notes} onChange={(e) => setNotes(e.target.value)} />
          </Field>
          <dl className="space-y-1 rounded-xl bg-surface-muted p-3 text-sm">
            {[[t('Item'), item ? itemTitle(item) : ''], [t('Quantity'), `${quantity} ${unit}`.trim()],
              [t('Reason'), reason === 'other' ? reasonWords : reasonText(reason)], [t('Destination'), dispositionName(destination)]].map(([label, value]) => (
              <div key={label}><dt className="inline text-ink-soft">{`${label}: `}</dt><dd className="inline text-ink">{value}</dd></div>
            ))}
          </dl>
        </div>
      )}
    </Modal>
  );
}
