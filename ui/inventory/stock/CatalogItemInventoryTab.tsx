// The Inventory tab of the catalog item editor: the item's lots by type, paged, with their actions.

import { ArrowRightLeft, Download, Loader2, Package, PackageMinus, Pencil, Plus, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ConfirmDialog, CONFIRM_LAYER, MODAL_LAYER } from '../../core/kit/dialogs/index.ts';
import { TableSkeleton } from '../../core/kit/skeletons/index.ts';
import { useAbilities } from '../../core/permissions.ts';
import { formatUpTo2Decimals, moneyOrDash } from '../entries/entriesRules.ts';
import { AddInventoryEntryWizard, STOCK_WIZARD_LAYER } from './AddInventoryEntryWizard.tsx';
import { InventoryEntryForm } from './InventoryEntryForm.tsx';
import { PagingFooter } from './PagingFooter.tsx';
import { primaryBtn } from './stockParts.tsx';
import { DiscardProductsModal, TransferStockModal } from './stockModals.tsx';
import { entryTypeLabels, entryTypeOf, typeCounts, type EntryType, type Rec } from './stockRules.ts';
import { useItemStock } from './useItemStock.ts';

/**
 * The parent owns the lots and their loading state. The tab never edits the list itself: after a
 * change it calls refresh and expects new entries to come back through the props. afterChange is
 * an extra, optional signal for the parent.
 */
export interface CatalogItemInventoryTabProps {
  entries: readonly Rec[];
  loading: boolean;
  itemId: unknown;
  item: Rec;
  refresh(): void;
  afterChange?: () => void;
}

/**
 * The starting size of 25 in the tab's state should remain one of these.
 */
export const stockTabPageSizes = [10, 25, 50, 100] as const;

/**
 * Shows the lots through a filter and a page, and opens one dialog per action. Table buttons only
 * record which lot an action is for; the server calls go through useItemStock, whose methods
 * answer whether they succeeded. The add-stock wizard does its own saving, so it is the one place
 * here that calls refresh and afterChange directly.
 */
