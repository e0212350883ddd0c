// The till as `npm start` runs it: the UI build, the stand-ins a till talks to (unless
// MESALTO_API_URL points at a real server), then the host with its window. Ends when the last
// window closes. A second start beside a running till leaves that till's UI files alone and uses
// its stand-ins: only one server writes the user-data folder's database.
import fs from 'node:fs';
import path from 'node:path';
import { startHost, type Host } from '../host/main.ts';
import { resolveUserDataDir } from '../host/platform/userDataDir.ts';
import { FISCALNET_PORT, FISCALNET_STANDIN_NAME, startFiscalNetStandin } from '../standin/fiscalnet/index.ts';
import { STANDIN_SERVER_NAME, startStandinServer } from '../standin/server/index.ts';
import { answersAs, claimStandinServer, type StandinClaim } from './sharedStandins.ts';
import { leaveUiBuild, prepareUiBuild } from './uiBuild.ts';

const ROOT = path.resolve(import.meta.dirname, '..');
const say = (line: string) => console.log(line);
const userDataDir = resolveUserDataDir();
fs.mkdirSync(userDataDir, { recursive: true });

/** Set when this launcher runs the stand-in server that other launchers may be using. */
let owned: Extract<StandinClaim, { kind: 'own' }> | null = null;
const standinStops: Array<() => Promise<void>> = [];
let host: Host | null = null;
// Whatever this launcher noted in shared folders goes at any end, an error's included.
const partings: Array<() => void> = [() => leaveUiBuild(ROOT)];
process.on('exit', () => {
  for (const part of partings) part();
});

async function backOfficeServer(): Promise<string> {
  if (process.env.MESALTO_API_URL) return process.env.MESALTO_API_URL;
  const claim = await claimStandinServer(userDataDir, STANDIN_SERVER_NAME);
  if (claim.kind === 'shared') {
    partings.push(claim.leave);
    say(`[start] stand-in back-office server at ${claim.url}, run by the till already running (pid ${claim.owner})`);
    return claim.url;
  }
  partings.push(claim.release);
  const server = await startStandinServer({
    host: '127.0.0.1',
    port: 0,
    dbFile: path.join(userDataDir, 'standin-server.sqlite'),
    notice: (line) => say(`[standin] ${line}`),
  });
  claim.publish(server.url);
  owned = claim;
  standinStops.push(() => server.close());
  say(`[start] stand-in back-office server at ${server.url}`);
  return server.url;
}

// FiscalNet's port is fixed. When our own stand-in already listens there (another till's), this
// till uses it; when something else does, the till runs with whatever that is.
async function fiscalNet(): Promise<void> {
  try {
    const fiscalnet = await startFiscalNetStandin({ host: '127.0.0.1', port: FISCALNET_PORT });
    standinStops.push(() => fiscalnet.close());
    say(`[start] FiscalNet stand-in at ${fiscalnet.url}`);
  } catch (failure) {
    if (await answersAs(`http://127.0.0.1:${FISCALNET_PORT}`, FISCALNET_STANDIN_NAME)) {
      say(`[start] FiscalNet stand-in already running at http://127.0.0.1:${FISCALNET_PORT}/api/Receipt; this till uses it`);
    } else {
      say(`[start] FiscalNet stand-in not started: ${failure instanceof Error ? failure.message : String(failure)}`);
    }
  }
}

/** The other tills using this launcher's stand-ins keep them until they end. */
async function serveRemainingUsers(claim: NonNullable<typeof owned>): Promise<void> {
  let told = false;
  for (;;) {
    const users = claim.users();
    if (users.length === 0) {
      // No new launcher finds the server from here on; one that found it just before still counts.
      claim.release();
      if (claim.users().length === 0) return;
      continue;
    }
    if (!told) say(`[start] the stand-ins stay up for the other till(s) using them (pid ${users.join(', ')}); Ctrl+C stops them now`);
    told = true;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

async function stopStandinsAndExit(): Promise<never> {
  for (const stop of standinStops.reverse()) await stop().catch(() => {});
  process.exit(0);
}

let stopping = false;
async function stopAll(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await host?.close().catch(() => {});
  if (owned) await serveRemainingUsers(owned);
  await stopStandinsAndExit();
}

const app = process.env.MESALTO_DEV === '1' ? undefined : { packaged: true as const, uiDir: await prepareUiBuild({ root: ROOT, say }) };
if (app) say(`[start] UI: ${app.uiDir}`);
const apiEndpoint = await backOfficeServer();
await fiscalNet();
// The stand-in answers the update manifests too; a real back office leaves the build's update server.
const updateEndpoint = process.env.MESALTO_UPDATE_URL || (process.env.MESALTO_API_URL ? undefined : `${apiEndpoint}/updates`);
host = await startHost({ app, pageConfig: { apiEndpoint, ...(updateEndpoint ? { updateEndpoint } : {}) }, onAllClosed: () => void stopAll() });
say(`[start] local store: ${host.store.filePath}`);
say(`[start] printer log: ${host.logger.getLogFilePath()}`);
say('[start] the till is running; close its window to stop');
// A second Ctrl+C while the stand-ins wait for other tills stops them now.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void (stopping ? stopStandinsAndExit() : stopAll()));
