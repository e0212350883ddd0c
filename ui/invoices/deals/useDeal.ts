// The deal of a document, loaded when a dialog opens and on "Retry"; an answer for an opening
// that was closed, reopened or retried since is dropped.

import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { apiErrorMessage } from '../../customers/index.ts';
import { useApi } from '../../core/api/ApiProvider.tsx';
import type { Deal } from './dealRules.ts';

export interface DealLoad {
  deal: Deal | null;
  loading: boolean;
  error: string | null;
  reload: () => void;
}

/**
 * Loads when `active` turns true or the id changes; while inactive or without an id it sends
 * nothing.
 */
export function useDeal(id: unknown, active: boolean): DealLoad {
  const api = useApi();
  const { t } = useTranslation();
  const [state, setState] = useState<{ deal: Deal | null; loading: boolean; error: string | null }>({ deal: null, loading: false, error: null });
  const counter = useRef(0);

  const load = useCallback(() => {
    // Each load takes the next number and its answer counts only while that number is the latest.
    // If "Retry" starts load 2 while load 1 is pending, the answer to 1 is dropped.
    const mine = ++counter.current;
    // A retry keeps the deal already shown while it loads, and a failed one leaves it in place
    // beside the error.
    setState((s) => ({ ...s, loading: true, error: null }));
    void api.getDeal(id as number).then((answer) => {
      if (mine !== counter.current) return;
      // A 200 answer that carries no deal is treated as a failure too.
      const deal = answer?.status === 200 ? (answer.data as { deal?: Deal } | null)?.deal : undefined;
      if (deal) setState({ deal, loading: false, error: null });
      else setState((s) => ({ ...s, loading: false, error: apiErrorMessage(answer, t('Could not load the deal.')) }));
    });
  }, [api, id, t]);

  useEffect(() => {
    if (!active || id === undefined || id === null) return undefined;
    // Clears the previous deal first, so a dialog opened on another document does not show the old
    // one while loading.
    setState({ deal: null, loading: true, error: null });
    load();
    const loads = counter;
    return () => {
      // Advancing the counter on close or on a change of id makes the pending answer stale, so it
      // cannot set the state afterwards.
      loads.current++;
    };
  }, [active, id, load]);

  return { ...state, reload: load };
}

/** Today's calendar date on this device, "YYYY-MM-DD". */
export function deviceToday(): string {
  // Uses the local getters because `toISOString` would give the UTC date, which can differ from
  // the device's date around midnight. `getMonth` counts from 0, hence the 1 added.
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
