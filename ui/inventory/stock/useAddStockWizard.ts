// The add-stock wizard's state: the steps, the form, the lists it loads and its save.

import { useCallback, useEffect, useMemo, useState } from 'react';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { isOk } from '../../core/api/index.ts';
import { translate } from '../../core/i18n.ts';
import {
  buildStockEntry, emptyStockEntry, findInvoicedQuantity, nowBucharest, sanitizeQuantityText, stepComplete, totalFromUnitCost, unitCostFromTotal, wizardSteps,
  type Rec, type StockForm,
} from './stockRules.ts';
import type { InvoiceChange } from './ReceivedInvoicePicker.tsx';

/**
 * In 'item' mode the cost field holds the price of one unit, in 'total' mode the price of the
 * whole quantity. The form's cogs is a unit cost in both, so the body sent to the server does not
 * depend on the mode.
 */
export type CostMode = 'item' | 'total';

export interface AddStockWizardOptions {
  open: boolean;
  product?: Rec | null;
  onClose(): void;
  onSaved?: () => void;
  now?: () => number;
}

/**
 * A missing, blank or non-string message comes back as null, so that a caller's ?? falls through
 * to its translated default.
 */
const messageOf = (data: unknown) => {
  const message = (data as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
};

/**
 * Opening resets the state and loads the lists; the fields then patch one form object, and
 * submitInventoryEntry turns that form and the item into a single request. The current step, its
 * completeness and the step list are derived on each render, so they cannot drift from the form.
 */
export function useAddStockWizard({ open, product, onClose, onSaved, now = Date.now }: AddStockWizardOptions) {
  const api = useApi();
  const given = product ?? null;
  const [chosen, setChosen] = useState<Rec | null>(null);
  const [step, setStep] = useState(0);
  const [form, setForm] = useState<StockForm>({ ...emptyStockEntry });
  const [costMode, setCostMode] = useState<CostMode>('item');
  const [totalCost, setTotalCost] = useState('');
  const [search, setSearch] = useState('');
  const [items, setItems] = useState<Rec[]>([]);
  const [itemsLoading, setItemsLoading] = useState(false);
  const [invoices, setInvoices] = useState<Rec[]>([]);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const givenId = given?.id;

  useEffect(() => {
    if (!open) return;
    setError('');
    setSaving(false);
    setChosen(null);
    setSearch('');
    setCostMode('item');
    setTotalCost('');
    setStep(0);
    const price = given?.price;
    // An absent price must stay an empty text: Number('') is 0, which would count as a filled
    // selling price. A price of "12.50" is shown as "12.5".
    setForm({ ...emptyStockEntry, selling_price: price == null || price === '' ? '' : String(Number(price)), datetime: nowBucharest(now()).dateTime });
    // Cleared by the cleanup, so an answer that arrives after closing or after a change of item
    // cannot overwrite the newer state.
    let live = true;
    void api.getInvoices(null, 'received').then((answer) => {
      if (live) setInvoices(isOk(answer) && Array.isArray(answer.data) ? (answer.data as Rec[]) : []);
    });
    if (!given) {
      setItemsLoading(true);
      void api.getProductsInventory().then((answer) => {
        if (!live) return;
        setItems(isOk(answer) && Array.isArray(answer.data) ? (answer.data as Rec[]) : []);
        setItemsLoading(false);
      });
    }
    return () => { live = false; };
    // The wizard starts afresh when it opens or its item changes, not on each edit of the item.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, givenId, api]);

  const item = given ?? chosen;
  const steps = useMemo(() => wizardSteps(given !== null, item), [given, item]);
  // The list can shrink under the index: at step 3 of a four-step list, switching to a raw given
  // item leaves three steps, and this render runs before the effect resets the index. The clamp
  // then reads index 2.
  const current = steps[Math.min(step, steps.length - 1)]!;
  const complete = stepComplete(current, form, item);
  const isLast = step >= steps.length - 1;

  const update = useCallback((patch: Partial<StockForm>) => setForm((f) => ({ ...f, ...patch })), []);

  const choose = (next: Rec) => {
    setChosen(next);
    // Raw items have no selling step, so their price is not copied. An item without a price leaves
    // the field as it was.
    if (String(next.type ?? '') !== 'raw' && next.price != null && next.price !== '') update({ selling_price: String(Number(next.price)) });
    setStep(1);
  };

  const setQuantity = (text: string) => update({ quantity: sanitizeQuantityText(text) });

  const switchMode = (mode: CostMode) => {
    // Choosing the active mode again must not replace a typed total with one recomputed and
    // rounded to the cent.
    if (mode === costMode) return;
    if (mode === 'total') setTotalCost(totalFromUnitCost(form.cogs, form.quantity) ?? '');
    setCostMode(mode);
  };

  const typeTotal = (text: string) => {
    setTotalCost(text);
    // A total of 10 over a quantity of 4 stores "2.5". Without a positive quantity the stored cost
    // is empty, which keeps the cost step incomplete.
    update({ cogs: unitCostFromTotal(text, form.quantity) });
  };

  const pickInvoice = (change: InvoiceChange) => {
    setForm((f) => {
      const next: StockForm = { ...f, invoice_id: change.invoice_id, invoice: change.invoice, supplier: change.supplier ?? f.supplier };
      if (change.invoice_id !== null) {
        // Ids are compared as text because the form allows both numbers and strings. When no line
        // matches, the invoiced quantity already in the form stays.
        const found = findInvoicedQuantity(invoices.find((i) => String(i.id) === String(change.invoice_id)), item);
        if (found !== null) next.invoiced_quantity = String(found);
      }
      return next;
    });
  };

  const back = () => { setError(''); setStep((s) => Math.max(0, s - 1)); };
  const next = () => { if (!complete || saving) return; setError(''); setStep((s) => Math.min(steps.length - 1, s + 1)); };

  const submitInventoryEntry = async () => {
    if (!item || saving) return;
    setError('');
    setSaving(true);
    try {
      const answer = await api.addCatalogInventory(buildStockEntry(form, item));
      if (isOk(answer)) {
        toast.success(translate('Inventory added'));
        onSaved?.();
        onClose();
      } else {
        setError(messageOf((answer as { data?: unknown } | undefined)?.data) ?? translate('Failed to save'));
      }
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : translate('Failed to save'));
    } finally {
      setSaving(false);
    }
  };

  // Closing is refused during a save, so the outcome can still be shown in the wizard.
  const close = () => { if (!saving) onClose(); };

  return {
    item, given, chosen, steps, step, current, complete, isLast, form, update, choose, setQuantity, costMode, switchMode, totalCost, typeTotal,
    search, setSearch, items, itemsLoading, invoices, pickInvoice, saving, error, setError, back, next, submitInventoryEntry, close,
    today: nowBucharest(now()).date,
  };
}

export type AddStockWizardState = ReturnType<typeof useAddStockWizard>;
