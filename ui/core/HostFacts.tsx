/*
 * Shows the version, platform, architecture and zoom the host reports through the bridge, or one
 * failure text. The mount effect asks for them together and keeps them in one state object; later
 * zoom changes replace only its zoom field.
 */
import { useEffect, useState } from 'react';
import { getHostApi } from './hostBridge.ts';

interface Facts {
  version: string;
  platform: string;
  arch: string;
  zoom: number | null;
}

/** A placeholder first screen: shows that the host answers through the bridge. */
export function HostFacts() {
  const [facts, setFacts] = useState<Facts | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    const app = getHostApi().app;
    // Only these three calls are required. The zoom calls are optional, and without getZoom the
    // zoom stays null and shows as a dash.
    if (!app?.getVersion || !app.getPlatform || !app.getArch) {
      setFailure('hostApi not available');
      return;
    }
    // One rejected call rejects the whole set, so the facts appear complete or not at all.
    Promise.all([app.getVersion(), app.getPlatform(), app.getArch(), app.getZoom?.()])
      .then(([version, platform, arch, zoom]) => setFacts({ version, platform, arch, zoom: zoom?.factor ?? null }))
      .catch((e: unknown) => setFailure(e instanceof Error ? e.message : String(e)));
    // The value returned by the subscription becomes the effect's cleanup. A change that comes
    // before the facts are loaded finds null and is ignored.
    return app.onZoomChanged?.((change) => setFacts((f) => (f ? { ...f, zoom: change.factor } : f)));
  }, []);

  return (
    <main className="flex min-h-screen items-center justify-center bg-slate-50 text-slate-800">
      <div className="rounded-2xl bg-white p-10 shadow-lg" data-testid="host-facts">
        <h1 className="mb-6 text-3xl font-semibold">Mesalto POS</h1>
        {failure && <p className="text-red-600">{failure}</p>}
        {facts && (
          <dl className="grid grid-cols-2 gap-x-8 gap-y-2 text-lg">
            <dt className="text-slate-500">Version</dt>
            <dd data-testid="version">{facts.version}</dd>
            <dt className="text-slate-500">Platform</dt>
            <dd data-testid="platform">{facts.platform}</dd>
            <dt className="text-slate-500">Architecture</dt>
            <dd>{facts.arch}</dd>
            <dt className="text-slate-500">Zoom</dt>
            <dd data-testid="zoom">{facts.zoom === null ? '—' : `${Math.round(facts.zoom * 100)}%`}</dd>
          </dl>
        )}
      </div>
    </main>
  );
}
