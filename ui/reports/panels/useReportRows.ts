/*
 * Fetches one report and exposes it as loading, rows or error. The request is broken into plain
 * values that serve as effect dependencies, so a caller may build a new request object on each
 * draw without causing a new fetch. A null request puts the state back to idle.
 */
import { startTransition, useEffect, useState } from 'react';
import { isOk } from '../../core/api/index.ts';
import type { Api } from '../../core/api/index.ts';
import type { QueryValue } from '../../core/api/query.ts';
import type { Row } from './panelRules.ts';

export interface ReportRowsState {
  loading: boolean;
  /**
   * Null while loading, idle or failed; an empty array means the server answered with no rows.
   */
  rows: Row[] | null;
  error: string | null;
}

/**
 * A blank or non-text message gives null, which lets the caller's fallback text take over.
 */
const messageOf = (data: unknown): string | null => {
  const message = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).message : undefined;
  return typeof message === 'string' && message.trim() ? message : null;
};

/**
 * One report of a panel, asked again whenever its inputs change; an answer for inputs that have
 * since changed, or after the panel closed, is dropped.
 */
export function useReportRows(api: Pick<Api, 'getReport'>, request: { type: string; start: string; end: string; extra: Record<string, QueryValue> } | null, fallback: string, reloadKey = 0): ReportRowsState {
  const [state, setState] = useState<ReportRowsState>({ loading: request !== null, rows: null, error: null });
  const type = request?.type;
  const start = request?.start;
  const end = request?.end;
  // Compared by content as text: two objects with equal entries in the same order give the same
  // string, so the effect stays quiet.
  const extra = request ? JSON.stringify(request.extra) : null;
  useEffect(() => {
    if (type === undefined || extra === null) {
      // Returning the same state object lets React skip a draw when nothing would change.
      setState((now) => (!now.loading && now.rows === null && now.error === null ? now : { loading: false, rows: null, error: null }));
      return;
    }
    let live = true;
    // Old rows are cleared at once, so rows of the previous inputs are not shown under the new
    // ones.
    setState((now) => (now.loading && now.rows === null && now.error === null ? now : { loading: true, rows: null, error: null }));
    api.getReport(type, start, end, JSON.parse(extra) as Record<string, QueryValue>).then(
      (answer) => {
        if (!live) return;
        // Drawn as a transition: a product's month of orders gives way to frames and taps.
        if (isOk(answer) && answer.status === 200 && Array.isArray(answer.data)) {
          const rows = answer.data as Row[];
          startTransition(() => setState({ loading: false, rows, error: null }));
        }
        else setState({ loading: false, rows: null, error: messageOf(answer?.data) ?? fallback });
      },
      () => live && setState({ loading: false, rows: null, error: fallback }),
    );
    return () => {
      live = false;
    };
  }, [api, type, start, end, extra, fallback, reloadKey]);
  return state;
}
