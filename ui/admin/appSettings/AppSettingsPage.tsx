/*
 * Shows this terminal's settings as a row of tabs with one panel at a time, and holds the state
 * those panels share. On mount it asks the host for version, zoom and screen, and the server for
 * prep stations if the user may read them. The panels get values and callbacks; the callbacks call
 * the host, put its answer into the state and report by toast. Because that state lives in the
 * page, it outlasts a change of tab, while a panel's own state does not. Host functions are called
 * optionally, since the page also runs where the host lacks them.
 */
import { Cpu, Info, MonitorSmartphone, Printer, Receipt, type LucideIcon } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import type { ScreenInfo, ZoomInfo } from '../../../contract/hostApi.ts';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { appConfig } from '../../core/appConfig.ts';
import { useAppSettings, type FiscalPrinterConfig } from '../../core/appSettings.ts';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { useHostApi } from '../../core/hostBridge.ts';
import { tKey } from '../../core/i18n.ts';
import { useAbilities } from '../../core/permissions.ts';
import { rememberSettingsTab, storedSettingsTab } from '../../core/settings/settingsTab.ts';
import { FiscalPrinterSettings } from '../../checkout/index.ts';
import { DeviceRegistrationPanel } from '../devices/DeviceRegistrationPanel.tsx';
import type { PrepStation } from '../printers/KitchenPrinterEditor.tsx';
import { ThermalPrintersPanel } from '../printers/ThermalPrintersPanel.tsx';
import { useKitchenPrinters } from '../printers/useKitchenPrinters.ts';
import { boundZoom, INITIAL_ZOOM } from './appInfoText.ts';
import { AppVersionPanel, type UpdateStatus } from './AppVersionPanel.tsx';
import { DisplayZoomPanel } from './DisplayZoomPanel.tsx';
import { hostFiscalTestRoutes, sendFiscalTestReceipt } from './fiscalTestReceipt.ts';
import { runUpdateCheck } from './runUpdateCheck.ts';
import { activeTabOf, visibleTabs, type SettingsTabId } from './settingsTabs.ts';

/**
 * Keyed by SettingsTabId, so a new tab without a label and an icon does not compile. The labels
 * stay keys here and go through t() when drawn, so they follow the current language.
 */
const TAB_LOOKS: Readonly<Record<SettingsTabId, { label: string; icon: LucideIcon }>> = {
  version: { label: tKey('App Version'), icon: Info },
  display: { label: tKey('Display & Zoom'), icon: MonitorSmartphone },
  thermal: { label: tKey('Thermal printers'), icon: Printer },
  fiscal: { label: tKey('Fiscal Printer'), icon: Receipt },
  devices: { label: tKey('Device Registration'), icon: Cpu },
};

const ZOOM_NEEDS_UPDATE = tKey('Zoom requires the latest app version. Please fully restart the app.');

/** The panel of one tab, there only while its tab is chosen: its content is made anew each time. */
export function SettingsTabPanel({ id, active, children }: { id: SettingsTabId; active: SettingsTabId; children: ReactNode }) {
  // Returning null unmounts the children, so anything typed but not saved inside a panel is gone
  // after a change of tab.
  if (id !== active) return null;
  return (
    <div role="tabpanel" id={`settings-panel-${id}`} aria-labelledby={`settings-tab-${id}`}>
      {children}
    </div>
  );
}

/**
 * Gives an empty text for a thrown value that is not an Error. The callers therefore use || rather
 * than ?? to fall back to 'Unknown error'.
 */
const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : '');

