/*
 * Draws the dialog in which one order row gets its options, its recipe and, for a bundle, the
 * choices of its children. A new request copies the row into local state; each tap asks
 * `configureRules` for the next picks or recipe and stores them, while the total, the unmet
 * choices and the product in each bundle slot are worked out again at every render. "Save" turns
 * that state into a `ConfigureResult` for the caller. An editable bundle has a two-column layout
 * with a second dialog for slot products; other rows, and saved ones, use the single-column dialog
 * at the end.
 */
import { Check, ChevronDown, Minus, Plus, Replace, Scaling, SquareMinus, SquarePlus } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { formatLei } from '../../core/api/numbers.ts';
import type { ModifierGroupLink, ModifierOption, Product } from '../../core/api/records/catalog.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { readAmount } from '../../core/money.ts';
import { useLatest } from '../../core/kit/useLatest.ts';
import { detailsOf, type ModifierPick, type OrderItem, orderItemHelpers as h } from '../../orders/index.ts';
import {
  activeOptionsOf, bundleLevelGroups, childGroups, childRecipe, configurableGroups, configureResult, effectiveBundleChild, findByIdCached, includedCount,
  optionDisabled, optionPriceText, plusDisabled, requiredBadge, rowRecipe, ruleText, sheetTotalBani, slotGroupOf, slotPickEdits, stepQuantity, tapOption,
  toggleIngredient, type ChildRecipes, type ConfigureResult, type Recipe,
} from './configureRules.ts';

/**
 * `forced` does not change the sheet: it travels with the request and comes back through
 * `onCancel`, where the caller acts on it.
 */
export interface ConfigureRequest { row: OrderItem; forced: boolean }

/**
 * A null `request` draws nothing. `orderType` matters to the required choices: both the check
 * before saving and the "Required" badge take it.
 */
export interface ConfigureSheetProps {
  request: ConfigureRequest | null;
  orderType: string | null | undefined;
  catalog: readonly Product[];
  /**
   * The row is named by its `itemRowKey`, since a row that can still be edited has no id.
   */
  onSave(rowKey: string, result: ConfigureResult): void;
  /** Closed without saving; a forced sheet's caller removes the unit it was opened for. */
  onCancel(request: ConfigureRequest): void;
}

/**
 * An effect without an entry here simply draws no icon on its option.
 */
const EFFECT_ICONS: Record<string, typeof Plus> = { add: SquarePlus, remove: SquareMinus, replace: Replace, resize: Scaling, multiply: Plus };
const lei = (n: number) => formatLei(n);

