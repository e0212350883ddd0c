// The till as `npm start` runs it (through start.mjs, which hands over the compiled host): the UI
// build, the stand-ins a till talks to (unless MESALTO_API_URL points at a real server) in a
// process of their own, then the host with its window in this one. Ends when the last window
// closes. A second start beside a running till leaves that till's UI files alone and uses its
// stand-ins: only one server writes the user-data folder's database.
import fs from 'node:fs';
import path from 'node:path';
import { DEV_SERVER_ORIGIN, beginHost, startHost, type Host } from '../host/main.ts';
import { resolveUserDataDir } from '../host/platform/userDataDir.ts';
import { FISCALNET_PORT, FISCALNET_STANDIN_NAME, STANDIN_SERVER_NAME } from '../standin/names.ts';
import { answersAs, claimStandinServer, type StandinClaim } from './sharedStandins.ts';
import { listenOnLoopback, startStandinProcess, type StandinProcess, type StandinRequest } from './standinProcess.ts';
import { leaveUiBuild, prepareUiBuild } from './uiBuild.ts';

export interface LaunchOptions {
  /** The project folder: the UI's sources and the build folders. */
  root: string;
  /** How to start the stand-ins' process (`scripts/standins.ts`); the request goes after these arguments. */
  standins: readonly string[];
  /**
   * FiscalNet's port: the shop PC's fixed one (`MESALTO_FISCALNET_PORT`, else FiscalNet's own),
   * shared by every till on it; 0 for a stand-in of this launch's own, on a port of the system's
   * choosing, as tests and benchmarks take, so that none prints on a running till's register.
   */
  fiscalNetPort?: number;
}

const say = (line: string) => console.log(line);

/** The FiscalNet port a launch takes from its environment: `MESALTO_FISCALNET_PORT`, else FiscalNet's fixed one. */
export function fiscalNetPortSetting(env: NodeJS.ProcessEnv): number {
  const given = env.MESALTO_FISCALNET_PORT?.trim();
  if (!given) return FISCALNET_PORT;
  const port = /^\d{1,5}$/.test(given) ? Number(given) : NaN;
  if (!(port >= 0 && port <= 65535)) throw new Error(`MESALTO_FISCALNET_PORT must be a port number from 0 to 65535 (0: one of the system's choosing), not "${given}"`);
  return port;
}

