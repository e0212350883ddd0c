// Catalog items, categories, option sets and their links, pictures, and the recipe and stock rows
// of catalog items.

import { del, get, post, put, type ApiResponse, type ApiResult, type Id, type Rec } from './request.ts';
import { encodeQuery, ifFilled, ifGiven, isFilled, isGiven, segment, withQuery, type QueryFields, type QueryValue } from './query.ts';

export interface ModifierGroupLink {
  productid: Id;
  group_id: Id;
  target_ingredient_id?: Id | null;
  required: number | boolean;
  sort_order?: number;
}

/** Fields of a stored item that belong to the original alone and are not copied. */
const CLONE_DROPPED_FIELDS = ['id', 'category_name', 'category_hide', 'inventory', 'cogs', 'sold', 'sold_items', 'remaining', 'discards', 'datetime'];

function typeFilter(type: string | string[] | null | undefined, pos: unknown): string | undefined {
  const given = Array.isArray(type) ? type.join(',') : isFilled(type) ? String(type) : '';
  // At the till raw materials are never offered for sale.
  if (pos === true) return given ? `${given},!raw` : '!raw';
  return given || undefined;
}

function failed(message: string): ApiResponse {
  return { status: 500, data: { message } };
}

async function blobToDataUrl(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${blob.type || 'application/octet-stream'};base64,${btoa(binary)}`;
}

export const catalog = {
  /**
   * With an id, that item alone (every other argument is ignored); otherwise the filters in
   * their fixed order, after "/catalog/index.php?" even when none is given.
   */
  getProducts(all?: unknown, id?: Id | null, status?: string | null, type?: string | string[] | null, processInventory?: QueryValue, pos?: QueryValue): ApiResult {
    if (isFilled(id)) return get(`/catalog/index.php?id=${segment(id)}`);
    const fields: QueryFields = [
      ['all', isGiven(all) ? true : undefined],
      ['status', ifGiven(status)],
      ['type', typeFilter(type, pos)],
      ['processInventory', ifGiven(processInventory)],
      ['pos', ifGiven(pos)],
    ];
    return get(`/catalog/index.php?${encodeQuery(fields)}`);
  },

  getPosCatalog(layout?: string | null): ApiResult {
    return get(`/catalog/pos/index.php?stock=0&layout=${segment(layout || 'v1')}`);
  },

  /** `data.id` is the new item's id. */
  createProduct(product: Rec): ApiResult {
    return post('/catalog/index.php', product);
  },

  updateProduct(id: Id | null | undefined, product: Rec): ApiResult {
    return put(withQuery('/catalog/index.php', [['id', ifFilled(id)]]), product);
  },

  deleteProduct(id: Id): ApiResult {
    return del(`/catalog/index.php?id=${segment(id)}`);
  },

  /**
   * Copies a stored item (not the edits of an open editor) with its links to option sets. Answers
   * the create's answer, or the first failing step's; links that fail to attach do not undo the copy.
   */
  async cloneProduct(id: Id, newName?: string | null): Promise<ApiResponse> {
    const loaded = await catalog.getProducts(undefined, id);
    if (!loaded) return failed('Could not load the item to duplicate.');
    if (loaded.status !== 200) return loaded;
    // The server may answer the one item as a list of one or as the record itself; a 200
    // without an item is a failure, never a success to show.
    const source = (Array.isArray(loaded.data) ? loaded.data[0] : loaded.data) as Rec | undefined;
    if (!source || typeof source !== 'object') return failed('Could not load the item to duplicate.');
    const copy: Rec = structuredClone(source);
    for (const field of CLONE_DROPPED_FIELDS) delete copy[field];
    const trimmed = typeof newName === 'string' ? newName.trim() : '';
    copy.name = trimmed || `${source.name ?? ''} Copy`;
    copy.sku = '';
    copy.category = source.category ?? null;

    const created = await catalog.createProduct(copy);
    if (!created) return failed('Could not create the duplicate.');
    const newId = (created.data as Rec | null)?.id;
    if (created.status !== 200 || !isGiven(newId)) return created;

    const links = await catalog.getProductModifierGroups(id);
    if (links?.status === 200 && Array.isArray(links.data)) {
      for (const link of links.data as Rec[]) {
        await catalog.attachModifierGroup({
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

  getCategories(id?: Id | null): ApiResult {
    return get(withQuery('/catalog-categories/index.php', [['id', ifFilled(id)]]));
  },

  addCategory(category: Rec): ApiResult {
    return post('/catalog-categories/index.php', category);
  },

  saveCategory(id: Id, category: Rec): ApiResult {
    return put(`/catalog-categories/index.php?id=${segment(id)}`, category);
  },

  deleteCategory(id: Id): ApiResult {
    return del(`/catalog-categories/index.php?id=${segment(id)}`);
  },

  getModifierGroups(id?: Id | null, status?: string | null): ApiResult {
    return get(withQuery('/modifier-groups/', [['id', ifGiven(id)], ['status', ifGiven(status)]]));
  },

  createModifierGroup(group: Rec): ApiResult {
    return post('/modifier-groups/', group);
  },

  updateModifierGroup(id: Id, group: Rec): ApiResult {
    return put(`/modifier-groups/?id=${segment(id)}`, group);
  },

  deleteModifierGroup(id: Id): ApiResult {
    return del(`/modifier-groups/?id=${segment(id)}`);
  },

  getModifierOptions(groupId?: Id | null, id?: Id | null): ApiResult {
    return get(withQuery('/modifier-options/', [['group_id', ifGiven(groupId)], ['id', ifGiven(id)]]));
  },

  createModifierOption(option: Rec): ApiResult {
    return post('/modifier-options/', option);
  },

  updateModifierOption(id: Id, option: Rec): ApiResult {
    return put(`/modifier-options/?id=${segment(id)}`, option);
  },

  deleteModifierOption(id: Id): ApiResult {
    return del(`/modifier-options/?id=${segment(id)}`);
  },

  getProductModifierGroups(productid: Id): ApiResult {
    return get(withQuery('/product-modifier-groups/', [['productid', productid]]));
  },

  attachModifierGroup(link: ModifierGroupLink): ApiResult {
    return post('/product-modifier-groups/', {
      productid: link.productid,
      group_id: link.group_id,
      target_ingredient_id: link.target_ingredient_id ?? null,
      required: link.required,
      ...(isGiven(link.sort_order) ? { sort_order: link.sort_order } : {}),
    });
  },

  detachModifierGroup(linkId: Id): ApiResult {
    return del(`/product-modifier-groups/?id=${segment(linkId)}`);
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
    return post('/images/', { photo: dataUrl });
  },

  getCatalogInventory(id?: Id | null): ApiResult {
    return get(withQuery('/catalog/inventory/index.php', [['id', ifFilled(id)]]));
  },

  getProductsInventory(): ApiResult {
    return get('/catalog/inventory/index.php');
  },

  addCatalogInventory(entry: Rec, id?: Id | null): ApiResult {
    return post(withQuery('/catalog/inventory/index.php', [['id', ifFilled(id)]]), entry);
  },

  updateCatalogInventory(entry: Rec, id?: Id | null): ApiResult {
    return put(withQuery('/catalog/inventory/index.php', [['id', ifFilled(id)]]), entry);
  },

  deleteCatalogInventory(id?: Id | null): ApiResult {
    return del(withQuery('/catalog/inventory/index.php', [['id', ifFilled(id)]]));
  },
};
