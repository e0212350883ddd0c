/*
 * Asks the host for its version and platform when the component mounts or the host API object
 * changes, and draws each text once it arrives. A missing method or a failed call leaves that text
 * as it was.
 */
import { useEffect, useState } from 'react';
import { useHostApi } from '../hostBridge.ts';

/** The app version and platform as the host reports them; blank outside the till. */
export function HostVersionFooter() {
  const hostApi = useHostApi();
  const [version, setVersion] = useState('');
  const [platform, setPlatform] = useState('');

  useEffect(() => {
    // Turned off by the cleanup, so an answer arriving after unmount or for a replaced host API is
    // dropped.
    let live = true;
    const app = hostApi.app;
    app?.getVersion?.().then((v) => live && setVersion(v), () => undefined);
    app?.getPlatform?.().then((p) => live && setPlatform(p), () => undefined);
    return () => {
      live = false;
    };
  }, [hostApi]);

  return (
    <footer className="flex justify-center gap-3 pb-4 text-xs text-ink-muted">
      <span>
        v<span data-testid="version">{version}</span>
      </span>
      <span data-testid="platform">{platform}</span>
    </footer>
  );
}
