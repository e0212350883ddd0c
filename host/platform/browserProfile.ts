import fs from 'node:fs';
import path from 'node:path';
import { commandBindings } from './browserShortcuts.ts';

export interface ProfileSettings {
  /** The zoom helper extension, whose commands claim the browser's shortcuts. */
  extensionId: string;
  /** A packaged build: the browser's shortcuts and full screen are withheld. */
  guardBrowserKeys: boolean;
  platform: NodeJS.Platform;
  /** The keys under which the browser keeps a zoom level of the app's own ("file:///…/index.html", a host name). */
  appZoomKeys: string[];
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
      for (const key of settings.appZoomKeys) delete levels[key];
    }
  }

  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.mesalto-${process.pid}`;
  fs.writeFileSync(temporary, JSON.stringify(prefs));
  fs.renameSync(temporary, file);
}

/** The key under which the browser keeps a page's own zoom level: the host name, or the whole address without its fragment. */
export function zoomKeyOf(address: string): string {
  const url = new URL(address);
  url.hash = '';
  return url.hostname !== '' ? url.hostname : url.href;
}
