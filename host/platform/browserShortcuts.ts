/**
 * The browser's own shortcuts that a packaged till withholds. Each would close the till, quit the
 * browser, open DevTools, a source view, a print preview, the find bar, full screen, the task
 * manager, the caret-browsing prompt, a tab, a window, a file dialog or one of the browser's own
 * pages. Written as the browser writes them: modifiers in the order Ctrl, Alt, Shift, then the key.
 *
 * The reloads are withheld too: a reload mid-order drops the items not yet sent.
 *
 * Two layers use the one table: the page's key guard (pageKeyGuard.js), which sees a key only
 * while the page has the focus, and the zoom helper extension, whose commands claim the Control
 * and Alt ones in every window of the browser whatever has the focus (a browser dialog, a
 * preview), before the page sees them.
 */
export const WITHHELD_SHORTCUTS: readonly string[] = [
  // closing and quitting
  'Ctrl+W', 'Ctrl+Shift+W', 'Ctrl+Shift+Q', 'Ctrl+F4',
  // reloading (and the hard reloads, which skip the cache)
  'F5', 'Shift+F5', 'Ctrl+F5', 'Ctrl+R', 'Ctrl+Shift+R',
  // the find bar
  'Ctrl+F', 'Ctrl+G', 'Ctrl+Shift+G', 'F3', 'Shift+F3',
  // printing
  'Ctrl+P', 'Ctrl+Shift+P',
  // DevTools and the source view
  'F12', 'Ctrl+Shift+I', 'Ctrl+Shift+J', 'Ctrl+Shift+C', 'Ctrl+U',
  // full screen, the task manager, help, caret browsing
  'F11', 'Shift+Escape', 'F1', 'F7',
  // tabs and windows
  'Ctrl+T', 'Ctrl+Shift+T', 'Ctrl+N', 'Ctrl+Shift+N',
  // the browser's own pages, bubbles and menus
  'Ctrl+H', 'Ctrl+J', 'Ctrl+D', 'Ctrl+Shift+B', 'Ctrl+Shift+O', 'Ctrl+Shift+Delete', 'Alt+Home', 'Alt+F', 'Alt+E', 'Alt+Shift+I',
  // file dialogs
  'Ctrl+O', 'Ctrl+S',
];

// An extension command needs Control or Alt and one of these keys (function keys and Escape cannot be claimed).
const COMMAND_KEY = /^(?:[A-Z0-9]|Comma|Period|Home|End|PageUp|PageDown|Space|Insert|Delete|Up|Down|Left|Right)$/;

/** The withheld shortcuts that the helper extension can claim as its commands. */
export function commandShortcuts(): string[] {
  return WITHHELD_SHORTCUTS.filter((shortcut) => {
    const parts = shortcut.split('+');
    const key = parts.at(-1)!;
    return (parts.includes('Ctrl') || parts.includes('Alt')) && COMMAND_KEY.test(key);
  });
}

/** The helper extension's name for the command that claims a shortcut ("Ctrl+Shift+W" → "withhold-ctrl-shift-w"). */
export function commandName(shortcut: string): string {
  return 'withhold-' + shortcut.toLowerCase().replaceAll('+', '-');
}

const PLATFORM_PREFIX: Partial<Record<NodeJS.Platform, string>> = { linux: 'linux', win32: 'windows', darwin: 'mac' };

/**
 * The profile's keybinding entries ("extensions.commands" of Preferences) that bind every
 * claimable shortcut to the extension's command. On macOS the browser's shortcuts use Command.
 */
export function commandBindings(extensionId: string, platform: NodeJS.Platform): Record<string, { command_name: string; extension: string; global: false }> {
  const prefix = PLATFORM_PREFIX[platform] ?? 'linux';
  const bindings: Record<string, { command_name: string; extension: string; global: false }> = {};
  for (const shortcut of commandShortcuts()) {
    const accelerator = platform === 'darwin' ? shortcut.replace(/^Ctrl\+/, 'Command+') : shortcut;
    bindings[`${prefix}:${accelerator}`] = { command_name: commandName(shortcut), extension: extensionId, global: false };
  }
  return bindings;
}
