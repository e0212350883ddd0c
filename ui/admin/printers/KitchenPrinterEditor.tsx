/*
 * Draws the dialog in which one kitchen printer is added or edited. The draft being edited lives
 * in the `state` passed in, not here: controls read from `editor.draft` and hand `updateDraft`
 * just the fields they change, and nothing is kept until Save calls `saveEditor`. The printer's
 * address, `draft.interface`, steers much of the form, deciding whether the test button, printer
 * type and baud rate appear. The connection section shows one of three layouts, depending on the
 * scan results and on whether the user chose manual entry.
 */
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { SelectField, SettingsSection } from '../../core/kit/forms/index.ts';
import { AdminButton } from '../AdminButton.tsx';
import { SwitchRow } from '../SwitchRow.tsx';
import {
  BAUD_RATES,
  CHARS_PER_LINE,
  connectionRows,
  detectedPrinterLabel,
  draftForDetected,
  isNetworkAddress,
  isSerialPort,
} from './kitchenPrinterRules.ts';
import type { KitchenPrintersState } from './useKitchenPrinters.ts';

/**
 * Only `id` is certain to be there. A station without a name is listed by its id, and ids are
 * turned into text wherever they serve as option values, because a select works with strings.
 */
export interface PrepStation {
  id: number | string;
  name?: string;
  [field: string]: unknown;
}

/**
 * Shared by the two plain text inputs, name and address, so that they look alike.
 */
const FIELD = 'min-h-11 w-full rounded-xl border border-line-strong bg-surface px-3 text-ink placeholder:text-ink-muted focus:border-primary focus:outline-none';

/** A labelled field of the editor, the control under its label. */
function Field({ label, detail, id, children }: { label: string; detail?: string; id: string; children: React.ReactNode }) {
  // The label finds its control through `htmlFor`, but `id` is not passed on to the children. Each
  // caller must give the same id to the control it nests, or clicking the label will not focus it
  // and screen readers lose its name.
  return (
    <div className="flex flex-col gap-1 px-4 py-3">
      <label htmlFor={id} className="font-medium text-ink">
        {label}
      </label>
      {detail && <span className="text-sm text-ink-muted">{detail}</span>}
      {children}
    </div>
  );
}

