// The key guard of every page of the till's browser: the main window (from its start-up script)
// and the preview and scratch windows (installed by the host). The Control zoom keys and Control
// with the wheel never zoom a page; in a packaged build the browser's own shortcuts and the
// context menu are withheld from the browser. The page still sees the function keys among them;
// the Control and Alt ones never reach it, since the helper extension claims them first. Plain
// JavaScript, evaluated as one function expression: installKeyGuard(window, withheld, onZoomKey).
(function installKeyGuard(win, withheld, onZoomKey) {
  'use strict';
  const zoomKeys = { '=': 'in', '+': 'in', '-': 'out', 0: 'reset' };
  const shortcuts = new Set(withheld);
  // Letters and digits by their place on the keyboard, as the browser reads its shortcuts.
  const keyName = (e) => {
    const code = /^(?:Key([A-Z])|Digit([0-9]))$/.exec(e.code || '');
    if (code) return code[1] || code[2];
    return e.key.length === 1 ? e.key.toUpperCase() : e.key;
  };
  const shortcutOf = (e) => {
    const parts = [];
    if (e.ctrlKey || e.metaKey) parts.push('Ctrl');
    if (e.altKey) parts.push('Alt');
    if (e.shiftKey) parts.push('Shift');
    parts.push(keyName(e));
    return parts.join('+');
  };
  win.addEventListener(
    'keydown',
    (e) => {
      if (e.ctrlKey && !e.altKey && !e.metaKey && Object.hasOwn(zoomKeys, e.key)) {
        e.preventDefault();
        e.stopImmediatePropagation();
        if (onZoomKey) onZoomKey(zoomKeys[e.key]);
        return;
      }
      if (shortcuts.has(shortcutOf(e))) e.preventDefault();
    },
    true,
  );
  // Control with the wheel (and a touchpad pinch, which arrives as one) never zooms.
  win.addEventListener(
    'wheel',
    (e) => {
      if (e.ctrlKey) e.preventDefault();
    },
    { capture: true, passive: false },
  );
  if (shortcuts.size > 0) win.addEventListener('contextmenu', (e) => e.preventDefault(), true);
})
