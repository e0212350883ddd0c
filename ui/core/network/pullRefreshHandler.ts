// One slot for the open screen to take a pull-to-refresh over: a screen with unsaved edits sets a
// handler that answers true, so a pull does not remount it and throw the edits away. The main
// layout makes the slot and hands it to the screen inside it.

import { createContext, useContext } from 'react';

type PullRefreshHandler = () => boolean;

export interface PullRefreshSlot {
  /** The last handler set wins; nothing clears the slot. */
  set(next: PullRefreshHandler | null | undefined): void;
  /** True only when a handler is set and says it took the refresh. */
  run(): boolean;
}

export function createPullRefreshSlot(): PullRefreshSlot {
  let handler: PullRefreshHandler | null = null;
  return {
    set(next) {
      handler = next ?? null;
    },
    run: () => handler?.() === true,
  };
}

export const PullRefreshContext = createContext<PullRefreshSlot | null>(null);

/** The slot of the layout around this screen. */
export function usePullRefreshSlot(): PullRefreshSlot {
  const slot = useContext(PullRefreshContext);
  if (!slot) throw new Error('No main layout above this screen');
  return slot;
}
