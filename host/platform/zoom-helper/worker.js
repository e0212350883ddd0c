// Evaluated by the host over the DevTools protocol: the browser's own page zoom is the only one
// that gives a real zoom factor (CSS width = content width / factor), and only an extension can set
// it. The app's tab is remembered by id while it is the only tab, so that its address may change.
//
// The zoom is kept per origin: it then survives the app's own reloads instead of dropping to 100 %
// and back, and scratch windows (print pages) keep their own 100 %. The browser shows its zoom
// bubble at every setZoom call, even to the same factor, so an unchanged factor is left alone.
let appTabId = null;

self.rememberAppTab = async () => {
  const tabs = await chrome.tabs.query({});
  if (tabs.length !== 1) return null;
  appTabId = tabs[0].id;
  return appTabId;
};

self.setAppZoom = async (factor) => {
  if (appTabId === null) return null;
  await chrome.tabs.setZoomSettings(appTabId, { mode: 'automatic', scope: 'per-origin' });
  const current = await chrome.tabs.getZoom(appTabId);
  if (Math.abs(current - factor) > 0.001) await chrome.tabs.setZoom(appTabId, factor);
  return chrome.tabs.getZoom(appTabId);
};

self.getAppZoom = async () => (appTabId === null ? null : chrome.tabs.getZoom(appTabId));
