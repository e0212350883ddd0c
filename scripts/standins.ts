// The stand-ins' process (see standinProcess.ts): the back-office stand-in and the FiscalNet
// stand-in, as the launcher asks in its one argument. Reports the addresses once they listen.
import { FISCALNET_PORT, startFiscalNetStandin } from '../standin/fiscalnet/index.ts';
import { startStandinServer } from '../standin/server/index.ts';
import { LISTENER_MESSAGE, type StandinMessage, type StandinReport, type StandinRequest } from './standinProcess.ts';

const request = JSON.parse(process.argv[2] ?? '{}') as StandinRequest;
const stops: Array<() => Promise<void>> = [];
const tell = (message: StandinMessage) => process.send?.(message);

let ending = false;
async function end(code: number): Promise<never> {
  if (!ending) {
    ending = true;
    for (const stop of stops.reverse()) await stop().catch(() => {});
  }
  process.exit(code);
}

// The launcher ends the stand-ins; without it nobody would.
process.on('disconnect', () => void end(0));
// The launcher sends the server's socket first, when it opened one: as a bare handle, which
// accepts nothing until the server listens on it (a socket object would start accepting at once).
const listenerHandle = request.serverListener
  ? new Promise<object>((resolve) => {
      const take = (message: unknown, handle: unknown) => {
        if (message !== LISTENER_MESSAGE || typeof handle !== 'object' || handle === null) return;
        process.off('message', take);
        resolve(handle);
      };
      process.on('message', take);
    })
  : undefined;
process.on('message', (message: { kind?: string }) => {
  if (message?.kind === 'stop') void end(0);
});
process.on('SIGTERM', () => void end(0));

const report: StandinReport = {};
try {
  if (request.serverDb) {
    const server = await startStandinServer({
      host: '127.0.0.1',
      port: 0,
      listenerHandle: await listenerHandle,
      dbFile: request.serverDb,
      notice: (line) => console.log(`[standin] ${line}`),
    });
    stops.push(() => server.close());
    report.serverUrl = server.url;
  }
} catch (failure) {
  tell({ kind: 'failed', message: `the stand-in back-office server did not start: ${failure instanceof Error ? failure.message : String(failure)}` });
  await end(1);
}
if (request.fiscalNet) {
  try {
    const fiscalnet = await startFiscalNetStandin({ host: '127.0.0.1', port: request.fiscalNetPort ?? FISCALNET_PORT });
    stops.push(() => fiscalnet.close());
    report.fiscalNet = { url: fiscalnet.url };
  } catch (failure) {
    report.fiscalNet = { failure: failure instanceof Error ? failure.message : String(failure) };
  }
}
tell({ kind: 'ready', report });
// Nothing to run: the process has done its part.
if (stops.length === 0) await end(0);
