// The add-item wizard: a service typed in, priced without or with VAT, or products picked from
// the catalog and priced from the catalog's price with VAT (in euro at the BNR rate).

import { Boxes, PenLine } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { tKey } from '../../core/i18n.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { OptionCard } from '../../core/kit/forms/index.ts';
import type { FxRate } from '../document/invoiceRecord.ts';
import { freshForm, prepareReview, removeFromReview, setPickQuantity, togglePick, type AddItemForm } from './addItemState.ts';
import { CatalogPicker } from './CatalogPicker.tsx';
import { addItemSteps, allPickedValid, buildServiceLine, catalogLines, fxState, isLineComplete, type AddItemKind, type CatalogProduct, type EditorLine, type FxStatus } from './lineRules.ts';
import { ReviewStep } from './ReviewStep.tsx';
import { ServiceStep } from './ServiceStep.tsx';

/**
 * The wizard doesn't close itself after adding. It calls onAdd, and the parent sets open to false.
 */
export interface AddItemWizardProps {
  open: boolean;
  onClose: () => void;
  onAdd: (lines: EditorLine[]) => void;
  currency?: string;
  fx?: FxRate | null;
  fxStatus?: FxStatus;
  taxLocked?: boolean;
  lines: EditorLine[];
}

/**
 * 'idle' means not asked for yet and is the one state in which choosing the catalog starts a load.
 * The picker shows it as loading.
 */
type Catalog = { status: 'idle' | 'loading' | 'ok' | 'error'; items: CatalogProduct[] };

/**
 * The keys are the step names held in form.step, so a new step needs a label here.
 */
const STEP_LABELS = { kind: tKey('Type'), service: tKey('Details'), products: tKey('Products'), review: tKey('Quantities') } as const;

/**
 * Hidden from screen readers because the text beside it says the same. Dots up to and including
 * the current one are filled: at index 1 of 3, two are.
 */
function StepDots({ count, current }: { count: number; current: number }) {
  return (
    <span className="flex gap-1.5" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={`h-2 w-2 rounded-full ${i <= current ? 'bg-primary' : 'bg-line-strong'}`} />
      ))}
    </span>
  );
}

const footerButton = 'min-h-11 rounded-lg px-4 font-medium disabled:opacity-40';

/**
 * The form holds one pass through the wizard and is reset at each opening, while the catalog and
 * the line names last as long as the component is mounted. The parent should therefore keep it
 * mounted and switch open, or both would be loaded again each time.
 */
