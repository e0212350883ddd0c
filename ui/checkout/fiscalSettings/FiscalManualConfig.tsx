/*
 * Edits the register's connection and operator data by hand in a dialog. The fields work on a
 * private copy, filled from the stored settings at each opening, and nothing is stored until Save.
 * Scanning lists the serial ports and detecting asks the register for its speed; both only help to
 * fill in the copy. A save closes the dialog and then hands the stored record to the parent.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import type { SerialPortInfo } from '../../../contract/fiscalPrinter.ts';
import { useAppSettings, type FiscalPrinterConfig } from '../../core/appSettings.ts';
import type { HostApi } from '../../../contract/hostApi.ts';
import { useHostApi } from '../../core/hostBridge.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { LabeledTextField, SegmentedControl, SelectField } from '../../core/kit/forms/index.ts';
import { useFiscalPrinterBridge } from '../fiscalPrinterBridge.ts';
import { digitsOnly, failureWords, fiscalBaudRates, manualSaveRecord, resetManualCopy, tcpPortFromText, DEFAULT_TCP_PORT } from './fiscalSettingsRules.ts';
import { useLatest } from '../../core/kit/useLatest.ts';
import { saveFiscalSettings } from './saveFiscalSettings.ts';
import { ActionButton } from './ActionButton.tsx';

/**
 * The parent keeps the component mounted and only switches `open`, so state such as the scanned
 * ports outlives a closing.
 */
export interface FiscalManualConfigProps {
  /**
   * The change from false to true is what refills the fields from `settings`.
   */
  open: boolean;
  /** The stored settings the dialog starts from. */
  settings: FiscalPrinterConfig;
  /**
   * Called on Cancel, and also after a successful save, just before `onSaved`.
   */
  onClose(): void;
  /** After a save, with what was stored. */
  onSaved(saved: FiscalPrinterConfig): void;
}

/** The plain port listing of the machine; a failure is an empty list. */
async function listPorts(host: HostApi): Promise<SerialPortInfo[]> {
  // Asks the host directly, since the bridge leaves `scan` out of its calls. A host without a
  // printer group or without `scan` gives undefined, which becomes an empty list like a failure
  // does, so callers need no error handling.
  try {
    const ports = await host.fiscalPrinter?.scan?.();
    return Array.isArray(ports) ? ports : [];
  } catch {
    return [];
  }
}


/**
 * Three separate busy flags let a port scan, a speed detection and a save show their progress
 * independently; only the save disables the buttons at the foot of the dialog.
 */
