// Evaluated by the host over the DevTools protocol: the browser's own page zoom is the only one
// that gives a real zoom factor (CSS width = content width / factor), and only an extension can set
// it. The app's tab is remembered by id while it is the only tab, so that its address may change.
//
// The zoom is the profile's default zoom, set through the settings API, which the browser grants
// this extension because the host names it at launch (--allowlisted-extension-id). Set that way the
// page zooms without the browser's zoom bubble, whose own "−", "+" and "Reset" buttons show for
// seconds after every change made through the tab (in every zoom mode and scope), and it survives
// the app's reloads. Where the settings API is not granted (another browser), the tab's own zoom
// per origin serves, bubble and all; an unchanged factor is then left alone.
let appTabId = null;

const settingsApi = () => (typeof chrome.settingsPrivate?.setDefaultZoom === 'function' ? chrome.settingsPrivate : null);

self.rememberAppTab = async () => {
  const tabs = await chrome.tabs.query({});
  if (tabs.length !== 1) return null;
  appTabId = tabs[0].id;
  return appTabId;
};

self.setAppZoom = async (factor) => {
  if (appTabId === null) return null;
  const settings = settingsApi();
  if (settings) {
    await new Promise((resolve) => settings.setDefaultZoom(factor, resolve));
    // A level of the app's own would hide the default: 0 hands the tab back to the default.
    if (Math.abs((await chrome.tabs.getZoom(appTabId)) - factor) > 0.001) await chrome.tabs.setZoom(appTabId, 0);
    return chrome.tabs.getZoom(appTabId);
  }
  await chrome.tabs.setZoomSettings(appTabId, { mode: 'automatic', scope: 'per-origin' });
  const current = await chrome.tabs.getZoom(appTabId);
  if (Math.abs(current - factor) > 0.001) await chrome.tabs.setZoom(appTabId, factor);
  return chrome.tabs.getZoom(appTabId);
};

self.getAppZoom = async () => (appTabId === null ? null : chrome.tabs.getZoom(appTabId));

/** The zoom every other page of the browser shows (previews, scratch windows): the default, or 1 without it. */
self.defaultZoom = async () => {
  const settings = settingsApi();
  return settings ? new Promise((resolve) => settings.getDefaultZoom(resolve)) : 1;
};

// The browser's own shortcuts that the profile binds to this extension's commands end here.
chrome.commands.onCommand.addListener(() => {});
