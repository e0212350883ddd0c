import { CatalogItemEditor, ProductsPage, openCrmPage, type InventoryTabProps } from '../../catalog/index.ts';
import { AddInventoryEntryWizard, CatalogItemInventoryTab, InventoryEntriesPage } from '../../inventory/index.ts';
import { useHostApi } from '../../core/hostBridge.ts';

/** The stock room's tab inside the catalog's item editor. */
export function inventoryTab(props: InventoryTabProps) {
  return <CatalogItemInventoryTab {...props} />;
}

/** The products list, with the stock room's wizard and item tab. */
export function ProductsScreen() {
  return (
    <ProductsPage
      renderInventoryTab={inventoryTab}
      renderStockWizard={({ product, onSaved, onClose }) => <AddInventoryEntryWizard open product={product} onSaved={onSaved} onClose={onClose} />}
    />
  );
}

/** The stock lots of a period, opening a product in the catalog's editor and documents in the back office. */
export function InventoryEntriesScreen() {
  const hostApi = useHostApi();
  return (
    <InventoryEntriesPage
      openBackOffice={(path) => {
        const [page, query = ''] = path.split('?');
        openCrmPage(hostApi, page!, query);
      }}
      renderProductEditor={(productId, onClose, onSaved) => (
        <CatalogItemEditor product={{ id: productId }} onClose={onClose} onSaved={onSaved} renderInventoryTab={inventoryTab} />
      )}
    />
  );
}
