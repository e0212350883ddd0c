// Which tabs of the App Settings screen a user sees, and which one opens.

export type SettingsTabId = 'version' | 'display' | 'thermal' | 'fiscal' | 'devices';

export interface TabRights {
  can(action: string, page: string): boolean;
  role?: string | null;
}

const TAB_RULES: ReadonlyArray<readonly [SettingsTabId, (rights: TabRights) => boolean]> = [
  ['version', () => true],
  ['display', () => true],
  ['thermal', ({ can }) => can('read', 'orders')],
  ['fiscal', ({ can }) => can('read', 'orders') && can('fiscal-report', 'pos')],
  ['devices', ({ can, role }) => can('fiscal-report', 'pos') || role === 'superadmin'],
];

export function visibleTabs(rights: TabRights): SettingsTabId[] {
  return TAB_RULES.filter(([, shown]) => shown(rights)).map(([id]) => id);
}

/** The stored tab when it is shown, else the first shown. */
export function activeTabOf(stored: string | null, shown: readonly SettingsTabId[]): SettingsTabId {
  return shown.find((id) => id === stored) ?? shown[0];
}
