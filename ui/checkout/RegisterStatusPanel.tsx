/*
 * Reads the fiscal register once for each refresh and shows the outcome as one notice: waiting,
 * reached some other way, failed, or the device with its problems. The effect fills a single
 * reading state, and the markup picks its branch from that state's kind. Answers and failures also
 * go to feedFiscalStatus, and a receipt left open is handed up through onOpenReceipt, so the
 * parent need not ask the register for it.
 */
import { AlertTriangle, CheckCircle2, Loader2, Settings } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import type { FiscalStatus } from '../../contract/fiscalPrinter.ts';
import { secondaryButton } from './buttonStyles.ts';
import { useCheckoutServices } from './CheckoutServices.tsx';
import { fiscalPrinterBridge } from './fiscalPrinterBridge.ts';
import { feedFiscalStatus } from './fiscalStatusPoller.ts';

export type OpenReceipt = NonNullable<FiscalStatus['receipt']>;

export interface RegisterStatusPanelProps {
  /** Each change reads the register again. */
  refresh: number;
  /**
   * Gets null when the print service is not direct. Keep the function's identity stable between
   * renders, for instance with useCallback, because a new one makes the effect read the register
   * again.
   */
  onOpenReceipt(receipt: OpenReceipt | null): void;
  /**
   * Runs just before the jump to the settings page, so the parent can close whatever holds this
   * panel.
   */
  onNavigate(): void;
  allowSettings: boolean;
}

/**
 * One kind holds at a time, so an error message cannot stand beside an old status.
 */
type Reading = { kind: 'loading' } | { kind: 'fiscalnet' } | { kind: 'status'; status: FiscalStatus } | { kind: 'error'; message: string };

/** What the register says of itself: its model, what keeps it from printing, a receipt left open. */
export function RegisterStatusPanel({ refresh, onOpenReceipt, onNavigate, allowSettings }: RegisterStatusPanelProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { printService } = useCheckoutServices();
  const [reading, setReading] = useState<Reading>({ kind: 'loading' });

  useEffect(() => {
    // Each run of the effect has its own flag. Cleanup clears it, so a slow answer from an earlier
    // refresh cannot overwrite a newer one.
    let live = true;
    if (!printService.isDirect()) {
      setReading({ kind: 'fiscalnet' });
      onOpenReceipt(null);
      return;
    }
    // A status already on screen stays while the next one is read; an error or the FiscalNet note
    // gives way to the loading line.
    setReading((r) => (r.kind === 'status' ? r : { kind: 'loading' }));
    fiscalPrinterBridge.status().then(
      (status: FiscalStatus) => {
        // Comes before the live check, so an answer that arrives after the panel has closed or
        // begun a newer read is still passed on; only the panel's state and onOpenReceipt are held
        // back.
        feedFiscalStatus(status);
        if (!live) return;
        setReading({ kind: 'status', status });
        onOpenReceipt(status.receipt);
      },
      (error: unknown) => {
        feedFiscalStatus(null, error);
        if (live) setReading({ kind: 'error', message: error instanceof Error ? error.message : String(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [refresh, printService, onOpenReceipt]);

  return (
    <section className="flex flex-wrap items-start gap-3 rounded-xl border border-line bg-surface-muted p-4" aria-live="polite">
      <div className="min-w-0 flex-1">
        {reading.kind === 'loading' && <p className="flex items-center gap-2 text-ink-soft"><Loader2 size={18} className="animate-spin" aria-hidden />{t('Loading...')}</p>}
        {reading.kind === 'fiscalnet' && <p className="text-ink-soft">{t('The register is reached through FiscalNet: its status is shown in FiscalNet.')}</p>}
        {reading.kind === 'error' && <p className="flex items-center gap-2 text-danger"><AlertTriangle size={18} aria-hidden />{reading.message}</p>}
        {reading.kind === 'status' && (
          <div className="flex flex-col gap-1">
            <p className="font-semibold text-ink">{reading.status.device.DeviceModel} · {reading.status.device.DeviceSerial}</p>
            {reading.status.problems.length === 0 && !reading.status.receipt ? (
              <p className="flex items-center gap-2 text-success-ink"><CheckCircle2 size={18} aria-hidden />{t('Ready')}</p>
            ) : (
              <ul className="flex flex-col gap-1 text-danger">
                {reading.status.problems.map((p) => <li key={p} className="flex items-center gap-2"><AlertTriangle size={16} aria-hidden />{p}</li>)}
                {reading.status.receipt && (
                  <li className="flex items-center gap-2">
                    <AlertTriangle size={16} aria-hidden />
                    {t('Receipt #{{slip}} is open on the register ({{amount}} lei, paid {{paid}} lei)', { slip: reading.status.receipt.slip, amount: reading.status.receipt.amount, paid: reading.status.receipt.payed })}
                  </li>
                )}
              </ul>
            )}
          </div>
        )}
      </div>
      {allowSettings && (
        <button type="button" className={secondaryButton} onClick={() => { onNavigate(); void navigate('/settings#fiscal'); }}>
          <Settings size={18} aria-hidden />{t('Settings')}
        </button>
      )}
    </section>
  );
}
