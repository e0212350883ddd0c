/*
 * Draws the slide-over panel in which a catalog item is edited or made. One hook holds the form,
 * the rights, the lists and the writes; the component itself keeps just which dialogs are open,
 * hands the hook's values down and sends the user's actions back. A new item is drawn as wizard
 * steps and a stored one as tabs, with the same form and composition tab behind both. Body and
 * footer are chosen again from that state on each render.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { organizationKeyOf } from '../../core/sessionScope.ts';
import { tKey } from '../../core/i18n.ts';
import { CloseButton } from '../../core/kit/dialogs/CloseButton.tsx';
import { SLIDE_OVER_LAYER, SLIDE_OVER_PANEL_OFFSET } from '../../core/kit/dialogs/index.ts';
import { imageAddress } from '../../core/organization/images.ts';
import { CompositionTab } from '../composition/CompositionTab.tsx';
import { CreateGroupFlow, type CreateGroupRequest } from '../composition/CreateGroupFlow.tsx';
import { DangerConfirmDialog } from '../kit/DangerConfirmDialog.tsx';
import { DuplicateNameWarning } from '../wizard/DuplicateNameWarning.tsx';
import { NewCatalogItemWizard } from '../wizard/NewCatalogItemWizard.tsx';
import { useNewItemWizard } from '../wizard/useNewItemWizard.ts';
import { OrderTypePricesEditor } from '../prices/OrderTypePricesEditor.tsx';
import { CatalogItemDetailsForm } from './CatalogItemDetailsForm.tsx';
import { CatalogItemEditorSkeleton } from './CatalogItemEditorSkeleton.tsx';
import { CategoryPickerDialog } from './CategoryPickerDialog.tsx';
import { DuplicateItemDialog } from './DuplicateItemDialog.tsx';
import { ItemActionsMenu } from './ItemActionsMenu.tsx';
import { MembershipTermsForm } from './MembershipTermsForm.tsx';
import { offeredTypes, type ItemTab, type Rec } from './productRecord.ts';
import { RouteCategoryPrompt } from './RouteCategoryPrompt.tsx';
import { useCatalogItemEditor, type CatalogItemEditorOptions } from './useCatalogItemEditor.ts';

/** What the stock room's tab is handed: the item's lots and the item with its unsaved edits. */
export interface InventoryTabProps {
  entries: Rec[];
  loading: boolean;
  itemId: unknown;
  item: Rec;
  refresh: () => void;
  afterChange: () => void;
}

/**
 * The callbacks keep the types of the hook's options and are passed on to it. `product` alone is
 * loosened, so a caller can keep the editor in its tree with nothing open.
 */
export interface CatalogItemEditorProps extends Omit<CatalogItemEditorOptions, 'product'> {
  /** With an `id` the stored item is edited; without one a new item is made; nothing shows nothing. */
  product?: Rec | null;
  /** The stock room's Inventory tab, handed in by the composition root. */
  renderInventoryTab?: (props: InventoryTabProps) => ReactNode;
}

/**
 * The split keeps the hooks out of the closed state: they live in `OpenEditor`, which is mounted
 * only while there is a product. Going back to null unmounts it, and its form and dialog state go
 * with it.
 */
export function CatalogItemEditor(props: CatalogItemEditorProps) {
  if (!props.product) return null;
  return <OpenEditor {...props} product={props.product} />;
}

/**
 * The Record type makes a new tab without a label a compile error. The keys are translated where
 * the tab buttons are drawn, not here, because this object is built once when the module loads.
 */
const TAB_LABELS: Readonly<Record<ItemTab, string>> = {
  Details: tKey('Details'), Recipe: tKey('Recipe'), Menu: tKey('Menu'), Membership: tKey('Membership'), Inventory: tKey('Inventory'), Prices: tKey('Prices'),
};

const PRIMARY = 'min-h-11 rounded-xl bg-primary px-5 font-medium text-on-primary hover:bg-primary-strong disabled:opacity-50';
const SECONDARY = 'min-h-11 rounded-xl border border-line-strong px-4 font-medium text-ink hover:bg-surface-muted disabled:opacity-50';

