/*
 * Shows which QR code goes on the receipt and where, and saves each change at once without a Save
 * button. The component keeps no copy of the settings: the controls show the settings prop, a
 * change goes through save, and the stored record is handed to onSaved. The parent therefore has
 * to pass that record back in for the controls to move. While a save runs, both controls are
 * disabled, so two saves cannot overlap from here.
 */
import { QrCode } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useAppSettings, type FiscalPrinterConfig } from '../../core/appSettings.ts';
import { SegmentedControl, SelectField, SettingsRow, SettingsSection } from '../../core/kit/forms/index.ts';
import { useOrganization } from '../../core/organization/OrganizationContext.ts';
import { useCheckoutServices } from '../CheckoutServices.tsx';
import { exampleOrderHash, failureWords } from './fiscalSettingsRules.ts';
import { saveFiscalSettings } from './saveFiscalSettings.ts';

type QrMode = FiscalPrinterConfig['qrCode'];
type QrPosition = FiscalPrinterConfig['qrPosition'];

/** The QR code printed on this till's fiscal receipts, saved as soon as it changes. */
export function ReceiptQrSettings({ settings, onSaved }: { settings: FiscalPrinterConfig; onSaved(saved: FiscalPrinterConfig): void }) {
  const appSettings = useAppSettings();
  const { t } = useTranslation();
  const { organization } = useOrganization();
  const { receiptQrLinks } = useCheckoutServices();
  const [saving, setSaving] = useState(false);
  // A record without a QR choice counts as 'none', which also hides the position row.
  const mode: QrMode = settings.qrCode ?? 'none';

  const save = async (change: { qrCode?: QrMode; qrPosition?: QrPosition }) => {
    // A field absent from the change falls back to its current value, so choosing 'menu' while
    // 'menu' is set ends here, with no save and no toast.
    if ((change.qrCode ?? mode) === mode && (change.qrPosition ?? settings.qrPosition) === settings.qrPosition) return;
    setSaving(true);
    try {
      // The whole record is sent, with the change laid over it last, so the other fields go along
      // as the prop holds them.
      const saved = await saveFiscalSettings(appSettings, { ...settings, ...change });
      onSaved(saved);
      toast.success(t('Receipt QR code saved'));
    } catch (failure) {
      toast.error(failureWords(failure) || t('Unknown error'));
    } finally {
      setSaving(false);
    }
  };

  const shortname = typeof organization?.shortname === 'string' ? organization.shortname : receiptQrLinks.getOrganization().shortname;
  // For the key demo-bistro the example hash is demo-bistro-123-a1b2c3d4e5f6; it serves the footer
  // only.
  const link = receiptQrLinks.url(exampleOrderHash(receiptQrLinks.appkey()), mode);
  let footer = t('Printed on every fiscal receipt from this till.');
  // The missing short name is tested first, because it replaces the footer, while a link is only
  // appended to it.
  if (mode === 'menu' && !shortname) footer = t('This organization has no public page (short name) yet, so no QR code is printed.');
  else if (link) footer = `${footer} ${t('Example')}: ${link}`;

  return (
    <SettingsSection title={t('Fiscal receipt')} footer={<span className="break-all">{footer}</span>}>
      <div className="flex flex-col gap-1.5 px-4 py-3">
        <label htmlFor="receipt-qr-mode" className="flex items-center gap-2 font-medium text-ink">
          <QrCode className="h-5 w-5 text-ink-soft" aria-hidden="true" />
          {t('QR code on the receipt')}
        </label>
        <SelectField id="receipt-qr-mode" value={mode} disabled={saving} onChange={(event) => void save({ qrCode: event.target.value as QrMode })}>
          <option value="none">{t('No QR code')}</option>
          <option value="receipt">{t('Digital receipt')}</option>
          <option value="menu">{t('Menu (the venue public page)')}</option>
        </SelectField>
      </div>
      {mode !== 'none' && (
        <SettingsRow label={t('QR code position')} detail={settings.qrPosition === 'top' ? t('Top (under the header)') : undefined}>
          <SegmentedControl<QrPosition>
            ariaLabel={t('QR code position')}
            value={settings.qrPosition}
            disabled={saving}
            onChange={(qrPosition) => void save({ qrPosition })}
            options={[
              { value: 'top', label: t('Top') },
              { value: 'bottom', label: t('Bottom') },
            ]}
          />
        </SettingsRow>
      )}
    </SettingsSection>
  );
}
