// The catalog room: catalog items with their editor and new-item wizard, prices per order type,
// categories with their icons.

export { CategoriesPage } from './categories/CategoriesPage.tsx';
export { CategoryEditor } from './categories/CategoryEditor.tsx';
export { foldCategoryName, guessCategoryIcon } from './categories/categoryNames.ts';
export { parseCategoryDetails } from './categories/categoryRecord.ts';
// The sale's tiles keep their own station icons (the trimmed group keys they have always drawn).
export { stationTileKey } from './categoryIcons.ts';
export { categoryIconFor, categoryIconKeys, isCategoryIconKey, resolveCategoryIcon, type CategoryIcon } from './categoryIcons.ts';
export { CatalogItemEditor, type CatalogItemEditorProps, type InventoryTabProps } from './item/CatalogItemEditor.tsx';
export { ModifierGroupsPage } from './modifiers/ModifierGroupsPage.tsx';
export { ProductsPage } from './products/ProductsPage.tsx';
export { formatUpTo2Decimals, toDisplayMeasurement, toStoredMeasurement } from './item/productMath.ts';
export { catalogItemTypes, productTypeLabels } from './item/productRecord.ts';
export { normalizeOrderTypePrices, parseJsonObject } from './prices/orderTypePriceRules.ts';
export { DangerConfirmDialog } from './kit/DangerConfirmDialog.tsx';
export { LabeledField } from './kit/LabeledField.tsx';
export { crmPageUrl, openCrmPage, openExternalUrl } from './openCrmPage.ts';
