/*
 * Holds the shortcut table, the helper extension's manifest and the extension id used by the host
 * to one another. The manifest is read from disk, so a change to its key or commands that is not
 * matched in the code fails here. The remaining tests check which shortcuts become commands and
 * how their bindings are spelled on each platform.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { WITHHELD_SHORTCUTS, commandBindings, commandName, commandShortcuts } from './browserShortcuts.ts';
import { ZOOM_HELPER_ID } from './chromiumWindow.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const manifest = JSON.parse(fs.readFileSync(path.join(here, 'zoom-helper', 'manifest.json'), 'utf8'));

describe('the helper extension', () => {
  it('has the id that the browser is told to trust: the one its manifest key gives', () => {
    // The browser's rule: the first 32 hex digits of SHA-256 over the key, written with a–p.
    const digest = crypto.createHash('sha256').update(Buffer.from(manifest.key, 'base64')).digest('hex').slice(0, 32);
    // Each hex digit moves up from "a": 0 gives 97, "a", and f gives 97 + 15 = 112, "p".
    expect([...digest].map((d) => String.fromCharCode(97 + parseInt(d, 16))).join('')).toBe(ZOOM_HELPER_ID);
  });

  it('declares a command for every shortcut it claims, and no other', () => {
    // Both sides are sorted because only the set of names matters, not the order in either place.
    expect(Object.keys(manifest.commands).sort()).toEqual(commandShortcuts().map(commandName).sort());
  });
});

describe('commandShortcuts', () => {
  it('claims the Control and Alt shortcuts a command may have, not function keys or Escape', () => {
    const claimed = commandShortcuts();
    expect(claimed).toEqual(expect.arrayContaining(['Ctrl+W', 'Ctrl+Shift+Q', 'Ctrl+F', 'Ctrl+P', 'Ctrl+U', 'Ctrl+Shift+I', 'Ctrl+Shift+Delete', 'Alt+Home']));
    // F5 or Ctrl+F4 would show up here if the key pattern ever let function keys through.
    expect(claimed.filter((s) => /F\d|Escape/.test(s))).toEqual([]);
  });
});

describe('WITHHELD_SHORTCUTS', () => {
  it('holds every reload, so that a reload mid-order cannot drop the items not yet sent', () => {
    expect(WITHHELD_SHORTCUTS).toEqual(expect.arrayContaining(['F5', 'Shift+F5', 'Ctrl+F5', 'Ctrl+R', 'Ctrl+Shift+R']));
    // The extension claims the Control ones wherever the focus is; the page's guard holds the function keys.
    expect(commandShortcuts()).toEqual(expect.arrayContaining(['Ctrl+R', 'Ctrl+Shift+R']));
  });
});

describe('commandBindings', () => {
  // Only the modifier in the key changes on macOS; the command name still says "ctrl", as it is
  // made from the table's own spelling and must match the manifest.
  it.each([
    ['linux', 'linux:Ctrl+Shift+W'],
    ['win32', 'windows:Ctrl+Shift+W'],
    ['darwin', 'mac:Command+Shift+W'],
  ] as const)('writes the keys of %s as the browser reads them', (platform, key) => {
    expect(commandBindings('abc', platform)[key]).toEqual({ command_name: 'withhold-ctrl-shift-w', extension: 'abc', global: false });
  });
});
