// The UI tests' global set-up: it runs in the test runner's own process, so the UI's test files
// never load server code. It offers a small launcher on 127.0.0.1 that starts a stand-in server
// with its "/__test/" control interface for each test file that asks (POST /servers answers its
// `url`; DELETE /servers?url=… closes it), so that files running in parallel never reset or read
// one another's data. Every server still open when the run ends is closed here.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';
import type {} from '../../ui/core/testing/standinProvided.ts';
import { DEMO_USERS } from './demoUsers.ts';
import { startStandinServer } from './index.ts';
import type { StandinHandle } from './types.ts';

function answer(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const servers = new Map<string, StandinHandle>();

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://launcher');
    if (url.pathname !== '/servers') return answer(response, 404, { message: 'Not found' });
    if (request.method === 'POST') {
      const server = await startStandinServer({ port: 0, testControl: true });
      servers.set(server.url, server);
      return answer(response, 200, { url: server.url });
    }
    if (request.method === 'DELETE') {
      const wanted = url.searchParams.get('url') ?? '';
      const server = servers.get(wanted);
      servers.delete(wanted);
      await server?.close();
      return answer(response, 200, { ok: server !== undefined });
    }
    return answer(response, 405, { message: 'Method not allowed' });
  }

  const launcher = createServer((request, response) => {
    // Drain the request first: the launcher reads nothing but its line.
    request.resume();
    request.on('end', () => {
      handle(request, response).catch((e: unknown) => answer(response, 500, { message: e instanceof Error ? e.message : String(e) }));
    });
  });
  await new Promise<void>((resolve) => launcher.listen(0, '127.0.0.1', resolve));
  const { port } = launcher.address() as AddressInfo;

  project.provide('standinLauncher', `http://127.0.0.1:${port}`);
  project.provide('demoUsers', DEMO_USERS);

  return async () => {
    await Promise.all([...servers.values()].map((server) => server.close()));
    servers.clear();
    launcher.closeAllConnections();
    await new Promise<void>((resolve) => launcher.close(() => resolve()));
  };
}