/** This terminal's own settings, as opposed to the organization's. */
export function AppSettingsPage() {
  const appSettings = useAppSettings();
  const { t } = useTranslation();
  const api = useApi();
  const { user } = useAuth();
  const { can } = useAbilities();
  const tabs = visibleTabs({ can, role: typeof user?.role === 'string' ? user.role : null });
  // The function itself is passed, not its result, so the stored tab is read once, at the first
  // render.
  const [chosen, setChosen] = useState<string | null>(storedSettingsTab);
  // The stored choice is only a wish: the tab to show is worked out at each render from the choice
  // and the tabs this user may see.
  const active = activeTabOf(chosen, tabs);

  const [appVersion, setAppVersion] = useState('1.0.0');
  const [updateStatus, setUpdateStatus] = useState<UpdateStatus>('idle');
  const [latestVersion, setLatestVersion] = useState<string | null>(null);
  const [downloadUrl, setDownloadUrl] = useState('');
  // A copy, so the shared defaults are not the object held in the state.
  const [zoom, setZoom] = useState<ZoomInfo>({ ...INITIAL_ZOOM });
  const [screenInfo, setScreenInfo] = useState<ScreenInfo | null>(null);
  // Copied once from the saved settings and replaced only by onSaved. A later change in
  // appSettings alone does not reach it.
  const [fiscal, setFiscal] = useState<FiscalPrinterConfig>(() => ({ ...appSettings.fiscalPrinter }));
  const [prepStations, setPrepStations] = useState<PrepStation[]>([]);
  const printers = useKitchenPrinters();
  const hostApi = useHostApi();
  const app = hostApi.app;
  // A host without setZoom cannot change the zoom; the handlers then ask for an app update instead
  // of calling it.
  const zoomApiReady = typeof app?.setZoom === 'function';
  // Kept as a plain boolean, so the effect below runs again when the permission changes and not at
  // every render.
  const canAreas = can('read', 'prep-stations');

  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the page has closed or the effect
    // has started anew is dropped.
    let live = true;
    const host = hostApi.app;
    host
      ?.getVersion?.()
      .then((version) => {
        if (live && version) setAppVersion(version);
      })
      .catch(() => {
        // "1.0.0" stays the running version.
      });
    // Asked only with the permission to read prep stations; otherwise the list keeps what it had,
    // at first nothing.
    if (canAreas) {
      void api.getPrepStations().then((answer) => {
        // Any other status, or data that is not a list, leaves the stations as they were.
        if (live && answer?.status === 200 && Array.isArray(answer.data)) setPrepStations(answer.data as PrepStation[]);
      });
    }
    let unsubscribe: (() => void) | undefined;
    // Screen information and zoom changes are asked for only when the host can tell its zoom at
    // all.
    if (host?.getZoom) {
      host
        .getZoom()
        .then((info) => {
          if (live && info) setZoom(info);
        })
        .catch(() => {
          // The defaults stay until a change is pushed.
        });
      host
        .getScreenInfo?.()
        .then((info) => {
          if (live && info) setScreenInfo(info);
        })
        .catch(() => {
          // The resolution row keeps its placeholder.
        });
      // A pushed change carries factor and auto only. Merging it into the current state keeps the
      // limits and the recommended factor, which a plain replacement would lose.
      unsubscribe = host.onZoomChanged?.((change) => setZoom((current) => ({ ...current, factor: change.factor, auto: change.auto })));
    }
    return () => {
      live = false;
      // Without this, each new run of the effect would add another listener for zoom changes.
      unsubscribe?.();
    };
  }, [api, canAreas, hostApi]);

  // A tab chosen elsewhere may sit past the row's visible end on a small window.
  useEffect(() => {
    // 'nearest' scrolls only as far as needed and not at all when the tab is already in view. The
    // call is optional because some DOMs, such as jsdom, have no scrollIntoView.
    document.getElementById(`settings-tab-${active}`)?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [active]);

  // The state changes the tab now; the remembered id is what the next opening of the page starts
  // from.
  const open = (id: SettingsTabId) => {
    setChosen(id);
    rememberSettingsTab(id);
  };

  const checkForUpdates = async () => {
    setUpdateStatus('checking');
    try {
      // Compares from the version in the state, which is '1.0.0' when the host gave none.
      const outcome = await runUpdateCheck(hostApi.app, appConfig.updateEndpoint, appVersion);
      setLatestVersion(outcome.latestVersion);
      setDownloadUrl(outcome.downloadUrl);
      setUpdateStatus(outcome.status);
    } catch {
      // Ends the 'checking' state. The version and address found by an earlier check stay as they
      // were.
      setUpdateStatus('error');
      toast.error(t('Failed to check for updates'));
    }
  };

  const download = () => {
    // The optional catch is needed because a host without openExternal gives undefined here, not a
    // promise.
    void hostApi
      .app?.openExternal?.(downloadUrl)
      ?.catch(() => {
        // The system browser refused; the address stays on the button for another try.
      });
  };

  const onZoom = async (value: number) => {
    if (!zoomApiReady) {
      toast.error(t(ZOOM_NEEDS_UPDATE));
      return;
    }
    // Goes through boundZoom with the limits last known, which are the defaults until the host has
    // answered.
    const factor = boundZoom(value, zoom.min, zoom.max);
    // Shown at once, before the host answers, so the control follows the finger. Choosing a factor
    // by hand also turns the automatic zoom off.
    setZoom((current) => ({ ...current, factor, auto: false }));
    try {
      const applied = await hostApi.app?.setZoom?.(factor);
      // The host has the last word: if 1.25 was asked and it answers 1.2, the state becomes 1.2
      // and the panel shows 120 percent. An answer that is not a number leaves the asked factor.
      if (typeof applied === 'number') setZoom((current) => ({ ...current, factor: applied, auto: false }));
    } catch (failure) {
      toast.error(messageOf(failure) || t('Unknown error'));
    }
  };

  const onToggleAuto = async (auto: boolean) => {
    if (!zoomApiReady) {
      toast.error(t(ZOOM_NEEDS_UPDATE));
      return;
    }
    // The switch moves at once; the factor waits for the host, which works it out.
    setZoom((current) => ({ ...current, auto }));
    try {
      const answer = await hostApi.app?.setZoomAuto?.(auto);
      // Takes over the factor that now applies and the recommended one, and keeps the zoom limits,
      // which the answer is not read for.
      if (answer) setZoom((current) => ({ ...current, factor: answer.factor, auto: answer.auto, recommended: answer.recommended }));
      toast.success(t('Setting updated'));
    } catch (failure) {
      toast.error(messageOf(failure) || t('Unknown error'));
    }
  };

  const testFiscal = async () => {
    try {
      // Tests the printer settings held by this page, the last ones saved here, while the direct
      // printing switch and the routes come from appSettings.
      await sendFiscalTestReceipt(fiscal, appSettings.fiscalDirectEnabled, hostFiscalTestRoutes(hostApi, appSettings));
      toast.success(t('Test receipt sent to fiscal printer'));
    } catch (failure) {
      // The failure ends here as a toast, so the promise given to the fiscal panel is fulfilled in
      // either case and the panel needs no error handling for it.
      toast.error(`${t('Fiscal test failed')}: ${messageOf(failure) || t('Unknown error')}`);
    }
  };

  return (
    <div className="mx-auto flex w-full max-w-5xl flex-col gap-4 p-4 sm:p-8">
      <h1 className="text-2xl font-bold text-ink">{t('App Settings')}</h1>
      <div role="tablist" aria-label={t('App Settings')} className="flex gap-2 overflow-x-auto [scrollbar-width:none]">
        {tabs.map((id) => {
          const look = TAB_LOOKS[id];
          const selected = id === active;
          // The ids tie three places together: the panel names its tab by settings-tab-, the tab
          // names its panel by settings-panel-, and the scrolling effect looks the tab up by id.
          // They must change together.
          return (
            <button
              key={id}
              id={`settings-tab-${id}`}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-controls={`settings-panel-${id}`}
              onClick={() => open(id)}
              className={`flex min-h-11 shrink-0 items-center gap-2 rounded-full px-4 font-medium whitespace-nowrap ${
                selected ? 'bg-primary text-on-primary' : 'bg-surface text-ink-soft ring-1 ring-line hover:text-ink'
              }`}
            >
              <look.icon className="h-4 w-4" aria-hidden="true" />
              {t(look.label)}
            </button>
          );
        })}
      </div>
      <SettingsTabPanel id="version" active={active}>
        <AppVersionPanel
          appVersion={appVersion}
          updateStatus={updateStatus}
          latestVersion={latestVersion}
          downloadUrl={downloadUrl}
          onCheck={() => void checkForUpdates()}
          onDownload={download}
        />
      </SettingsTabPanel>
      <SettingsTabPanel id="display" active={active}>
        <DisplayZoomPanel
          screenInfo={screenInfo}
          zoom={zoom}
          zoomPct={Math.round(zoom.factor * 100)}
          zoomApiReady={zoomApiReady}
          onToggleAuto={(auto) => void onToggleAuto(auto)}
          onZoom={(factor) => void onZoom(factor)}
        />
      </SettingsTabPanel>
      <SettingsTabPanel id="thermal" active={active}>
        <ThermalPrintersPanel state={printers} canAreas={canAreas} prepStations={prepStations} />
      </SettingsTabPanel>
      <SettingsTabPanel id="fiscal" active={active}>
        <FiscalPrinterSettings settings={fiscal} onSaved={setFiscal} onTestPrint={testFiscal} />
      </SettingsTabPanel>
      <SettingsTabPanel id="devices" active={active}>
        <DeviceRegistrationPanel />
      </SettingsTabPanel>
    </div>
  );
}
