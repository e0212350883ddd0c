/*
 * Asks which kitchen printer a pre-bill should go to and hands the choice to onPrint. On opening
 * it reads the printer list, from the host's store if there is one and otherwise from the app
 * settings, and shows placeholders until the list is there. The list is narrowed to the printers
 * usable in the session's scope, and a single match is selected at once. While busy, the dialog
 * can neither be closed nor print again.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { KitchenPrinterConfig } from '../../../contract/thermalPrinter.ts';
import { useAppSettings } from '../../core/appSettings.ts';
import { mergeKitchenPrinters } from '../../core/settings/printerConfigs.ts';
import { useHostApi } from '../../core/hostBridge.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { noPrinterText, usablePrinters } from './panelDialogRules.ts';
import { useSessionScope } from '../../core/sessionScope.ts';

export interface PreNotaPrinterDialogProps {
  open: boolean;
  onClose(): void;
  onPrint(printer: KitchenPrinterConfig): void;
  busy?: boolean;
  title?: string;
}

/**
 * Compares by interface and name and not by object identity. Two entries equal in both would be
 * shown as pressed together.
 */
const sameChoice = (a: KitchenPrinterConfig | null, b: KitchenPrinterConfig) => a !== null && a.interface === b.interface && a.name === b.name;

/** Which printer of this location the pre-bill goes to. */
export function PreNotaPrinterDialog({ open, onClose, onPrint, busy = false, title }: PreNotaPrinterDialogProps) {
  const appSettings = useAppSettings();
  const hostApi = useHostApi();
  const sessionScope = useSessionScope();
  const { t } = useTranslation();
  // null means the list is still being read, which draws the placeholders; an empty array means it
  // was read and holds nothing.
  const [printers, setPrinters] = useState<KitchenPrinterConfig[] | null>(null);
  const [selected, setSelected] = useState<KitchenPrinterConfig | null>(null);

  useEffect(() => {
    if (!open) return;
    // Belongs to this one run of the effect. The cleanup turns it off, so an answer that arrives
    // after closing or after a newer run no longer touches the state.
    let live = true;
    // Clears the previous opening's list and choice, so an old selection cannot be printed on
    // while the new list loads.
    setPrinters(null);
    setSelected(null);
    const settle = (list: KitchenPrinterConfig[]) => {
      if (!live) return;
      setPrinters(list);
      const usable = usablePrinters(list, sessionScope.get());
      // With one usable printer the cashier can print right away; with two or more nothing is
      // preselected and Print stays disabled until one is tapped.
      if (usable.length === 1) setSelected(usable[0]);
    };
    // Without a host store the list in the app settings is used directly, and the dialog settles
    // within the same effect.
    const get = hostApi.store?.get;
    if (!get) settle(appSettings.kitchenPrinters ?? []);
    else {
      get('kitchenPrinters').then(
        (stored) => {
          // The merged list is written back to the shared settings before settle reads it from
          // there. A stored value that is not an array is ignored, and a failed read also falls
          // back to the settings as they are.
          if (Array.isArray(stored)) appSettings.kitchenPrinters = mergeKitchenPrinters(stored);
          settle(appSettings.kitchenPrinters ?? []);
        },
        () => settle(appSettings.kitchenPrinters ?? []),
      );
    }
    return () => {
      live = false;
    };
  }, [appSettings, hostApi, open, sessionScope]);

  // The state keeps the unfiltered list and the filter is applied at render, because noPrinterText
  // needs the full list to tell printers of another location from none at all.
  const usable = printers ? usablePrinters(printers, sessionScope.get()) : [];
  return (
    <Modal open={open} onClose={busy ? undefined : onClose} title={title ?? t('Choose printer for Pre-Nota')} maxWidth="md"
      actions={<>
        <button type="button" disabled={busy} onClick={onClose} className="h-12 rounded-xl px-5 font-semibold text-ink disabled:opacity-40">{t('Cancel')}</button>
        <button type="button" disabled={busy || !selected || usable.length === 0} onClick={() => selected && onPrint(selected)} className="flex h-12 items-center gap-2 rounded-xl bg-primary px-5 font-semibold text-on-primary disabled:opacity-40">
          {busy ? <><Spinner /> {t('Printing...')}</> : t('Print')}
        </button>
      </>}>
      {printers === null ? (
        <div aria-label={t('Loading...')} className="flex flex-col gap-2">{[0, 1, 2].map((i) => <div key={i} className="h-12 animate-pulse rounded-xl bg-surface-muted" />)}</div>
      ) : usable.length === 0 ? (
        <div className="text-center"><p className="font-semibold text-ink">{t(noPrinterText(printers))}</p><p className="text-ink-muted">{t('Add printers in Settings → App Settings')}</p></div>
      ) : (
        <ul className="flex flex-col gap-2">
          {usable.map((p, i) => (
            <li key={`${p.interface}-${i}`}>
              <button type="button" aria-pressed={sameChoice(selected, p)} onClick={() => setSelected(p)}
                className={`flex min-h-12 w-full flex-col items-start justify-center rounded-xl border px-4 py-2 text-left ${sameChoice(selected, p) ? 'border-primary bg-primary-soft' : 'border-line'}`}>
                <span className="font-semibold text-ink">{p.name || p.interface}</span>
                {p.name && p.name !== p.interface && <span className="text-sm text-ink-muted">{p.interface}</span>}
              </button>
            </li>
          ))}
        </ul>
      )}
    </Modal>
  );
}
