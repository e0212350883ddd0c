/*
 * Sets up how this till reaches its fiscal register and which organization and location the
 * register belongs to. The route chosen here decides the middle of the tab: the direct set-up with
 * search and check, or a plain note about FiscalNet. Switching the route and changing the
 * assignment both store first, then pass the new settings to the page through `onSaved`, which
 * brings them back as `settings`. The register check is built here because it needs the
 * organization's VAT data, and is handed down to the direct set-up and, in another form, to the
 * VAT group editor.
 */
import { Cable, Link2, Printer, Unlink, Usb } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useAppSettings, type FiscalPrinterConfig } from '../../core/appSettings.ts';
import { SegmentedControl, SettingsRow, SettingsSection } from '../../core/kit/forms/index.ts';
import { useOrganization } from '../../core/organization/OrganizationContext.ts';
import { useAbilities } from '../../core/permissions.ts';
import { useSessionScope } from '../../core/sessionScope.ts';
import { useCheckoutServices } from '../CheckoutServices.tsx';
import { bindFiscalPrinterHere, bindingStatusFor, currentFiscalBinding, formatFiscalBinding, unbindFiscalPrinter } from '../fiscalBinding.ts';
import { useFiscalPrinterBridge } from '../fiscalPrinterBridge.ts';
import { isConnectionSet } from '../fiscalRoute.ts';
import { ActionButton } from './ActionButton.tsx';
import { DirectFiscalSetup } from './DirectFiscalSetup.tsx';
import { FiscalVatGroupsEditor } from './FiscalVatGroupsEditor.tsx';
import { ReceiptQrSettings } from './ReceiptQrSettings.tsx';
import { failureWords, isVatExemptOrganization, rawVatGroups, routeRecord, vatGroupsFromRegister, type CheckOutcome, type VatGroupMap } from './fiscalSettingsRules.ts';
import { saveFiscalSettings } from './saveFiscalSettings.ts';

type Route = 'direct' | 'fiscalnet';

export interface FiscalPrinterSettingsProps {
  /** The settings page's copy of the stored settings. */
  settings: FiscalPrinterConfig;
  /** Called with a copy of the stored settings after every save. */
  onSaved(saved: FiscalPrinterConfig): void;
  /** The page's test print; fails with the reason shown to the cashier. */
  onTestPrint(): Promise<void>;
}

/**
 * Keeps its busy state to itself, so the same row can be placed in either route's section. The
 * flag is cleared whether the print succeeds or fails; telling the cashier the reason is left to
 * `onTestPrint`.
 */
function TestPrintRow({ onTestPrint }: { onTestPrint(): Promise<void> }) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  const run = async () => {
    setBusy(true);
    try {
      await onTestPrint();
    } finally {
      setBusy(false);
    }
  };
  return <SettingsRow icon={Printer} label={t('Test Print')} busy={busy} onClick={() => void run()} />;
}

