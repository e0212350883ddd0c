import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** Where the UI comes from: the built folder beside the host, or the development server. */
export type AppLocation = { packaged: true; uiDir: string } | { packaged: false; devOrigin: string };

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The app itself. A packaged build compares normalised paths, folder and "/", so neither a
 * sibling folder (".../ui-other/") nor a "/../" walk out of the folder counts as the app.
 */
export function isAppUrl(address: string, app: AppLocation): boolean {
  const url = parse(address);
  if (!url) return false;
  if (!app.packaged) return url.origin === new URL(app.devOrigin).origin;
  if (url.protocol !== 'file:' || (url.host !== '' && url.host !== 'localhost')) return false;
  let file: string;
  try {
    file = path.resolve(fileURLToPath(url));
  } catch {
    return false;
  }
  const folder = path.resolve(app.uiDir);
  return file.startsWith(folder + path.sep);
}

const LOOPBACK = new Set(['localhost', '127.0.0.1']);

/** What may be handed to the system browser: secure web addresses (and loopback http in development). */
export function isAllowedExternal(address: string, app: AppLocation): boolean {
  const url = parse(address);
  if (!url) return false;
  if (url.protocol === 'https:') return true;
  return !app.packaged && url.protocol === 'http:' && LOOPBACK.has(url.hostname);
}

export type WindowOpenDecision = { action: 'allow-blank' } | { action: 'deny'; external: string | null };

/** New windows: a blank scratch window for print pages, anything else refused (and maybe opened outside). */
export function windowOpenHandler(address: string, app: AppLocation): WindowOpenDecision {
  if (address === '' || address === 'about:blank') return { action: 'allow-blank' };
  return { action: 'deny', external: isAllowedExternal(address, app) ? address : null };
}

/** The address the window loads first. */
export function appEntryUrl(app: AppLocation): string {
  return app.packaged ? pathToFileURL(path.join(app.uiDir, 'index.html')).href : new URL('/', app.devOrigin).href;
}