export function CatalogItemInventoryTab({ entries, loading, item, refresh, afterChange }: CatalogItemInventoryTabProps) {
  const { t } = useTranslation();
  const { can } = useAbilities();
  const ops = useItemStock({ entries, item, refresh, afterChange });
  const [filter, setFilter] = useState<'all' | EntryType>('all');
  const [page, setPage] = useState(1);
  const [size, setSize] = useState(25);
  const [wizardOpen, setWizardOpen] = useState(false);
  const [editing, setEditing] = useState<Rec | null>(null);
  // Holds the lot's id, while the states around it hold the whole lot. Null means closed in each
  // case.
  const [deleting, setDeleting] = useState<unknown>(null);
  const [discarding, setDiscarding] = useState<Rec | null>(null);
  const [transferring, setTransferring] = useState<Rec | null>(null);
  // Counted over the full list, so the numbers on the filter buttons stay the same whichever
  // filter is on.
  const counts = typeCounts(entries);
  const shown = filter === 'all' ? entries : entries.filter((e) => entryTypeOf(e) === filter);
  // At least one page, even with nothing to show. 51 lots at 25 a page give ceil(2.04) = 3 pages.
  const pages = Math.max(1, Math.ceil(shown.length / size));
  // The list can shrink while a late page is open. On page 3 of 51 lots, deleting one leaves 2
  // pages; current becomes 2 and the slice runs from 25 to 50. Without the limit it would start at
  // 50 and the table would be empty.
  const current = Math.min(page, pages);
  const rows = shown.slice((current - 1) * size, current * size);

  // Changing the filter or the page size goes back to page 1, since the old page number means
  // nothing in the new list. Edit, discard, transfer and delete close their dialog only when the
  // operation reports success; after a failure it stays open with its lot, and the first three
  // also pass the result on to the dialog. The delete question is lifted by the same amount as the
  // stock wizard is above the normal modal layer, so it keeps its usual distance over dialogs.
  return (
    <section className="flex flex-col gap-3 p-4" aria-busy={loading} aria-label={t('Inventory')}>
      <div className="flex flex-wrap items-center gap-2">
        {entries.length > 0 && (['all', 1, 2, 3] as const).map((key) => (
          <button key={key} type="button" aria-pressed={filter === key} onClick={() => { setFilter(key); setPage(1); }}
            className={`min-h-11 rounded-xl px-4 text-sm font-medium ${filter === key ? 'bg-primary text-on-primary' : 'border border-line-strong text-ink hover:bg-surface-muted'}`}>
            {key === 'all' ? t('All') : t(entryTypeLabels[key])} <span className="ml-1 opacity-80">{counts[key]}</span>
          </button>
        ))}
        <span className="flex-1" />
        {can('create', 'inventory') && <button type="button" className={primaryBtn} onClick={() => setWizardOpen(true)}><Plus aria-hidden="true" className="size-4" />{t('Add entry')}</button>}
      </div>
      {loading ? (
        <div><div className="h-10 rounded-t-xl bg-surface-muted" /><TableSkeleton rows={6} cols={7} /></div>
      ) : entries.length === 0 ? (
        <div className="flex flex-col items-center gap-2 py-10 text-ink-soft"><Package aria-hidden="true" className="size-10" /><p>{t('No inventory records')}</p></div>
      ) : shown.length === 0 ? (
        <p className="rounded-xl border border-line p-6 text-center text-ink-soft">{t('No inventory records')}</p>
      ) : (
        <>
          <ItemStockRecordsTable rows={rows} entries={entries} locations={ops.locations.length} downloading={ops.downloading}
            onEdit={setEditing} onDiscard={setDiscarding} onTransfer={setTransferring} onDownload={(e) => void ops.downloadStockDocumentPdf(e)} onDelete={(e) => setDeleting(e.id)} />
          <PagingFooter page={current} size={size} total={shown.length} sizes={stockTabPageSizes} onPage={setPage} onSize={(s) => { setSize(s); setPage(1); }} />
        </>
      )}
      <AddInventoryEntryWizard open={wizardOpen} product={item} onClose={() => setWizardOpen(false)} onSaved={() => { refresh(); afterChange?.(); }} />
      {editing && <InventoryEntryForm entry={editing} item={item} onClose={() => setEditing(null)} onSave={async (v, o) => { const ok = await ops.saveItemStockEntry(v, o); if (ok) setEditing(null); return ok; }} />}
      {discarding && <DiscardProductsModal entry={discarding} onCancel={() => setDiscarding(null)} onDiscard={async (id, q, r) => { const ok = await ops.discardStockItems(id, q, r); if (ok) setDiscarding(null); return ok; }} />}
      {transferring && <TransferStockModal entry={transferring} locations={ops.locations} onCancel={() => setTransferring(null)} onTransfer={async (e, q, l) => { const ok = await ops.transferStockEntry(e, q, l); if (ok) setTransferring(null); return ok; }} />}
      <ConfirmDialog open={deleting !== null} danger zClass={STOCK_WIZARD_LAYER + CONFIRM_LAYER - MODAL_LAYER} title={t('Delete Inventory Entry')}
        message={t('Are you sure you want to delete this inventory record? This action cannot be undone.')} confirmLabel={t('Yes, delete it')} cancelLabel={t('Cancel')}
        onClose={() => setDeleting(null)} onConfirm={async () => { if (await ops.deleteEntry(deleting)) setDeleting(null); }} />
    </section>
  );
}

/**
 * rows is the page on screen and entries the full unfiltered list; the table needs both, because
 * its columns depend on the full list. locations is only a count. downloading is the id of the lot
 * whose document is being fetched, or null.
 */
interface TableProps {
  rows: readonly Rec[];
  entries: readonly Rec[];
  locations: number;
  downloading: unknown;
  onEdit(entry: Rec): void;
  onDiscard(entry: Rec): void;
  onTransfer(entry: Rec): void;
  onDownload(entry: Rec): void;
  onDelete(entry: Rec): void;
}

const round = 'inline-flex size-11 items-center justify-center rounded-full text-ink-soft hover:bg-surface-muted disabled:opacity-40';

/**
 * Draws one page of lots and decides, from the user's rights and each lot's type, which actions a
 * row offers. It changes nothing itself and hands the clicked lot to the callbacks.
 */
