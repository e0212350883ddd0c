/*
 * Finds a Datecs cash register on this machine, stores its connection and checks it, with manual
 * entry as the other way in. A search leads to adopting a register, and adopting leads to a check;
 * several answers put a choice by the user in between. The stored settings belong to the parent: a
 * save is handed up through `onSaved` and comes back as `settings`. The current view decides what
 * is drawn, and only the idle view looks at whether a connection is already set.
 */
import { AlertTriangle, BookOpen, Printer, RefreshCw, Search, SlidersHorizontal, Stethoscope } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import type { FoundRegister } from '../../../contract/fiscalPrinter.ts';
import { useAppSettings, mergeKitchenPrinters, type AppSettings, type FiscalPrinterConfig, type KitchenPrinterConfig } from '../../core/appSettings.ts';
import type { HostApi } from '../../../contract/hostApi.ts';
import { useHostApi } from '../../core/hostBridge.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { SettingsRow, SettingsSection } from '../../core/kit/forms/index.ts';
import { useFiscalPrinterBridge } from '../fiscalPrinterBridge.ts';
import { isConnectionSet } from '../fiscalRoute.ts';
import { ActionButton } from './ActionButton.tsx';
import { CashRegisterGuideDialog } from './CashRegisterGuideDialog.tsx';
import { FiscalCheckResult } from './FiscalCheckResult.tsx';
import { FiscalManualConfig } from './FiscalManualConfig.tsx';
import { adoptFoundRegister, configuredRegisterDetail, failureWords, foundRegisterDetail, portsToLeaveAlone, type CheckOutcome } from './fiscalSettingsRules.ts';
import { saveFiscalSettings } from './saveFiscalSettings.ts';

/**
 * The parent owns both the settings and the check, so this component needs no knowledge of the
 * organization. `runCheck` should resolve with an `error` outcome when the register fails, not
 * reject: the code that awaits it has no catch.
 */
export interface DirectFiscalSetupProps {
  settings: FiscalPrinterConfig;
  onSaved(saved: FiscalPrinterConfig): void;
  /** The register check with the organization's VAT groups, for the given settings. */
  runCheck(config: FiscalPrinterConfig): Promise<CheckOutcome>;
  /**
   * Built by the parent and placed here as it is; it appears only in the idle view of a register
   * whose connection is set.
   */
  testPrintRow: ReactNode;
}

/**
 * "idle" covers two screens, first set-up and the configured register; the settings tell them
 * apart. "choice" is entered only with two or more registers found.
 */
type SearchView = 'idle' | 'searching' | 'choice' | 'notFound';

/** The kitchen printers as stored now (another screen may have changed them), else the settings' copy. */
async function currentKitchenPrinters(host: HostApi, tillSettings: AppSettings): Promise<KitchenPrinterConfig[]> {
  // The await sits inside the try, so a rejected read is caught too. A host without a store gives
  // undefined, which is no array and falls through to the settings' copy. A stored empty array
  // does count as an answer.
  try {
    const stored = await host.store?.get('kitchenPrinters');
    if (Array.isArray(stored)) return mergeKitchenPrinters(stored);
  } catch {
    // The store did not answer: the copy read at start-up is the best there is.
  }
  return tillSettings.kitchenPrinters;
}

/**
 * The manual and guide dialogs are rendered beside the body in every view, so they can be opened
 * from any row that offers them without losing the search result behind them.
 */
