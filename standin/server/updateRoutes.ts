// The update server's manifests. The stand-in publishes the version it was built with, so a till
// run against it sees no update; tests answer other manifests through the test control.

import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';

const PACKAGE = new URL('../../package.json', import.meta.url);

function builtVersion(): string {
  const { version } = JSON.parse(readFileSync(PACKAGE, 'utf8')) as { version?: unknown };
  return typeof version === 'string' ? version : '0.0.0';
}

export function registerUpdateRoutes(app: FastifyInstance): void {
  const version = builtVersion();
  const manifest = (installer: string) => ({
    version,
    downloadUrl: `https://downloads.mesalto.test/${installer}`,
    ...(installer.endsWith('.dmg') ? { downloadUrl_intel: `https://downloads.mesalto.test/intel-${installer}` } : {}),
  });
  app.get('/updates/native/win/version.json', async () => manifest(`Mesalto-${version}-setup.exe`));
  app.get('/updates/native/macos/version.json', async () => manifest(`Mesalto-${version}.dmg`));
}
