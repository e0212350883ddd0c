// Which till is talking: the host's app version and platform, asked once at start. Requests wait
// for the answer at most PROBE_WAIT_MS, so a host that never answers cannot hold the till up.

import { getHostApi } from '../hostBridge.ts';

export const PROBE_WAIT_MS = 3000;

let appVersion = 'unknown';
let environmentTag = 'win-pos';
let probe: Promise<void> | null = null;

export function tillIdentity(): { appVersion: string; environmentTag: string } {
  return { appVersion, environmentTag };
}

/** Starts the probe once; answers when it has finished (both answered, or the wait is over). */
export function startTillIdentityProbe(): Promise<void> {
  if (probe) return probe;
  const app = getHostApi().app;
  const asks: Promise<unknown>[] = [];
  // A late answer still updates the texts, so later requests carry it.
  if (typeof app?.getVersion === 'function') {
    asks.push(Promise.resolve().then(() => app.getVersion!()).then((v) => {
      if (typeof v === 'string' && v !== '') appVersion = v;
    }).catch(() => undefined));
  }
  if (typeof app?.getPlatform === 'function') {
    asks.push(Promise.resolve().then(() => app.getPlatform!()).then((p) => {
      environmentTag = p === 'darwin' ? 'macos-pos' : 'win-pos';
    }).catch(() => undefined));
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waitOver = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, PROBE_WAIT_MS);
  });
  probe = Promise.race([Promise.all(asks).then(() => undefined), waitOver]).finally(() => clearTimeout(timer));
  return probe;
}
