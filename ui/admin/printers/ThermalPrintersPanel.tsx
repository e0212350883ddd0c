/*
 * Lays out the printer settings of this terminal: the automatic receipt switch, a row for each
 * kitchen printer, the log actions, the delete confirmation and the editor dialog. It keeps no
 * state of its own; clicks call functions on `state`, and the changed `state` decides what is
 * drawn next. Rows refer to a printer by its position in `printers`, so editing, deleting and
 * taking over a printer all pass an index. Deleting takes two steps: the row sets `pendingDelete`,
 * which opens the dialog, and only confirming there calls `deletePrinter`.
 */
import { AlertTriangle, FileText, Plus, Printer, Trash2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { ConfirmDialog } from '../../core/kit/dialogs/index.ts';
import { SettingsRow, SettingsSection } from '../../core/kit/forms/index.ts';
import { useSessionScope } from '../../core/sessionScope.ts';
import { AdminButton } from '../AdminButton.tsx';
import { SwitchRow } from '../SwitchRow.tsx';
import { KitchenPrinterEditor, type PrepStation } from './KitchenPrinterEditor.tsx';
import { describePrinterScope, isSetUpElsewhere, printerSummary } from './kitchenPrinterRules.ts';
import type { KitchenPrintersState } from './useKitchenPrinters.ts';

/** The Thermal printers tab: automatic printing, the kitchen printers of this till, the printer log. */
export function ThermalPrintersPanel({ state, canAreas, prepStations }: { state: KitchenPrintersState; canAreas: boolean; prepStations: readonly PrepStation[] }) {
  const { t } = useTranslation();
  const { printers } = state;
  // Read again on each render, then compared with the scope stored on each printer below.
  const scope = useSessionScope().get();
  // Compares ids as text, so a stored 3 finds a station whose id is '3'. A printer with no
  // station, or one whose station is not in the list, gives undefined, and the summary is built
  // without a station name.
  const stationName = (id: unknown) => {
    const station = prepStations.find((entry) => String(entry.id) === String(id));
    return station?.name;
  };

  // With no printers, the add button sits in the empty placeholder and the log section is hidden;
  // from the first printer on, the button moves to the section header. Both open the editor with
  // null, meaning a new entry. The editor is rendered unconditionally because it draws nothing
  // until `state.editor` is set.
  return (
    <div className="flex flex-col gap-6">
      <SettingsSection
        title={t('Automatic printing')}
        footer={state.autoPrint ? t('Make sure a thermal printer is configured below. If the printer is not connected, a warning will be shown.') : undefined}
      >
        <SwitchRow
          label={t('Automatically print order receipt')}
          detail={t('If enabled, when creating or saving an order, an order receipt will be printed automatically with the newly added products.')}
          checked={state.autoPrint}
          onChange={(value) => void state.setAutoPrint(value)}
        />
      </SettingsSection>

      <SettingsSection
        title={t('Kitchen printers')}
        footer={t('Add one or more printers to print orders simultaneously')}
        action={printers.length > 0 ? <AdminButton label={t('Add')} icon={Plus} onClick={() => state.openEditor(null)} /> : undefined}
      >
        {printers.length === 0 ? (
          <div className="flex flex-col items-center gap-3 px-4 py-8 text-center">
            <Printer className="h-10 w-10 text-ink-muted" aria-hidden="true" />
            <p className="text-ink-soft">{t('No kitchen printers configured')}</p>
            <AdminButton label={t('Add kitchen printer')} tone="primary" icon={Plus} onClick={() => state.openEditor(null)} />
          </div>
        ) : (
          printers.map((printer, index) => {
            const elsewhere = isSetUpElsewhere(printer, scope);
            // Needs a stored scope to describe. A printer that counts as elsewhere but has none
            // still gets the "Use it here" button, only without the warning line.
            const where = elsewhere && printer.scope ? describePrinterScope(printer.scope, scope) : null;
            // An empty name falls back to a numbered one, so an unnamed second printer shows
            // "Kitchen 2" in English. The delete dialog does not use this label: it names the
            // printer by its name, then its address, and with neither shows the general message.
            const label = printer.name || `${t('Kitchen')} ${index + 1}`;
            return (
              <div key={index} className="flex flex-wrap items-center gap-3 px-4 py-3" data-testid="kitchen-printer-row">
                <span className="flex h-9 w-9 shrink-0 items-center justify-center rounded-lg bg-surface-muted text-ink-soft">
                  <Printer className="h-5 w-5" aria-hidden="true" />
                </span>
                <div className="flex min-w-0 flex-1 flex-col">
                  <span className="font-medium text-ink">{label}</span>
                  <span className="truncate text-sm text-ink-muted">{printerSummary(printer, stationName(printer.stationId), elsewhere)}</span>
                  {where && (
                    <span className="flex items-center gap-1 text-sm text-warning-ink">
                      <AlertTriangle className="h-4 w-4 shrink-0" aria-hidden="true" />
                      {t(where.key, where.values)}
                    </span>
                  )}
                </div>
                <div className="flex flex-wrap gap-2">
                  {elsewhere && <AdminButton label={t('Use it here')} tone="primary" onClick={() => void state.usePrinterHere(index)} />}
                  <AdminButton label={t('Test')} onClick={() => void state.testPrinter(printer)} />
                  <AdminButton label={t('Edit')} onClick={() => state.openEditor(index)} />
                  <AdminButton label={t('Delete')} tone="danger" onClick={() => state.setPendingDelete({ index, name: printer.name || printer.interface || '' })} />
                </div>
              </div>
            );
          })
        )}
      </SettingsSection>

      {printers.length > 0 && (
        <SettingsSection title={t('Printer Logs')} footer={t('Logs track all printer operations and errors for troubleshooting.')}>
          <SettingsRow icon={FileText} label={t('View Logs')} onClick={() => void state.viewLogs()} />
          <SettingsRow icon={Trash2} label={t('Clear Logs')} tone="danger" onClick={() => void state.clearLogs()} />
        </SettingsSection>
      )}

      <ConfirmDialog
        open={state.pendingDelete !== null}
        title={t('Remove kitchen printer?')}
        message={
          state.pendingDelete?.name
            ? `"${state.pendingDelete.name}"${t(' will be removed from this device. The agent will stop sending tickets to it.')}`
            : t('This printer will be removed from this device.')
        }
        confirmLabel={t('Remove')}
        danger
        onConfirm={() => (state.pendingDelete ? state.deletePrinter(state.pendingDelete.index) : undefined)}
        onClose={() => state.setPendingDelete(null)}
      />
      <KitchenPrinterEditor state={state} canAreas={canAreas} prepStations={prepStations} />
    </div>
  );
}
