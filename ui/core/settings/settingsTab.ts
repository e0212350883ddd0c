// The settings page's open tab lives in page storage, so another screen can send the cashier
// straight to the tab it is about. Storage that refuses (a locked-down profile) only costs the choice.

export const ACTIVE_TAB_KEY = 'settings.activeTab';

export function storedSettingsTab(storage: Pick<Storage, 'getItem'> = window.localStorage): string | null {
  try {
    return storage.getItem(ACTIVE_TAB_KEY);
  } catch {
    return null;
  }
}

export function rememberSettingsTab(tab: string, storage: Pick<Storage, 'setItem'> = window.localStorage): void {
  try {
    storage.setItem(ACTIVE_TAB_KEY, tab);
  } catch {
    // The tab opened anyway; only the next visit starts on the first tab.
  }
}
