// One status poll of the register shared by every screen that shows the attention badge: a
// register with an open receipt, a problem or no answer wants the cashier's eye.

import { createContext, useContext, useEffect, useState } from 'react';
import type { FiscalStatus } from '../../contract/fiscalPrinter.ts';
import type { FiscalPrinterBridge } from './fiscalPrinterBridge.ts';
import { isConnectionSet, isDirectRoute, type FiscalRouteSettings } from './fiscalRoute.ts';

export const FISCAL_POLL_INTERVAL_MS = 60_000;

export type FiscalAttention = boolean | null;
type Subscriber = (value: FiscalAttention) => void;

export interface FiscalStatusPoller {
  attention(): FiscalAttention;
  /** A busy register is printing someone's receipt: that is no reason to raise the badge. */
  feed(status: FiscalStatus | null | undefined, error?: unknown): void;
  poll(): Promise<void>;
  /** The till's print service ran an operation on the register: while anyone watches, ask again. */
  operationDone(): void;
  /** The first subscriber starts the poll, the last one to leave stops it; the value outlives both. */
  subscribe(subscriber: Subscriber): () => void;
}

function pollApplies(bridge: FiscalPrinterBridge, settings: FiscalRouteSettings): boolean {
  return bridge.available() && isDirectRoute(settings) && isConnectionSet(settings.fiscalPrinter);
}

/**
 * One poller per till, over that till's register and settings: the checkout's services make it,
 * every badge and the register panel share it.
 */
export function createFiscalStatusPoller(bridge: FiscalPrinterBridge, settings: FiscalRouteSettings): FiscalStatusPoller {
  let value: FiscalAttention = null;
  let inFlight = false;
  let timer: ReturnType<typeof setInterval> | null = null;
  const subscribers = new Set<Subscriber>();

  const setAttention = (next: FiscalAttention) => {
    if (value === next) return;
    value = next;
    for (const subscriber of [...subscribers]) subscriber(next);
  };

  const poller: FiscalStatusPoller = {
    attention: () => value,
    feed(status, error) {
      if (error !== undefined && error !== null) {
        const { code, message } = error as { code?: unknown; message?: unknown };
        if (code === 'BUSY' || (typeof message === 'string' && message.includes('procesează deja'))) return;
        setAttention(true);
        return;
      }
      if (!status) return;
      setAttention(Boolean(status.receipt) || (Array.isArray(status.problems) && status.problems.length > 0));
    },
    async poll() {
      if (!pollApplies(bridge, settings)) {
        setAttention(null);
        return;
      }
      if (inFlight) return;
      inFlight = true;
      try {
        poller.feed(await bridge.status());
      } catch (error) {
        poller.feed(null, error ?? new Error('status failed'));
      } finally {
        inFlight = false;
      }
    },
    operationDone() {
      if (subscribers.size > 0) onOperation();
    },
    subscribe(subscriber) {
      subscribers.add(subscriber);
      if (subscribers.size === 1) {
        void poller.poll();
        timer = setInterval(onOperation, FISCAL_POLL_INTERVAL_MS);
      }
      return () => {
        if (!subscribers.delete(subscriber) || subscribers.size > 0) return;
        if (timer) clearInterval(timer);
        timer = null;
      };
    },
  };
  const onOperation = () => void poller.poll();
  return poller;
}

export const FiscalStatusContext = createContext<FiscalStatusPoller | null>(null);

export function useFiscalStatusPoller(): FiscalStatusPoller {
  const poller = useContext(FiscalStatusContext);
  if (!poller) throw new Error('No CheckoutServicesProvider above this component');
  return poller;
}

export function useFiscalAttention(): FiscalAttention {
  const poller = useFiscalStatusPoller();
  const [value, setValue] = useState<FiscalAttention>(poller.attention);
  useEffect(() => {
    setValue(poller.attention());
    return poller.subscribe(setValue);
  }, [poller]);
  return value;
}