export function ItemStockRecordsTable({ rows, entries, locations, downloading, onEdit, onDiscard, onTransfer, onDownload, onDelete }: TableProps) {
  const { t } = useTranslation();
  const { can } = useAbilities();
  // Tested on the full list, so the column does not come and go when the user pages or filters.
  const withWarehouse = entries.some((e) => e.warehousename);
  // With a single location the column would repeat one name, and there would be nowhere to
  // transfer to.
  const withLocation = locations > 1;
  const mayUpdate = can('update', 'inventory');
  const mayDelete = can('delete', 'inventory');
  // Either right is enough to download: a user who may update needs no separate export right.
  const mayDownload = mayUpdate || can('export', 'inventory');
  // The optional headings must follow the same conditions, in the same order, as the optional
  // cells in the rows below, or values end up under the wrong heading. The label text is also the
  // React key, so no two labels may be equal.
  const headings = [t('Quantity'), t('COGS (per each item)'), t('Pret vanzare'), t('Expiry Date'), t('Type'), ...(withWarehouse ? [t('Inventory Warehouse')] : []), ...(withLocation ? [t('Location')] : []), t('Received'), t('Actions')];
  return (
    <div className="overflow-x-auto rounded-xl border border-line">
      <table className="w-full text-sm">
        <thead className="bg-surface-muted text-left text-ink-soft"><tr>{headings.map((h) => <th key={h} scope="col" className="px-3 py-2 font-medium">{h}</th>)}</tr></thead>
        <tbody>
          {rows.map((entry) => {
            const type = entryTypeOf(entry);
            const transfer = entry.details && typeof entry.details === 'object' ? ((entry.details as Rec).transfer as Rec | undefined) : undefined;
            // Where a transferred lot came from: the location's name if the transfer carries one,
            // otherwise its id. A from_locationid of 2 without a name reads 'from 2'. Null means
            // the lot has no recorded origin, and the line is left out.
            const from = transfer?.from_locationid != null ? String(((transfer.inventory as Rec | undefined)?.locationname as string | undefined) ?? transfer.from_locationid) : null;
            // Only type 1 can be edited or transferred, while discarding is closed to type 3
            // alone. Discarding and transferring ask for the delete right, not the update right,
            // so a user who may only update sees Edit but neither of those.
            const showEdit = mayUpdate && type === 1;
            const showDiscard = mayDelete && type !== 3;
            const showTransfer = mayDelete && withLocation && type === 1;
            // A document id is not enough: a draft has one too, and its download stays disabled.
            const published = entry.document_id != null && entry.document_status === 'published';
            // The null check keeps a lot whose id is null from looking busy when nothing is being
            // downloaded.
            const busy = downloading !== null && downloading === entry.id;
            // The download button stays visible but disabled without a published document, and its
            // title then gives the reason. The thin dividers are drawn only when a button stands
            // before them, so a row with Delete alone does not begin with a line.
            return (
              <tr key={String(entry.id)} className="border-t border-line text-ink">
                <td className="px-3 py-2">{formatUpTo2Decimals(entry.quantity ?? 0)}</td>
                <td className="px-3 py-2">{moneyOrDash(entry.cogs)}</td>
                <td className="px-3 py-2">{moneyOrDash(entry.selling_price)}</td>
                <td className="px-3 py-2">{entry.expiry_date ? String(entry.expiry_date) : '-'}</td>
                <td className="px-3 py-2">{t(entryTypeLabels[type])}</td>
                {withWarehouse && <td className="px-3 py-2">{entry.warehousename ? String(entry.warehousename) : '-'}</td>}
                {withLocation && (
                  <td className="px-3 py-2">
                    <span>{entry.locationname ? String(entry.locationname) : '-'}</span>
                    {from !== null && <span className="flex items-center gap-1 text-xs text-ink-soft"><ArrowRightLeft aria-hidden="true" className="size-3" />{`${t('from')} ${from}`}</span>}
                  </td>
                )}
                <td className="px-3 py-2">{entry.datetime ? String(entry.datetime) : '-'}</td>
                <td className="px-1 py-1">
                  <div className="flex items-center">
                    {showEdit && <button type="button" className={round} title={t('Edit')} aria-label={t('Edit')} onClick={() => onEdit(entry)}><Pencil aria-hidden="true" className="size-4" /></button>}
                    {showDiscard && <button type="button" className={round} title={t('Discard')} aria-label={t('Discard')} onClick={() => onDiscard(entry)}><PackageMinus aria-hidden="true" className="size-4" /></button>}
                    {showTransfer && <button type="button" className={round} title={t('Transfer to different location')} aria-label={t('Transfer to different location')} onClick={() => onTransfer(entry)}><ArrowRightLeft aria-hidden="true" className="size-4" /></button>}
                    {mayDownload && (
                      <>
                        {(showEdit || showDiscard || showTransfer) && <span className="mx-1 h-6 w-px bg-line" aria-hidden="true" />}
                        <button type="button" className={round} disabled={!published || busy} title={published ? t('Download document') : t('No published document')}
                          aria-label={published ? t('Download document') : t('No published document')} onClick={() => onDownload(entry)}>
                          {busy ? <Loader2 aria-hidden="true" className="size-4 animate-spin" /> : <Download aria-hidden="true" className="size-4" />}
                        </button>
                      </>
                    )}
                    {mayDelete && (
                      <>
                        {(showEdit || showDiscard || showTransfer || mayDownload) && <span className="mx-1 h-6 w-px bg-line" aria-hidden="true" />}
                        <button type="button" className={`${round} text-danger-ink`} title={t('Delete')} aria-label={t('Delete')} onClick={() => onDelete(entry)}><Trash2 aria-hidden="true" className="size-4" /></button>
                      </>
                    )}
                  </div>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
