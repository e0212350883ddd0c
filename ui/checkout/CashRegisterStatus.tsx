/*
 * Reads the register through the fiscal bridge and shows its model and link, one status line with
 * details, and buttons to read again or open the settings. `panelFrame` settles from route,
 * configuration and last reading whether there is a register to read. Mounting, a changed
 * `refreshKey` or the button starts a read; its outcome goes to the shared poller and then, if no
 * newer read has begun, into local state and to `onState`. `statusLine` turns frame and reading
 * into what `StatusLineView` draws.
 */
import { AlertTriangle, CheckCircle2, Info, RefreshCw, Settings, XCircle } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { rememberSettingsTab } from '../core/settings/settingsTab.ts';
import { useAppSettings } from '../core/appSettings.ts';
import { secondaryButton } from './buttonStyles.ts';
import { panelFrame, statusLine, type OpenReceipt, type RegisterReading, type StatusDetail, type StatusTone } from './cashRegisterStatus.ts';
import { useFiscalPrinterBridge } from './fiscalPrinterBridge.ts';
import { isDirectRoute } from './fiscalRoute.ts';
import { useFiscalStatusPoller } from './fiscalStatusPoller.ts';

export type { OpenReceipt } from './cashRegisterStatus.ts';

export interface CashRegisterStatusProps {
  /** Each change reads the register again. */
  refreshKey?: number;
  /**
   * Told after each answer that is still current. Null covers no open receipt, a failed read and a
   * register that is not set up; nothing is reported when a read starts, so the holder keeps its
   * former value meanwhile.
   */
  onState?(state: { receipt: OpenReceipt | null }): void;
  /** Called before the panel opens the settings, so a dialog holding it can close. */
  onNavigate?(): void;
  /**
   * Governs only the settings button; reading the register stays possible without it.
   */
  canConfigure?: boolean;
}

/**
 * Keyed by the whole tone type, so a tone added there fails to compile until it has a row here.
 */
const TONES: Record<StatusTone, { className: string; Icon: typeof Info }> = {
  ok: { className: 'border-success text-success-ink', Icon: CheckCircle2 },
  warn: { className: 'border-amber-500 text-warning-ink', Icon: AlertTriangle },
  error: { className: 'border-danger text-danger-ink', Icon: XCircle },
  info: { className: 'border-line-strong text-ink-soft', Icon: Info },
};

/**
 * A promise can reject with any value, so one that is not an Error is turned into text.
 */
