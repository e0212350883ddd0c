// One slot for the open screen to take a pull-to-refresh over: a screen with unsaved edits sets a
// handler that answers true, so a pull does not remount it and throw the edits away.

type PullRefreshHandler = () => boolean;

let handler: PullRefreshHandler | null = null;

/** The last handler set wins; nothing clears the slot. */
export function setPullRefreshHandler(next: PullRefreshHandler | null | undefined): void {
  handler = next ?? null;
}

/** True only when a handler is set and says it took the refresh. */
export function runPullRefreshHandler(): boolean {
  return handler?.() === true;
}
