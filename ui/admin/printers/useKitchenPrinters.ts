// The kitchen printers tab's state and operations: the stored list, the editor's draft, the scan,
// the tests and the log. Every store write goes through the settings store, which the printing
// paths and the print agent re-read.

import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useAppSettings, type KitchenPrinterConfig } from '../../core/appSettings.ts';
import { useHostApi } from '../../core/hostBridge.ts';
import { tagWithScope } from '../../core/printers/kitchenPrinterScope.ts';
import { useSessionScope, type SessionScope } from '../../core/sessionScope.ts';
import { currentFiscalBinding, useCheckoutServices, type FiscalIdentity } from '../../checkout/index.ts';
import { defaultKitchenPrinterDraft, editorOpening, fallbackPrinterName, type KitchenPrinterDraft, type PrinterInfo } from './kitchenPrinterRules.ts';

/**
 * The open editor: index is the printer's place in the list, or null for a new one, which
 * saveEditor appends. The draft is a copy, so edits stay out of the list until they are saved.
 */
export interface PrinterEditor {
  index: number | null;
  draft: KitchenPrinterDraft;
}

/**
 * Anything that is neither an Error nor a string gives an empty text, which testPrinter replaces
 * with "Unknown error".
 */
const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '');

/**
 * Tags a printer with the session's organization and location and their names, or answers null
 * when the session has no appkey. The callers treat null differently: saveEditor saves the draft
 * as it is, usePrinterHere stops.
 */
function stampedForHere(identity: FiscalIdentity, scope: Readonly<SessionScope>, printer: KitchenPrinterConfig): KitchenPrinterConfig | null {
  if (!scope.appkey) return null;
  const binding = currentFiscalBinding(identity, scope);
  return tagWithScope(printer, scope, { orgName: binding.orgName ?? '', locationName: binding.locationName ?? '' });
}