export function AddItemWizard({ open, onClose, onAdd, currency = 'RON', fx, fxStatus = 'idle', taxLocked = false, lines }: AddItemWizardProps) {
  const { t } = useTranslation();
  const api = useApi();
  const [form, setFormState] = useState<AddItemForm>(freshForm);
  const [catalog, setCatalog] = useState<Catalog>({ status: 'idle', items: [] });
  const [names, setNames] = useState<string[] | undefined>(undefined);
  // A ref, because it must change at once and without a render. It is set before the request goes
  // out, so the names are asked for once even if the dialog is closed and reopened while waiting.
  const namesAsked = useRef(false);
  // Takes only updater functions, so each change builds on the latest form and not on the one a
  // render captured.
  const setForm = (next: (old: AddItemForm) => AddItemForm) => setFormState(next);
  const rate = fx ? Number(fx.rate) : undefined;
  // Tells whether catalog prices can be converted to the document's currency. It limits only the
  // catalog path; a service can be typed in without a rate.
  const ready = fxState(currency, fxStatus, rate);

  // Each opening starts afresh, already in the render that opens it (no frame of the last one).
  const [wasOpen, setWasOpen] = useState(open);
  // Storing the new value right here makes the condition false in the repeated render, which stops
  // a loop. Closing leaves the form as it is; only opening resets it.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setFormState(freshForm());
  }

  useEffect(() => {
    if (!open || namesAsked.current) return;
    namesAsked.current = true;
    void api.getInvoiceCustomLineNames().then((answer) => {
      const data = answer && answer.status === 200 ? answer.data : undefined;
      // A failed answer gives an empty list, so the service step works without suggestions.
      setNames(Array.isArray(data) ? data.filter((n): n is string => typeof n === 'string') : []);
    });
  }, [open, api]);

  // Also serves as the retry of the picker. The items are emptied first, so no old list shows
  // while loading.
  const loadCatalog = () => {
    setCatalog({ status: 'loading', items: [] });
    void api.getProducts(undefined, undefined, 'active', undefined, undefined, true).then((answer) => {
      const data = answer && answer.status === 200 ? answer.data : undefined;
      setCatalog(Array.isArray(data) ? { status: 'ok', items: data as CatalogProduct[] } : { status: 'error', items: [] });
    });
  };

  // Picking a card both stores the kind and moves to its first step.
  const choose = (kind: AddItemKind) => {
    if (kind === 'catalog') {
      if (ready !== 'ready') return;
      // A catalog already loaded is reused at later openings. After an error nothing is loaded
      // here; the picker offers its own retry.
      if (catalog.status === 'idle') loadCatalog();
      setForm((old) => ({ ...old, kind, step: 'products' }));
    } else setForm((old) => ({ ...old, kind, step: 'service' }));
  };

  // The kind stays set when the user goes back, so the first step then reads 1 of 2 for a service
  // and 1 of 3 for the catalog.
  const steps = addItemSteps(form.kind);
  const index = steps.indexOf(form.step);
  // Follows the order in which products were picked, not that of the catalog. An id the catalog
  // doesn't hold drops out.
  const pickedProducts = form.picked.map((id) => catalog.items.find((p) => p.id === id)).filter((p): p is CatalogProduct => p !== undefined);
  const many = form.step === 'review' && form.picked.length > 1;
  const title = many ? t('Add {{count}} items', { count: form.picked.length }) : t('Add item');

  let content;
  let primary;
  if (form.step === 'kind') {
    // Explains the disabled catalog card. When the rate is ready there is no note.
    const catalogNote = ready === 'loading' ? t('Waiting for the BNR rate…') : ready === 'error' ? t('The BNR rate isn’t available, so catalog prices can’t be converted to EUR. Add a service with an EUR price, or switch the invoice to RON.') : undefined;
    content = (
      <div className="flex flex-col gap-3">
        <div>
          <h3 className="text-base font-semibold text-ink">{t('What are you adding?')}</h3>
          <p className="text-sm text-ink-muted">{t('A service you type in, or items from your catalog.')}</p>
        </div>
        <div role="radiogroup" aria-label={t('Item type')} className="grid gap-3 sm:grid-cols-2">
          <OptionCard role="radio" aria-checked={form.kind === 'service'} icon={PenLine} title={t('Service')} desc={t('Type a name and a price: work, fees, rentals, anything not in your catalog.')} selected={form.kind === 'service'} onClick={() => choose('service')} />
          <OptionCard role="radio" aria-checked={form.kind === 'catalog'} icon={Boxes} title={t('From catalog')} desc={t('Pick one or more items. Prices are worked out from the catalog price.')} note={catalogNote} disabled={ready !== 'ready'} selected={form.kind === 'catalog'} onClick={() => choose('catalog')} />
        </div>
      </div>
    );
    // Of use after going back, when a kind is already chosen. The rate is checked again because
    // the document's currency may need one.
    primary = (
      <button type="button" className={`${footerButton} bg-primary text-on-primary`} disabled={!form.kind || (form.kind === 'catalog' && ready !== 'ready')} onClick={() => form.kind && choose(form.kind)}>
        {t('Continue')}
      </button>
    );
  } else if (form.step === 'service') {
    content = <ServiceStep form={form} setForm={setForm} currency={currency} taxLocked={taxLocked} names={names ?? []} />;
    // The typed text goes along only in gross mode, so that 100 with VAT can stay on the line
    // beside its rounded net of 82.64. In net mode there is no gross to keep.
    primary = (
      <button type="button" className={`${footerButton} bg-primary text-on-primary`} disabled={!isLineComplete(form.service)} onClick={() => onAdd([buildServiceLine(form.service, taxLocked, form.mode === 'gross' ? form.grossText : undefined)])}>
        {t('Add to invoice')}
      </button>
    );
  } else if (form.step === 'products') {
    // Lines typed in by hand have no numeric productid and are filtered out, so only catalog
    // products can be marked as on the invoice. Offering a service instead switches kind and step
    // together, which keeps the step count right.
    content = (
      <CatalogPicker
        items={catalog.items}
        loading={catalog.status === 'idle' || catalog.status === 'loading'}
        failed={catalog.status === 'error'}
        onRetry={loadCatalog}
        selected={form.picked}
        onToggle={(product) => setForm((old) => togglePick(old, product.id))}
        linesProductIds={lines.map((l) => l.productid).filter((id): id is number => typeof id === 'number')}
        quantities={form.quantities}
        onQuantity={(id, quantity) => setForm((old) => setPickQuantity(old, id, quantity))}
        onAddService={() => setForm((old) => ({ ...old, kind: 'service', step: 'service' }))}
      />
    );
    // The review is prepared from the loaded items at the current rate, in the same update that
    // handles the step.
    primary = (
      <button type="button" className={`${footerButton} bg-primary text-on-primary`} disabled={form.picked.length === 0} onClick={() => setForm((old) => prepareReview(old, catalog.items, currency, rate))}>
        {form.picked.length > 0 ? t('Continue ({{count}})', { count: form.picked.length }) : t('Continue')}
      </button>
    );
  } else {
    content = <ReviewStep form={form} setForm={setForm} picked={pickedProducts} currency={currency} rate={rate} taxLocked={taxLocked} onRemove={(id) => setForm((old) => removeFromReview(old, id))} />;
    // Every picked id needs a valid entry before the lines can be built. The button then reads
    // like the dialog title, with a count only for two or more.
    primary = (
      <button type="button" className={`${footerButton} bg-primary text-on-primary`} disabled={!allPickedValid(form.picked, form.entries)} onClick={() => onAdd(catalogLines(pickedProducts, form.entries, currency, rate))}>
        {many ? t('Add {{count}} items', { count: form.picked.length }) : t('Add item')}
      </button>
    );
  }

  // The review goes back to the products, and both other steps to the choice of kind. Only the
  // step changes, so picks and typed text are still there.
  const back = form.step === 'kind' ? null : (
    <button type="button" className={`${footerButton} border border-line-strong text-ink`} onClick={() => setForm((old) => ({ ...old, step: old.step === 'review' ? 'products' : 'kind' }))}>
      {t('Back')}
    </button>
  );

  return (
    <Modal open={open} onClose={onClose} title={title} maxWidth="3xl" actions={<>{back}{primary}</>}>
      <div className="mb-3 flex items-center gap-3 text-sm text-ink-muted">
        <StepDots count={steps.length} current={index} />
        <span>{`${t('Step {{n}} of {{total}}', { n: index + 1, total: steps.length })} · ${t(STEP_LABELS[form.step])}`}</span>
      </div>
      {content}
    </Modal>
  );
}
