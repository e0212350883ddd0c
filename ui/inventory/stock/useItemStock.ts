// What an item's stock tab does with the server: save a corrected lot, discard part of one, move
// part of one to another location, fetch a lot's document and delete a lot.

import { useCallback, useEffect, useState } from 'react';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { isOk } from '../../core/api/index.ts';
import { translate } from '../../core/i18n.ts';
import { pdfErrorText, savePdfThroughDialog } from '../waste/download.ts';
import { discardBody, isRaw, stockDocumentFileName, transferEntryBody, transferReductionBody, type Rec } from './stockRules.ts';

const messageOf = (data: unknown) => {
  const message = (data as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
};

/** The body of a corrected lot: the lot as opened under the form's values. */
export function editedEntryBody(values: Rec, opened: Rec, item: Rec | null | undefined): Rec {
  // A raw item or lot is stored with a selling price of 0, a blank field as null, and anything
  // else as typed. A typed 0 is therefore kept and not taken for blank.
  const typed = values.selling_price;
  const selling = isRaw(item) || opened.catalog_type === 'raw' ? 0 : typed === '' || typed === undefined || typed === null ? null : typed;
  // Form values win over the opened lot, while members the form does not carry survive. The spread
  // makes a copy, so deleting isNew leaves both arguments untouched.
  const body: Rec = { ...opened, ...values, selling_price: selling };
  delete body.isNew;
  return body;
}

export interface ItemStockOptions {
  entries: readonly Rec[];
  item: Rec;
  refresh(): void;
  afterChange?: () => void;
}

/**
 * Each action sends its request, reports the outcome in a toast and, after a change on the server,
 * calls changed() so the owner rereads the lots. The hook keeps no copy of the lots: entries
 * belongs to the caller.
 */
export function useItemStock({ entries, item, refresh, afterChange }: ItemStockOptions) {
  const api = useApi();
  const [locations, setLocations] = useState<Rec[]>([]);
  const [downloading, setDownloading] = useState<unknown>(null);

  useEffect(() => {
    let live = true;
    void api.getLocations().then((answer) => {
      if (live && isOk(answer) && Array.isArray(answer.data)) setLocations(answer.data as Rec[]);
    });
    return () => { live = false; };
  }, [api]);

  const changed = useCallback(() => {
    refresh();
    afterChange?.();
  }, [refresh, afterChange]);

  /** True when saved. */
  const saveItemStockEntry = async (values: Rec, opened: Rec): Promise<boolean> => {
    // The id comes from the lot as opened, not from the form values, so an edit cannot redirect
    // the write to another lot.
    const answer = await api.updateCatalogInventory(editedEntryBody(values, opened, item), opened.id as number);
    if (!isOk(answer)) {
      toast.error(messageOf((answer as { data?: unknown } | undefined)?.data) ?? translate('Failed to save'));
      return false;
    }
    toast.success(translate('Inventory updated'));
    changed();
    return true;
  };

  const discardStockItems = async (id: unknown, quantity: string, reason: string): Promise<boolean> => {
    const entry = entries.find((e) => String(e.id) === String(id));
    if (!entry) return false;
    // With 10 in the lot, 2 already discarded and no lot_left, typing 9 leaves room for 8, so the
    // body carries a discarded total of 10. Zero, unreadable text or an exhausted lot gives null,
    // and no request is sent.
    const body = discardBody(entry, quantity, reason);
    if (!body) {
      toast.error(translate('Enter a valid quantity'));
      return false;
    }
    const answer = await api.updateCatalogInventory(body, entry.id as number);
    if (answer?.status !== 200) {
      toast.error(translate('Failed to discard'));
      return false;
    }
    toast.success(translate('Items discarded'));
    changed();
    return true;
  };

  /**
   * Two writes: the new lot at the target, then the source lowered. When the source may not be
   * lowered, the new lot is taken away again, so the stock is never counted twice.
   */
  const transferStockEntry = async (entry: Rec, quantity: number, locationId: unknown): Promise<boolean> => {
    // The new lot is created first, so a refusal here leaves the source untouched. Moving 3.1 out
    // of 10.3 creates a lot of 3.1 and then lowers the source to 7.2.
    const created = await api.addCatalogInventory(transferEntryBody(entry, quantity, locationId));
    if (!isOk(created)) {
      toast.error(messageOf((created as { data?: unknown } | undefined)?.data) ?? translate('Failed to transfer'));
      return false;
    }
    const reduced = await api.updateCatalogInventory(transferReductionBody(entry, quantity), entry.id as number);
    if (isOk(reduced)) {
      toast.success(translate('Transfer successful'));
    } else {
      // The undo needs the id the server gave the new lot, which is found only in the create
      // answer.
      const newId = (created.data as Rec | null)?.id;
      if (newId !== undefined && newId !== null) await api.deleteCatalogInventory(newId as number);
      toast.error(translate('Failed to transfer'));
    }
    // The lists are reread after a refused reduction too, because the create has already reached
    // the server by then.
    changed();
    return true;
  };

  const downloadStockDocumentPdf = async (entry: Rec) => {
    if (entry.document_id === undefined || entry.document_id === null) return;
    // This holds the lot's id, not the document's, and a single value means one lot at a time is
    // marked as downloading.
    setDownloading(entry.id);
    try {
      const answer = await api.downloadDocumentPdf(entry.document_id as number);
      // A 200 answer without data is treated as a failure, so the save dialog is not opened for an
      // empty document.
      if (answer?.status === 200 && answer.data) {
        await savePdfThroughDialog(answer, stockDocumentFileName(entry));
      } else {
        toast.error(pdfErrorText(answer, translate('Could not download the document.')));
      }
    } catch {
      toast.error(translate('Could not download the document.'));
    } finally {
      setDownloading(null);
    }
  };

  const deleteEntry = async (id: unknown): Promise<boolean> => {
    const answer = await api.deleteCatalogInventory(id as number);
    if (answer?.status !== 200) {
      toast.error(translate('Failed to delete'));
      return false;
    }
    toast.success(translate('Inventory record deleted'));
    changed();
    return true;
  };

  return { locations, downloading, saveItemStockEntry, discardStockItems, transferStockEntry, downloadStockDocumentPdf, deleteEntry };
}
