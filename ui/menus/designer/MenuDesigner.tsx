/*
 * Edits the sections of one menu and the products in them, next to a phone preview. The menu isn't
 * kept in state here: a change builds a new menu from the one passed in and hands it to
 * `onChange`, and the next render shows the result. The state holds which dialogs are open, and it
 * remembers sections by id, so each render looks them up in the current menu. A newly created
 * product takes a longer way: the catalog is reloaded after the save, the new product is picked
 * out of it and then added to the section that was open.
 */
import { ArrowDown, ArrowUp, Layers, ListPlus, PackagePlus, Pencil, Plus, Trash2 } from 'lucide-react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CatalogItemEditor } from '../../catalog/index.ts';
import { ConfirmDialog, CONFIRM_LAYER, Modal } from '../../core/kit/dialogs/index.ts';
import { OptionCard, SegmentedControl } from '../../core/kit/forms/index.ts';
import { useAbilities } from '../../core/permissions.ts';
import type { MenuCatalog } from '../editor/useMenuEditor.ts';
import { INPUT_CLASS, MenuFormField } from '../kit/MenuFormField.tsx';
import { MenuIconButton } from '../kit/MenuIconButton.tsx';
import { ProductThumb } from '../kit/menuImage.tsx';
import { menuSections, menuTemplate, sameId, withMenuSettings, type Menu, type Rec } from '../menuRecord.ts';
import { MenuPhonePreview } from './MenuPhonePreview.tsx';
import { MenuProductPicker } from './MenuProductPicker.tsx';
import { SectionEditorDialog } from './SectionEditorDialog.tsx';
import {
  addMenuSection, addProductToSection, moveEntry, newlyCreatedProduct, patchSection, priceText, removeProductFromSection, removeSection,
  scheduleIsOn, sectionHasProduct, sectionItems, shownProduct,
} from './sectionRules.ts';

/**
 * One value for the three dialogs about a section as a whole, so two of them can't be open
 * together. The typed name lives in the add step and is gone when that closes. Edit and delete
 * carry an id and not the section, which could be out of date after a change to the menu.
 */
type Flow = null | { kind: 'add-section'; name: string } | { kind: 'edit'; id: unknown } | { kind: 'delete'; id: unknown };
/**
 * The steps of adding a product, shown above the open section's items: first the choice between a
 * new and an existing product, then the picker if an existing one is wanted.
 */
type ItemsStep = null | 'choose' | 'picker';

