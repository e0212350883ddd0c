// One status poll of the register shared by every screen that shows the attention badge: a
// register with an open receipt, a problem or no answer wants the cashier's eye.

import { useEffect, useState } from 'react';
import type { FiscalStatus } from '../../contract/fiscalPrinter.ts';
import { appSettings } from '../core/appSettings.ts';
import { fiscalPrinterBridge, hasFiscalBridge } from './fiscalPrinterBridge.ts';
import { isConnectionSet, isDirectRoute } from './fiscalRoute.ts';

export const FISCAL_OPERATION_EVENT = 'fiscal:operation';
export const FISCAL_POLL_INTERVAL_MS = 60_000;

export type FiscalAttention = boolean | null;
type Subscriber = (value: FiscalAttention) => void;

const state: { value: FiscalAttention; inFlight: boolean; timer: ReturnType<typeof setInterval> | null } = { value: null, inFlight: false, timer: null };
const subscribers = new Set<Subscriber>();

function setAttention(value: FiscalAttention): void {
  if (state.value === value) return;
  state.value = value;
  for (const subscriber of [...subscribers]) subscriber(value);
}

export function fiscalAttention(): FiscalAttention {
  return state.value;
}

function pollApplies(): boolean {
  return hasFiscalBridge() && isDirectRoute() && isConnectionSet(appSettings.fiscalPrinter);
}

/** A busy register is printing someone's receipt: that is no reason to raise the badge. */
export function feedFiscalStatus(status: FiscalStatus | null | undefined, error?: unknown): void {
  if (error !== undefined && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    if (code === 'BUSY' || (typeof message === 'string' && message.includes('procesează deja'))) return;
    setAttention(true);
    return;
  }
  if (!status) return;
  setAttention(Boolean(status.receipt) || (Array.isArray(status.problems) && status.problems.length > 0));
}

export async function pollFiscalStatus(): Promise<void> {
  if (!pollApplies()) {
    setAttention(null);
    return;
  }
  if (state.inFlight) return;
  state.inFlight = true;
  try {
    feedFiscalStatus(await fiscalPrinterBridge.status());
  } catch (error) {
    feedFiscalStatus(null, error ?? new Error('status failed'));
  } finally {
    state.inFlight = false;
  }
}

const onOperation = () => void pollFiscalStatus();

/** The first subscriber starts the poll, the last one to leave stops it; the value outlives both. */
export function subscribeFiscalAttention(subscriber: Subscriber): () => void {
  subscribers.add(subscriber);
  if (subscribers.size === 1) {
    void pollFiscalStatus();
    state.timer = setInterval(onOperation, FISCAL_POLL_INTERVAL_MS);
    window.addEventListener(FISCAL_OPERATION_EVENT, onOperation);
  }
  return () => {
    if (!subscribers.delete(subscriber) || subscribers.size > 0) return;
    if (state.timer) clearInterval(state.timer);
    state.timer = null;
    window.removeEventListener(FISCAL_OPERATION_EVENT, onOperation);
  };
}

export function useFiscalAttention(): FiscalAttention {
  const [value, setValue] = useState<FiscalAttention>(state.value);
  useEffect(() => {
    setValue(state.value);
    return subscribeFiscalAttention(setValue);
  }, []);
  return value;
}

/** Tests start from nothing. */
export function resetFiscalStatusPoller(): void {
  if (state.timer) clearInterval(state.timer);
  window.removeEventListener(FISCAL_OPERATION_EVENT, onOperation);
  subscribers.clear();
  state.value = null;
  state.inFlight = false;
  state.timer = null;
}