export function KitchenPrinterEditor({ state, canAreas, prepStations }: { state: KitchenPrintersState; canAreas: boolean; prepStations: readonly PrepStation[] }) {
  const { t } = useTranslation();
  // A prefix unique to this instance; suffixes such as `-name` and `-baud` then keep the label and
  // control pairs distinct within the page.
  const ids = useId();
  const { editor, updateDraft, detected, scanned, scanning, manualEntry, setManualEntry } = state;
  // The parent keeps this component mounted even while nothing is edited, so a closed editor is
  // simply a null `editor`. The return has to stay below the hooks, because React needs the same
  // hooks to run on every render.
  if (!editor) return null;
  const draft = editor.draft;
  // An absent or non-text address becomes '', which reads as "no printer chosen yet": Test Print,
  // the printer type and the hint about switching types stay hidden until there is an address.
  const iface = typeof draft.interface === 'string' ? draft.interface : '';
  // Gives 'not-scanned', 'detected' or 'manual', and each value has its own block below. Only the
  // number of detected printers matters for the choice; a new result value would need a block of
  // its own, or the section would show no way to connect.
  const rows = connectionRows({ scanned, manualEntry, detectedCount: detected.length });
  // Judged from the address itself, not from `draft.type`, so the status check switch follows what
  // is typed in the address field.
  const network = isNetworkAddress(iface);

  // Switches to the manual layout and empties the address together, so that a detected printer's
  // path is not left behind in a field that now expects an IP address and port.
  const goManual = () => {
    setManualEntry(true);
    updateDraft({ type: 'network', interface: '' });
  };
  // The translation key begins with "+ ", so the text is translated first and the prefix cut
  // afterwards; stripping the key instead would miss the translation. A translation that does not
  // start with "+ " is left as it is. The button is built once and used in both the 'not-scanned'
  // and 'detected' layouts.
  const manualLink = <AdminButton label={t('+ Add a network (TCP/IP) printer manually').replace(/^\+ /, '')} onClick={goManual} />;

  // Fallbacks such as 'AUTO', '80' and 115200 are for display: showing them does not write them
  // into the draft, only a change does. For the station and characters per line, the empty option
  // stands for null, so '' is stored as null and '42' as 42. Switches compare with `=== true`, so
  // a missing setting shows as off. Test Print sends the draft as it stands, including unsaved
  // edits. The serial type is offered only when the draft already has it, and a null
  // `editor.index` means a new printer.
  return (
    <Modal
      open
      onClose={state.closeEditor}
      title={editor.index === null ? t('Add kitchen printer') : t('Edit kitchen printer')}
      maxWidth="2xl"
      actions={
        <>
          {iface && <AdminButton label={t('Test Print')} onClick={() => void state.testPrinter(draft)} />}
          <AdminButton label={t('Cancel')} onClick={state.closeEditor} />
          <AdminButton label={t('Save')} tone="primary" onClick={() => void state.saveEditor()} />
        </>
      }
    >
      <div className="flex flex-col gap-5">
        <SettingsSection title={t('General')}>
          <Field label={t('Name')} id={`${ids}-name`}>
            <input
              id={`${ids}-name`}
              className={FIELD}
              value={typeof draft.name === 'string' ? draft.name : ''}
              placeholder={t('e.g. Kitchen, Bar, Grill')}
              onChange={(event) => updateDraft({ name: event.target.value })}
            />
          </Field>
          {canAreas && prepStations.length > 0 && (
            <Field label={t('Prints for station')} detail={t('Items routed to this station print on this printer, wherever the order was placed.')} id={`${ids}-station`}>
              <SelectField
                id={`${ids}-station`}
                value={draft.stationId === null || draft.stationId === undefined ? '' : String(draft.stationId)}
                onChange={(event) => updateDraft({ stationId: event.target.value === '' ? null : Number(event.target.value) })}
              >
                <option value="">{t('None')}</option>
                {prepStations.map((station) => (
                  <option key={String(station.id)} value={String(station.id)}>
                    {station.name ?? String(station.id)}
                  </option>
                ))}
              </SelectField>
            </Field>
          )}
          <SwitchRow label={t('Beep on new order')} checked={draft.beep === true} onChange={(beep) => updateDraft({ beep })} />
        </SettingsSection>

        <SettingsSection title={t('Connection')} footer={iface ? t('If printing fails, try switching between EPSON and STAR types.') : undefined}>
          {rows === 'not-scanned' && (
            <div className="flex flex-wrap gap-2 px-4 py-3">
              <AdminButton label={t('Scan for Printers')} busyLabel={t('Scanning...')} busy={scanning} tone="primary" onClick={() => void state.scanThermalPrinters(false)} />
              {manualLink}
            </div>
          )}
          {rows === 'detected' && (
            <>
              <Field label={t('Detected Printers')} id={`${ids}-detected`}>
                <div className="flex gap-2">
                  <div className="min-w-0 flex-1">
                    <SelectField
                      id={`${ids}-detected`}
                      value={iface}
                      onChange={(event) => {
                        // The list may also hold the empty option and, for an address the last
                        // scan did not find, an extra "(not detected)" option that keeps the
                        // current address visible. Neither has to match a detected printer, so the
                        // lookup can give undefined; the draft is then left alone and the select
                        // goes back to showing `iface`.
                        const chosen = detected.find((printer) => printer.path === event.target.value);
                        // Applies everything `draftForDetected` derives from the printer in one
                        // update, not just its path.
                        if (chosen) updateDraft(draftForDetected(chosen));
                      }}
                    >
                      <option value="">{t('Select a printer...')}</option>
                      {iface && !detected.some((printer) => printer.path === iface) && <option value={iface}>{`${iface} (${t('not detected')})`}</option>}
                      {detected.map((printer) => (
                        <option key={printer.path} value={printer.path}>
                          {detectedPrinterLabel(printer)}
                        </option>
                      ))}
                    </SelectField>
                  </div>
                  <AdminButton label={t('Rescan')} busyLabel={t('Scanning...')} busy={scanning} onClick={() => void state.scanThermalPrinters(false)} />
                </div>
              </Field>
              <div className="px-4 py-3">{manualLink}</div>
            </>
          )}
          {rows === 'manual' && (
            <>
              <Field label={t('Connection Type')} detail={manualEntry ? t('Configure a printer manually:') : t('No printers detected. Configure manually:')} id={`${ids}-kind`}>
                <SelectField id={`${ids}-kind`} value={draft.type ?? 'usb'} onChange={(event) => updateDraft({ type: event.target.value as 'usb' | 'network' | 'serial' })}>
                  <option value="usb">{t('USB')}</option>
                  <option value="network">{t('Network (TCP/IP)')}</option>
                  {draft.type === 'serial' && <option value="serial">{t('Serial (COM)')}</option>}
                </SelectField>
              </Field>
              <Field label={draft.type === 'usb' ? t('USB Path (e.g. \\\\localhost\\printer)') : t('IP Address:Port (e.g. 192.168.1.100:9100)')} id={`${ids}-address`}>
                <input
                  id={`${ids}-address`}
                  className={FIELD}
                  value={iface}
                  placeholder={draft.type === 'usb' ? '\\\\localhost\\printer' : '192.168.1.100:9100'}
                  onChange={(event) => updateDraft({ interface: event.target.value })}
                />
              </Field>
              <div className="px-4 py-3">
                {manualEntry && detected.length > 0 ? (
                  <AdminButton
                    label={t('Back to detected')}
                    onClick={() => {
                      // Offered only when manual entry was chosen and detected printers exist, so
                      // there is a list to return to. Clearing the address as well makes that list
                      // open on "Select a printer..." instead of showing the typed address as not
                      // detected.
                      setManualEntry(false);
                      updateDraft({ type: 'usb', interface: '' });
                    }}
                  />
                ) : (
                  <AdminButton label={t('Rescan')} busyLabel={t('Scanning...')} busy={scanning} onClick={() => void state.scanThermalPrinters(false)} />
                )}
              </div>
            </>
          )}
          {iface && (
            <Field label={t('Printer Type (ESC/POS)')} id={`${ids}-flavour`}>
              <SelectField id={`${ids}-flavour`} value={draft.printerType ?? 'AUTO'} onChange={(event) => updateDraft({ printerType: event.target.value as 'AUTO' | 'EPSON' | 'STAR' })}>
                <option value="AUTO">{t('Auto-detect (Recommended)')}</option>
                <option value="EPSON">EPSON</option>
                <option value="STAR">{t('STAR (Birch, Sam4s)')}</option>
              </SelectField>
            </Field>
          )}
          {isSerialPort(iface) && (
            <Field label={t('Baud Rate')} id={`${ids}-baud`}>
              <SelectField id={`${ids}-baud`} value={String(draft.baudRate ?? 115200)} onChange={(event) => updateDraft({ baudRate: Number(event.target.value) })}>
                {BAUD_RATES.map((rate) => (
                  <option key={rate} value={String(rate)}>
                    {String(rate)}
                  </option>
                ))}
              </SelectField>
            </Field>
          )}
        </SettingsSection>

        <SettingsSection
          title={t('Direct printing (ESC/POS)')}
          footer={draft.directPrint === true ? t('Run a test print: the ruler should fill the row exactly. If lines stop short of the right edge, pick a higher number; if they wrap, a lower one.') : undefined}
        >
          <SwitchRow
            label={t('Direct printing (ESC/POS)')}
            detail={t('Sends tickets straight to the printer, bypassing the Windows driver. Turn on if tickets come out blank, too long or uncut.')}
            checked={draft.directPrint === true}
            onChange={(directPrint) => updateDraft({ directPrint })}
          />
          {draft.directPrint === true && (
            <>
              <Field label={t('Paper width')} id={`${ids}-paper`}>
                <SelectField id={`${ids}-paper`} value={draft.paperWidth ?? '80'} onChange={(event) => updateDraft({ paperWidth: event.target.value as '80' | '58' })}>
                  <option value="80">{t('80 mm')}</option>
                  <option value="58">{t('58 mm')}</option>
                </SelectField>
              </Field>
              <Field label={t('Characters per line')} id={`${ids}-chars`}>
                <SelectField
                  id={`${ids}-chars`}
                  value={draft.charsPerLine === null || draft.charsPerLine === undefined ? '' : String(draft.charsPerLine)}
                  onChange={(event) => updateDraft({ charsPerLine: event.target.value === '' ? null : (Number(event.target.value) as 48 | 42 | 32) })}
                >
                  <option value="">{t('Auto (from paper width)')}</option>
                  {CHARS_PER_LINE.map((count) => (
                    <option key={count} value={String(count)}>
                      {String(count)}
                    </option>
                  ))}
                </SelectField>
              </Field>
            </>
          )}
          {network && (
            <SwitchRow
              label={t('Verify printer status before printing (ESC/POS)')}
              detail={t("Catches printers that accept the network connection but aren't actually printing. Disable if your printer doesn't respond to DLE EOT 1 (cheap clones).")}
              checked={draft.verifyStatus === true}
              onChange={(verifyStatus) => updateDraft({ verifyStatus })}
            />
          )}
        </SettingsSection>
      </div>
    </Modal>
  );
}