/** The choices of one order row: option sets, the recipe, and a bundle's slots and children. */
export function ConfigureSheet({ request, orderType, catalog, onSave, onCancel }: ConfigureSheetProps) {
  const { t } = useTranslation();
  const row = request?.row;
  // Only null, undefined and an empty text count as "no id yet"; an id of 0 would make the row
  // read-only too. The flag decides the layout, the buttons and whether recipes are checkboxes or
  // text.
  const readOnly = Boolean(row && row.id !== null && row.id !== undefined && row.id !== '');
  const product = row ? findByIdCached(catalog, row.productid) : undefined;
  const isBundle = row?.type === 'menu_bundle';
  // `??` keeps a final price of 0 as it is; `price` is taken only when `final_price` is null or
  // undefined. The same base goes to every option tap and to the total.
  const base = row ? readAmount(row.final_price ?? row.price ?? 0) : 0;
  // One list for the whole sheet, searched by group id: the picks of a bundle's slots and of its
  // children's own groups lie here side by side.
  const [picks, setPicks] = useState<ModifierPick[]>([]);
  const [recipe, setRecipe] = useState<Recipe>([]);
  // Recipes of bundle children, keyed by product id as text. It starts empty for every request and
  // is filled as children are edited; what was removed earlier comes from the row's
  // `bundle_removed_items`.
  const [childRecipes, setChildRecipes] = useState<ChildRecipes>({});
  const [slotDialogChild, setSlotDialogChild] = useState<string | null>(null);
  const [expandedChild, setExpandedChild] = useState<string | null>(null);

  // A new request starts the sheet again from its row; edits of the row meanwhile do not.
  const latestRow = useLatest(row);
  // The identity of `request` is the trigger, so the caller must keep one object while the sheet
  // is open: a new object, even for the same row, throws away the edits made so far.
  useEffect(() => {
    const row = latestRow.current;
    if (!row) return;
    // A deep copy, so that changing picks cannot reach the row's own `modifiers` and "Cancel"
    // leaves them as they were.
    setPicks(structuredClone(row.modifiers ?? []));
    setRecipe(rowRecipe(row));
    setChildRecipes({});
    setSlotDialogChild(null);
    setExpandedChild(null);
  }, [request, latestRow]);

  // Must stay below the hooks: returning before them would change their number between a closed
  // and an open sheet, which React does not allow.
  if (!request || !row) return null;
  const groups = configurableGroups(row, catalog);
  // Empty for a saved bundle or one whose product is not in the catalog; such a bundle skips the
  // two-column layout and is shown as summary lines.
  const bundleGroups = isBundle && !readOnly && product ? bundleLevelGroups(product) : [];
  // Product ids of the bundle's children in the catalog's order, which is also the order they are
  // drawn in.
  const childOrder = isBundle && product ? (product.items ?? []).map((c) => c.productid as number | string) : [];
  const snapshot = isBundle ? ((detailsOf(row).bundle_removed_items ?? {}) as Record<string, { name?: unknown; id?: unknown }[]>) : {};
  // The facts about the row that `configureResult` needs besides the user's choices.
  const sheet = { type: String(row.type ?? ''), bundleChildOrder: childOrder, bundleLevelGroups: bundleGroups, bundleRemovedItemsSnapshot: snapshot };
  // Worked out from the current picks at each render, so the hint and the disabled "Save" follow
  // every tap.
  const unmet = h.unmetRequiredChoices(groups, picks, { orderType, isNew: !readOnly });
  const rowKey = h.itemRowKey(row);
  const cancel = () => onCancel(request);
  const save = () => {
    if (unmet.length) return;
    onSave(rowKey, configureResult(sheet, picks, recipe, childRecipes, catalog));
  };
  // The total is counted in hundredths and divided only for display: 2450 becomes 24.5 lei.
  const total = lei(sheetTotalBani(base, picks) / 100);

  // Shared by the row's own recipe and by bundle children: the caller's `onChange` decides where
  // the new lines are stored.
  const recipeToggles = (lines: Recipe, onChange: (next: Recipe) => void) => (
    <ul className="flex flex-col gap-1">
      {lines.map((line, i) => {
        // The only ingredient still included is locked. With Bun kept and Onion taken out, Bun
        // cannot be unticked, but Onion can be ticked again, which frees Bun.
        const last = line.included && includedCount(lines) === 1;
        return (
          <li key={`${String(line.id)}-${i}`}>
            <label className={`flex min-h-11 items-center gap-3 rounded-xl px-3 ${last ? 'opacity-60' : 'hover:bg-surface-muted'}`}>
              <input type="checkbox" className="h-5 w-5" checked={line.included} disabled={last}
                onChange={() => {
                  // The line is named by its position, so two lines with the same ingredient
                  // toggle apart. An empty answer means the change was refused and leads to the
                  // message below.
                  const next = toggleIngredient(lines, i);
                  if (next) onChange(next);
                  else toast.error(t('At least one ingredient must stay in the recipe'));
                }} />
              <span className={line.included ? 'text-ink' : 'text-ink-muted line-through'}>{line.name}</span>
            </label>
          </li>
        );
      })}
    </ul>
  );

  const childRecipeOf = (p: Product | undefined) => childRecipe(p, childRecipes, snapshot);
  // Replaces the recipe of one product and keeps the others. The id is made text so that 11 and
  // "11" reach the same entry.
  const editChildRecipe = (p: Product) => (next: Recipe) => setChildRecipes((m) => ({ ...m, [String(p.id)]: next }));

  // The small line under an option of a `single` group: for a replacement, what has been taken out
  // of the new product; for a resize, the new amounts. Other options get none.
  const optionNote = (group: ModifierGroupLink, option: ModifierOption) => {
    if (group.group?.type !== 'single') return null;
    if (option.ingredient_effect === 'replace' && option.replace_with_id) {
      const replacement = findByIdCached(catalog, option.replace_with_id);
      if (replacement?.type === 'composite') {
        const removed = childRecipeOf(replacement).filter((l) => !l.included).map((l) => l.name);
        return removed.length ? t('Without {{names}}', { names: removed.join(', ') }) : null;
      }
    }
    if (option.ingredient_effect === 'resize' && option.overrides?.length) {
      return option.overrides.map((o) => {
        // An ingredient that the catalog does not hold is shown by its id, as "#12".
        const name = findByIdCached(catalog, o.ingredient_id)?.name ?? `#${String(o.ingredient_id)}`;
        // An amount of 0 is still written; only null, undefined and an empty text leave the name
        // alone. An amount of 150 with the unit "g" gives "Bun 150 g".
        return o.used_amount !== null && o.used_amount !== undefined && o.used_amount !== '' ? `${name} ${String(o.used_amount)}${o.amount_unit ? ` ${o.amount_unit}` : ''}` : name;
      }).join(' · ');
    }
    return null;
  };

  // A recipe of one ingredient offers no choice, as the last one cannot be removed, so such a
  // product needs option groups of its own to be worth opening.
  const configurable = (p: Product | undefined) => Boolean(p && p.type === 'composite' && ((p.items ?? []).length > 1 || childGroups(p).length > 0));

  // Draws one option set. `slotChild` is given when the set decides which product fills that
  // child's place in a bundle; a pick then affects the child's recipe as well. The link must carry
  // its `group`, which is read without a check.
  const groupBlock = (link: ModifierGroupLink, slotChild?: string) => {
    const group = link.group!;
    const badge = requiredBadge(link, picks, orderType);
    const rule = ruleText(group);
    // Ids are compared as text throughout, so a number from one source matches the same id written
    // as a string in another.
    const chosen = picks.find((p) => String(p.group_id) === String(group.id))?.options ?? [];
    // A pick in a slot can change the child product, so the product before and after the tap are
    // both handed to `slotPickEdits`, which gives the child recipes to keep. The next picks are
    // computed once, outside a state updater, because both state changes have to rest on the same
    // result.
    const onSingle = (option: ModifierOption) => {
      if (slotChild === undefined) return setPicks((p) => tapOption(p, group, option, base));
      const before = effectiveBundleChild(slotChild, bundleGroups, picks, catalog);
      const next = tapOption(picks, group, option, base);
      setChildRecipes((m) => slotPickEdits(m, before, effectiveBundleChild(slotChild, bundleGroups, next, catalog)));
      setPicks(next);
    };
    return (
      <section key={`${String(link.id)}-${String(group.id)}`} data-testid="modifier-group" data-group={group.name ?? ''} className="flex flex-col gap-2">
        <div className="flex flex-wrap items-baseline gap-2">
          <h3 className="font-semibold text-ink">{group.name}</h3>
          {badge.required && <span className={`rounded-full px-2 py-0.5 text-xs font-semibold ${badge.met ? 'bg-success-soft text-success-ink' : 'bg-danger-soft text-danger-ink'}`}>{badge.met ? '✓ ' : ''}{t('Required')}</span>}
          {rule && <span className="text-sm text-ink-muted">{t(rule.key, rule)}</span>}
        </div>
        <div className={group.type === 'quantity' ? 'flex flex-col gap-2' : 'grid grid-cols-1 gap-2 sm:grid-cols-2'}>
          {activeOptionsOf(group).map((option) => {
            const Icon = EFFECT_ICONS[String(option.ingredient_effect ?? '')];
            const price = optionPriceText(option, lei);
            const picked = chosen.find((o) => String(o.option_id) === String(option.id));
            if (group.type === 'quantity') {
              // A pick stored without a quantity counts as one, an option not picked as 0, which
              // also disables "Decrease".
              const quantity = readAmount(picked?.quantity ?? (picked ? 1 : 0));
              return (
                <div key={String(option.id)} className={`flex min-h-12 items-center gap-3 rounded-xl border px-3 ${quantity > 0 ? 'border-primary bg-primary-soft' : 'border-line'}`}>
                  <span className="flex-1 text-ink">{option.name}{price && <span className="ml-2 text-sm text-ink-muted">{price} {t('each')}</span>}</span>
                  <button type="button" aria-label={t('Decrease')} disabled={quantity === 0} onClick={() => setPicks((p) => stepQuantity(p, group, option, -1, base))} className="flex h-11 w-11 items-center justify-center rounded-full bg-surface-muted text-ink disabled:opacity-40"><Minus className="h-5 w-5" aria-hidden="true" /></button>
                  <span className="w-6 text-center font-bold text-ink" data-testid="option-quantity">{quantity}</span>
                  <button type="button" aria-label={t('Increase')} disabled={plusDisabled(picks, group, option)} onClick={() => setPicks((p) => stepQuantity(p, group, option, 1, base))} className="flex h-11 w-11 items-center justify-center rounded-full bg-surface-muted text-ink disabled:opacity-40"><Plus className="h-5 w-5" aria-hidden="true" /></button>
                </div>
              );
            }
            const note = optionNote(link, option);
            // Offered only under the picked option, as the dialog it opens shows the product that
            // now fills the slot.
            const showConfigure = slotChild !== undefined && picked && configurable(effectiveBundleChild(slotChild, bundleGroups, picks, catalog).product);
            return (
              <div key={String(option.id)} className="flex flex-col gap-1">
                <button type="button" aria-pressed={Boolean(picked)} disabled={optionDisabled(picks, group, option)}
                  onClick={() => (group.type === 'multiple' ? setPicks((p) => tapOption(p, group, option, base)) : onSingle(option))}
                  className={`flex min-h-12 items-center gap-2 rounded-xl border px-3 text-left disabled:opacity-40 ${picked ? 'border-primary bg-primary-soft text-primary-ink' : 'border-line text-ink hover:bg-surface-muted'}`}>
                  {Icon ? <Icon className="h-4 w-4 shrink-0" aria-hidden="true" /> : null}
                  <span className="flex-1">{option.name}</span>
                  {price && <span className="text-sm font-semibold">{price}</span>}
                  {picked && <Check className="h-4 w-4" aria-hidden="true" />}
                </button>
                {note && <span className="px-3 text-xs text-ink-muted">{note}</span>}
                {showConfigure && <button type="button" onClick={() => setSlotDialogChild(slotChild)} className="h-10 self-start rounded-full bg-surface-muted px-4 text-sm font-semibold text-ink">{t('Configure')}</button>}
              </div>
            );
          })}
        </div>
      </section>
    );
  };

  // The inside of one child, used both in its expanded panel and in the slot dialog. Its groups
  // are drawn without `slotChild`, so a tap there changes the picks and no recipe.
  const childBody = (p: Product) => {
    const lines = childRecipeOf(p);
    return (
      <div className="flex flex-col gap-4">
        {(p.items ?? []).length > 1 && <div><h4 className="mb-1 text-sm font-semibold text-ink-soft">{t('Recipe')}</h4>{recipeToggles(lines, editChildRecipe(p))}</div>}
        {childGroups(p).map((link) => groupBlock(link))}
      </div>
    );
  };

  const footer = (children: ReactNode) => <div className="flex items-center gap-3 border-t border-line pt-3">{children}</div>;
  // Built once for both layouts; the title tells why the button is disabled.
  const saveButton = (
    <button type="button" onClick={save} disabled={unmet.length > 0} title={unmet.length ? t('Pick an option for every required choice first') : undefined}
      className="h-12 rounded-xl bg-primary px-6 font-semibold text-on-primary disabled:opacity-40">{t('Save')}</button>
  );
  const hint = unmet.length > 0 ? <p className="text-sm text-danger-ink">{t('Pick an option for every required choice first')}</p> : null;

  // The layout for an editable bundle: slots and bundle-wide groups on the left, the children
  // without a slot on the right.
  if (isBundle && !readOnly && product) {
    // A child with a slot group is chosen on the left; one without has a fixed place and gets a
    // panel, if it can be configured at all.
    const children = childOrder.map((id) => ({ id: String(id), slot: slotGroupOf(bundleGroups, id) }));
    // Looked up from the current picks rather than stored, so the dialog shows the product that is
    // in the slot now. It closes when `slotDialogChild` is null or no product is found.
    const dialogChild = slotDialogChild === null ? undefined : effectiveBundleChild(slotDialogChild, bundleGroups, picks, catalog).product;
    return (
      <>
        <Modal open onClose={cancel} maxWidth="5xl">
          <div data-testid="configure-sheet" className="grid grid-cols-1 gap-6 md:grid-cols-[3fr_2fr]">
            <div className="flex flex-col gap-5">
              {children.filter((c) => c.slot).map((c) => groupBlock(c.slot!, c.id))}
              {bundleGroups.filter((l) => !l.target_ingredient_id).map((l) => groupBlock(l))}
            </div>
            <div className="flex flex-col gap-3">
              <h2 className="text-xl font-bold text-ink">{row.name}</h2>
              {children.filter((c) => !c.slot).map((c) => {
                // The product after the bundle's picks are applied, which need not be the child
                // listed in the bundle.
                const effective = effectiveBundleChild(c.id, bundleGroups, picks, catalog).product;
                if (!effective || !configurable(effective)) return null;
                const removed = childRecipeOf(effective).filter((l) => !l.included).map((l) => l.name);
                // The collapsed panel's summary: recipe first, then the picks of each group, empty
                // parts dropped. Onion removed and two Ketchups picked read "Without Onion ·
                // Ketchup x2"; a quantity of one is left out.
                const parts = [
                  (effective.items ?? []).length > 1 ? (removed.length ? t('Without {{names}}', { names: removed.join(', ') }) : t('Full recipe')) : '',
                  ...childGroups(effective).map((l) => (picks.find((p) => String(p.group_id) === String(l.group?.id))?.options ?? []).map((o) => (readAmount(o.quantity ?? 1) > 1 ? `${o.name ?? ''} x${readAmount(o.quantity)}` : String(o.name ?? ''))).join(', ')),
                ].filter(Boolean);
                // The state holds a single id, so opening one child closes the one that was open.
                const open = expandedChild === c.id;
                return (
                  <div key={c.id} className="rounded-xl border border-line">
                    <button type="button" aria-expanded={open} onClick={() => setExpandedChild(open ? null : c.id)} className="flex min-h-12 w-full items-center gap-2 px-3 text-left">
                      <span className="flex-1"><span className="block font-semibold text-ink">{effective.name}</span><span className="block text-sm text-ink-muted">{parts.join(' · ') || t('Full recipe')}</span></span>
                      <ChevronDown className={`h-5 w-5 transition ${open ? 'rotate-180' : ''}`} aria-hidden="true" />
                    </button>
                    {open && <div className="border-t border-line p-3">{childBody(effective)}</div>}
                  </div>
                );
              })}
              <div className="mt-auto flex flex-col gap-2">
                {hint}
                {footer(<><span className="flex-1 text-lg text-ink">{t('Total')} <b data-testid="configure-total">{total}</b></span>{saveButton}</>)}
              </div>
            </div>
          </div>
        </Modal>
        <Modal open={Boolean(dialogChild)} onClose={() => setSlotDialogChild(null)} title={dialogChild?.name ?? ''} maxWidth="lg" zIndex={60}
          actions={<button type="button" onClick={() => setSlotDialogChild(null)} className="h-11 rounded-xl bg-primary px-5 font-semibold text-on-primary">{t('Done')}</button>}>
          {dialogChild && childBody(dialogChild)}
        </Modal>
      </>
    );
  }

  // A bundle comes this far only if it is saved or its product is not in the catalog. Null means
  // "not a bundle" and leads on to picks or groups, while an empty list is a bundle with nothing
  // to report.
  const summary = isBundle ? h.bundleSummaryLines(row, t) : null;
  // For the read-only view of a composite: Onion and Bun taken out read "No Onion, No Bun". An
  // empty text gives way to the "Full recipe" line.
  const removedText = recipe.filter((l) => !l.included).map((l) => t('No {{name}}', { name: l.name })).join(', ');
  return (
    <Modal open onClose={cancel} title={t('Configure')} maxWidth="2xl"
      actions={readOnly
        ? <button type="button" onClick={cancel} className="h-12 rounded-xl bg-surface-muted px-6 font-semibold text-ink">{t('Close')}</button>
        : <><span className="flex-1 self-center text-lg text-ink">{t('Total: ')}<b data-testid="configure-total">{total}</b></span><button type="button" onClick={cancel} className="h-12 rounded-xl px-5 font-semibold text-ink">{t('Cancel')}</button>{saveButton}</>}>
      <div data-testid="configure-sheet" className="flex flex-col gap-5">
        <p className="text-lg font-semibold text-ink">{row.name}</p>
        {row.type === 'composite' && (
          <div>
            <h3 className="mb-1 font-semibold text-ink">{t('Recipe')}</h3>
            {readOnly ? <p className="text-ink-muted">{removedText || t('Full recipe — nothing removed.')}</p> : recipeToggles(recipe, setRecipe)}
          </div>
        )}
        {summary ? (summary.length ? summary.map((line, i) => <div key={i}><p className="font-semibold text-ink">{line.name}</p><p className="text-sm text-ink-muted">{line.changesText || t('Full recipe')}</p></div>) : <p className="text-ink-muted">{t('No modifiers selected.')}</p>)
          : readOnly ? (picks.length ? picks.map((p) => <div key={String(p.group_id)}><p className="font-semibold text-ink">{p.group_name}</p><p className="text-sm text-ink-muted">{p.options.map((o) => (readAmount(o.quantity ?? 1) > 1 ? `${o.name ?? ''} x${readAmount(o.quantity)}` : String(o.name ?? ''))).join(', ')}</p></div>) : <p className="text-ink-muted">{t('No modifiers selected.')}</p>)
            : groups.map((link) => groupBlock(link))}
        {!readOnly && hint}
      </div>
    </Modal>
  );
}

