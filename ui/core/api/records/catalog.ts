// The catalog records the till reads: products (with their recipe lines, bundle components and
// option sets), categories, option sets and their options, and a product's links to option sets.

import { z } from 'zod';
import { IdSchema, RecordOrTextSchema, flag, id, listOrEmpty, numeric, text } from './common.ts';

export const ModifierOptionSchema = z.looseObject({
  id: IdSchema,
  group_id: id(),
  name: text(),
  status: text(),
  /** Lei, or per cent of the price when `price_mode` is "percent". */
  price_delta: numeric(),
  price_mode: text(),
  is_default: flag(),
  ingredient_effect: text(),
  replace_with_id: id(),
  overrides: z.array(z.looseObject({ ingredient_id: id(), used_amount: numeric(), amount_unit: text() })).nullish(),
});

export const ModifierGroupSchema = z.looseObject({
  id: IdSchema,
  name: text(),
  /** "single", "multiple" or "quantity". */
  type: text(),
  status: text(),
  required: flag(),
  min_selections: numeric(),
  max_selections: numeric(),
  packaging: flag(),
  options: z.array(ModifierOptionSchema).nullish(),
});

/** An option set as a product carries it: the group, and the ingredient it acts on (none: the whole item). */
export const ModifierGroupLinkSchema = z.looseObject({
  id: id(),
  target_ingredient_id: id(),
  group: ModifierGroupSchema.nullish(),
});

/** A row of "/product-modifier-groups/": which option set a product offers, and how. */
export const ProductModifierGroupRowSchema = z.looseObject({
  id: IdSchema,
  productid: id(),
  group_id: IdSchema,
  target_ingredient_id: id(),
  required: flag(),
  sort_order: numeric(),
});

/** A recipe line of a composite product, or a component of a bundle (which names its `productid`). */
export const ProductLineSchema = z.looseObject({
  id: id(),
  productid: id(),
  name: text(),
  station_id: id(),
});

/** Prices per order-type key, each with its `final_price`; or the JSON text of such a record. */
export const OrderTypePricesSchema = z.union([z.record(z.string(), z.looseObject({ final_price: numeric() })), z.string()]);

export const ProductSchema = z.looseObject({
  id: IdSchema,
  name: text(),
  brand: text(),
  sku: text(),
  /** "product", "composite", "menu_bundle", "membership", "sgr_waranty", "raw", ... */
  type: text(),
  /** "active" is shown; "1" also counts as active for packaging. */
  status: z.union([z.string(), z.number()]).nullish(),
  tva: numeric(),
  image: text(),
  price: numeric(),
  final_price: numeric(),
  discount: numeric(),
  hard_costs: numeric(),
  sgr_waranty: z.union([z.number(), z.string(), z.boolean()]).nullish(),
  measurement: numeric(),
  measurement_unit: text(),
  items: z.array(ProductLineSchema).nullish(),
  prices: OrderTypePricesSchema.nullish(),
  current_inventory_id: id(),
  modifier_groups: z.array(ModifierGroupLinkSchema).nullish(),
  category: id(),
  category_name: text(),
  category_hide: flag(),
  sold_items: numeric(),
});

export const CategorySchema = z.looseObject({
  id: IdSchema,
  name: text(),
  /** Null or empty: a top-level category. */
  parent_id: z.union([IdSchema, z.null()]).optional(),
  /** The prep-station group ("kitchen", "grill", "bar"); empty when the category is not routed. */
  station_group: text(),
  icon: text(),
  image: text(),
  /** `packaging` true marks a packaging category. */
  details: RecordOrTextSchema.nullish(),
});

/** The sale screen's catalog for one picker layout; a missing or non-list field counts as empty. */
export const PosCatalogSchema = z.looseObject({
  items: listOrEmpty(ProductSchema),
  categories: listOrEmpty(CategorySchema),
  prep_stations: listOrEmpty(z.unknown()),
});

/** A product of type "menu_bundle" holds its components in `items`. */
export type BundleComponent = z.infer<typeof ProductLineSchema>;
export type ModifierOption = z.infer<typeof ModifierOptionSchema>;
export type ModifierGroup = z.infer<typeof ModifierGroupSchema>;
export type ModifierGroupLink = z.infer<typeof ModifierGroupLinkSchema>;
export type ProductModifierGroupRow = z.infer<typeof ProductModifierGroupRowSchema>;
export type Product = z.infer<typeof ProductSchema>;
export type Category = z.infer<typeof CategorySchema>;
export type PosCatalog = z.infer<typeof PosCatalogSchema>;