export async function launchTill(options: LaunchOptions): Promise<void> {
  const root = options.root;
  const fiscalNetPort = options.fiscalNetPort ?? fiscalNetPortSetting(process.env);
  // A fixed port's address is known now, whoever holds it; a port of the system's choosing once the stand-in listens.
  const fixedFiscalNetBase = fiscalNetPort === 0 ? null : `http://127.0.0.1:${fiscalNetPort}`;
  const userDataDir = resolveUserDataDir();
  fs.mkdirSync(userDataDir, { recursive: true });

  /** Set when this launcher runs the stand-in server that other launchers may be using. */
  let owned: Extract<StandinClaim, { kind: 'own' }> | null = null;
  let standins: StandinProcess | null = null;
  let host: Host | null = null;
  // Whatever this launcher noted in shared folders goes at any end, an error's included.
  const partings: Array<() => void> = [() => leaveUiBuild(root)];
  process.on('exit', () => {
    for (const part of partings) part();
  });

  /**
   * Starts what this till must run itself: the back-office stand-in when it owns it, FiscalNet when
   * nobody has it yet. The server's address is known at once (this launcher opens its socket), so
   * the page need not wait for the stand-ins; `started` ends once they run.
   */
  async function startStandins(): Promise<{ apiEndpoint: string; fiscalNetUrl: Promise<string | undefined>; started: Promise<void> }> {
    let apiEndpoint = process.env.MESALTO_API_URL;
    const request: StandinRequest = { fiscalNet: false, fiscalNetPort };
    // On the fixed port, when our own stand-in already listens there (another till's), this till
    // uses it; when something else does (the shop's FiscalNet), the till runs with whatever that is.
    const fiscalNetAsked = fixedFiscalNetBase ? answersAs(fixedFiscalNetBase, FISCALNET_STANDIN_NAME, 500) : Promise.resolve(false);
    let listening: Awaited<ReturnType<typeof listenOnLoopback>> | undefined;
    if (!apiEndpoint) {
      const claim = await claimStandinServer(userDataDir, STANDIN_SERVER_NAME);
      if (claim.kind === 'shared') {
        partings.push(claim.leave);
        say(`[start] stand-in back-office server at ${claim.url}, run by the till already running (pid ${claim.owner})`);
        apiEndpoint = claim.url;
      } else {
        partings.push(claim.release);
        owned = claim;
        request.serverDb = path.join(userDataDir, 'standin-server.sqlite');
        request.serverListener = true;
        listening = await listenOnLoopback();
        apiEndpoint = listening.url;
      }
    }
    const fiscalNetShared = await fiscalNetAsked;
    request.fiscalNet = !fiscalNetShared;
    if (fiscalNetShared) say(`[start] FiscalNet stand-in already running at ${fixedFiscalNetBase}/api/Receipt; this till uses it`);
    const fixedUrl = fixedFiscalNetBase ? Promise.resolve(`${fixedFiscalNetBase}/api/Receipt`) : undefined;
    if (!request.serverDb && !request.fiscalNet) return { apiEndpoint: apiEndpoint!, fiscalNetUrl: fixedUrl!, started: Promise.resolve() };
    const starting = startStandinProcess(options.standins, request, listening?.listener);
    await starting.handedOver;
    const fiscalNetUrl =
      fixedUrl ?? starting.ready.then(({ report }) => (report.fiscalNet && 'url' in report.fiscalNet ? report.fiscalNet.url : undefined), () => undefined);
    const started = starting.ready.then(async (running) => {
      standins = running;
      const { serverUrl, fiscalNet } = running.report;
      if (serverUrl) {
        // Other launchers use the server only once it answers.
        owned!.publish(serverUrl);
        say(`[start] stand-in back-office server at ${serverUrl}`);
      }
      if (fiscalNet && 'url' in fiscalNet) say(`[start] FiscalNet stand-in at ${fiscalNet.url}`);
      else if (fiscalNet && !(fixedFiscalNetBase && (await answersAs(fixedFiscalNetBase, FISCALNET_STANDIN_NAME)))) say(`[start] FiscalNet stand-in not started: ${fiscalNet.failure}`);
      else if (fiscalNet) say(`[start] FiscalNet stand-in already running at ${fixedFiscalNetBase}/api/Receipt; this till uses it`);
    });
    // Awaited once the host runs; a failure before then must not end the process unreported.
    started.catch(() => {});
    return { apiEndpoint: apiEndpoint!, fiscalNetUrl, started };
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
    await standins?.stop().catch(() => {});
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

  // The window's browser starts first, as it takes longest; the stand-ins' process starts while
  // the UI's sources are checked.
  const development = process.env.MESALTO_DEV === '1';
  const begun = beginHost({ app: development ? { packaged: false, devOrigin: DEV_SERVER_ORIGIN } : { packaged: true } });
  const standinsStarting = startStandins();
  standinsStarting.catch(() => {});
  const apiEndpointReady = standinsStarting.then(({ apiEndpoint }) => apiEndpoint);
  apiEndpointReady.catch(() => {});
  const app = development ? undefined : { packaged: true as const, uiDir: await prepareUiBuild({ root, say }) };
  if (app) say(`[start] UI: ${app.uiDir}`);
  const pageConfig = apiEndpointReady.then((apiEndpoint) => {
    // The stand-in answers the update manifests too; a real back office leaves the build's update server.
    const updateEndpoint = process.env.MESALTO_UPDATE_URL || (process.env.MESALTO_API_URL ? undefined : `${apiEndpoint}/updates`);
    return { apiEndpoint, ...(updateEndpoint ? { updateEndpoint } : {}) };
  });
  // The host and its browser start while the stand-ins do; the page loads once their address is known.
  const fiscalNetUrl = standinsStarting.then((standins) => standins.fiscalNetUrl, () => undefined);
  host = await startHost({ app, begun, pageConfig, fiscalNetUrl, onAllClosed: () => void stopAll() });
  try {
    await (await standinsStarting).started;
  } catch (failure) {
    // A till without its server is no till: it ends as it would have before its window came.
    await host.close().catch(() => {});
    throw failure;
  }
  say(`[start] local store: ${host.store.filePath}`);
  say(`[start] printer log: ${host.logger.getLogFilePath()}`);
  say('[start] the till is running; close its window to stop');
  // A second Ctrl+C while the stand-ins wait for other tills stops them now.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void (stopping ? stopStandinsAndExit() : stopAll()));
}