/** The "Fiscal Printer" tab: how receipts reach the register, whose it is, and how it is set up. */
export function FiscalPrinterSettings({ settings, onSaved, onTestPrint }: FiscalPrinterSettingsProps) {
  const appSettings = useAppSettings();
  const fiscalPrinterBridge = useFiscalPrinterBridge();
  const { t } = useTranslation();
  const { can } = useAbilities();
  const { organization } = useOrganization();
  const { cuiChecks, fiscalIdentity } = useCheckoutServices();
  const sessionScope = useSessionScope();
  // Starts from the stored flag and is read again after a route change. Holding it as state is
  // what makes the tab redraw with the new route.
  const [directUnlocked, setDirectUnlocked] = useState(appSettings.fiscalDirectEnabled);
  const [switching, setSwitching] = useState(false);
  // Shared by assigning and removing: while one runs, the button of the other is blocked or busy
  // as well.
  const [binding, setBinding] = useState(false);
  // Direct needs both the unlocked flag and the printer type "datecs". With the flag on but the
  // type "fiscalnet", the till still counts as "fiscalnet".
  const route: Route = directUnlocked && settings.printerType === 'datecs' ? 'direct' : 'fiscalnet';
  // Guards the assignment buttons. The connection choice also needs it, except on a till where the
  // direct route is already unlocked.
  const mayEditOrganization = can('update', 'organization');

  // Two things are stored, in this order: the flag that unlocks the direct route, then the
  // settings record with the matching printer type. The page hears of the change only after both
  // saves have succeeded; a failure is shown as a message instead.
  const chooseRoute = async (next: Route) => {
    // Choosing the current route again would store the same thing, and a second choice during a
    // switch could mix the saves of two routes.
    if (next === route || switching) return;
    setSwitching(true);
    try {
      await appSettings.saveFiscalDirectUnlocked(next === 'direct');
      // Takes the value from the settings object after the save, not from `next`, so the tab shows
      // what the till really holds.
      setDirectUnlocked(appSettings.fiscalDirectEnabled);
      const saved = await saveFiscalSettings(appSettings, routeRecord(settings, next));
      // On leaving the direct route the host is asked to let go of the register's link, so that it
      // does not keep the port from FiscalNet. This comes after the save, and its failure does not
      // undo the switch.
      if (next === 'fiscalnet') {
        try {
          await fiscalPrinterBridge.release();
        } catch {
          // The link may already be closed; FiscalNet opens the port itself either way.
        }
      }
      onSaved(saved);
      toast.success(next === 'direct' ? t('Direct connection selected') : t('FiscalNet selected'));
    } catch (failure) {
      toast.error(failureWords(failure) || t('Unknown error'));
    } finally {
      setSwitching(false);
    }
  };

  // The common course of assigning and removing. `done` is a function, not a text, because the
  // message names the new assignment, which exists only after `change` has finished.
  const changeBinding = async (change: () => Promise<void>, done: () => string) => {
    setBinding(true);
    try {
      await change();
      // The change was stored through `appSettings`, so the result is read from there. The spread
      // makes a new object, which a parent comparing by reference sees as changed.
      onSaved({ ...appSettings.fiscalPrinter });
      toast.success(done());
    } catch (failure) {
      toast.error(failureWords(failure) || t('Unknown error'));
    } finally {
      setBinding(false);
    }
  };

  // Never rejects: a failed check becomes an `error` outcome with a readable text. The direct
  // set-up depends on this, since it clears its "checking" state only after the call resolves.
  const runCheck = async (config: FiscalPrinterConfig): Promise<CheckOutcome> => {
    try {
      // The configuration is passed explicitly, as the check may follow a save that this render's
      // `settings` do not show yet.
      return { report: await fiscalPrinterBridge.check(rawVatGroups(organization?.settings), isVatExemptOrganization(organization?.details), config) };
    } catch (failure) {
      return { error: failureWords(failure) || t('Unknown error') };
    }
  };

  // Compares the register with the editor's own groups instead of the organization's stored ones,
  // and always as not exempt. Unlike `runCheck` it lets a failure through to its caller. The
  // editor receives it only on the direct route with a connection set; otherwise there is no
  // register to ask.
  const readFromRegister = async (current: VatGroupMap) => {
    const report = await fiscalPrinterBridge.check(current, false, settings);
    return vatGroupsFromRegister(report.vat.rows);
  };

  // Compares the stored assignment with the scope the session is working in now, so the same till
  // can match in one location and mismatch after a switch to another.
  const status = bindingStatusFor(settings.binding, sessionScope.get());
  // An assignment counts only with an `appkey`; a binding object without one is shown as not
  // assigned and offers nothing to remove.
  const bound = Boolean(settings.binding?.appkey);
  // A mismatch names the place the user is working in, while the row's label names the assigned
  // one, so both can be compared. Any status other than "mismatch" and "none" reads as a match.
  const bindingDetail =
    status === 'mismatch'
      ? t('You are working in {{here}}: fiscal receipts are not printed here.', { here: formatFiscalBinding(currentFiscalBinding(fiscalIdentity, sessionScope.get())) })
      : status === 'none'
        ? t('It is assigned at the first fiscal receipt.')
        : t('This organization and location');
  // One element serves both routes: the direct set-up receives it as a prop, the FiscalNet section
  // shows it itself, and only one of the two is drawn at a time.
  const testPrintRow = <TestPrintRow onTestPrint={onTestPrint} />;

  return (
    <div className="flex flex-col gap-6">
      {(directUnlocked || mayEditOrganization) && (
        <SettingsSection
          title={t('Connection')}
          footer={route === 'direct' ? t('The POS talks to the Datecs cash register itself. No FiscalNet needed.') : t('Through the FiscalNet program installed on this PC.')}
        >
          <div className="flex flex-col gap-2 px-4 py-3">
            <span id="fiscal-route-label" className="text-sm font-medium text-ink-soft">
              {t('How this till talks to the cash register')}
            </span>
            <SegmentedControl<Route>
              wide
              ariaLabel={t('How this till talks to the cash register')}
              value={route}
              disabled={switching}
              onChange={(next) => void chooseRoute(next)}
              options={[
                { value: 'fiscalnet', label: t('FiscalNet'), icon: Cable },
                { value: 'direct', label: t('Direct connection'), icon: Usb },
              ]}
            />
          </div>
        </SettingsSection>
      )}

      <SettingsSection
        title={t('Assigned to')}
        footer={t('The fiscal printer prints only for this organization and location. After switching to another one, its receipts are refused on this till.')}
      >
        <SettingsRow
          icon={Link2}
          label={bound ? formatFiscalBinding(settings.binding) : t('Not assigned yet')}
          detail={bindingDetail}
          tone={status === 'mismatch' ? 'danger' : 'default'}
        >
          {mayEditOrganization && status !== 'ok' && (
            <ActionButton
              primary
              label={t('Use here')}
              busy={binding}
              onClick={() =>
                void changeBinding(() => bindFiscalPrinterHere(appSettings, fiscalIdentity, sessionScope.get(), cuiChecks), () =>
                  t('Fiscal printer assigned to {{target}}', { target: formatFiscalBinding(appSettings.fiscalPrinter.binding) }),
                )
              }
            />
          )}
          {mayEditOrganization && bound && (
            <button
              type="button"
              disabled={binding}
              onClick={() => void changeBinding(() => unbindFiscalPrinter(appSettings, cuiChecks), () => t('Fiscal printer assignment removed'))}
              className="inline-flex min-h-11 items-center gap-2 rounded-xl px-3 font-semibold text-danger hover:bg-danger-soft disabled:opacity-60"
            >
              <Unlink className="h-4 w-4" aria-hidden="true" />
              {t('Remove')}
            </button>
          )}
        </SettingsRow>
      </SettingsSection>

      {route === 'direct' ? (
        <DirectFiscalSetup settings={settings} onSaved={onSaved} runCheck={runCheck} testPrintRow={testPrintRow} />
      ) : (
        <SettingsSection title={t('Fiscal cash register')} footer={t('Receipts go to the FiscalNet driver installed on this PC. FiscalNet must be running.')}>
          <SettingsRow icon={Cable} label={t('FiscalNet')} detail={t('Through the FiscalNet program installed on this PC.')} />
          {testPrintRow}
        </SettingsSection>
      )}

      <ReceiptQrSettings settings={settings} onSaved={onSaved} />
      <FiscalVatGroupsEditor readFromRegister={route === 'direct' && isConnectionSet(settings) ? readFromRegister : undefined} />
    </div>
  );
}
