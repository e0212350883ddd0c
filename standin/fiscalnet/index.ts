/*
 * Starts three things that live and end together: a register simulator served over TCP, a device
 * manager that connects to it, and a Fastify app in front. Each posted list of lines becomes one
 * manager run, and its result or its error goes back as the JSON answer. The caller also gets the
 * simulator, to set the register's state and see what was printed.
 */
import Fastify from 'fastify';
import { FISCAL_PRINTER_FACTORY_SETTINGS } from '../../contract/fiscalPrinter.ts';
import { createDeviceManager } from '../../host/fiscalDirect/deviceManager.ts';
import { RegisterSimulator, type SimulatorOptions } from '../../host/fiscalDirect/datecs/simulator.ts';
import { serveTcp } from '../../host/fiscalDirect/datecs/simulatorServers.ts';
import { FISCALNET_PORT, FISCALNET_STANDIN_NAME } from '../names.ts';

export { FISCALNET_PORT, FISCALNET_STANDIN_NAME };

export interface FiscalNetStandin {
  url: string;
  close(): Promise<void>;
  simulator: RegisterSimulator;
}

/**
 * A stand-in of FiscalNet: takes `POST /api/Receipt` with the JSON array of receipt lines,
 * prints them on a register simulator of its own (over a real TCP link, through the same
 * driver the host uses) and answers FiscalNet's JSON result.
 */
export async function startFiscalNetStandin(
  options: { host?: string; port?: number; simulator?: SimulatorOptions } = {},
): Promise<FiscalNetStandin> {
  const simulator = new RegisterSimulator(options.simulator);
  const register = await serveTcp(simulator);
  const manager = createDeviceManager({});
  const config = {
    ...FISCAL_PRINTER_FACTORY_SETTINGS, connection: 'lan' as const, host: '127.0.0.1', tcpPort: register.port,
    operatorPassword: simulator.operatorPassword,
  };
  const app = Fastify({ logger: false });
  app.get('/', async () => ({ ok: true, name: FISCALNET_STANDIN_NAME }));
  app.post('/api/Receipt', async (request, reply) => {
    const lines = request.body;
    // An empty array passes this check, because `every` holds on it.
    if (!Array.isArray(lines) || !lines.every((l) => typeof l === 'string')) {
      return reply.code(400).send({ ReceiptStatus: false, ErrorCode: 'BAD_REQUEST', ErrorInfo: 'The body must be a JSON array of receipt lines.' });
    }
    try {
      const result = await manager.run(lines, config);
      return result.data;
    } catch (failure) {
      // A failed receipt still answers HTTP 200, so a caller must look at `ReceiptStatus`. A
      // failure without a code gives an empty `ErrorCode`, with the reason in `ErrorInfo`.
      const { code, message } = failure as { code?: unknown; message?: string };
      return {
        ReceiptStatus: false, ReceiptNumber: '', SlipNumber: String((failure as { slip?: unknown }).slip ?? ''),
        ErrorCode: code === undefined ? '' : String(code), ErrorInfo: message ?? String(failure), ReceiptInfo: '',
      };
    }
  });
  try {
    await app.listen({ host: options.host ?? '127.0.0.1', port: options.port ?? FISCALNET_PORT });
  } catch (failure) {
    // The manager and the register are already open when the port turns out to be taken; left
    // open, they would outlive the failed start.
    await manager.close();
    await register.close();
    throw failure;
  }
  const address = app.server.address();
  // With port 0 the real port is known only once the app listens.
  const port = typeof address === 'object' && address ? address.port : options.port ?? FISCALNET_PORT;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}/api/Receipt`,
    simulator,
    close: async () => {
      // From the front to the back: no request may still come in when the manager goes, and the
      // manager goes before the register it talks to.
      await app.close();
      await manager.close();
      await register.close();
    },
  };
}
