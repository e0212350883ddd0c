// The state and the writes of the catalog item editor, outside its drawing: loading the item or
// the lists a new one needs, every field change, the save with its checks, the status changes,
// duplicate and delete, and the categories a manager adds or routes from inside the editor.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { isOk, type ApiResponse } from '../../core/api/request.ts';
import { tKey, translate } from '../../core/i18n.ts';
import { useAbilities } from '../../core/permissions.ts';
import { useComposition } from '../composition/useComposition.ts';
import { failureText } from '../serverText.ts';
import {
  availableStationGroups, buildProductPayload, catalogItemTabs, compositeCostExceeds, createdIdOf, formFromRecord, isNeverSold,
  newItemForm, productFieldErrors, withField, withMembershipTerm, type FieldErrors, type ItemTab, type ProductForm, type Rec,
} from './productRecord.ts';

/**
 * A null or undefined `product` means closed, a record without an id means a new item, and one
 * with an id means that stored item.
 */
export interface CatalogItemEditorOptions {
  product: Rec | null | undefined;
  onClose: () => void;
  onSaved: () => void;
  /**
   * Called in place of the success toast after a new product or raw item is created.
   */
  onCreated?: (record: Rec) => void;
}

export type StatusAction = 'deactivate' | 'activate' | 'unavailable' | 'available';

/**
 * `activate` and `available` write the same status and differ only in the toast.
 */
const STATUS_ACTIONS: Readonly<Record<StatusAction, { status: string; success: string }>> = {
  deactivate: { status: 'inactive', success: tKey('Product deactivated') },
  activate: { status: 'active', success: tKey('Product activated') },
  unavailable: { status: 'unavailable', success: tKey('Product marked unavailable') },
  available: { status: 'active', success: tKey('Product available') },
};

const listOf = (data: unknown): Rec[] => (Array.isArray(data) ? (data as Rec[]) : []);

