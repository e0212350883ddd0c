import fs from 'node:fs';
import path from 'node:path';
import { commandBindings } from './browserShortcuts.ts';

export interface ProfileSettings {
  /** The zoom helper extension, whose commands claim the browser's shortcuts. */
  extensionId: string;
  /** A packaged build: the browser's shortcuts and full screen are withheld. */
  guardBrowserKeys: boolean;
  platform: NodeJS.Platform;
  /** Whether the browser keeps a zoom level of the app's own under a key ("file:///…/index.html", a host name). */
  isAppZoomKey(key: string): boolean;
}

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const child = (parent: Json, key: string): Json => (isObject(parent[key]) ? (parent[key] as Json) : (parent[key] = {}));

/**
 * Writes the till's settings into the browser profile's "Preferences" before the browser starts:
 * the keybindings that hand the browser's shortcuts to the helper extension (it then does nothing
 * with them, whatever has the focus), full screen refused, the task manager unable to end a page,
 * the services a till never uses off (translation, spell checking, safe browsing, network
 * prediction), and no zoom level of the app's own (the app follows the profile's default zoom,
 * which the host sets). Everything else in the file stays as the browser wrote it; a file that is not readable JSON is left for the browser to deal with.
 */
export function prepareProfile(profileDir: string, settings: ProfileSettings, log: (message: string) => void = () => {}): void {
  const file = path.join(profileDir, 'Default', 'Preferences');
  let prefs: Json = {};
  try {
    const parsed: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
    if (!isObject(parsed)) {
      log(`browser preferences are not an object; left as they are (${file})`);
      return;
    }
    prefs = parsed;
  } catch (failure) {
    if ((failure as NodeJS.ErrnoException).code !== 'ENOENT') {
      log(`browser preferences unreadable; left as they are (${file}): ${String(failure)}`);
      return;
    }
  }

  const commands = child(child(prefs, 'extensions'), 'commands');
  for (const [key, binding] of Object.entries(commands)) {
    if (isObject(binding) && binding.extension === settings.extensionId) delete commands[key];
  }
  if (settings.guardBrowserKeys) Object.assign(commands, commandBindings(settings.extensionId, settings.platform));
  child(prefs, 'fullscreen').allowed = !settings.guardBrowserKeys;
  // Shift+Escape still opens the task manager while a browser dialog has the focus: it may not end the till's page.
  child(prefs, 'task_manager').end_process_enabled = !settings.guardBrowserKeys;

  // Services a till never uses, each one a download or a helper in the browser otherwise.
  child(prefs, 'translate').enabled = false;
  child(prefs, 'browser').enable_spellchecking = false;
  child(prefs, 'safebrowsing').enabled = false;
  child(prefs, 'net').network_prediction_options = 2;

  const partitions = isObject(prefs.partition) ? prefs.partition.per_host_zoom_levels : undefined;
  if (isObject(partitions)) {
    for (const levels of Object.values(partitions)) {
      if (!isObject(levels)) continue;
      for (const key of Object.keys(levels)) if (settings.isAppZoomKey(key)) delete levels[key];
    }
  }

  dropMetricsFiles(profileDir);

  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.mesalto-${process.pid}`;
  fs.writeFileSync(temporary, JSON.stringify(prefs));
  fs.renameSync(temporary, file);
}

/**
 * Every start of the browser leaves a 4 MB file of usage figures in the profile's "BrowserMetrics"
 * folder, for a report that a till never sends: they pile up, start after start.
 * A browser still running on the profile keeps the file it has open (it is only unlinked).
 */
function dropMetricsFiles(profileDir: string): void {
  const folder = path.join(profileDir, 'BrowserMetrics');
  let names: string[];
  try {
    names = fs.readdirSync(folder);
  } catch {
    return;
  }
  for (const name of names) if (name.endsWith('.pma')) fs.rmSync(path.join(folder, name), { force: true });
}

/** A packaged till, whose UI's folder is not known yet (it is named by its build), or the development server. */
export type AppKind = { packaged: true } | { packaged: false; devOrigin: string };

/**
 * The app's own zoom keys: every file page for a packaged till (its window shows no other, and the
 * UI's folder changes with each build), the development server's host otherwise.
 */
export function appZoomKeys(app: AppKind): (key: string) => boolean {
  if (app.packaged) return (key) => key.startsWith('file:');
  const own = zoomKeyOf(app.devOrigin);
  return (key) => key === own;
}

/** The key under which the browser keeps a page's own zoom level: the host name, or the whole address without its fragment. */
export function zoomKeyOf(address: string): string {
  const url = new URL(address);
  url.hash = '';
  return url.hostname !== '' ? url.hostname : url.href;
}