export function useKitchenPrinters() {
  const appSettings = useAppSettings();
  const hostApi = useHostApi();
  const { t } = useTranslation();
  const { fiscalIdentity } = useCheckoutServices();
  const sessionScope = useSessionScope();
  // Copied from the store on the first render; from then on saveList is what changes it.
  const [printers, setPrinters] = useState<KitchenPrinterConfig[]>(() => [...appSettings.kitchenPrinters]);
  const [autoPrint, setAutoPrintShown] = useState(() => appSettings.autoPrintOrder === true);
  const [editor, setEditor] = useState<PrinterEditor | null>(null);
  const [pendingDelete, setPendingDelete] = useState<{ index: number; name: string } | null>(null);
  const [detected, setDetected] = useState<PrinterInfo[]>([]);
  const [scanned, setScanned] = useState(false);
  const [scanning, setScanning] = useState(false);
  const [manualEntry, setManualEntry] = useState(false);

  // Shows the new list at once, then stores it. Whether that works or fails, the list is read back
  // from the store, so the tab ends up showing what is really kept. Callers show their own success
  // message, and only on true.
  const saveList = async (list: KitchenPrinterConfig[]): Promise<boolean> => {
    setPrinters(list);
    try {
      await appSettings.saveKitchenPrinters(list);
      setPrinters([...appSettings.kitchenPrinters]);
      return true;
    } catch (failure) {
      setPrinters([...appSettings.kitchenPrinters]);
      toast.error(messageOf(failure));
      return false;
    }
  };

  // The quiet flag drops only the messages about what was found; a failed scan still raises a
  // toast. A missing bridge is thrown into the same catch.
  const scanThermalPrinters = async (quiet = false) => {
    setScanning(true);
    try {
      const scan = hostApi.thermalPrinter?.scan;
      if (!scan) throw new Error('The printer scan is not available');
      const answer: unknown = await scan();
      // An answer that is not an array counts as no printers found.
      const found = Array.isArray(answer) ? (answer as PrinterInfo[]) : [];
      setDetected(found);
      setScanned(true);
      if (!quiet) {
        if (found.length > 0) toast.success(t('Found {{count}} printer(s)', { count: found.length }));
        else toast(t('No printers found. You can configure manually below.'));
      }
    } catch {
      // A failed scan counts as scanned too, so with nothing detected connectionRows moves on from
      // "not-scanned" to "manual" and the connection can be typed in.
      setScanned(true);
      toast.error(t('Failed to scan printers'));
    } finally {
      setScanning(false);
    }
  };

  const openEditor = (index: number | null) => {
    // The defaults fill in the fields that a stored printer lacks; where both have a field, the
    // printer's own wins.
    const draft: KitchenPrinterDraft = { ...defaultKitchenPrinterDraft, ...(index === null ? {} : printers[index]) };
    const opening = editorOpening(draft);
    setEditor({ index, draft });
    setDetected([]);
    setManualEntry(opening.manualEntry);
    setScanned(false);
    // Has to come after the resets above, since the scan fills the same detected and scanned
    // state. It is not awaited, so the editor opens without waiting for the answer.
    if (opening.quietScan) void scanThermalPrinters(true);
  };

  const closeEditor = () => {
    setEditor(null);
    setDetected([]);
    setScanned(false);
    setManualEntry(false);
  };

  // Builds on the latest state, so several calls in a row keep each other's fields. With no editor
  // open it changes nothing.
  const updateDraft = (fields: Partial<KitchenPrinterDraft>) => setEditor((open) => (open ? { ...open, draft: { ...open.draft, ...fields } } : open));

  const saveEditor = async () => {
    if (!editor) return;
    // A copy, so that setting the name below does not alter the editor's state.
    let draft = { ...editor.draft } as KitchenPrinterConfig;
    if (!draft.interface) {
      toast.error(t('Please select or enter a printer connection'));
      return;
    }
    if (!draft.name) draft.name = fallbackPrinterName(printers.length);
    // Saving an edited printer also moves its tag to the current organization and location.
    // Without an appkey the draft keeps whatever tag it had.
    draft = stampedForHere(fiscalIdentity, sessionScope.get(), draft) ?? draft;
    const list = editor.index === null ? [...printers, draft] : printers.map((printer, at) => (at === editor.index ? draft : printer));
    // After a failed save the editor stays open with its draft, so nothing typed is lost.
    if (!(await saveList(list))) return;
    toast.success(t('Kitchen printer saved'));
    closeEditor();
  };

  // Takes over a printer that was set up elsewhere by storing it with the current session's tag,
  // without opening the editor. Without an appkey nothing happens.
  const usePrinterHere = async (index: number) => {
    const stamped = stampedForHere(fiscalIdentity, sessionScope.get(), printers[index]);
    if (!stamped) return;
    if (await saveList(printers.map((printer, at) => (at === index ? stamped : printer)))) toast.success(t('Kitchen printer saved'));
  };

  // Removes by position, so the index must belong to the list as it is now, not to an earlier one.
  const deletePrinter = async (index: number) => {
    if (await saveList(printers.filter((_, at) => at !== index))) toast.success(t('Kitchen printer removed'));
  };

  // Takes the printer as an argument and stores nothing, so a draft can be tried before it is
  // saved.
  const testPrinter = async (printer: KitchenPrinterDraft) => {
    try {
      const test = hostApi.thermalPrinter?.test;
      if (!test) throw new Error('The thermal printer bridge is not available');
      await test(printer);
      toast.success(t('Test page sent to printer'));
    } catch (failure) {
      toast.error(`${t('Print test failed')}: ${messageOf(failure) || t('Unknown error')}`);
    }
  };

  // The switch moves before the save is done; if the save fails, it goes back to the stored value.
  const setAutoPrint = async (value: boolean) => {
    setAutoPrintShown(value);
    try {
      await appSettings.saveAutoPrintOrder(value);
      toast.success(t('Setting updated'));
    } catch (failure) {
      setAutoPrintShown(appSettings.autoPrintOrder === true);
      toast.error(messageOf(failure));
    }
  };

  // A missing logger and a failed call end in the same toast; the thrown text is not shown.
  const viewLogs = async () => {
    try {
      const open = hostApi.logger?.openLogFile;
      if (!open) throw new Error('no logger');
      await open();
      toast(t('Opening log file...'));
    } catch {
      toast.error(t('Failed to open log file'));
    }
  };

  const clearLogs = async () => {
    try {
      const clear = hostApi.logger?.clearLogs;
      if (!clear) throw new Error('no logger');
      await clear();
      toast(t('Logs cleared'));
    } catch {
      toast.error(t('Failed to clear logs'));
    }
  };

  return {
    printers,
    autoPrint,
    setAutoPrint,
    editor,
    openEditor,
    closeEditor,
    updateDraft,
    saveEditor,
    pendingDelete,
    setPendingDelete,
    deletePrinter,
    usePrinterHere,
    testPrinter,
    detected,
    scanned,
    scanning,
    scanThermalPrinters,
    manualEntry,
    setManualEntry,
    viewLogs,
    clearLogs,
  };
}

/**
 * Derived from the hook, so a field added to its result appears here without a second edit.
 */
export type KitchenPrintersState = ReturnType<typeof useKitchenPrinters>;
