// The till as `npm start` runs it: the stand-ins a till talks to (unless MESALTO_API_URL points at
// a real server), then the host with its window. Ends when the last window closes.
import { startHost } from '../host/main.ts';

interface Running {
  url: string;
  close(): Promise<void>;
}

const stops: Array<() => Promise<void>> = [];

async function startStandins(): Promise<{ apiEndpoint: string }> {
  let apiEndpoint = process.env.MESALTO_API_URL ?? '';
  if (!apiEndpoint) {
    const { startStandinServer } = (await import('../standin/server/index.ts')) as {
      startStandinServer(o: { host?: string; port?: number; dbFile?: string }): Promise<Running>;
    };
    const { resolveUserDataDir } = await import('../host/platform/userDataDir.ts');
    const path = await import('node:path');
    const fs = await import('node:fs');
    fs.mkdirSync(resolveUserDataDir(), { recursive: true });
    const server = await startStandinServer({ host: '127.0.0.1', port: 0, dbFile: path.join(resolveUserDataDir(), 'standin-server.sqlite') });
    stops.push(() => server.close());
    apiEndpoint = server.url;
    console.log(`[start] stand-in back-office server at ${server.url}`);
  }
  try {
    const { startFiscalNetStandin } = (await import('../standin/fiscalnet/index.ts' as string)) as {
      startFiscalNetStandin(o: { host?: string; port?: number }): Promise<Running>;
    };
    const fiscalnet = await startFiscalNetStandin({ host: '127.0.0.1', port: 65400 });
    stops.push(() => fiscalnet.close());
    console.log(`[start] FiscalNet stand-in at ${fiscalnet.url}`);
  } catch (failure) {
    console.log(`[start] FiscalNet stand-in not started: ${failure instanceof Error ? failure.message : String(failure)}`);
  }
  return { apiEndpoint };
}

async function stopAll(code: number): Promise<never> {
  for (const stop of stops.reverse()) await stop().catch(() => {});
  process.exit(code);
}

const { apiEndpoint } = await startStandins();
const host = await startHost({ pageConfig: { apiEndpoint }, onAllClosed: () => void stopAll(0) });
stops.push(() => host.close());
console.log(`[start] local store: ${host.store.filePath}`);
console.log(`[start] printer log: ${host.logger.getLogFilePath()}`);
console.log('[start] the till is running; close its window to stop');
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void stopAll(0));