function OpenEditor({ product, onClose, onSaved, onCreated, renderInventoryTab }: CatalogItemEditorProps & { product: Rec }) {
  const { t } = useTranslation();
  const { user } = useAuth();
  // Without an organization the key is an empty string, so the children that take `appKey` are
  // still handed a string.
  const appKey = organizationKeyOf(user) ?? '';
  const editor = useCatalogItemEditor({ product, onClose, onSaved, onCreated });
  // The wizard works on the editor's form and saves through the editor, so the editor hook has to
  // come first. The wizard keeps no copy of the save logic; it is given a callback.
  const wizard = useNewItemWizard(editor.form, editor.allItems, () => void editor.saveCatalogItem());
  const [pickerOpen, setPickerOpen] = useState(false);
  // Holds the id of the category waiting for a station, with null meaning that the prompt is
  // closed. The category itself is looked up by this id on each render, so the prompt follows the
  // current list.
  const [routeFor, setRouteFor] = useState<number | null>(null);
  const [duplicateOpen, setDuplicateOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [creatingGroup, setCreatingGroup] = useState<CreateGroupRequest | null>(null);
  const { form } = editor;
  // The right to update the catalog decides four things below: whether there is a footer, whether
  // the details are read-only, whether prices can be changed, and whether the picker can add a
  // category.
  const mayEdit = editor.can('update', 'catalog');
  const types = offeredTypes(editor.can);
  // A stored item's title falls back to the general label while the form is loading and also when
  // the name has been emptied, since `||` treats an empty string as missing.
  const title = editor.isNew ? t('New catalog item') : String(form?.name || t('Catalog item'));

  // Wraps the hook's add so that a new category leads on to the routing prompt, provided there are
  // stations to choose from. The id is returned because the picker closes itself on it; undefined
  // means nothing was added, so no prompt opens and the picker stays.
  const addCategory = async (name: string) => {
    const id = await editor.addCategory(name);
    if (id !== undefined && editor.stationGroups.length > 0) setRouteFor(id);
    return id;
  };

  // A function and not an element, because the wizard places it among its own steps while `body`
  // uses it for the Recipe and Menu tabs. The right it needs depends on the item: 'create' for a
  // new one, 'update' for a stored one, both on 'inventory-plus' and not on 'catalog'.
  const compositionTab = () => form && (
    <CompositionTab composition={editor.composition} form={form} can={editor.can} productId={editor.itemId} appKey={appKey}
      readOnly={!editor.can(editor.isNew ? 'create' : 'update', 'inventory-plus')} onCreateNewGroup={(target, required = false) => setCreatingGroup({ target, required })} />
  );

  const body = () => {
    if (!form) return <CatalogItemEditorSkeleton />;
    if (editor.isNew) {
      return (
        <NewCatalogItemWizard wizard={wizard} form={form} updateField={editor.updateField} types={types} categories={editor.categories}
          onOpenCategoryPicker={() => setPickerOpen(true)} onUpdateMembership={editor.onUpdateMembership} errors={editor.errors} compositionTab={compositionTab} />
      );
    }
    // The offered tabs can change while one is selected, so a selection that is no longer among
    // them falls back to Details. With 'Recipe' selected and only Details and Prices offered,
    // Details is drawn.
    const tab = editor.tabs.includes(editor.tab) ? editor.tab : 'Details';
    switch (tab) {
      case 'Recipe':
      case 'Menu':
        return compositionTab();
      case 'Membership':
        // An item may have no `details` or no membership in it yet; the empty object then gives a
        // form with blank fields.
        return <div className="p-4"><MembershipTermsForm terms={(form.details?.membership as Record<string, unknown> | undefined) ?? {}} onChange={editor.onUpdateMembership} /></div>;
      case 'Prices':
        // A final price of 0 or an empty one counts as not set here, so the plain price takes
        // over: with final_price 0 and price 40 the default is 40.
        return <OrderTypePricesEditor prices={form.prices} defaultPrice={form.final_price || form.price} cost={form.hard_costs} disabled={!mayEdit} onChange={editor.setPrices} />;
      case 'Inventory':
        // The stock room's tab is optional. Without it the panel falls through to a plain count of
        // the stock entries.
        if (renderInventoryTab) {
          // The two callbacks differ in reach: `refresh` loads this item's lots again, while
          // `afterChange` is the owner's `onSaved`, the same callback the editor hook was given.
          return renderInventoryTab({
            entries: editor.inventory, loading: editor.inventoryLoading, itemId: editor.itemId, item: form as unknown as Rec, refresh: () => void editor.loadInventory(), afterChange: onSaved,
          });
        }
        return (
          <section className="p-4" aria-busy={editor.inventoryLoading}>
            <h3 className="text-lg font-semibold text-ink">{t('Inventory')}</h3>
            <p className="mt-2 text-ink-soft">{editor.inventoryLoading ? t('Loading') : t('{{count}} stock entries', { count: editor.inventory.length })}</p>
          </section>
        );
      default:
        return (
          <CatalogItemDetailsForm form={form} updateField={editor.updateField} categories={editor.categories}
            pictureUrl={imageAddress(appKey, form.image)} types={types} onOpenCategoryPicker={() => setPickerOpen(true)}
            onUpdateCategoryStationGroup={(group) => void editor.onUpdateCategoryStationGroup(group)} availableStationGroups={editor.stationGroups}
            readOnly={!mayEdit} errors={editor.errors} categoriesLoading={editor.categoriesLoading} />
        );
    }
  };

  // Returns null when there is nothing to act on: without the right to update, or before the form
  // has loaded.
  const footer = () => {
    if (!mayEdit || !form) return null;
    if (editor.isNew) {
      // Save takes the place of Next when `wizard.isLast` holds, whereas Advanced depends on the
      // step being equal to `wizard.last`. These are separate conditions, so changing one does not
      // move the other.
      return (
        <>
          <button type="button" className={SECONDARY} disabled={wizard.step === 1} onClick={wizard.back}>{t('Back')}</button>
          <span className="flex-1" />
          {wizard.step === wizard.last && <button type="button" className={SECONDARY} onClick={wizard.advanced}>{t('Advanced')}</button>}
          {wizard.isLast
            ? <button type="button" className={PRIMARY} disabled={editor.saving} onClick={wizard.save}>{t('Save')}</button>
            : <button type="button" className={PRIMARY} onClick={wizard.next}>{t('Next')}</button>}
        </>
      );
    }
    // Duplicate and Delete just open their dialogs here, and the work starts on confirmation. A
    // status change and Save go straight to the hook, and `saving` disables both the menu and the
    // button meanwhile.
    return (
      <>
        <span className="flex-1" />
        <ItemActionsMenu status={form.status} saving={editor.saving} duplicating={editor.duplicating} canDelete={editor.canDelete}
          onDuplicate={() => setDuplicateOpen(true)} onStatus={(action) => void editor.changeStatus(action)} onDelete={() => setDeleteOpen(true)} />
        <button type="button" className={PRIMARY} disabled={editor.saving} onClick={() => void editor.saveCatalogItem()}>{t('Save')}</button>
      </>
    );
  };
  // Kept in a variable so that the bordered footer bar is left out altogether when there is no
  // content for it.
  const footerContent = footer();

  // The panel sits one offset above its backdrop, and the dialogs are its siblings, not its
  // children. Duplicate and delete are mounted only while open, so the duplicate name starts
  // afresh each time, as in 'Pizza Quattro Copy' for 'Pizza Quattro'. Both close when their call
  // resolves to a truthy result and otherwise stay open, so the user can try again or cancel.
  return (
    <>
      <div data-testid="item-editor-backdrop" className="fixed inset-0 bg-scrim" style={{ zIndex: SLIDE_OVER_LAYER }} onClick={onClose} />
      <aside role="dialog" aria-modal="true" aria-label={title} className="fixed inset-y-0 right-0 flex w-full flex-col bg-surface shadow-2xl xl:w-4/5" style={{ zIndex: SLIDE_OVER_LAYER + SLIDE_OVER_PANEL_OFFSET }}>
        <header className="flex shrink-0 items-center gap-3 border-b border-line px-4 py-3">
          <CloseButton onClick={onClose} />
          {editor.isNew ? (
            <h2 className="text-lg font-semibold text-ink">{t('New catalog item')}</h2>
          ) : (
            <nav className="flex min-w-0 gap-2 overflow-x-auto" aria-label={t('Item tabs')}>
              {editor.tabs.map((tab) => (
                <button key={tab} type="button" aria-current={editor.tab === tab ? 'page' : undefined} onClick={() => editor.chooseTab(tab)}
                  className={`min-h-11 shrink-0 rounded-xl px-4 font-medium ${editor.tab === tab ? 'bg-primary text-on-primary' : 'text-ink-soft hover:bg-surface-muted'}`}>
                  {t(TAB_LABELS[tab])}
                </button>
              ))}
            </nav>
          )}
        </header>
        <div className="flex min-h-0 flex-1 flex-col overflow-y-auto">{body()}</div>
        {footerContent && <footer className="flex shrink-0 items-center gap-2 border-t border-line px-4 py-3">{footerContent}</footer>}
      </aside>
      <CategoryPickerDialog open={pickerOpen} current={form?.category} categories={editor.categories} onSelect={(id) => editor.updateField('category', id)}
        onAdd={mayEdit ? addCategory : undefined} onClose={() => setPickerOpen(false)} />
      <RouteCategoryPrompt open={routeFor !== null} category={editor.categories.find((c) => String(c.id) === String(routeFor))} groups={editor.stationGroups}
        onSelect={(group) => void editor.onUpdateCategoryStationGroup(group, routeFor)} onClose={() => setRouteFor(null)} />
      <DuplicateNameWarning open={wizard.warningOpen} item={wizard.match} appKey={appKey} onConfirm={wizard.confirmName} onClose={wizard.closeWarning} />
      {duplicateOpen && form && (
        <DuplicateItemDialog initialName={`${form.name} Copy`} busy={editor.duplicating}
          onDuplicate={(name) => void editor.duplicate(name).then((done) => done && setDuplicateOpen(false))} onClose={() => setDuplicateOpen(false)} />
      )}
      {creatingGroup && <CreateGroupFlow request={creatingGroup} composition={editor.composition} onDone={() => setCreatingGroup(null)} />}
      {deleteOpen && (
        <DangerConfirmDialog title={t('Are you sure you want to delete it?')} message={t('This process cannot be undone.')} confirmLabel={t('Yes, delete it')}
          busy={editor.saving} onConfirm={() => void editor.remove().then((done) => done && setDeleteOpen(false))} onCancel={() => setDeleteOpen(false)} />
      )}
    </>
  );
}
