// The till as `npm start` runs it: the stand-ins a till talks to (unless MESALTO_API_URL points at
// a real server), then the host with its window. Ends when the last window closes.
import fs from 'node:fs';
import path from 'node:path';
import { startHost } from '../host/main.ts';
import { resolveUserDataDir } from '../host/platform/userDataDir.ts';
import { startFiscalNetStandin } from '../standin/fiscalnet/index.ts';
import { startStandinServer } from '../standin/server/index.ts';

const stops: Array<() => Promise<void>> = [];

async function startStandins(): Promise<{ apiEndpoint: string }> {
  let apiEndpoint = process.env.MESALTO_API_URL ?? '';
  if (!apiEndpoint) {
    fs.mkdirSync(resolveUserDataDir(), { recursive: true });
    const server = await startStandinServer({ host: '127.0.0.1', port: 0, dbFile: path.join(resolveUserDataDir(), 'standin-server.sqlite') });
    stops.push(() => server.close());
    apiEndpoint = server.url;
    console.log(`[start] stand-in back-office server at ${server.url}`);
  }
  // FiscalNet's port is fixed; when something already listens there the till runs without it.
  try {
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
