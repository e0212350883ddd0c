// The stand-in of the vendor's back-office REST server: enough of its behaviour for the till to
// run and be tested with nothing else installed. Not the product.

import Fastify, { type FastifyListenOptions, type FastifyReply, type FastifyRequest } from 'fastify';
import { registerAccountRoutes } from './accountRoutes.ts';
import { DEFAULT_APPROVAL_RULES, refuseWithoutApproval } from './approval.ts';
import { registerAuthRoutes } from './authRoutes.ts';
import { registerCatalogRoutes } from './catalogRoutes.ts';
import { registerCustomerRoutes } from './customerRoutes.ts';
import { registerMenuRoutes } from './menuRoutes.ts';
import { registerModifierRoutes } from './modifierRoutes.ts';
import { fail, type ServerContext } from './context.ts';
import { createControl, registerControlRoutes, type ControlState } from './control.ts';
import { openDatabase } from './db.ts';
import { Faults } from './faults.ts';
import { RecordStore, registerGenericRoutes } from './genericRoutes.ts';
import { registerHrClockRoutes } from './hrClockRoutes.ts';
import { registerInventoryRoutes } from './inventoryRoutes.ts';
import { registerHrRoutes } from './hrRoutes.ts';
import { registerLeaveRoutes } from './leaveRoutes.ts';
import { registerComplianceRoutes } from './complianceRoutes.ts';
import { registerShiftRoutes } from './shiftRoutes.ts';
import { registerInvoiceRoutes } from './invoiceRoutes.ts';
import { registerDealRoutes } from './dealRoutes.ts';
import { registerSpvRoutes } from './spvRoutes.ts';
import { Sessions } from './sessions.ts';
import { registerOrderRoutes } from './orderRoutes.ts';
import { registerPosCatalogRoutes } from './posCatalogRoutes.ts';
import { registerKdsRoutes } from './kdsRoutes.ts';
import { registerPrintQueueRoutes } from './printQueueRoutes.ts';
import { registerReceiptRoutes } from './receiptRoutes.ts';
import { registerReportRoutes } from './reportRoutes.ts';
import { registerScrapRoutes } from './scrapRoutes.ts';
import { registerShellRoutes } from './shellRoutes.ts';
import { registerTableRequestRoutes } from './tableRequestRoutes.ts';
import { registerTableRoutes } from './tableRoutes.ts';
import { registerUpdateRoutes } from './updateRoutes.ts';
import { registerUserRoutes } from './userRoutes.ts';
import type { RecordedRequest, StandinHandle, StandinOptions } from './types.ts';

export type * from './types.ts';
export { DEMO_USERS, DEMO_ORGANIZATIONS, DEMO_LOCATIONS, type DemoUser, type DemoUserName } from './demoUsers.ts';

/** What `GET /` answers as `name`: how a launcher knows a running server for this one. */
export const STANDIN_SERVER_NAME = 'Mesalto stand-in server';
const DEFAULT_ACCESS_TTL_MS = 15 * 60_000;
const CONTROL_PREFIX = '/__test/';

// Only the till's own pages may read answers: the packaged UI runs from file:// and sends
// "Origin: null", the development UI comes from the Vite server. Any other site open on the till's
// machine gets no CORS grant, so it can neither send the till's headers nor read a token.
const TILL_ORIGINS: readonly string[] = ['null', 'http://127.0.0.1:5173', 'http://localhost:5173'];

// The headers the till sends.
const CORS_HEADERS = {
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers':
    'Content-Type, Accept, Authorization, X-App-Version, X-App-env, X-Device-Token, X-Refresh-Token',
  'access-control-expose-headers': 'Content-Disposition, Content-Type',
  'access-control-max-age': '600',
};