export function FiscalManualConfig({ open, settings, onClose, onSaved }: FiscalManualConfigProps) {
  const appSettings = useAppSettings();
  const hostApi = useHostApi();
  const fiscalPrinterBridge = useFiscalPrinterBridge();
  const { t } = useTranslation();
  // The unsaved edits. Initialised from `settings` once at mount; later openings rely on the
  // effect below.
  const [copy, setCopy] = useState<FiscalPrinterConfig>(settings);
  // Empty until the first scan, so the port field must be able to show a stored port without this
  // list.
  const [ports, setPorts] = useState<SerialPortInfo[]>([]);
  const [scanning, setScanning] = useState(false);
  const [detecting, setDetecting] = useState(false);
  const [saving, setSaving] = useState(false);

  // Every opening starts again from what is stored.
  const stored = useLatest(settings);
  // The settings are read through the ref and are not a dependency: if they change while the
  // dialog is open, the effect does not run again and the user's edits stay. The spread gives the
  // dialog an object of its own.
  useEffect(() => {
    if (open) setCopy({ ...stored.current });
  }, [open, stored]);

  // Merges into the newest copy, not the one of the calling render. A detection that ends late
  // therefore changes the baud rate alone and keeps a field typed in the meantime.
  const edit = (change: Partial<FiscalPrinterConfig>) => setCopy((current) => ({ ...current, ...change }));

  // Needs no try: `listPorts` turns a failure into an empty list, so the flag is always cleared.
  const scan = async () => {
    setScanning(true);
    setPorts(await listPorts(hostApi));
    setScanning(false);
  };

  // Tries the port chosen in the dialog, saved or not: the copy is passed explicitly, because the
  // bridge falls back to the till's stored configuration when given none. The answer goes into the
  // copy only, hence the request to save in the message.
  const detect = async () => {
    setDetecting(true);
    try {
      const baud = await fiscalPrinterBridge.detectBaud(copy);
      edit({ baudRate: baud });
      toast.success(t('Fiscal printer answers at {{baud}} baud. Save to keep it.', { baud }));
    } catch (failure) {
      toast.error(failureWords(failure) || t('Unknown error'));
    } finally {
      setDetecting(false);
    }
  };

  // A failed save shows its reason and leaves the dialog open with the edits in place, so the user
  // can correct them and try again.
  const save = async () => {
    setSaving(true);
    try {
      // The record is made from the edits together with the stored settings. From here on `saved`
      // counts, not the copy: it is what the parent receives.
      const saved = await saveFiscalSettings(appSettings, manualSaveRecord(copy, settings));
      toast.success(t('Fiscal printer settings saved'));
      // Closing comes before `onSaved`, so the dialog is already on its way out when the parent
      // reacts; the direct set-up starts a register check at that point.
      onClose();
      onSaved(saved);
    } catch (failure) {
      toast.error(failureWords(failure) || t('Unknown error'));
    } finally {
      setSaving(false);
    }
  };

  // Tells whether the scan found the chosen port. With "COM3" stored and no scan made yet this is
  // false, and the field adds an option of its own for COM3; without it the select would have no
  // entry matching its value.
  const listed = ports.some((port) => port.path === copy.port);
  // Only a missing port number shows the default. Any other value is shown as it is, so that a
  // half-typed entry is not replaced by the default while the user edits.
  const tcpPortShown = copy.tcpPort === undefined || copy.tcpPort === null ? String(DEFAULT_TCP_PORT) : String(copy.tcpPort);
  const label = 'text-sm font-medium text-ink-soft';

  return (
    <Modal
      open={open}
      onClose={onClose}
      title={t('Manual configuration')}
      maxWidth="xl"
      actions={
        <>
          <ActionButton label={t('Reset to defaults')} onClick={() => setCopy(resetManualCopy(copy))} disabled={saving} />
          <span className="flex-1" />
          <ActionButton label={t('Cancel')} onClick={onClose} disabled={saving} />
          <ActionButton label={t('Save')} onClick={() => void save()} busy={saving} primary />
        </>
      }
    >
      <div className="flex flex-col gap-5">
        <div className="flex flex-col gap-1.5">
          <span className={label}>{t('Connection')}</span>
          <SegmentedControl<FiscalPrinterConfig['connection']>
            wide
            ariaLabel={t('Connection')}
            value={copy.connection}
            onChange={(connection) => edit({ connection })}
            options={[
              { value: 'serial', label: t('USB / serial cable (COM port)') },
              { value: 'lan', label: t('Network (LAN)') },
            ]}
          />
        </div>

        {copy.connection === 'serial' ? (
          <>
            <div className="flex flex-col gap-1.5">
              <label className={label} htmlFor="fiscal-serial-port">
                {t('Serial Port')}
              </label>
              <div className="flex gap-2">
                <div className="min-w-0 flex-1">
                  <SelectField id="fiscal-serial-port" value={copy.port} onChange={(event) => edit({ port: event.target.value })}>
                    <option value="">{t('Select a port...')}</option>
                    {copy.port && !listed && <option value={copy.port}>{copy.port}</option>}
                    {ports.map((port) => (
                      <option key={port.path} value={port.path}>
                        {`${port.path} - ${port.manufacturer || t('Unknown')}`}
                      </option>
                    ))}
                  </SelectField>
                </div>
                <ActionButton label={t('Scan Ports')} busyLabel={t('Scanning...')} busy={scanning} onClick={() => void scan()} />
              </div>
            </div>
            <div className="flex flex-col gap-1.5">
              <label className={label} htmlFor="fiscal-baud-rate">
                {t('Baud Rate')}
              </label>
              <div className="flex gap-2">
                <div className="min-w-0 flex-1">
                  <SelectField id="fiscal-baud-rate" value={String(copy.baudRate)} onChange={(event) => edit({ baudRate: Number(event.target.value) })}>
                    {fiscalBaudRates.map((rate) => (
                      <option key={rate} value={String(rate)}>
                        {String(rate)}
                      </option>
                    ))}
                  </SelectField>
                </div>
                <ActionButton label={t('Detect')} busyLabel={t('Detecting...')} busy={detecting} disabled={!copy.port} onClick={() => void detect()} />
              </div>
            </div>
          </>
        ) : (
          <div className="grid grid-cols-1 gap-4 sm:grid-cols-[1fr_10rem]">
            <LabeledTextField label={t('IP address')} placeholder="192.168.1.50" value={copy.host} onChange={(text) => edit({ host: text.trim() })} />
            <LabeledTextField label={t('Port')} value={tcpPortShown} onChange={(text) => edit({ tcpPort: tcpPortFromText(text) as number })} />
          </div>
        )}

        <div className="flex flex-col gap-3">
          <h3 className="text-xs font-semibold tracking-wide text-ink-muted uppercase">{t('Operator')}</h3>
          <div className="grid grid-cols-1 gap-4 sm:grid-cols-3">
            <LabeledTextField label={t('Operator')} value={copy.operatorCode} onChange={(text) => edit({ operatorCode: digitsOnly(text) })} />
            <LabeledTextField
              label={t('Operator password')}
              type="password"
              autoComplete="off"
              value={copy.operatorPassword}
              onChange={(text) => edit({ operatorPassword: digitsOnly(text) })}
            />
            <LabeledTextField label={t('Till number')} value={copy.till} onChange={(text) => edit({ till: digitsOnly(text) })} />
          </div>
          <p className="text-xs text-ink-muted">
            {t(
              'Receipts are sent straight to the Datecs cash register, without FiscalNet. One-time setup on the register: 4 Programming → 13 Configuration → 5 Communication → 2 PC connection (port: COM1 = 1, COM2 = 2, USB = 3, LAN = 5; speed 9 = 115200). While the POS prints, the register must be in main-menu mode 6 PC CONNECTION.',
            )}
          </p>
        </div>
      </div>
    </Modal>
  );
}
