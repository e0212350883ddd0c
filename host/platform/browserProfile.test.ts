/*
 * Runs the profile preparation against real temporary folders and reads back the Preferences file
 * it leaves, so merging, deleting and the final write are tested together. The profile helper
 * creates a folder, registers it for removal after the test and can seed the file with text, valid
 * JSON or not. The last two groups check the pure functions that decide which zoom keys belong to
 * the app.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { appZoomKeys, prepareProfile, zoomKeyOf } from './browserProfile.ts';

const dirs: string[] = [];
// splice(0) hands over the collected folders and empties the list at once, so the next test starts
// with nothing left to remove.
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** A profile folder with a Preferences file of the given text (none when undefined). */
function profile(text?: string): { dir: string; read(): any } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'profile-'));
  dirs.push(dir);
  const file = path.join(dir, 'Default', 'Preferences');
  if (text !== undefined) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
  // The file is parsed at each call, not when the profile is made, so read() shows what
  // prepareProfile has just written.
  return { dir, read: () => JSON.parse(fs.readFileSync(file, 'utf8')) };
}

const APP = 'file:///opt/mesalto/dist/ui/index.html';
/**
 * Only the guard varies between tests; the packaged zoom rule stays, so any key starting with
 * "file:" counts as the app's own.
 */
const settings = (guardBrowserKeys: boolean) => ({ extensionId: 'helper', guardBrowserKeys, platform: 'linux' as const, isAppZoomKey: appZoomKeys({ packaged: true }) });
const OTHER = { command_name: 'open', extension: 'someone-else', global: false };

describe('prepareProfile', () => {
  it('binds the shortcuts to the helper and refuses full screen in a new profile', () => {
    // No Preferences file exists here: the missing file counts as empty settings, and the Default
    // folder is created before writing.
    const p = profile();
    prepareProfile(p.dir, settings(true));
    const prefs = p.read();
    expect(prefs.extensions.commands['linux:Ctrl+W']).toEqual({ command_name: 'withhold-ctrl-w', extension: 'helper', global: false });
    // F12 is in the withheld list, but an extension command cannot claim a function key, so no
    // binding is written for it.
    expect(prefs.extensions.commands['linux:F12']).toBeUndefined();
    expect(prefs.fullscreen).toEqual({ allowed: false });
    expect(prefs.task_manager).toEqual({ end_process_enabled: false });
    // Nothing a till never uses is left to fetch or run.
    expect([prefs.translate, prefs.browser, prefs.safebrowsing, prefs.net]).toEqual([
      { enabled: false },
      { enable_spellchecking: false },
      { enabled: false },
      { network_prediction_options: 2 },
    ]);
  });

  it("keeps what the browser wrote, other extensions' keys included, and drops the app's own zoom level", () => {
    const p = profile(
      JSON.stringify({
        browser: { window_placement: { left: 10 } },
        extensions: { commands: { 'linux:Ctrl+Shift+Y': OTHER, 'linux:Ctrl+Shift+K': { command_name: 'withhold-old', extension: 'helper', global: false } } },
        // An older build's folder is the app's too.
        partition: { per_host_zoom_levels: { x: { [APP]: { zoom_level: 1.0 }, 'file:///opt/mesalto/dist/ui-0123/index.html': { zoom_level: 2 }, 'example.com': { zoom_level: -1 } } } },
      }),
    );
    prepareProfile(p.dir, settings(true));
    const prefs = p.read();
    expect(prefs.browser).toEqual({ window_placement: { left: 10 }, enable_spellchecking: false });
    expect(prefs.extensions.commands['linux:Ctrl+Shift+Y']).toEqual(OTHER);
    // Bindings of the helper are cleared before the current ones are added, so a shortcut no
    // longer in the table does not linger from an earlier run.
    expect(prefs.extensions.commands['linux:Ctrl+Shift+K']).toBeUndefined();
    // Of the three keys under "x", the two file addresses go, the 1.0 and the 2 alike, and
    // example.com keeps its -1.
    expect(prefs.partition.per_host_zoom_levels).toEqual({ x: { 'example.com': { zoom_level: -1 } } });
  });

  it("removes the usage figures each of the browser's starts leaves behind, and nothing else there", () => {
    const p = profile();
    const metrics = path.join(p.dir, 'BrowserMetrics');
    fs.mkdirSync(metrics);
    for (const name of ['BrowserMetrics-6B354D7B-3437.pma', 'BrowserMetrics-6B354D81-35C6.pma', 'notes.txt']) fs.writeFileSync(path.join(metrics, name), 'x');
    prepareProfile(p.dir, settings(true));
    // Files are picked by their .pma ending, which is why notes.txt survives.
    expect(fs.readdirSync(metrics)).toEqual(['notes.txt']);
  });

  it('hands the shortcuts and full screen back in development', () => {
    const p = profile();
    prepareProfile(p.dir, settings(true));
    // The second run reads the file the first one wrote: it deletes the entries whose extension is
    // "helper" and adds none, which leaves an empty object rather than no commands key.
    prepareProfile(p.dir, settings(false));
    const prefs = p.read();
    expect(prefs.extensions.commands).toEqual({});
    expect(prefs.fullscreen).toEqual({ allowed: true });
  });

  it.each([
    ['not JSON', '{"extensions": {'],
    ['not an object', '[1, 2]'],
  ])('leaves a file that is %s as it is', (_case, text) => {
    const p = profile(text);
    const notes: string[] = [];
    prepareProfile(p.dir, settings(true), (m) => notes.push(m));
    // Comparing the raw text shows that nothing was rewritten: the first case stops at the parse
    // error, the second at the object check, and each logs one message.
    expect(fs.readFileSync(path.join(p.dir, 'Default', 'Preferences'), 'utf8')).toBe(text);
    expect(notes).toHaveLength(1);
  });
});

describe('appZoomKeys', () => {
  it.each([
    [{ packaged: true } as const, ['file:///opt/mesalto/dist/ui-0123/index.html', 'file:///tmp/x.html'], ['127.0.0.1', 'example.com']],
    [{ packaged: false, devOrigin: 'http://127.0.0.1:5173' } as const, ['127.0.0.1'], [APP, 'localhost', 'example.com']],
  ])('for %o takes the app\'s keys and no others', (app, own, others) => {
    const isOwn = appZoomKeys(app);
    // Filtering gives the same list back only if every own key is accepted, and an empty one below
    // only if every other key is refused. In development "localhost" is refused although it may
    // reach the same server, since keys are compared as text.
    expect(own.filter(isOwn)).toEqual(own);
    expect(others.filter(isOwn)).toEqual([]);
  });
});

describe('zoomKeyOf', () => {
  it.each([
    ['file:///opt/mesalto/dist/ui/index.html#/login', 'file:///opt/mesalto/dist/ui/index.html'],
    ['http://127.0.0.1:5173/#/orders', '127.0.0.1'],
  ])('%s is kept under %s', (address, key) => {
    expect(zoomKeyOf(address)).toBe(key);
  });
});
