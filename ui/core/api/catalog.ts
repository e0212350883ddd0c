// Catalog items, categories, option sets and their links, pictures, and the recipe and stock rows
// of catalog items.

import { z } from 'zod';
import { isOk, type ApiResponse, type ApiResult, type FailedResponse, type Id, type Rec, type Sender } from './request.ts';
import { listOrOne, type FlagSchema, type NumericSchema } from './records/common.ts';
import {
  CategorySchema,
  ModifierGroupSchema,
  ModifierOptionSchema,
  PosCatalogSchema,
  ProductModifierGroupRowSchema,
  ProductSchema,
  type Product,
} from './records/catalog.ts';
import { encodeQuery, ifFilled, ifGiven, isFilled, isGiven, segment, withQuery, type QueryFields, type QueryValue } from './query.ts';

/** What `attachModifierGroup` sends: one option set offered by one product. */
export interface ModifierGroupAttachment {
  productid: Id;
  group_id: Id;
  target_ingredient_id?: Id | null;
  required: z.infer<typeof FlagSchema> | null | undefined;
  sort_order?: z.infer<typeof NumericSchema> | null;
}

/** Fields of a stored item that belong to the original alone and are not copied. */
const CLONE_DROPPED_FIELDS = ['id', 'category_name', 'category_hide', 'inventory', 'cogs', 'sold', 'sold_items', 'remaining', 'discards', 'datetime'];

function typeFilter(type: string | string[] | null | undefined, pos: unknown): string | undefined {
  const given = Array.isArray(type) ? type.join(',') : isFilled(type) ? String(type) : '';
  // At the till raw materials are never offered for sale.
  if (pos === true) return given ? `${given},!raw` : '!raw';
  return given || undefined;
}

function failed(message: string): FailedResponse {
  return { status: 500, data: { message } };
}

