// Runs in the till's page before any of the page's own scripts, on every load of the main window.
// It builds the frozen `hostApi` from the members the host registered, and installs the guards
// that only the page can apply before the browser acts: zoom keys and wheel, browser shortcuts,
// the context menu, navigations and new windows. The raw bindings are taken off `window`, so the
// page reaches the host through `hostApi` alone. Plain JavaScript: it is handed over as text.
(function install(options) {
  'use strict';
  const invoke = globalThis[options.invokeName];
  const report = globalThis[options.reportName];
  delete globalThis[options.invokeName];
  delete globalThis[options.reportName];
  if (window.top !== window || typeof invoke !== 'function') return; // frames get no bridge

  const send = (kind, data) => {
    try {
      report(kind, data === undefined ? null : data).catch(() => {});
    } catch (e) {
      /* the window is closing */
    }
  };

  // --- hostApi -------------------------------------------------------------------------------
  const subscribers = new Map(); // event name -> array of listeners, in subscription order
  const hostApi = {};
  for (const group of Object.keys(options.shape.groups)) {
    const members = {};
    for (const member of options.shape.groups[group]) {
      members[member] = (...args) =>
        invoke(group, member, JSON.stringify(args === undefined ? [] : args)).then(
          (answer) => (answer === undefined || answer === null ? answer : JSON.parse(answer)),
          (failure) => {
            // Playwright wraps a binding's failure; the page sees the host's own message.
            const text = String((failure && failure.message) || failure);
            const match = /^Error: ([\s\S]*?)(?:\n\s+at [\s\S]*)?$/.exec(text);
            throw new Error(match ? match[1] : text);
          },
        );
    }
    hostApi[group] = members;
  }
  for (const { group, member, event } of options.shape.subscriptions) {
    hostApi[group] = hostApi[group] || {};
    hostApi[group][member] = (listener) => {
      if (typeof listener !== 'function') throw new TypeError(`${group}.${member} needs a function`);
      const list = subscribers.get(event) || [];
      const entry = { listener };
      list.push(entry);
      subscribers.set(event, list);
      return () => {
        const current = subscribers.get(event) || [];
        const at = current.indexOf(entry);
        if (at >= 0) current.splice(at, 1);
      };
    };
  }
  for (const group of Object.keys(hostApi)) Object.freeze(hostApi[group]);
  Object.defineProperty(window, 'hostApi', { value: Object.freeze(hostApi), writable: false, configurable: false, enumerable: false });
  Object.defineProperty(window, options.pushName, {
    value: (event, data) => {
      const list = (subscribers.get(event) || []).slice();
      for (const { listener } of list) {
        try {
          listener(data);
        } catch (e) {
          console.error(e);
        }
      }
      return list.length;
    },
    writable: false,
    configurable: false,
    enumerable: false,
  });
  if (options.config) {
    Object.defineProperty(window, '__MESALTO_CONFIG__', { value: Object.freeze(options.config), writable: false, configurable: false, enumerable: false });
  }

  // --- keys ----------------------------------------------------------------------------------
  const zoomKeys = { '=': 'in', '+': 'in', '-': 'out', 0: 'reset' };
  // Browser shortcuts that would close the till, open DevTools, view-source, print preview,
  // history, downloads, a new tab or window, or quit.
  const blocked = (e) => {
    const k = e.key.length === 1 ? e.key.toLowerCase() : e.key;
    if (k === 'F12') return true;
    if (e.ctrlKey || e.metaKey) {
      if (e.shiftKey && ['i', 'j', 'c', 'n', 'w', 'q', 't', 'b', 'o', 'delete', 'Delete'].includes(k)) return true;
      if (!e.shiftKey && ['w', 'u', 'p', 'h', 'j', 't', 'n', 'o', 'F4'].includes(k)) return true;
    }
    return e.altKey && k === 'Home';
  };
  addEventListener(
    'keydown',
    (e) => {
      if (e.ctrlKey && !e.altKey && !e.metaKey && Object.hasOwn(zoomKeys, e.key)) {
        e.preventDefault();
        e.stopImmediatePropagation();
        send('zoomKey', zoomKeys[e.key]);
        return;
      }
      // The browser must not act on these; the page may still see them.
      if (options.guardBrowserKeys && blocked(e)) e.preventDefault();
    },
    true,
  );
  // Control with the wheel (and a touchpad pinch, which arrives as one) never zooms.
  addEventListener(
    'wheel',
    (e) => {
      if (e.ctrlKey) e.preventDefault();
    },
    { capture: true, passive: false },
  );
  if (options.guardBrowserKeys) addEventListener('contextmenu', (e) => e.preventDefault(), true);

  // --- window state, for the zoom keepers and the minimum size --------------------------------
  let last = { w: innerWidth, h: innerHeight, dpr: devicePixelRatio };
  addEventListener('resize', () => {
    const now = { w: innerWidth, h: innerHeight, dpr: devicePixelRatio };
    if (now.w === last.w && now.h === last.h && now.dpr === last.dpr) return;
    last = now;
    send('resize', now);
  });
  addEventListener('focus', () => send('state', 'focus'));
  addEventListener('blur', () => send('state', 'blur'));
  document.addEventListener('visibilitychange', () => send('state', document.visibilityState));

  // --- navigation lock, first line ------------------------------------------------------------
  const isApp = (address) => {
    try {
      const url = new URL(address, location.href);
      if (options.app.packaged) return url.protocol === 'file:' && url.href.startsWith(options.app.uiFolderUrl);
      return url.origin === options.app.devOrigin;
    } catch (e) {
      return false;
    }
  };
  if (typeof navigation !== 'undefined') {
    navigation.addEventListener('navigate', (e) => {
      if (isApp(e.destination.url)) return;
      if (e.cancelable) e.preventDefault();
      send('navigation', e.destination.url);
    });
  }
  const realOpen = window.open;
  window.open = function open(url, target, features) {
    const address = url === undefined || url === null || url === '' ? '' : new URL(String(url), location.href).href;
    if (address === '' || address === 'about:blank') {
      // A scratch window for print pages: a popup (no tabs, no address bar), and cut off from
      // this window so that nothing written into it can reach hostApi through `opener`.
      const scratch = realOpen.call(window, '', target || '_blank', features || 'popup');
      if (scratch) {
        try {
          scratch.opener = null;
        } catch (e) {
          /* already cut off */
        }
      }
      return scratch;
    }
    send('windowOpen', address);
    return null;
  };
  const newWindowClick = (e) => {
    const link = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!link) return;
    const newWindow = e.ctrlKey || e.shiftKey || e.metaKey || e.button === 1 || (link.target && link.target !== '_self');
    if (!newWindow) return;
    e.preventDefault();
    send('windowOpen', link.href);
  };
  addEventListener('click', newWindowClick, true);
  addEventListener('auxclick', newWindowClick, true);
})(__OPTIONS__);