function flatHeaders(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

export interface ListeningStandinOptions extends StandinOptions {
  /**
   * The native handle of a socket that already listens, served in place of opening one (host and
   * port are then its own): the launcher opens it, so the page knows the address before this
   * server has started. Connections made meanwhile wait in the socket's queue.
   */
  listenerHandle?: object;
}

export async function startStandinServer(options: ListeningStandinOptions = {}): Promise<StandinHandle> {
  const db = openDatabase(options.dbFile);
  const sessions = new Sessions(db, options.accessTokenTtlMs ?? DEFAULT_ACCESS_TTL_MS);
  const ctx: ServerContext = { db, sessions, approvalRules: [...DEFAULT_APPROVAL_RULES], notice: options.notice ?? (() => {}) };
  const store = new RecordStore(ctx);
  const state: ControlState = { recorded: [], faults: new Faults() };
  const delays = new Set<{ timer: ReturnType<typeof setTimeout>; done: () => void }>();
  /** Answers made at once but held on their way back, by request. */
  const heldAnswers = new WeakMap<FastifyRequest, number>();
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const entry = { timer: setTimeout(() => { delays.delete(entry); resolve(); }, ms), done: resolve };
      delays.add(entry);
    });

  const app = Fastify({
    // Request lines only: Fastify's own logger writes neither headers nor bodies, so no token.
    logger: options.log ? { level: 'info' } : false,
    forceCloseConnections: true,
    bodyLimit: 16 * 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true },
  });

  // An empty body is no body, whatever its Content-Type says (the till marks every request JSON).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const textBody = String(body);
    if (textBody.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      const error = new Error('The body is not valid JSON.') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, String(body) || undefined));

  app.addHook('onRequest', async (request, reply) => {
    // Sign-in and session answers carry tokens: no browser cache may keep any answer.
    void reply.header('cache-control', 'no-store').header('vary', 'Origin');
    const origin = request.headers.origin;
    const allowed = origin !== undefined && TILL_ORIGINS.includes(origin);
    if (allowed) void reply.header('access-control-allow-origin', origin).headers(CORS_HEADERS);
    if (request.method !== 'OPTIONS') return;
    if (origin !== undefined && !allowed) return fail(reply, 403, 'This origin may not call the server.');
    return reply.code(204).send();
  });

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith(CONTROL_PREFIX)) return;
    if (options.testControl) {
      const recorded: RecordedRequest = {
        method: request.method,
        path,
        url: request.url,
        query: structuredClone((request.query ?? {}) as Record<string, string | string[]>),
        headers: flatHeaders(request),
        body: request.body === undefined ? undefined : structuredClone(request.body),
      };
      state.recorded.push(recorded);
      const fault = state.faults.take(request.method, path);
      if (fault.delay?.holds === 'answer') heldAnswers.set(request, fault.delay.ms);
      else if (fault.delay) await wait(fault.delay.ms);
      if (fault.drop) {
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      if (fault.status) return reply.code(fault.status.status).send(fault.status.body ?? { message: `Injected status ${fault.status.status}` });
    }
    if (refuseWithoutApproval(ctx, request, reply, path)) return reply;
  });

  app.addHook('onSend', async (request: FastifyRequest) => {
    const ms = heldAnswers.get(request);
    if (ms === undefined) return;
    heldAnswers.delete(request);
    await wait(ms);
  });

  app.get('/', async () => ({ ok: true, name: STANDIN_SERVER_NAME }));
  registerAuthRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerHrClockRoutes(app, ctx);
  registerShellRoutes(app, ctx, store);
  registerTableRequestRoutes(app, ctx, store);
  registerTableRoutes(app, ctx, store);
  registerPosCatalogRoutes(app, ctx, store);
  registerCatalogRoutes(app, ctx, store);
  registerModifierRoutes(app, ctx, store);
  registerMenuRoutes(app, ctx, store);
  registerOrderRoutes(app, ctx, store);
  registerReceiptRoutes(app, ctx, store);
  registerUpdateRoutes(app);
  registerPrintQueueRoutes(app, ctx, store);
  registerCustomerRoutes(app, ctx, store);
  registerKdsRoutes(app, ctx, store);
  registerInvoiceRoutes(app, ctx, store);
  registerDealRoutes(app, ctx, store);
  registerSpvRoutes(app, ctx, store);
  registerScrapRoutes(app, ctx, store);
  registerInventoryRoutes(app, ctx, store);
  registerUserRoutes(app, ctx, store);
  const hr = registerHrRoutes(app, ctx, store);
  registerLeaveRoutes(app, ctx, store, hr);
  registerComplianceRoutes(app, ctx, store, hr);
  registerShiftRoutes(app, ctx, store, hr);
  registerReportRoutes(app, ctx, store);
  const control = options.testControl ? createControl(ctx, store, state) : null;
  if (control) registerControlRoutes(app, control);
  registerGenericRoutes(app, ctx, store);

  // Node listens on a handle given as `handle`; Fastify hands its options on as they are.
  const where = options.listenerHandle ? { handle: options.listenerHandle } : { port: options.port ?? 0 };
  await app.listen({ host: options.host ?? '127.0.0.1', ...where } as FastifyListenOptions);
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const host = options.listenerHandle && typeof address === 'object' && address ? address.address : (options.host ?? '127.0.0.1');
  const shownHost = host.includes(':') ? `[${host}]` : host;

  let closed: Promise<void> | null = null;
  return {
    url: `http://${shownHost}:${port}`,
    control,
    close() {
      closed ??= (async () => {
        for (const entry of delays) {
          clearTimeout(entry.timer);
          entry.done();
        }
        delays.clear();
        await app.close();
        db.close();
      })();
      return closed;
    },
  };
}
