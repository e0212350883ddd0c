// The document's currency and, for euro, the BNR rate of its issue date: asked 300 ms after the
// last change, an answer for an older currency or date dropped.

import { AlertTriangle } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { SelectField } from '../../core/kit/forms/SelectField.tsx';
import { Hint } from '../../core/kit/Hint.tsx';
import { dottedDateOrEmpty } from '../document/documentFormat.ts';
import type { FxRate } from '../document/invoiceRecord.ts';
import type { FxStatus } from './lineRules.ts';

export const documentCurrencies = ['RON', 'EUR'] as const;
/**
 * Each new currency or date starts this wait again, so three dates picked within it lead to one
 * request, for the third.
 */
export const FX_WAIT_MS = 300;

export interface CurrencyPickerProps {
  currency: 'RON' | 'EUR';
  onCurrencyChange: (currency: 'RON' | 'EUR') => void;
  date: string;
  /**
   * The rate is non-null only together with 'ok'. The 'idle', 'loading' and 'error' reports carry
   * null, so a parent drops the old rate as soon as the currency or date changes.
   */
  onFx: (fx: FxRate | null, status: FxStatus) => void;
  disabled?: boolean;
}

export function CurrencyPicker({ currency, onCurrencyChange, date, onFx, disabled = false }: CurrencyPickerProps) {
  const { t } = useTranslation();
  const api = useApi();
  const id = useId();
  const [fx, setFx] = useState<FxRate | null>(null);
  const [status, setStatus] = useState<FxStatus>('idle');
  // The ref holds the newest callback, so the effect below can leave onFx out of its dependencies.
  // With it listed, a parent that passes a new function on each render would restart the wait and
  // the request every time.
  const report = useRef(onFx);
  report.current = onFx;

  useEffect(() => {
    // Lei needs no rate and an empty date has none to ask for. Both clear the rate left from an
    // earlier choice and send no request.
    if (currency !== 'EUR' || !date) {
      setFx(null);
      setStatus('idle');
      report.current(null, 'idle');
      return undefined;
    }
    // This flag belongs to one run of the effect. The cleanup turns it off, which silences a
    // request already sent; clearTimeout stops one still waiting.
    let live = true;
    // The previous rate stays in fx during loading, but the line under the field also asks for
    // status 'ok', so it is hidden until the new answer.
    setStatus('loading');
    report.current(null, 'loading');
    const timer = setTimeout(() => {
      void api.getFxRate('EUR', date).then((answer) => {
        if (!live) return;
        // An answer without status 200 becomes null and so ends in the error branch.
        const data = answer?.status === 200 ? (answer.data as { ok?: unknown; rate?: unknown; date?: unknown } | null) : null;
        // The rate may come as text: '4.97' passes and is stored as 4.97. Zero, a negative number
        // or text that is no number fails the comparison and counts as an error.
        if (data?.ok === true && Number(data.rate) > 0) {
          // The answer's own date is kept because it can be earlier than the one asked for. The
          // text below then adds '(last published)', comparing the dates as strings, as in
          // '2026-01-02' < '2026-01-04'.
          const rate: FxRate = { currency: 'EUR', rate: Number(data.rate), date: typeof data.date === 'string' ? data.date : date };
          setFx(rate);
          setStatus('ok');
          report.current(rate, 'ok');
        } else {
          setFx(null);
          setStatus('error');
          report.current(null, 'error');
        }
      });
    }, FX_WAIT_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [api, currency, date]);

  return (
    <div className="flex flex-col gap-1">
      <label htmlFor={id} className="text-sm font-medium text-ink">{t('Currency')}</label>
      <div className="flex items-center gap-2">
        <div className="w-32">
          <SelectField id={id} value={currency} disabled={disabled} onChange={(event) => onCurrencyChange(event.target.value === 'EUR' ? 'EUR' : 'RON')}>
            {documentCurrencies.map((c) => (
              <option key={c} value={c}>{c}</option>
            ))}
          </SelectField>
        </div>
        {currency === 'EUR' && status === 'loading' && (
          <span role="status" aria-label={t('Fetching BNR rate…')}>
            <Spinner />
          </span>
        )}
        {currency === 'EUR' && status === 'error' && (
          <Hint text={t('BNR rate unavailable. It is fetched again when you save.')}>
            <span tabIndex={0} role="img" aria-label={t('BNR rate unavailable. It is fetched again when you save.')} className="text-warning-ink">
              <AlertTriangle className="h-5 w-5" aria-hidden="true" />
            </span>
          </Hint>
        )}
      </div>
      {currency === 'EUR' && status === 'ok' && fx && (
        <p className="text-sm text-ink-soft">
          {t('BNR {{date}}: 1 EUR = {{rate}} RON', { date: dottedDateOrEmpty(fx.date), rate: Number(fx.rate).toFixed(4) })}
          {fx.date && fx.date < date ? ` ${t('(last published)')}` : ''}
        </p>
      )}
    </div>
  );
}
