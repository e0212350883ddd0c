// Which till is talking: the host's app version and platform, asked once per client. Requests wait
// for the answer at most PROBE_WAIT_MS, so a host that never answers cannot hold the till up.

import type { AppGroup } from '../../../contract/hostApi.ts';

export const PROBE_WAIT_MS = 3000;

export interface TillIdentity {
  current(): { appVersion: string; environmentTag: string };
  /** Starts the probe once; answers when it has finished (both answered, or the wait is over). */
  probe(): Promise<void>;
}

export function createTillIdentity(app: Partial<AppGroup> | undefined): TillIdentity {
  let appVersion = 'unknown';
  let environmentTag = 'win-pos';
  let probe: Promise<void> | null = null;
  return {
    current: () => ({ appVersion, environmentTag }),
    probe() {
      if (probe) return probe;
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
    },
  };
}
