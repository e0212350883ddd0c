// The stock room's public face: stock lots with the add-stock wizard and an item's stock tab, the
// entries screen, the warehouses, and the food waste register with its wizard and yearly plan.
export { FoodWastePage, type FoodWastePageProps } from './waste/FoodWastePage.tsx';
export { AddInventoryEntryWizard, type AddInventoryEntryWizardProps } from './stock/AddInventoryEntryWizard.tsx';
export { CatalogItemInventoryTab, type CatalogItemInventoryTabProps } from './stock/CatalogItemInventoryTab.tsx';
export { ReceivedInvoicePicker, type ReceivedInvoicePickerProps } from './stock/ReceivedInvoicePicker.tsx';
export { InventoryEntriesPage, type InventoryEntriesPageProps } from './entries/InventoryEntriesPage.tsx';
export { InventoryWarehousesPage } from './warehouses/InventoryWarehousesPage.tsx';
