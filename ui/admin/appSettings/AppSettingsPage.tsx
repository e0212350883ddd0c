import { Receipt } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { FiscalPrinterSettings, sendFiscalTestPrint } from '../../checkout/index.ts';
import { appSettings, type FiscalPrinterConfig } from '../../core/appSettings.ts';
import { useAbilities } from '../../core/permissions.ts';
import { rememberSettingsTab, storedSettingsTab } from '../../core/settings/settingsTab.ts';


function FiscalTab() {
  const { t } = useTranslation();
  const [settings, setSettings] = useState<FiscalPrinterConfig>(() => ({ ...appSettings.fiscalPrinter }));
  const testPrint = async () => {
    try {
      await sendFiscalTestPrint();
      toast.success(t('Test receipt sent to fiscal printer'));
    } catch (failure) {
      const words = failure instanceof Error ? failure.message : '';
      toast.error(`${t('Fiscal test failed')}: ${words || t('Unknown error')}`);
    }
  };
  return <FiscalPrinterSettings settings={settings} onSaved={setSettings} onTestPrint={testPrint} />;
}

/** This till's device settings. Its other tabs come with later work; the fiscal printer's is here. */
export function AppSettingsPage() {
  const { t } = useTranslation();
  const { can } = useAbilities();
  const tabs = can('read', 'orders') && can('fiscal-report', 'pos') ? [{ key: 'fiscal', label: t('Fiscal Printer'), icon: Receipt }] : [];
  const [active, setActive] = useState(() => storedSettingsTab() ?? 'fiscal');
  const shown = tabs.find((tab) => tab.key === active) ?? tabs[0];
  const open = (key: string) => {
    setActive(key);
    rememberSettingsTab(key);
  };
  return (
    <div className="mx-auto flex w-full max-w-3xl flex-col gap-4 p-4 sm:p-8">
      <h1 className="text-2xl font-bold text-ink">{t('Settings')}</h1>
      {tabs.length > 0 && (
        <div role="tablist" aria-label={t('Settings')} className="flex gap-1 overflow-x-auto overflow-y-hidden border-b border-line">
          {tabs.map((tab) => (
            <button
              key={tab.key}
              type="button"
              role="tab"
              aria-selected={tab === shown}
              onClick={() => open(tab.key)}
              className={`-mb-px flex min-h-11 items-center gap-2 border-b-2 px-4 font-medium ${
                tab === shown ? 'border-primary text-primary-ink' : 'border-transparent text-ink-soft hover:text-ink'
              }`}
            >
              <tab.icon className="h-4 w-4" aria-hidden="true" />
              {tab.label}
            </button>
          ))}
        </div>
      )}
      <div role="tabpanel">{shown?.key === 'fiscal' ? <FiscalTab /> : <p className="text-ink-muted">{t('There are no settings of this till for you.')}</p>}</div>
    </div>
  );
}