export function DirectFiscalSetup({ settings, onSaved, runCheck, testPrintRow }: DirectFiscalSetupProps) {
  const appSettings = useAppSettings();
  const hostApi = useHostApi();
  const fiscalPrinterBridge = useFiscalPrinterBridge();
  const { t } = useTranslation();
  const [view, setView] = useState<SearchView>('idle');
  // Filled only when several registers answer; a single one is adopted without passing through
  // this list.
  const [found, setFound] = useState<FoundRegister[]>([]);
  const [checking, setChecking] = useState(false);
  // Null means that no check has ended since the last search or check began.
  const [outcome, setOutcome] = useState<CheckOutcome | null>(null);
  const [manualOpen, setManualOpen] = useState(false);
  const [guideOpen, setGuideOpen] = useState(false);

  // Takes the configuration as an argument because, right after a save, the `settings` of this
  // render are still the old ones. The earlier outcome is cleared first, so an old verdict never
  // stands beside a running check.
  const check = async (config: FiscalPrinterConfig) => {
    setChecking(true);
    setOutcome(null);
    setOutcome(await runCheck(config));
    setChecking(false);
  };

  // Used both for the single register of a search and for a row picked from the choice. The try
  // covers the save alone: once the settings are stored, a register that fails its check stays
  // adopted, and the problem is shown as the check's outcome.
  const adopt = async (register: FoundRegister) => {
    let saved: FiscalPrinterConfig;
    try {
      saved = await saveFiscalSettings(appSettings, adoptFoundRegister(settings, register));
    } catch (failure) {
      toast.error(failureWords(failure) || t('Unknown error'));
      // A failed save ends the search view, which would otherwise spin on, but leaves the choice
      // open so that another register can be picked. The updater form is needed: this closure may
      // date from before the search, when `view` was still "idle" or "notFound".
      setView((current) => (current === 'searching' ? 'idle' : current));
      return;
    }
    // The parent gets the new settings before the view turns idle, since the idle body is drawn
    // from them.
    onSaved(saved);
    setView('idle');
    toast.success(t('Cash register found and saved.'));
    // Checks what was stored, not the `settings` of this closure, which still describe the earlier
    // connection.
    await check(saved);
  };

  // A search by count of answers: 0 shows the help list, 1 is stored at once, 2 or more are
  // offered for choice. A search that fails ends in the same help list as one that finds nothing.
  const find = async () => {
    setView('searching');
    setOutcome(null);
    let registers: FoundRegister[];
    try {
      // The kitchen printers are read anew for each search, because their ports are passed to the
      // host as excluded from the search. A printer added on another screen since start-up is
      // thereby left alone as well.
      registers = await fiscalPrinterBridge.find(portsToLeaveAlone(await currentKitchenPrinters(hostApi, appSettings)));
    } catch {
      setView('notFound');
      return;
    }
    if (registers.length === 1) {
      await adopt(registers[0]);
    } else if (registers.length > 1) {
      setFound(registers);
      setView('choice');
    } else {
      setView('notFound');
    }
  };

  const manualRow = <SettingsRow icon={SlidersHorizontal} label={t('Manual configuration')} onClick={() => setManualOpen(true)} />;
  const guideRow = <SettingsRow icon={BookOpen} label={t('Cash register guide')} detail={t('How to use and change the cash register')} onClick={() => setGuideOpen(true)} />;
  // On the network a host is needed, otherwise a port: a serial configuration with an empty port
  // counts as not set and brings up the first set-up screen.
  const configured = isConnectionSet(settings);

  let body: ReactNode;
  // The search views come before the test of `configured`, so "Search again" on a register already
  // set up shows its progress and result instead of the stored connection.
  if (view === 'searching') {
    body = (
      <SettingsSection title={t('Fiscal cash register')} footer={t('Checking every port. This can take up to 30 seconds.')}>
        <div role="status" className="flex min-h-[88px] items-center justify-center gap-3 px-4 text-ink-soft">
          <Spinner className="h-6 w-6" />
          {t('Searching for the cash register...')}
        </div>
      </SettingsSection>
    );
  } else if (view === 'choice') {
    body = (
      <SettingsSection title={t('Fiscal cash register')} footer={t('Several cash registers answered. Pick the one connected to this till:')}>
        {found.map((register) => (
          <SettingsRow key={register.port} icon={Printer} label={`Datecs ${register.model}`.trim()} detail={foundRegisterDetail(register)} onClick={() => void adopt(register)} />
        ))}
        {manualRow}
      </SettingsSection>
    );
  } else if (view === 'notFound') {
    body = (
      <SettingsSection title={t('Fiscal cash register')}>
        <div role="alert" className="flex flex-col gap-2 px-4 py-3">
          <p className="flex items-center gap-2 font-semibold text-warning-ink">
            <AlertTriangle className="h-5 w-5 shrink-0" aria-hidden="true" />
            {t('No cash register found')}
          </p>
          <ol className="list-decimal space-y-1 pl-6 text-sm text-ink-soft">
            <li>{t('The cable is plugged into both the PC and the cash register.')}</li>
            <li>{t('FiscalNet or another program is not using the port. In FiscalNet press “Stop / Închide driver”.')}</li>
            <li>{t('The cash register shows main-menu mode 6 PC CONNECTION.')}</li>
            <li>{t('On the cash register, 4 Programming → 13 → 5 → 2 PC connection matches the socket the cable is in (COM1 = 1, COM2 = 2, USB = 3).')}</li>
          </ol>
        </div>
        <SettingsRow icon={RefreshCw} label={t('Try again')} tone="accent" onClick={() => void find()} />
        {manualRow}
        {guideRow}
      </SettingsSection>
    );
  } else if (configured) {
    body = (
      <SettingsSection title={t('Fiscal cash register')}>
        <SettingsRow icon={Printer} label={`Datecs ${String(settings.deviceModel ?? '').trim()}`.trim()} detail={configuredRegisterDetail(settings)} />
        <SettingsRow icon={Stethoscope} label={checking ? t('Checking...') : t('Check cash register')} tone="accent" busy={checking} onClick={() => void check(settings)} />
        {testPrintRow}
        <SettingsRow icon={Search} label={t('Search again')} onClick={() => void find()} />
        {manualRow}
        {guideRow}
      </SettingsSection>
    );
  } else {
    body = (
      <SettingsSection
        title={t('Fiscal cash register')}
        footer={t('Connect the cash register to this PC, put it in mode 6 PC CONNECTION and close FiscalNet. The search finds and sets it up automatically.')}
      >
        <div className="px-4 py-3">
          <ActionButton primary label={t('Find cash register')} onClick={() => void find()} />
        </div>
        {manualRow}
      </SettingsSection>
    );
  }

  // The check result is drawn only in the idle view of a configured register, so it cannot appear
  // under a search. After a manual save the view returns to idle first, which makes the check that
  // follows visible.
  return (
    <>
      {body}
      {view === 'idle' && configured && <FiscalCheckResult checking={checking} outcome={outcome} />}
      <FiscalManualConfig
        open={manualOpen}
        settings={settings}
        onClose={() => setManualOpen(false)}
        onSaved={(saved) => {
          onSaved(saved);
          setView('idle');
          void check(saved);
        }}
      />
      <CashRegisterGuideDialog open={guideOpen} onClose={() => setGuideOpen(false)} />
    </>
  );
}
