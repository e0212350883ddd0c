// Tells from the HTTP client's own hooks whether the till is offline or the network is slow.
// Each sending is tracked from its request hook to its answer or failure; a replay (token
// refresh, manager approval) is a second sending of the same record and is tracked again, after
// the first one has ended.

import type { ApiClient, ApiError, ApiRequest } from '../apiClient.ts';

/** A request still pending after this long marks the network slow. */
export const SLOW_AFTER_MS = 8000;
/** The slow mark goes this long after the last pending request has ended. */
export const SLOW_CLEAR_MS = 6000;

export interface NetworkStatus {
  online: boolean;
  slow: boolean;
}

export type StatusChange = (change: Partial<NetworkStatus>) => void;

/** The timers the tracker runs on; the page's own unless a test brings a clock it can move. */
export interface TrackerClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

const pageClock: TrackerClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/** Only a failure that got no answer at all means offline; a time-out may be a slow server. */
function isOfflineFailure(error: ApiError): boolean {
  return error.response === undefined && error.kind === 'network';
}

/** Hooks the tracker onto the client; answers the remover, which also stops every timer. */
export function trackRequests(client: ApiClient, change: StatusChange, clock: TrackerClock = pageClock): () => void {
  const pending = new Map<ApiRequest, unknown>();
  let slow = false;
  let clearTimer: unknown;

  const setSlow = (next: boolean) => {
    slow = next;
    change({ slow: next });
  };

  const end = (request: ApiRequest | undefined) => {
    if (!request) return;
    const timer = pending.get(request);
    if (timer === undefined) return;
    clock.clearTimeout(timer);
    pending.delete(request);
    if (pending.size === 0 && slow) {
      clock.clearTimeout(clearTimer);
      clearTimer = clock.setTimeout(() => setSlow(false), SLOW_CLEAR_MS);
    }
  };

  const removeRequestHook = client.addRequestHook((request) => {
    clock.clearTimeout(pending.get(request));
    pending.set(
      request,
      clock.setTimeout(() => {
        if (pending.has(request)) setSlow(true);
      }, SLOW_AFTER_MS),
    );
  });
  const removeAnswerHook = client.addAnswerHook({
    onAnswer(answer) {
      end(answer.request);
      change({ online: true });
    },
    onFailure(error) {
      end(error.request);
      if (isOfflineFailure(error)) change({ online: false });
    },
  });

  return () => {
    removeRequestHook();
    removeAnswerHook();
    for (const timer of pending.values()) clock.clearTimeout(timer);
    pending.clear();
    clock.clearTimeout(clearTimer);
  };
}