export function MenuDesigner({ menu, catalog, onChange }: { menu: Menu; catalog: MenuCatalog; onChange: (menu: Menu) => void }) {
  const { t } = useTranslation();
  const { can } = useAbilities();
  const [flow, setFlow] = useState<Flow>(null);
  // Id of the section whose items are open, or null. It stays set while the product editor is up,
  // so the items come back when the editor closes and `afterCatalogSave` knows where a new product
  // belongs.
  const [itemsOf, setItemsOf] = useState<unknown>(null);
  const [itemsStep, setItemsStep] = useState<ItemsStep>(null);
  // Null means no product editor, an empty record opens it for a new product, and a record with an
  // id opens that product. While it isn't null, the item dialogs aren't rendered and the editor
  // takes their place.
  const [product, setProduct] = useState<Rec | null>(null);
  // The addition after a catalog save lands on the menu as it is when the reload answers.
  const latest = useRef({ menu, onChange });
  // Written on each render, so that code resuming after an await finds the newest menu and
  // callback instead of those it closed over.
  latest.current = { menu, onChange };

  const sections = menuSections(menu);
  // Every change to the list of sections made by hand ends here. It starts from the menu of this
  // render, which suits click handlers but not code that has waited for a request.
  const writeSections = (next: Rec[], base: Menu = menu) => onChange(withMenuSettings(base, { menu: next }));
  // Gives undefined when the section is no longer in the menu; a dialog that depends on it then
  // isn't shown, so removing a section needs no extra clean-up of the state that points to it.
  const find = (id: unknown) => sections.find((s) => sameId(s.i, id));
  // Null means that nothing is open and is tested first, so it is never compared with the
  // sections' ids.
  const openSection = itemsOf === null ? undefined : find(itemsOf);
  // The picker needs a list even before the catalog has loaded. Code that must tell "not loaded"
  // from "empty" reads `catalog.products` itself, as the card for creating a product does to
  // disable itself.
  const products = catalog.products ?? [];

  // Replaces one section with what `change` returns and passes the others on as the same objects.
  // `change` must return a new record and not alter the one it gets, since that still belongs to
  // the current menu.
  const updateSection = (id: unknown, change: (section: Rec) => Rec) => writeSections(sections.map((s) => (sameId(s.i, id) ? change(s) : s)));

  // Adds the section and goes straight on to its items, which is why the button says "Next".
  const addSection = (name: string) => {
    // The button is disabled for a blank name, but the Enter key calls this directly, so the check
    // is needed here as well.
    if (name.trim() === '') return;
    const added = addMenuSection(sections, name);
    writeSections(added.sections);
    setFlow(null);
    // The id comes from the same call that built the new list. The items dialog appears once the
    // parent has passed back a menu containing that section; until then the lookup finds nothing.
    setItemsOf(added.id);
  };

  // Runs after the editor has saved a product. An edited product needs just the reload, which
  // refreshes the names and prices shown. A new one must also be added to the section, and since
  // the save gives no id here, it is found by comparing the catalog before and after.
  const afterCatalogSave = async (wasNew: boolean) => {
    // Must be taken before the reload. With products 1 and 2 here and 1, 2 and 3 afterwards, 3 is
    // the one that wasn't known. The ids are kept as strings, so a Set lookup by string doesn't
    // depend on whether an id came as a number or as text.
    const before = new Set((catalog.products ?? []).map((p) => String(p.id)));
    // If the catalog hadn't loaded, the set above is empty and every product would look new, so
    // nothing may be added in that case.
    const hadCatalog = catalog.products !== null;
    // The section open at the time of the save is the target, even if the user closes it or opens
    // another while the reload runs.
    const sectionId = itemsOf;
    const reloaded = await catalog.reload();
    // Stops for an edit, for a reload that gave nothing, and for a catalog that wasn't there to
    // compare with. The reload itself has been done in each case.
    if (!wasNew || !reloaded || !hadCatalog) return;
    // Read after the await on purpose. If the user moved or renamed a section during the reload,
    // writing from the `menu` of the earlier render would undo that change.
    const { menu: now, onChange: write } = latest.current;
    const current = menuSections(now);
    const section = current.find((s) => sameId(s.i, sectionId));
    const made = newlyCreatedProduct(before, reloaded);
    // The section may have been deleted meanwhile, or no new product found; the menu is then left
    // as it is.
    if (!section || !made) return;
    // Comparing by identity works because `section` was taken from this same `current` list.
    write(withMenuSettings(now, { menu: current.map((s) => (s === section ? addProductToSection(s, made) : s)) }));
  };

  // The confirmation is open as long as this finds a section, so it can't ask about one that has
  // already left the menu.
  const sectionToDelete = flow?.kind === 'delete' ? find(flow.id) : undefined;
  // Looked up again on each render, so the editor is given the section as it stands in the current
  // menu.
  const sectionToEdit = flow?.kind === 'edit' ? find(flow.id) : undefined;

  return (
    <div className="flex gap-6">
      <div className="flex min-w-0 flex-1 flex-col gap-6">
        <section className="flex flex-wrap items-center justify-between gap-3 rounded-2xl border border-line bg-surface p-4">
          <div>
            <h2 className="font-semibold text-ink">{t('Template Design')}</h2>
            <p className="text-sm text-ink-soft">{t('Choose either separate clickable sections or a full list of menu items')}</p>
          </div>
          <SegmentedControl ariaLabel={t('Template Design')} value={menuTemplate(menu)} onChange={(template) => onChange(withMenuSettings(menu, { template }))}
            options={[{ value: 'list', label: t('List') }, { value: 'sections', label: t('Sections') }]} />
        </section>
        <section className="flex flex-col gap-3">
          <div className="flex items-center justify-between gap-3">
            <h2 className="text-lg font-semibold text-ink">{t('Sections')}</h2>
            <button type="button" onClick={() => setFlow({ kind: 'add-section', name: '' })} className="flex min-h-11 items-center gap-2 rounded-xl bg-primary px-4 font-medium text-on-primary hover:bg-primary-strong">
              <Plus className="h-5 w-5" aria-hidden="true" />{t('Add section')}
            </button>
          </div>
          {sections.length === 0 ? (
            <p className="rounded-2xl bg-surface-muted p-8 text-center text-ink-soft">{t('No sections yet')}</p>
          ) : (
            <ul className="flex flex-col gap-2">
              {sections.map((section, index) => (
                <li key={String(section.i)} data-testid="menu-section" className="flex items-center gap-2 rounded-2xl border border-line bg-surface p-2 pl-4">
                  <button type="button" onClick={() => setItemsOf(section.i)} className="min-h-11 min-w-0 flex-1 text-left">
                    <span className="block truncate font-medium text-ink">{String(section.name ?? '')}</span>
                    <span className="block text-sm text-ink-soft">{`${t('Products')}: ${sectionItems(section).length}${scheduleIsOn(section) ? ` · ${t('Schedule')}` : ''}`}</span>
                  </button>
                  <MenuIconButton label={t('Move up')} icon={ArrowUp} disabled={index === 0} onClick={() => writeSections(moveEntry(sections, index, -1))} />
                  <MenuIconButton label={t('Move down')} icon={ArrowDown} disabled={index === sections.length - 1} onClick={() => writeSections(moveEntry(sections, index, 1))} />
                  <MenuIconButton label={t('Edit section items')} icon={ListPlus} onClick={() => setItemsOf(section.i)} />
                  <MenuIconButton label={t('Edit section')} icon={Pencil} onClick={() => setFlow({ kind: 'edit', id: section.i })} />
                  <MenuIconButton label={t('Delete')} icon={Trash2} tone="danger" onClick={() => setFlow({ kind: 'delete', id: section.i })} />
                </li>
              ))}
            </ul>
          )}
        </section>
      </div>
      <aside className="sticky top-32 hidden self-start xl:block">
        <MenuPhonePreview menu={menu} />
      </aside>

      {flow?.kind === 'add-section' && (
        <Modal open title={t('Add section')} onClose={() => setFlow(null)} maxWidth="md"
          actions={
            <>
              <button type="button" onClick={() => setFlow(null)} className="min-h-11 rounded-xl border border-line-strong px-4 font-medium text-ink hover:bg-surface-muted">{t('Cancel')}</button>
              <button type="button" disabled={flow.name.trim() === ''} onClick={() => addSection(flow.name)} className="min-h-11 rounded-xl bg-primary px-5 font-medium text-on-primary hover:bg-primary-strong disabled:opacity-50">{t('Next')}</button>
            </>
          }>
          <MenuFormField label={t('Section name')} hint={t('e.g. Burgers, Drinks, Desserts')}>
            <input autoFocus value={flow.name} onChange={(e) => setFlow({ kind: 'add-section', name: e.target.value })} onKeyDown={(e) => e.key === 'Enter' && addSection(flow.name)} className={INPUT_CLASS} />
          </MenuFormField>
        </Modal>
      )}
      {sectionToEdit && (
        <SectionEditorDialog section={sectionToEdit} onClose={() => setFlow(null)} onDone={(patch) => { writeSections(patchSection(sections, sectionToEdit.i, patch)); setFlow(null); }} />
      )}
      <ConfirmDialog open={sectionToDelete !== undefined} danger title={t('Delete section?')} confirmLabel={t('Delete')}
        message={t('“{{name}}” and all its products will be removed from the menu.', { name: String(sectionToDelete?.name ?? '') })}
        onConfirm={() => sectionToDelete && writeSections(removeSection(sections, sectionToDelete.i))} onClose={() => setFlow(null)} />

      {openSection && product === null && (
        <Modal open title={String(openSection.name ?? '')} onClose={() => setItemsOf(null)} maxWidth="xl"
          titleExtra={<button type="button" onClick={() => setItemsStep('choose')} className="flex min-h-11 items-center gap-2 rounded-xl bg-primary-soft px-3 font-medium text-primary-ink"><Plus className="h-5 w-5" aria-hidden="true" />{t('Add product')}</button>}
          actions={<button type="button" onClick={() => setItemsOf(null)} className="min-h-11 rounded-xl bg-primary px-5 font-medium text-on-primary hover:bg-primary-strong">{t('Done')}</button>}>
          {sectionItems(openSection).length === 0 ? (
            <p className="p-6 text-center text-ink-soft">{t('No items added yet')}</p>
          ) : (
            <ul className="flex flex-col gap-1">
              {sectionItems(openSection).map((item, index, items) => {
                // What the row displays comes from `shownProduct`, which is given the item and the
                // catalog, null while that isn't loaded. Moves and removal work on the section's
                // own item, through its index and `item.i`. If the result has no id, the row's
                // main button is disabled, because opening the editor without an id would start a
                // new product.
                const shown = shownProduct(item, catalog.products);
                return (
                  <li key={String(item.i)} data-testid="section-item" className="flex items-center gap-2 rounded-xl px-1 py-1 hover:bg-surface-muted">
                    <button type="button" disabled={shown.id === undefined || shown.id === null} onClick={() => setProduct(shown)} className="flex min-h-12 min-w-0 flex-1 items-center gap-3 text-left disabled:cursor-default">
                      <ProductThumb image={shown.image} />
                      <span className="min-w-0 flex-1">
                        <span className="block truncate font-medium text-ink">{String(shown.name ?? '')}</span>
                        <span className="block text-sm text-ink-soft">{priceText(shown.final_price)}</span>
                      </span>
                    </button>
                    <MenuIconButton label={t('Move up')} icon={ArrowUp} disabled={index === 0} onClick={() => updateSection(openSection.i, (s) => ({ ...s, items: moveEntry(sectionItems(s), index, -1) }))} />
                    <MenuIconButton label={t('Move down')} icon={ArrowDown} disabled={index === items.length - 1} onClick={() => updateSection(openSection.i, (s) => ({ ...s, items: moveEntry(sectionItems(s), index, 1) }))} />
                    <MenuIconButton label={t('Delete')} icon={Trash2} tone="danger" onClick={() => updateSection(openSection.i, (s) => removeProductFromSection(s, item.i))} />
                  </li>
                );
              })}
            </ul>
          )}
        </Modal>
      )}
      {openSection && product === null && itemsStep === 'choose' && (
        <Modal open title={t('Add product')} onClose={() => setItemsStep(null)} zIndex={CONFIRM_LAYER} maxWidth="md">
          <div className="flex flex-col gap-3">
            {can('create', 'catalog') && (
              <OptionCard row icon={PackagePlus} title={t('Create new product')} desc={t('Build a brand-new product and add it here')} disabled={catalog.products === null}
                onClick={() => { setItemsStep(null); setProduct({}); }} />
            )}
            <OptionCard row icon={Layers} title={t('Add existing product')} desc={t('Pick one or more products from your catalog')} onClick={() => setItemsStep('picker')} />
          </div>
        </Modal>
      )}
      {openSection && product === null && itemsStep === 'picker' && (
        <MenuProductPicker title={t('Add product')} products={products.filter((p) => p.type !== 'raw')} loading={catalog.loading} failed={catalog.failed}
          isPicked={(p) => sectionHasProduct(openSection, p.id)}
          onAdd={(p) => updateSection(openSection.i, (s) => addProductToSection(s, p))}
          onRemove={(p) => updateSection(openSection.i, (s) => removeProductFromSection(s, p.id))}
          onClose={() => setItemsStep(null)} />
      )}
      {product !== null && (
        <CatalogItemEditor product={product} onClose={() => setProduct(null)} onSaved={() => void afterCatalogSave(product.id === undefined || product.id === null)} />
      )}
    </div>
  );
}
