// After an order write the print-station agent polls at once instead of waiting for its next tick.

import { isOk, type ApiResponse } from './request.ts';

export const PRINT_AGENT_WAKE_EVENT = 'print-agent:wake';

/** Fires "print-agent:wake" (no detail) on the window; a window that cannot take it is ignored. */
export function wakePrintAgent(): void {
  try {
    globalThis.window?.dispatchEvent(new Event(PRINT_AGENT_WAKE_EVENT));
  } catch {
    // Waking is a hint to poll sooner; the agent's own tick still comes.
  }
}

/** Wakes the agent when the write was answered 200 or 201, then hands the answer on unchanged. */
export async function wakingOnSuccess<T extends ApiResponse | undefined>(answer: Promise<T>): Promise<T> {
  const settled = await answer;
  if (isOk(settled)) wakePrintAgent();
  return settled;
}