export function useCatalogItemEditor({ product, onClose, onSaved, onCreated }: CatalogItemEditorOptions) {
  const api = useApi();
  const abilities = useAbilities();
  // Keeps its identity while `abilities` does, so the memos and callbacks that depend on it are
  // not rebuilt on every render.
  const can = useCallback((action: string, page: string) => abilities.can(action, page), [abilities]);
  const itemId = product?.id ?? null;
  const isNew = Boolean(product) && (itemId === null || itemId === undefined);
  const opened = Boolean(product);

  const [loaded, setLoaded] = useState<Rec | null>(null);
  // A new item has its form from the first render; for a stored one null means the record has not
  // arrived.
  const [form, setForm] = useState<ProductForm | null>(isNew ? newItemForm() : null);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [tab, setTab] = useState<ItemTab>('Details');
  const [categories, setCategories] = useState<Rec[]>([]);
  const [categoriesLoading, setCategoriesLoading] = useState(false);
  const [stations, setStations] = useState<Rec[]>([]);
  const [allItems, setAllItems] = useState<Rec[]>([]);
  const [inventory, setInventory] = useState<Rec[]>([]);
  const [inventoryLoading, setInventoryLoading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [duplicating, setDuplicating] = useState(false);
  // Answers for an earlier opening are dropped: the drawer shows one item at a time.
  const opening = useRef(0);

  // Reads the list again after an addition or a failed routing change. An answer that is not ok
  // leaves the current list in place.
  const loadCategories = useCallback(async () => {
    const answer = await api.getCategories();
    if (answer && isOk(answer)) setCategories(listOf(answer.data));
  }, [api]);

  useEffect(() => {
    if (!opened) return undefined;
    // A counter, not a node: the cleanup bumps the same one.
    const openings = opening;
    // Each run takes the next number, and the cleanup raises it again. The first opening takes 1;
    // moving to another item makes it 2 in the cleanup and 3 in the new run, so a late answer for
    // 1 no longer passes `current` and is dropped.
    const mine = ++openings.current;
    const current = () => mine === openings.current;
    setTab('Details');
    setErrors({});
    setCategoriesLoading(true);
    void api.getPrepStations().then((answer) => {
      if (current() && answer?.status === 200 && Array.isArray(answer.data)) setStations(answer.data as Rec[]);
    });
    void api.getCategories().then((answer) => {
      if (!current()) return;
      if (answer && isOk(answer)) setCategories(listOf(answer.data));
      setCategoriesLoading(false);
    });
    if (isNew) {
      setLoaded(null);
      setForm(newItemForm());
      void api.getProducts().then((answer) => {
        if (current()) setAllItems(answer && isOk(answer) ? listOf(answer.data) : []);
      });
    } else {
      // Clears the previous item's form at once, so its fields are not shown or saved under the
      // new id.
      setForm(null);
      void api.getProducts(undefined, itemId as number).then((answer) => {
        // Without a usable record the form stays null, and both the save and the status change
        // return early on a null form.
        if (!current() || !answer || !isOk(answer) || !answer.data) return;
        // The record may come alone or as the first entry of a list.
        const record = (Array.isArray(answer.data) ? answer.data[0] : answer.data) as Rec | undefined;
        if (!record) return;
        setLoaded(record);
        setForm(formFromRecord(record));
      });
    }
    return () => {
      openings.current++;
    };
    // The drawer reopens on another item, not on every new object of the same one.
  }, [api, isNew, itemId, opened]);

  const loadInventory = useCallback(async () => {
    // An item that is not created yet has no id to ask stock for.
    if (itemId === null || itemId === undefined) return;
    setInventoryLoading(true);
    const answer = await api.getCatalogInventory(itemId as number);
    if (answer && isOk(answer) && answer.data !== undefined) setInventory(listOf(answer.data));
    setInventoryLoading(false);
  }, [api, itemId]);

  const chooseTab = useCallback((next: ItemTab) => {
    setTab(next);
    // Stock is read on each visit to the tab, not when the drawer opens.
    if (next === 'Inventory') void loadInventory();
  }, [loadInventory]);

  const updateField = useCallback((field: keyof ProductForm, value: unknown) => {
    // Editing a field takes its error away. When it had none the same object is returned, which
    // lets React skip the update.
    setErrors((shown) => {
      if (!(field in shown)) return shown;
      const rest = { ...shown };
      delete rest[field as keyof FieldErrors];
      return rest;
    });
    // The updater form works on the latest state, so several changes in one event build on each
    // other. withField also moves the final price when needed.
    setForm((f) => (f ? withField(f, field, value) : f));
  }, []);

  const onUpdateMembership = useCallback((field: string, value: string) => {
    setForm((f) => (f ? { ...f, details: withMembershipTerm(f.details, field, value) } : f));
  }, []);

  // Lines and their cost are set in one update, so the cost check does not see new lines with an
  // old cost.
  const setLines = useCallback((items: Rec[], hardCosts: string) => {
    setForm((f) => (f ? { ...f, items, hard_costs: hardCosts } : f));
  }, []);
  // Until the form arrives the type is undefined and the lines are empty. A stored item's
  // composition counts as shown only on the Recipe or Menu tab, a new one's from the start.
  const composition = useComposition({
    api, can, itemId, type: form?.type, items: (form?.items ?? []) as Rec[], setLines, shown: isNew || tab === 'Recipe' || tab === 'Menu',
  });

  const tabs = useMemo(() => (form ? catalogItemTabs(form.type, can) : ['Details' as ItemTab]), [form, can]);
  // Derived from the categories as well, so a routing change held in state shows here before the
  // server answers.
  const stationGroups = useMemo(() => availableStationGroups(stations, categories), [stations, categories]);

  const saveCatalogItem = useCallback(async () => {
    if (!form || saving) return;
    const found = productFieldErrors(form);
    // A composite costing 12 and selling for 10 stops here with a toast, before the field errors
    // are set. Only a stored item is moved to the tab concerned.
    if (compositeCostExceeds(form)) {
      toast.error(translate('Ingredient cost exceeds the sale price. Adjust ingredient quantities or raise the price before saving.'));
      if (!isNew) setTab('Recipe');
      return;
    }
    setErrors(found);
    if (Object.keys(found).length > 0) {
      toast.error(translate('Please fix the highlighted fields'));
      if (!isNew) setTab('Details');
      return;
    }
    setSaving(true);
    try {
      // A new raw item may leave its price blank, so the overrides, which are laid over the form,
      // send 0 for price, final price and VAT. An update starts from `loaded` so that fields
      // outside the form go back too.
      const body = isNew && form.type === 'raw' ? buildProductPayload(null, form, { price: 0, final_price: 0, tva: '0' }) : buildProductPayload(loaded, form);
      const answer: ApiResponse | undefined = isNew ? await api.createProduct(body) : await api.updateProduct(itemId as number, body);
      if (!isOk(answer)) {
        toast.error(failureText(answer, tKey('Failed to save')));
        return;
      }
      const newId = createdIdOf(answer.data);
      // The id exists only after the create, so the pending composition is sent now, and awaited
      // so that the opener reloads after it.
      if (isNew && newId !== undefined) await composition.sendPending(newId);
      onSaved();
      if (isNew && newId !== undefined && (form.type === 'product' || form.type === 'raw') && onCreated) {
        // The opener gets the body that was sent plus the new id, not a record read back from the
        // server.
        onCreated({ ...body, id: newId });
      } else {
        toast.success(translate(isNew ? 'Product created' : 'Product updated'));
      }
      onClose();
    } finally {
      // Runs after the early return and after a throw too, so the editor does not stay locked.
      setSaving(false);
    }
  }, [api, composition, form, isNew, itemId, loaded, onClose, onCreated, onSaved, saving]);

  // Every write but a create ends the same way: its toast, the opener's reload, the drawer closed.
  const finished = useCallback((success: string) => {
    toast.success(translate(success));
    onSaved();
    onClose();
  }, [onClose, onSaved]);

  const changeStatus = useCallback(async (action: StatusAction) => {
    if (!form || saving) return;
    const { status, success } = STATUS_ACTIONS[action];
    setSaving(true);
    try {
      // The form goes along as it stands, unsaved edits included, with the new status laid over
      // it.
      const answer = await api.updateProduct(itemId as number, buildProductPayload(loaded, form, { status }));
      if (answer?.status !== 200) {
        toast.error(translate('Failed to update status'));
        return;
      }
      finished(success);
    } finally {
      setSaving(false);
    }
  }, [api, finished, form, itemId, loaded, saving]);

  /** True when the copy was made (the caller closes its dialog). */
  const duplicate = useCallback(async (name: string): Promise<boolean> => {
    // A blank name or a copy already under way sends nothing. `duplicating` is separate from
    // `saving`.
    if (duplicating || name.trim() === '') return false;
    setDuplicating(true);
    try {
      const answer = await api.cloneProduct(itemId as number, name.trim());
      if (answer?.status !== 200) {
        toast.error(failureText(answer, tKey('Could not duplicate the item')));
        return false;
      }
      finished(tKey('Item duplicated'));
      return true;
    } finally {
      setDuplicating(false);
    }
  }, [api, duplicating, finished, itemId]);

  const remove = useCallback(async (): Promise<boolean> => {
    // Shares `saving` with the save and the status changes, so a delete is turned away while one
    // of them is running.
    if (saving) return false;
    setSaving(true);
    try {
      const answer = await api.deleteProduct(itemId as number);
      if (answer?.status !== 200) {
        toast.error(failureText(answer, tKey('Could not delete the item')));
        return false;
      }
      finished(tKey('Catalog item deleted'));
      return true;
    } finally {
      setSaving(false);
    }
  }, [api, finished, itemId, saving]);

  /** The new category's id, or none; the caller opens the route prompt for it. */
  const addCategory = useCallback(async (name: string): Promise<number | undefined> => {
    if (!can('update', 'catalog')) {
      toast.error(translate("You don't have permission to edit the catalog"));
      return undefined;
    }
    const answer = await api.addCategory({ name: name.trim(), description: null, details: null });
    if (answer?.status !== 200) {
      toast.error(failureText(answer, tKey('Failed to create category')));
      return undefined;
    }
    const id = Number.parseInt(String((answer.data as Rec | null)?.id ?? ''), 10);
    // The list is read again before the field is set, so the new category can be among the choices
    // when it is selected. Without a readable id the list is still refreshed, but the form keeps
    // its category.
    await loadCategories();
    if (!Number.isFinite(id)) return undefined;
    // Going through updateField also clears a "Category is required" error.
    updateField('category', id);
    return id;
  }, [api, can, loadCategories, updateField]);

  // Without a second argument it routes the category chosen in the form.
  const onUpdateCategoryStationGroup = useCallback(async (group: string, categoryId: unknown = form?.category) => {
    if (categoryId === null || categoryId === undefined || categoryId === '') return;
    if (!can('update', 'catalog')) {
      toast.error(translate("You don't have permission to edit the catalog"));
      return;
    }
    // Compared as text, because an id may be a number on one side and a string on the other.
    const category = categories.find((c) => String(c.id) === String(categoryId));
    if (!category) return;
    // An empty group is stored as null, which takes the routing away.
    const stationGroup = group ? group.toLowerCase() : null;
    // Shown before the server answers; if the write is refused, reading the categories again puts
    // the stored routing back.
    setCategories((list) => list.map((c) => (c === category ? { ...c, station_group: stationGroup } : c)));
    const answer = await api.saveCategory(category.id as number, { ...category, station_group: stationGroup });
    if (answer?.status !== 200) {
      toast.error(failureText(answer, tKey('Failed to update category routing')));
      await loadCategories();
    }
  }, [api, can, categories, form?.category, loadCategories]);

  // `canDelete` needs both the right and a sold count of 0. The loaded record's count comes first,
  // and the opener's record stands in until it arrives.
  return {
    can, isNew, itemId, loaded, form, errors, tab, tabs, chooseTab, categories, categoriesLoading, stationGroups, allItems, inventory,
    inventoryLoading, loadInventory, saving, duplicating, updateField, onUpdateMembership, saveCatalogItem, changeStatus,
    duplicate, remove, addCategory, onUpdateCategoryStationGroup, composition,
    canDelete: can('delete', 'catalog') && isNeverSold(loaded, product ?? null),
    // Replaces the prices whole and leaves the final price alone; they are normalised when the
    // payload is built.
    setPrices: (prices: unknown) => setForm((f) => (f ? { ...f, prices } : f)),
  };
}

/**
 * Taken from the hook's return value, so a field added there is typed here without a second list.
 */
export type CatalogItemEditorState = ReturnType<typeof useCatalogItemEditor>;
