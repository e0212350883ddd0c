// The warehouses of the location: listed, created, edited, switched on and off, deleted, and the
// location's stock moved into its first one.

import { Pencil, Plus, Power, Trash2, Warehouse } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { isOk } from '../../core/api/index.ts';
import { translate } from '../../core/i18n.ts';
import { ConfirmDialog } from '../../core/kit/dialogs/index.ts';
import { TableSkeleton } from '../../core/kit/skeletons/index.ts';
import { useAbilities } from '../../core/permissions.ts';
import { primaryBtn } from '../stock/stockParts.tsx';
import type { Rec } from '../stock/stockRules.ts';
import { InventoryWarehouseDialog } from './InventoryWarehouseDialog.tsx';
import { formatAddressLine, isEnabled, matchesWarehouse, toggledStatus } from './warehouseRules.ts';

/**
 * Picks the text for an error toast. A null body, a message that is not a string and a blank one
 * such as '  ' all fall back to the translated general text.
 */
const messageOf = (data: unknown) => {
  const message = (data as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : translate('Something went wrong');
};

const actionBtn = 'inline-flex size-11 items-center justify-center rounded-full text-ink-soft hover:bg-surface-muted';

/**
 * The list is filled only by `load`: creating, editing, switching and deleting each end in a fresh
 * load instead of patching `warehouses` in place. What the user is busy with sits in `dialog`,
 * `deleting` and `importFor`, each null while its dialog is closed.
 */
export function InventoryWarehousesPage() {
  const { t } = useTranslation();
  const api = useApi();
  const { can } = useAbilities();
  // All three rights are read from 'documents'; there is no separate ability for warehouses. They
  // decide which controls are drawn.
  const mayCreate = can('create', 'documents');
  const mayUpdate = can('update', 'documents');
  const mayDelete = can('delete', 'documents');
  const [warehouses, setWarehouses] = useState<Rec[]>([]);
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState('');
  // Three states: null is closed, `{ warehouse: null }` is open for a new one, and `{ warehouse: w
  // }` is open on an existing one. The wrapper object is what tells "closed" from "new".
  const [dialog, setDialog] = useState<{ warehouse: Rec | null } | null>(null);
  const [deleting, setDeleting] = useState<Rec | null>(null);
  // Id of the warehouse the stock import is offered for; null means no question is being asked.
  const [importFor, setImportFor] = useState<unknown>(null);
  // A ref, since nothing drawn depends on it and changing it should not cause a render.
  const countBeforeSave = useRef(0);

  const load = useCallback(async () => {
    setLoading(true);
    const answer = await api.getInventoryWarehouses();
    if (answer?.status === 200 && Array.isArray(answer.data)) {
      setWarehouses(answer.data as Rec[]);
    } else {
      // A failed load empties the table instead of leaving the former rows under the error
      // message.
      setWarehouses([]);
      toast.error(messageOf(answer?.data));
    }
    setLoading(false);
  }, [api]);

  // `load` changes only with `api`, so this runs on mount and again only if the client is
  // replaced.
  useEffect(() => { void load(); }, [load]);

  const open = (warehouse: Rec | null) => {
    // Counts the whole list, not the searched one: a search that hides every row must not make the
    // next warehouse look like the first.
    countBeforeSave.current = warehouses.length;
    setDialog({ warehouse });
  };

  // Called by the dialog with the record as stored. The import question needs a new warehouse, an
  // empty list when the dialog opened, and an id to import into. With a count of 0 and a stored id
  // of 1, `importFor` becomes 1 and the prompt opens; an edit or a second warehouse leaves it
  // null.
  const saved = (stored: Rec, isNew: boolean) => {
    toast.success(translate(isNew ? 'Inventory warehouse created' : 'Inventory warehouse updated'));
    setDialog(null);
    // Not awaited, so the import question can appear while the list is still loading.
    void load();
    if (isNew && countBeforeSave.current === 0 && stored.id !== undefined && stored.id !== null) setImportFor(stored.id);
  };

  // Sends only the name and the opposite status, which leaves the address out of the request. On
  // failure the row keeps its old status, because nothing was changed on screen beforehand.
  const toggle = async (warehouse: Rec) => {
    const body = toggledStatus(warehouse);
    const answer = await api.updateInventoryWarehouse(warehouse.id as number, body);
    if (answer?.status === 200) {
      // Goes by the status just sent, not the one the row had: 'disabled' in the body means the
      // warehouse was deactivated.
      toast.success(translate(body.status === 'disabled' ? 'Inventory warehouse deactivated' : 'Inventory warehouse activated'));
      void load();
    } else {
      toast.error(messageOf(answer?.data));
    }
  };

  const remove = async () => {
    if (!deleting) return;
    const answer = await api.deleteInventoryWarehouse(deleting.id as number);
    // The question closes whatever the answer was; after a failure the row is still listed and the
    // toast says why.
    setDeleting(null);
    if (answer?.status === 200) {
      toast.success(translate('Inventory warehouse deleted'));
      void load();
    } else {
      toast.error(messageOf(answer?.data));
    }
  };

  // Closes the prompt on success and on failure alike. The list is not loaded again, as the table
  // shows no stock figures.
  const importStock = async () => {
    const id = importFor;
    const answer = await api.importInventoryToWarehouse(id as number);
    setImportFor(null);
    if (isOk(answer) && answer.status === 200) toast.success(translate('Stock imported into the inventory warehouse'));
    else toast.error(messageOf((answer as { data?: unknown } | undefined)?.data));
  };

  // Searched in the browser on name and address line, with no request. `warehouses` and `shown`
  // stay apart so the table can tell "none yet" from "No results".
  const shown = warehouses.filter((w) => matchesWarehouse(w, search));
  // With neither right the whole actions column goes, heading included, so the header and body
  // cells keep matching.
  const withActions = mayUpdate || mayDelete;

  // With the update right the whole row opens the edit dialog. The actions cell therefore stops
  // its clicks from bubbling; otherwise a press on the power or delete button would open that
  // dialog as well. While loading, the skeleton takes the place of the table, so the row elements
  // are built anew after each load.
  return (
    <div className="flex flex-col gap-3 p-4">
      <header>
        <h1 className="text-2xl font-semibold text-ink">{t('Inventory Warehouses')}</h1>
        <p className="text-ink-soft">{t('Where stock is kept inside this location — kitchen, bar, storage. Receipts, transfers and consums are recorded per gestiune.')}</p>
      </header>
      <div className="flex flex-wrap items-center gap-2">
        <input type="search" value={search} onChange={(e) => setSearch(e.target.value)} placeholder={t('Search')} aria-label={t('Search')}
          className="min-h-11 min-w-56 flex-1 rounded-xl border border-line-strong bg-surface px-3 text-ink placeholder:text-placeholder" />
        {mayCreate && <button type="button" className={primaryBtn} onClick={() => open(null)}><Plus aria-hidden="true" className="size-4" />{t('Add Inventory Warehouse')}</button>}
      </div>
      <div className="overflow-x-auto rounded-xl border border-line" aria-busy={loading}>
        {loading ? <TableSkeleton rows={4} cols={5} /> : warehouses.length === 0 ? (
          <div className="flex flex-col items-center gap-2 p-10 text-ink-soft"><Warehouse aria-hidden="true" className="size-10" /><p>{t('No inventory warehouses yet')}</p></div>
        ) : shown.length === 0 ? <p className="p-8 text-center text-ink-soft">{t('No results')}</p> : (
          <table className="w-full text-sm">
            <thead className="bg-surface-muted text-left text-ink-soft">
              <tr>{[t('Name'), t('Address'), t('Status'), t('Created At'), ...(withActions ? [t('Actions')] : [])].map((h) => <th key={h} scope="col" className="px-3 py-2 font-medium">{h}</th>)}</tr>
            </thead>
            <tbody>
              {shown.map((w) => (
                <tr key={String(w.id)} className={`border-t border-line text-ink ${mayUpdate ? 'cursor-pointer hover:bg-surface-muted' : ''}`} onClick={mayUpdate ? () => open(w) : undefined}>
                  <td className="px-3 py-2 font-medium">{String(w.name ?? '')}</td>
                  <td className="px-3 py-2">{formatAddressLine(w.address) || '-'}</td>
                  <td className="px-3 py-2">
                    {isEnabled(w)
                      ? <span className="rounded-full bg-success-soft px-2 py-0.5 text-xs font-medium text-success-ink">{t('Enabled')}</span>
                      : <span className="rounded-full bg-surface-muted px-2 py-0.5 text-xs font-medium text-ink-soft">{t('Disabled')}</span>}
                  </td>
                  <td className="px-3 py-2">{w.datetime ? String(w.datetime) : '-'}</td>
                  {withActions && (
                    <td className="px-1 py-1" onClick={(e) => e.stopPropagation()}>
                      <div className="flex">
                        {mayUpdate && <button type="button" className={actionBtn} title={t('Edit')} aria-label={t('Edit')} onClick={() => open(w)}><Pencil aria-hidden="true" className="size-4" /></button>}
                        {mayUpdate && (
                          <button type="button" className={actionBtn} title={isEnabled(w) ? t('Deactivate') : t('Activate')} aria-label={isEnabled(w) ? t('Deactivate') : t('Activate')} onClick={() => void toggle(w)}>
                            <Power aria-hidden="true" className="size-4" />
                          </button>
                        )}
                        {mayDelete && <button type="button" className={`${actionBtn} text-danger-ink`} title={t('Delete')} aria-label={t('Delete')} onClick={() => setDeleting(w)}><Trash2 aria-hidden="true" className="size-4" /></button>}
                      </div>
                    </td>
                  )}
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </div>
      <InventoryWarehouseDialog open={dialog !== null} warehouse={dialog?.warehouse ?? null} onClose={() => setDialog(null)} onSaved={saved} />
      <ConfirmDialog open={deleting !== null} danger title={t('Delete inventory warehouse')} message={t('Are you sure you want to delete this inventory warehouse?')}
        confirmLabel={t('Delete')} cancelLabel={t('Cancel')} onClose={() => setDeleting(null)} onConfirm={remove} />
      <ConfirmDialog open={importFor !== null} title={t('Import current stock?')}
        message={t('This is your first inventory warehouse for this location. Do you want to assign all of your current inventory to it?')}
        confirmLabel={t('Yes, import stock')} cancelLabel={t('No')} onClose={() => setImportFor(null)} onConfirm={importStock} />
    </div>
  );
}
