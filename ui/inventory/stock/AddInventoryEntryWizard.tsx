// The stepped dialog in which a user records the receipt of one catalog item.

import { AlertTriangle, Check, Layers, Loader2, Package, Plus, X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { DatePicker } from '../../core/kit/datePickers/index.ts';
import { MODAL_LAYER, Modal, POPOVER_LAYER } from '../../core/kit/dialogs/index.ts';
import { SelectField } from '../../core/kit/forms/index.ts';
import { ListRowsSkeleton } from '../../core/kit/skeletons/index.ts';
import { ReceivedInvoicePicker } from './ReceivedInvoicePicker.tsx';
import { Field, StepDots, StepTitle, inputCls, plainBtn, primaryBtn } from './stockParts.tsx';
import { catalogVatRates, formatQuantityWithUnit, isRaw, netOfVat, readDecimal, type Rec } from './stockRules.ts';
import { useAddStockWizard, type AddStockWizardOptions, type AddStockWizardState } from './useAddStockWizard.ts';

/** Above the catalog item editor and the products list that open it. */
export const STOCK_WIZARD_LAYER = MODAL_LAYER + 20;

/**
 * The dialog adds no props of its own: whatever the hook accepts as options is what callers pass.
 */
export type AddInventoryEntryWizardProps = AddStockWizardOptions;

/**
 * The hook lives in an inner component that is mounted only while the dialog is open. Closing
 * therefore throws the step, the form and any error away, and the next opening starts afresh. The
 * early return also has to stay out here, since hooks may not be called conditionally.
 */
export function AddInventoryEntryWizard(props: AddInventoryEntryWizardProps) {
  if (!props.open) return null;
  return <OpenWizard {...props} />;
}

/**
 * Joins brand and name, leaving out a part that is null or blank: a brand of ' ' with the name
 * 'Tiramisu' gives 'Tiramisu', with no space in front. The result is '' when both are absent,
 * which the product list replaces with 'Unknown'.
 */
const brandName = (item: Rec) => [item.brand, item.name].filter((p) => p != null && String(p).trim() !== '').map(String).join(' ');
/**
 * For display only: NaN or an infinite amount prints as 0.00, so an unreadable field never puts
 * 'NaN' on screen. The form keeps its own unrounded value.
 */
const money2 = (n: number) => (Number.isFinite(n) ? n : 0).toFixed(2);

/**
 * Draws the frame around the current step; the hook holds the form, the step position and the
 * saving state. Steps are chosen by name (w.current) rather than by index, because the list of
 * steps belongs to the hook and its length is read from there for the dots.
 */
function OpenWizard(props: AddInventoryEntryWizardProps) {
  const { t } = useTranslation();
  const w = useAddStockWizard(props);
  const header = w.item ? `${t('Add inventory entry')} — ${brandName(w.item)}` : t('Add inventory entry');
  // Enter in a field acts like the Continue button and obeys the same completeness test, so it
  // cannot skip a required value. Only the quantity, cost and selling steps receive this handler;
  // on the documents step saving takes a click on Add.
  const enterContinues = (e: React.KeyboardEvent) => { if (e.key === 'Enter' && w.complete) { e.preventDefault(); w.next(); } };
  // While a save is running, Back, Add and Continue are disabled and a click on the backdrop no
  // longer closes the dialog. A refused save shows w.error above the step and leaves the form as
  // typed, so the user can correct it and press Add again.
  return (
    <Modal open onClose={w.close} backdropClose={!w.saving} title={header} maxWidth="2xl" zIndex={STOCK_WIZARD_LAYER}
      actions={(
        <>
          {w.step > 0 && <button type="button" className={plainBtn} disabled={w.saving} onClick={w.back}>{t('Back')}</button>}
          <span className="flex-1" />
          {w.isLast ? (
            <button type="button" className={primaryBtn} disabled={w.saving || !w.complete} onClick={() => void w.submitInventoryEntry()}>
              {w.saving ? <Loader2 aria-hidden="true" className="size-4 animate-spin" /> : <Plus aria-hidden="true" className="size-4" />}{t('Add')}
            </button>
          ) : (
            <button type="button" className={primaryBtn} disabled={w.saving || !w.complete} onClick={w.next}>{t('Continue')}</button>
          )}
        </>
      )}>
      <div className="flex min-h-[22rem] flex-col gap-5" data-testid="stock-wizard">
        <StepDots count={w.steps.length} current={w.step} />
        {w.error && (
          <div role="alert" className="flex items-start gap-2 rounded-xl border border-warning-ink/40 bg-surface-muted p-3 text-warning-ink">
            <AlertTriangle aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
            <span className="flex-1">{w.error}</span>
            <button type="button" className="-m-2 inline-flex size-11 items-center justify-center rounded-full" aria-label={t('Dismiss')} onClick={() => w.setError('')}><X aria-hidden="true" className="size-4" /></button>
          </div>
        )}
        {w.current === 'product' && <ProductStep w={w} />}
        {w.current === 'quantity' && <QuantityStep w={w} onEnter={enterContinues} />}
        {w.current === 'cost' && <CostStep w={w} onEnter={enterContinues} />}
        {w.current === 'selling' && <SellingStep w={w} onEnter={enterContinues} />}
        {w.current === 'documents' && <DocumentsStep w={w} />}
      </div>
    </Modal>
  );
}

/**
 * Filters the items by the search text, then groups them by category in alphabetical order. The
 * text is matched against name, brand, SKU and category joined by spaces in that order, so for the
 * name 'Milk' and brand 'Acme' both 'acme' and 'milk acme' match, while 'acme milk' does not. A
 * blank search keeps the whole list, and items keep their incoming order inside a group.
 */
function groupsOf(items: Rec[], search: string, uncategorized: string): [string, Rec[]][] {
  const needle = search.trim().toLowerCase();
  const kept = items.filter((i) => needle === '' || [i.name, i.brand, i.sku, i.category_name].filter((p) => p != null && String(p) !== '').join(' ').toLowerCase().includes(needle));
  const groups = new Map<string, Rec[]>();
  for (const item of kept) {
    // Items without a category share the key ''; the translated label is put in only at the end.
    const key = item.category_name ? String(item.category_name) : '';
    groups.set(key, [...(groups.get(key) ?? []), item]);
  }
  // The nameless group sorts under the English word 'Uncategorized' whatever the language, so its
  // place in the list does not move when the label is translated.
  return [...groups].sort(([a], [b]) => (a || 'Uncategorized').localeCompare(b || 'Uncategorized')).map(([k, v]) => [k || uncategorized, v]);
}

/**
 * Lists the catalog for picking one item. Clicking a row only marks the choice through w.choose;
 * moving on is left to the Continue button. The empty list has two messages, depending on whether
 * a search text is what emptied it.
 */
function ProductStep({ w }: { w: AddStockWizardState }) {
  const { t } = useTranslation();
  const groups = groupsOf(w.items, w.search, t('Uncategorized'));
  return (
    <>
      <StepTitle title={t('Which product?')} subtitle={t('Pick the catalog item this stock is for.')} />
      <input autoFocus value={w.search} onChange={(e) => w.setSearch(e.target.value)} className={inputCls}
        placeholder={t('Search by name, brand, SKU, or category')} aria-label={t('Search by name, brand, SKU, or category')} />
      <div className="max-h-72 overflow-y-auto rounded-xl border border-line">
        {w.itemsLoading ? <ListRowsSkeleton rows={5} /> : groups.length === 0 ? (
          <p className="p-4 text-center text-ink-soft">{w.search.trim() ? t('No products match your search.') : t('No products yet')}</p>
        ) : groups.map(([name, list]) => (
          <section key={name} aria-label={name}>
            <h4 className="sticky top-0 bg-surface-muted px-3 py-1 text-xs font-semibold uppercase text-ink-soft">{name}</h4>
            {list.map((item) => {
              const Icon = item.type === 'composite' || item.type === 'menu_bundle' ? Layers : Package;
              // Compared by id rather than by object, so the mark survives the list being loaded
              // again with new objects.
              const chosen = w.chosen?.id === item.id;
              return (
                <button key={String(item.id)} type="button" aria-pressed={chosen} onClick={() => w.choose(item)}
                  className={`flex min-h-11 w-full items-center gap-3 px-3 py-2 text-left ${chosen ? 'bg-primary-soft' : 'hover:bg-surface-muted'}`}>
                  <Icon aria-hidden="true" className="size-5 shrink-0 text-ink-soft" />
                  <span className="flex min-w-0 flex-col">
                    <span className="truncate text-ink">{brandName(item) || t('Unknown')}</span>
                    {item.sku ? <span className="text-xs text-ink-muted">{String(item.sku)}</span> : null}
                  </span>
                  {chosen && <Check aria-hidden="true" className="ml-auto size-4 text-primary-ink" />}
                </button>
              );
            })}
          </section>
        ))}
      </div>
    </>
  );
}

/**
 * Asks for the number of units received. For a raw item it also shows what one unit stands for and
 * the resulting amount, since such stock is counted in units but measured in its own measurement
 * unit.
 */
function QuantityStep({ w, onEnter }: { w: AddStockWizardState; onEnter: (e: React.KeyboardEvent) => void }) {
  const { t } = useTranslation();
  const raw = isRaw(w.item);
  // A missing, zero or non-numeric measurement counts as 1. With a measurement of 0.5 and a
  // quantity of 3, the line below the field shows 1.5 in the item's unit.
  const measurement = Number(w.item?.measurement) || 1;
  const quantity = readDecimal(w.form.quantity);
  return (
    <>
      <StepTitle title={t('Received quantity')} subtitle={t('How much stock came in (cantitate receptionata).')} />
      {raw && <p className="text-center text-sm text-ink-soft">{`${t('Each quantity received represents')} ${formatQuantityWithUnit(w.item?.measurement ?? 1, w.item?.measurement_unit)}.`}</p>}
      <Field label={t('Quantity Received')} htmlFor="stock-quantity" required>
        <input id="stock-quantity" autoFocus inputMode="decimal" className={inputCls} value={w.form.quantity} onChange={(e) => w.setQuantity(e.target.value)} onKeyDown={onEnter} />
      </Field>
      {raw && quantity > 0 && <p className="text-sm text-ink">{`${t('You received')} ${formatQuantityWithUnit(quantity * measurement, w.item?.measurement_unit)}`}</p>}
    </>
  );
}

/**
 * Takes the cost either per item or as a total, but form.cogs holds the per-item cost in both
 * modes. The total field has its own text in w.totalCost and goes through typeTotal, which derives
 * the per-item cost: a total of 100 for 3 items leaves 33.333333333333336 in cogs. Writing the
 * total straight into cogs would record it as the price of a single item.
 */
function CostStep({ w, onEnter }: { w: AddStockWizardState; onEnter: (e: React.KeyboardEvent) => void }) {
  const { t } = useTranslation();
  const cost = readDecimal(w.form.cogs);
  const quantity = readDecimal(w.form.quantity);
  const rate = w.form.cogs_tva_rate;
  const toggle = (mode: 'item' | 'total', label: string) => (
    <button type="button" aria-pressed={w.costMode === mode} onClick={() => w.switchMode(mode)}
      className={`min-h-11 flex-1 rounded-xl px-4 font-medium ${w.costMode === mode ? 'bg-primary text-on-primary' : 'border border-line-strong text-ink hover:bg-surface-muted'}`}>{label}</button>
  );
  // The summary shows the figure the user did not type: the total in item mode (4 items at 2.50
  // give 10.00) and the per-item cost in total mode, where a quantity above 0 is required. The net
  // line is per item in both modes. The rate is compared with '' as text, so a rate of '0' would
  // count as chosen and only an empty selection brings up the required notice.
  return (
    <>
      <StepTitle title={t('Acquisition cost')} subtitle={t('Enter the cost WITH VAT — per item or total, we calculate the other.')} />
      <div className="flex gap-2">{toggle('item', t('Per item'))}{toggle('total', t('Per total'))}</div>
      {w.costMode === 'item' ? (
        <Field label={t('Cost of Goods ( Acquisition Price per item, VAT included )')} htmlFor="stock-cogs" required>
          <input id="stock-cogs" autoFocus type="number" step="0.01" className={inputCls} value={w.form.cogs} onChange={(e) => w.update({ cogs: e.target.value })} onKeyDown={onEnter} />
        </Field>
      ) : (
        <Field label={t('Total acquisition cost ( VAT included )')} htmlFor="stock-total" required>
          <input id="stock-total" autoFocus type="number" step="0.01" className={inputCls} value={w.totalCost} onChange={(e) => w.typeTotal(e.target.value)} onKeyDown={onEnter} />
        </Field>
      )}
      <Field label={t('Acquisition VAT')} htmlFor="stock-vat" required>
        <SelectField id="stock-vat" value={rate} onChange={(e) => w.update({ cogs_tva_rate: String(e.target.value) })}>
          <option value="">{t('Select')}</option>
          {catalogVatRates.map((r) => <option key={r} value={r}>{`${r}%`}</option>)}
        </SelectField>
      </Field>
      <div className="flex flex-col gap-1 text-sm">
        {w.costMode === 'item' && w.form.cogs !== '' && w.form.quantity !== '' && <p className="text-ink">{`${t('Total')}: ${money2(cost * quantity)} lei`}</p>}
        {w.costMode === 'total' && w.form.cogs !== '' && quantity > 0 && <p className="text-ink">{`${t('Per item')}: ${money2(cost)} lei`}</p>}
        {Number.isFinite(cost) && rate !== '' && <p className="text-ink-soft">{`${t('Without VAT')}: ${money2(netOfVat(cost, Number(rate)))} lei / ${t('item')}`}</p>}
        {rate === '' && <p className="text-danger-ink">{t('Required — the VAT rate included in the cost above.')}</p>}
      </div>
    </>
  );
}

/**
 * Edits the selling price and warns when it differs from the catalog price, because saving would
 * then change the catalog item as well.
 */
function SellingStep({ w, onEnter }: { w: AddStockWizardState; onEnter: (e: React.KeyboardEvent) => void }) {
  const { t } = useTranslation();
  const price = w.item?.price;
  // A missing price has to become NaN by hand: Number(null) and Number('') are both 0, and the
  // notice would then claim a current price of 0.00 lei. With NaN the notice stays hidden.
  const catalog = price == null || price === '' ? Number.NaN : Number(price);
  // Compared as numbers, so a catalog price of '12.50' and a typed 12.5 count as equal and give no
  // notice, while 13 does.
  const typed = readDecimal(w.form.selling_price);
  return (
    <>
      <StepTitle title={t('Selling price')} subtitle={t('Pret de vanzare — pre-filled with the catalog price.')} />
      <Field label={t('Selling price ( pret de vanzare )')} htmlFor="stock-selling" required>
        <input id="stock-selling" autoFocus type="number" step="0.01" className={inputCls} value={w.form.selling_price} onChange={(e) => w.update({ selling_price: e.target.value })} onKeyDown={onEnter} />
      </Field>
      {Number.isFinite(catalog) && Number.isFinite(typed) && typed !== catalog && (
        <p className="text-sm text-warning-ink">{`${t('This will also change the catalog item price')} (${t('currently')} ${catalog.toFixed(2)} lei).`}</p>
      )}
    </>
  );
}

/**
 * Collects the optional paperwork. The invoiced quantity becomes required once invoice_id is set;
 * invoice text without an id does not bring up that hint. A comma typed in that quantity is stored
 * as a dot, so '2,5' becomes '2.5', and a cleared date is stored as '' rather than null.
 */
function DocumentsStep({ w }: { w: AddStockWizardState }) {
  const { t } = useTranslation();
  // The id doubles as the form key and as the end of the DOM id, so these three names must match
  // fields of the form.
  const text = (id: 'supplier' | 'delivery_note' | 'transport_license_plate', label: string) => (
    <Field label={label} htmlFor={`stock-${id}`}>
      <input id={`stock-${id}`} className={inputCls} value={w.form[id]} onChange={(e) => w.update({ [id]: e.target.value })} />
    </Field>
  );
  return (
    <>
      <StepTitle title={t('Documents')} subtitle={t('Optional — invoice, delivery note and transport details.')} />
      <div className="grid gap-3 sm:grid-cols-2">
        <Field label={t('Invoice')} htmlFor="stock-invoice">
          <ReceivedInvoicePicker id="stock-invoice" invoiceId={w.form.invoice_id} invoiceText={w.form.invoice} onChange={w.pickInvoice} zIndex={POPOVER_LAYER} />
        </Field>
        <Field label={t('Quantity Invoiced')} htmlFor="stock-invoiced"
          hint={w.form.invoice_id !== null && String(w.form.invoiced_quantity).trim() === '' ? <span className="text-sm text-danger-ink">{t('Required when an invoice is selected')}</span> : null}>
          <input id="stock-invoiced" inputMode="decimal" className={inputCls} value={w.form.invoiced_quantity} onChange={(e) => w.update({ invoiced_quantity: e.target.value.replace(',', '.') })} />
        </Field>
        {text('supplier', t('Supplier'))}
        {text('delivery_note', t('Delivery Note'))}
        {text('transport_license_plate', t('Nr. inmatriculare auto'))}
        <Field label={t('Entry date')} htmlFor="stock-date">
          <DatePicker type="datetime" value={w.form.datetime} onChange={(v) => w.update({ datetime: v ?? '' })} shortcuts={false} maxDate={w.today} aria-label={t('Entry date')} />
        </Field>
      </div>
    </>
  );
}
