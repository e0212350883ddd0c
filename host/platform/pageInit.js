// Runs in the till's page before any of the page's own scripts, on every load of the main window.
// It builds the frozen `hostApi` from the members the host registered, and installs the guards
// that only the page can apply before the browser acts: zoom keys and wheel, browser shortcuts,
// the context menu, navigations and new windows. The raw binding is taken off `window`, so the
// page reaches the host through `hostApi` alone. Plain JavaScript: it is handed over as text, with
// the options and the key guard (pageKeyGuard.js) filled in by the host.
//
// Every request travels as one JSON text through the binding with an id of this page's own; the
// host answers by calling `answer` of its push function with that id once, in this document only. A reload takes
// the pending requests with it: their answers find no document to land in.
(function install(options, installKeyGuard) {
  'use strict';
  const binding = globalThis[options.bindingName];
  delete globalThis[options.bindingName];
  if (window.top !== window || typeof binding !== 'function') return; // frames get no bridge

  const pending = new Map(); // request id -> { resolve, reject }
  let nextId = 1;
  // Answers arrive through the host's one way into the page (the push function's `answer`).
  const answer = (id, ok, payload) => {
    const request = pending.get(id);
    if (!request) return;
    pending.delete(id);
    if (ok) request.resolve(payload === undefined ? undefined : JSON.parse(payload));
    else request.reject(new Error(payload));
  };
  const post = (message) => binding(JSON.stringify(message));
  const invoke = (group, member, args) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      try {
        post({ id, group, member, args });
      } catch (failure) {
        pending.delete(id);
        reject(failure);
      }
    });
  const send = (kind, data) => {
    try {
      post({ kind, data: data === undefined ? null : data });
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
      members[member] = (...args) => invoke(group, member, args);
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
  const deliver = (event, data) => {
    const list = (subscribers.get(event) || []).slice();
    for (const { listener } of list) {
      try {
        listener(data);
      } catch (e) {
        console.error(e);
      }
    }
    return list.length;
  };
  Object.defineProperty(deliver, 'answer', { value: answer, writable: false, configurable: false, enumerable: false });
  Object.defineProperty(window, options.pushName, { value: Object.freeze(deliver), writable: false, configurable: false, enumerable: false });
  if (options.config) {
    Object.defineProperty(window, '__MESALTO_CONFIG__', { value: Object.freeze(options.config), writable: false, configurable: false, enumerable: false });
  }

  // --- keys ----------------------------------------------------------------------------------
  installKeyGuard(window, options.withheld, (action) => send('zoomKey', action));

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
})(__OPTIONS__, __KEY_GUARD__);