async function blobToDataUrl(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${blob.type || 'application/octet-stream'};base64,${btoa(binary)}`;
}

export function catalogApi(http: Sender) {
  const family = {
    /**
     * With an id, that item alone (every other argument is ignored); otherwise the filters in
     * their fixed order, after "/catalog/index.php?" even when none is given.
     */
    getProducts(all?: unknown, id?: Id | null, status?: string | null, type?: string | string[] | null, processInventory?: QueryValue, pos?: QueryValue) {
      const schema = listOrOne(ProductSchema);
      if (isFilled(id)) return http.get(`/catalog/index.php?id=${segment(id)}`, { schema });
      const fields: QueryFields = [
        ['all', isGiven(all) ? true : undefined],
        ['status', ifGiven(status)],
        ['type', typeFilter(type, pos)],
        ['processInventory', ifGiven(processInventory)],
        ['pos', ifGiven(pos)],
      ];
      return http.get(`/catalog/index.php?${encodeQuery(fields)}`, { schema });
    },

    getPosCatalog(layout?: string | null) {
      return http.get(`/catalog/pos/index.php?stock=0&layout=${segment(layout || 'v1')}`, { schema: PosCatalogSchema });
    },

    /** `data.id` is the new item's id. */
    createProduct(product: Rec) {
      return http.post('/catalog/index.php', product, { schema: ProductSchema });
    },

    updateProduct(id: Id | null | undefined, product: Rec) {
      return http.put(withQuery('/catalog/index.php', [['id', ifFilled(id)]]), product, { schema: ProductSchema });
    },

    deleteProduct(id: Id): ApiResult {
      return http.del(`/catalog/index.php?id=${segment(id)}`);
    },

    /**
     * Copies a stored item (not the edits of an open editor) with its links to option sets. Answers
     * the create's answer, or the first failing step's; links that fail to attach do not undo the copy.
     */
    async cloneProduct(id: Id, newName?: string | null): Promise<ApiResponse<Product>> {
      const loaded = await family.getProducts(undefined, id);
      if (!loaded) return failed('Could not load the item to duplicate.');
      if (!isOk(loaded) || loaded.status !== 200) return loaded;
      // The server may answer the one item as a list of one or as the record itself; a 200
      // without an item is a failure, never a success to show.
      const source = Array.isArray(loaded.data) ? loaded.data[0] : loaded.data;
      if (!source) return failed('Could not load the item to duplicate.');
      const copy: Rec = structuredClone(source);
      for (const field of CLONE_DROPPED_FIELDS) delete copy[field];
      const trimmed = typeof newName === 'string' ? newName.trim() : '';
      copy.name = trimmed || `${source.name ?? ''} Copy`;
      copy.sku = '';
      copy.category = source.category ?? null;

      // A stored item always comes back with its id: an answer without one is not a copy.
      const created = await family.createProduct(copy);
      if (!created) return failed('Could not create the duplicate.');
      if (!isOk(created) || created.status !== 200) return created;
      const newId = created.data.id;

      const links = await family.getProductModifierGroups(id);
      if (isOk(links) && links.status === 200) {
        for (const link of links.data) {
          await family.attachModifierGroup({
            productid: newId,
            group_id: link.group_id,
            target_ingredient_id: link.target_ingredient_id ?? null,
            required: link.required,
            sort_order: link.sort_order,
          });
        }
      }
      return created;
    },

    getCategories(id?: Id | null) {
      return http.get(withQuery('/catalog-categories/index.php', [['id', ifFilled(id)]]), { schema: listOrOne(CategorySchema) });
    },

    addCategory(category: Rec) {
      return http.post('/catalog-categories/index.php', category, { schema: CategorySchema });
    },

    saveCategory(id: Id, category: Rec) {
      return http.put(`/catalog-categories/index.php?id=${segment(id)}`, category, { schema: CategorySchema });
    },

    deleteCategory(id: Id): ApiResult {
      return http.del(`/catalog-categories/index.php?id=${segment(id)}`);
    },

    getModifierGroups(id?: Id | null, status?: string | null) {
      return http.get(withQuery('/modifier-groups/', [['id', ifGiven(id)], ['status', ifGiven(status)]]), { schema: listOrOne(ModifierGroupSchema) });
    },

    createModifierGroup(group: Rec) {
      return http.post('/modifier-groups/', group, { schema: ModifierGroupSchema });
    },

    updateModifierGroup(id: Id, group: Rec) {
      return http.put(`/modifier-groups/?id=${segment(id)}`, group, { schema: ModifierGroupSchema });
    },

    deleteModifierGroup(id: Id): ApiResult {
      return http.del(`/modifier-groups/?id=${segment(id)}`);
    },

    getModifierOptions(groupId?: Id | null, id?: Id | null) {
      return http.get(withQuery('/modifier-options/', [['group_id', ifGiven(groupId)], ['id', ifGiven(id)]]), { schema: listOrOne(ModifierOptionSchema) });
    },

    createModifierOption(option: Rec) {
      return http.post('/modifier-options/', option, { schema: ModifierOptionSchema });
    },

    updateModifierOption(id: Id, option: Rec) {
      return http.put(`/modifier-options/?id=${segment(id)}`, option, { schema: ModifierOptionSchema });
    },

    deleteModifierOption(id: Id): ApiResult {
      return http.del(`/modifier-options/?id=${segment(id)}`);
    },

    getProductModifierGroups(productid: Id) {
      return http.get(withQuery('/product-modifier-groups/', [['productid', productid]]), { schema: z.array(ProductModifierGroupRowSchema) });
    },

    attachModifierGroup(link: ModifierGroupAttachment) {
      return http.post('/product-modifier-groups/', {
        productid: link.productid,
        group_id: link.group_id,
        target_ingredient_id: link.target_ingredient_id ?? null,
        required: link.required,
        ...(isGiven(link.sort_order) ? { sort_order: link.sort_order } : {}),
      }, { schema: ProductModifierGroupRowSchema });
    },

    detachModifierGroup(linkId: Id): ApiResult {
      return http.del(`/product-modifier-groups/?id=${segment(linkId)}`);
    },

    /** The picture travels as a data URL inside JSON; a file or blob is read into one first. */
    async uploadPhoto(photo: string | Blob | { photo: string | Blob }): ApiResult {
      const picked = typeof photo === 'object' && !(photo instanceof Blob) ? photo.photo : photo;
      let dataUrl: string;
      try {
        dataUrl = typeof picked === 'string' ? picked : await blobToDataUrl(picked);
      } catch {
        return undefined; // an unreadable file never left the till: nothing was answered
      }
      return http.post('/images/', { photo: dataUrl });
    },

    getCatalogInventory(id?: Id | null): ApiResult {
      return http.get(withQuery('/catalog/inventory/index.php', [['id', ifFilled(id)]]));
    },

    getProductsInventory(): ApiResult {
      return http.get('/catalog/inventory/index.php');
    },

    addCatalogInventory(entry: Rec, id?: Id | null): ApiResult {
      return http.post(withQuery('/catalog/inventory/index.php', [['id', ifFilled(id)]]), entry);
    },

    updateCatalogInventory(entry: Rec, id?: Id | null): ApiResult {
      return http.put(withQuery('/catalog/inventory/index.php', [['id', ifFilled(id)]]), entry);
    },

    deleteCatalogInventory(id?: Id | null): ApiResult {
      return http.del(withQuery('/catalog/inventory/index.php', [['id', ifFilled(id)]]));
    },
  };
  return family;
}
