// The settings page's open tab lives in page storage, so another screen can send the cashier
// straight to the tab it is about.

export const ACTIVE_TAB_KEY = 'settings.activeTab';

export function storedSettingsTab(): string | null {
  return window.localStorage.getItem(ACTIVE_TAB_KEY);
}

export function rememberSettingsTab(tab: string): void {
  window.localStorage.setItem(ACTIVE_TAB_KEY, tab);
}