const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/** What the register says of itself: its model and link, what keeps it from printing, a receipt left open. */
export function CashRegisterStatus({ refreshKey = 0, onState, onNavigate, canConfigure = true }: CashRegisterStatusProps) {
  const appSettings = useAppSettings();
  const fiscalPrinterBridge = useFiscalPrinterBridge();
  const { t } = useTranslation();
  const navigate = useNavigate();
  const config = appSettings.fiscalPrinter;
  const direct = isDirectRoute(appSettings);
  // Stays "loading" for good when the register is not set up, since `refresh` then returns before
  // it changes anything.
  const [reading, setReading] = useState<RegisterReading>(() => ({ kind: 'loading' }));
  // During a read and after a failure there is no status to pass, and the frame has only the
  // configuration to go by.
  const frame = panelFrame(direct, config, reading.kind === 'status' ? reading.status : null);
  const poller = useFiscalStatusPoller();
  const latest = useRef({ onState, request: 0 });
  // Written on each render so that `refresh` calls the newest callback without depending on it. As
  // a dependency, an inline `onState` would make a new `refresh` on each render, and the effect
  // would read the register again each time.
  latest.current.onState = onState;

  // Starts a read and returns a function that disowns it. The effect uses that function as its
  // cleanup; the button ignores it.
  const refresh = useCallback(() => {
    if (!frame.configured) {
      latest.current.onState?.({ receipt: null });
      return () => undefined;
    }
    // Each read keeps its own number, and its answer counts for the panel only while that number
    // is the latest.
    const request = ++latest.current.request;
    const current = () => request === latest.current.request;
    setReading({ kind: 'loading' });
    // The badges follow every answer; the panel shows only its newest.
    fiscalPrinterBridge.status().then(
      (status) => {
        poller.feed(status);
        if (!current()) return;
        setReading({ kind: 'status', status });
        latest.current.onState?.({ receipt: status.receipt ?? null });
      },
      (failure: unknown) => {
        // A rejection with null or undefined still reaches the poller as an error.
        poller.feed(null, failure ?? new Error(t('Unknown error')));
        if (!current()) return;
        setReading({ kind: 'failure', message: messageOf(failure) });
        latest.current.onState?.({ receipt: null });
      },
    );
    // Makes a pending answer stale on unmount or before the next effect. Read 1 is pending when
    // `refreshKey` changes: the cleanup moves the counter to 2, the new read takes 3, and the
    // answer to 1 no longer matches.
    return () => {
      if (current()) latest.current.request++;
    };
  }, [fiscalPrinterBridge, frame.configured, poller, t]);

  // `refreshKey` is not used inside; it is listed so that its change alone triggers a read. A new
  // `refresh` does the same, for example once the register becomes configured.
  useEffect(() => refresh(), [refreshKey, refresh]);

  const line = statusLine(frame, reading);
  // Taken from the line and not from `reading`, which stays "loading" on a panel with nothing to
  // read.
  const loading = line.kind === 'loading';
  // Raw details are shown as they came; the others are translation keys with values.
  const detailText = (detail: StatusDetail) => ('raw' in detail ? detail.raw : t(detail.key, detail.values));
  // The tab is stored before the route changes, and the holder can close before the settings
  // appear.
  const openSettings = () => {
    rememberSettingsTab('fiscal');
    onNavigate?.();
    void navigate('/settings');
  };

  return (
    <section aria-label={t('Cash register status')} className="flex flex-col gap-3 rounded-xl border border-line bg-surface-muted p-4">
      <div className="flex flex-wrap items-start gap-2">
        <div className="min-w-0 flex-1">
          <h3 className="font-semibold text-ink">{frame.direct ? `${t('Direct connection')} · ${frame.model ?? ''}` : t('FiscalNet')}</h3>
          {frame.subline && <p className="text-sm text-ink-soft">{frame.subline}</p>}
        </div>
        {frame.configured && (
          <button type="button" className={`${secondaryButton} w-11 px-0`} aria-label={t('Refresh status')} title={t('Refresh status')} disabled={loading} onClick={() => refresh()}>
            <RefreshCw size={20} className={loading ? 'animate-spin' : ''} aria-hidden />
          </button>
        )}
        <button type="button" className={secondaryButton} disabled={!canConfigure} onClick={openSettings}>
          <Settings size={18} aria-hidden />{t('Cash register settings')}
        </button>
      </div>
      <div aria-live="polite">
        {line.kind === 'loading' ? (
          <div role="status" aria-busy="true" aria-label={t('Loading...')} className="h-6 w-2/3 animate-pulse rounded bg-placeholder" />
        ) : (
          <StatusLineView tone={line.tone} text={t(line.text.key, line.text.values)} details={line.details.map(detailText)} />
        )}
      </div>
    </section>
  );
}

/**
 * The tone is also exposed as a data attribute. List keys join index and text, so two equal
 * details still get distinct keys.
 */
function StatusLineView({ tone, text, details }: { tone: StatusTone; text: string; details: string[] }) {
  const { className, Icon } = TONES[tone];
  return (
    <div data-testid="register-status" data-tone={tone} className={`border-l-4 pl-3 ${className}`}>
      <p className="flex items-start gap-2 font-medium"><Icon size={18} className="mt-0.5 shrink-0" aria-hidden />{text}</p>
      {details.length > 0 && (
        <ul className="mt-1 flex list-disc flex-col gap-0.5 pl-10 text-sm text-ink">
          {details.map((detail, index) => <li key={`${index}-${detail}`}>{detail}</li>)}
        </ul>
      )}
    </div>
  );
}
