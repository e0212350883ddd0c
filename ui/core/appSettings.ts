// The settings that belong to this till, not to the organization: its printers, the fiscal route,
// layout choices, language, device registration and the release notes it has shown. Each lives
// under its own key of the host store; one object per till, over that till's host, holds them in
// memory so screens read them synchronously, and only `load` and the save methods talk to the host.
// The composition root makes it and hands it down: screens read `useAppSettings()`, the clients
// that are not components are handed it by their makers.

import { createContext, useContext } from 'react';
import type { HostApi } from '../../contract/hostApi.ts';
import { NO_HOST } from './hostBridge.ts';
import { tKey, translate } from './i18n.ts';
import {
  FISCAL_PRINTER_DEFAULTS,
  isRecord,
  mergeFiscalPrinter,
  mergeKitchenPrinter,
  mergeKitchenPrinters,
  type FiscalPrinterConfig,
  type KitchenPrinterConfig,
} from './settings/printerConfigs.ts';

export * from './settings/printerConfigs.ts';

/** Each key, once true, means that rollout of the new layout has reached this till. */
export const LAYOUT_ROLLOUT_KEYS = ['posLayoutV2Rollout', 'posLayoutV2RolloutRedesign'] as const;
export const LEGACY_PRINTER_KEY = 'thermalPrinter';

export interface DeviceInfo {
  id: number | string;
  device_name: string;
  locationid: number | string | null;
  registered_at: string;
  [field: string]: unknown;
}

/** The choice fields: what `load` accepts, and what a save stores for a value outside the list. */
const CHOICES = {
  productGridCols: { values: [2, 3, 4, 5], fallback: 3 },
  productPickerLayout: { values: ['v1', 'v2'], fallback: 'v1' },
  orderItemsOrder: { values: ['asc', 'desc'], fallback: 'asc' },
  orderPanelStyle: { values: ['classic', 'compact'], fallback: 'classic' },
  orderSummaryLayout: { values: ['v1', 'v2'], fallback: 'v1' },
  defaultEposView: { values: ['cards', 'plan'], fallback: null },
  posLayout: { values: ['v1', 'v2'], fallback: 'v1' },
  bookingWizardMode: { values: ['wizard', 'form'], fallback: 'wizard' },
  bookingTimelineDensity: { values: ['comfortable', 'compact'], fallback: 'comfortable' },
  bookingActiveTab: { values: ['calendar', 'timeline', 'list'], fallback: 'calendar' },
} as const;

type ChoiceKey = keyof typeof CHOICES;

/** The fields that are each written whole under the store key of their name. */
type SettingField =
  | ChoiceKey
  | 'kitchenPrinters'
  | 'fiscalPrinter'
  | 'pageSize'
  | 'sidebarCollapsed'
  | 'language'
  | 'autoPrintOrder'
  | 'posShowOrderList'
  | 'seenReleaseNotes'
  | 'fiscalDirectUnlocked';

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** What a screen that follows the settings hears: the device layout chosen, or the device registered or cleared. */
export type SettingsChange = { setting: 'posLayout'; value: 'v1' | 'v2' } | { setting: 'device' };
export type SettingsListener = (change: SettingsChange) => void;

const NO_TILL_SETTINGS = 'No till settings above this component to save into';

export const SETTING_NOT_SAVED = tKey('The setting could not be saved on this till ({{reason}}).');

/** A store write that failed, in the words the screens show; the host's failure is its cause. */
function notSaved(failure: unknown): Error {
  const reason = failure instanceof Error ? failure.message : String(failure);
  return new Error(translate(SETTING_NOT_SAVED, { reason }), { cause: failure });
}

export class AppSettings {
  // Private, so the settings' own fields stay the only enumerable ones.
  #host: HostApi;
  // Heard only by this till's screens: a change on another till in the same page is not theirs.
  #listeners = new Set<SettingsListener>();

  /** `host` is the till's host bridge, whose store keeps the settings; none outside the till. */
  constructor(host: HostApi = NO_HOST) {
    this.#host = host;
  }

  /** Tells the listener of each change of the device layout or the device identity; returns its removal. */
  onChange(listener: SettingsListener): () => void {
    // The frozen defaults never change: nothing to hear, and nothing kept for it.
    if (Object.isFrozen(this)) return () => {};
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #tell(change: SettingsChange): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(change);
      } catch (error) {
        // A listener's failure must not fail the save, nor keep the others from hearing.
        console.error('Settings listener failed:', error);
      }
    }
  }

  /** The defaults outside a till are read-only: a save there says so instead of failing on a frozen field. */
  #refuseOutsideTill(): void {
    if (Object.isFrozen(this)) throw new Error(NO_TILL_SETTINGS);
  }

  private hostStore() {
    const store = this.#host.store;
    if (!store) throw new Error('The host store is not available');
    return store;
  }

  kitchenPrinters: KitchenPrinterConfig[] = [];
  fiscalPrinter: FiscalPrinterConfig = mergeFiscalPrinter({});
  pageSize: number = 20;
  sidebarCollapsed: boolean = false;
  language: string | null = null;
  autoPrintOrder: boolean = false;
  productGridCols: 2 | 3 | 4 | 5 = 3;
  posShowOrderList: boolean = true;
  productPickerLayout: 'v1' | 'v2' = 'v1';
  orderItemsOrder: 'asc' | 'desc' = 'asc';
  orderPanelStyle: 'classic' | 'compact' = 'classic';
  orderSummaryLayout: 'v1' | 'v2' = 'v2';
  defaultEposView: 'cards' | 'plan' = 'cards';
  posLayout: 'v1' | 'v2' = 'v1';
  bookingWizardMode: 'wizard' | 'form' = 'wizard';
  bookingTimelineDensity: 'comfortable' | 'compact' = 'comfortable';
  bookingActiveTab: 'calendar' | 'timeline' | 'list' = 'calendar';
  deviceToken: string | null = null;
  deviceInfo: DeviceInfo | null = null;
  seenReleaseNotes: string[] = [];
  fiscalDirectUnlocked: boolean = false;

  /** The direct fiscal route is in use exactly while it is unlocked. */
  get fiscalDirectEnabled(): boolean {
    return this.fiscalDirectUnlocked === true;
  }

  /** A fresh copy of the fiscal printer defaults, for a new configuration to start from. */
  get defaultFiscalPrinter(): FiscalPrinterConfig {
    return { ...FISCAL_PRINTER_DEFAULTS };
  }

  /** Reads every setting; never fails its caller (a failure stops the load and is logged). */
  async load(): Promise<void> {
    // The defaults outside a till have no store to read: they are all there is.
    if (Object.isFrozen(this)) return;
    try {
      await this.loadAll();
    } catch (error) {
      console.error('Failed to load printer configs:', error);
    }
  }

  private async loadAll(): Promise<void> {
    const store = this.hostStore();
    const [kitchen, fiscal, pageSize, sidebar] = await Promise.all(
      ['kitchenPrinters', 'fiscalPrinter', 'pageSize', 'sidebarCollapsed'].map((key) => store.get(key)),
    );
    if (Array.isArray(kitchen)) {
      this.kitchenPrinters = mergeKitchenPrinters(kitchen);
    } else {
      await this.moveLegacyPrinter();
    }
    if (isRecord(fiscal)) this.fiscalPrinter = mergeFiscalPrinter(fiscal);
    if (pageSize) this.pageSize = pageSize as number;
    if (present(sidebar)) this.sidebarCollapsed = sidebar as boolean;

    const language = await store.get('language');
    if (present(language) && language !== '') this.language = language as string;

    this.fiscalDirectUnlocked = (await store.get('fiscalDirectUnlocked')) === true;
    const autoPrint = await store.get('autoPrintOrder');
    if (present(autoPrint)) this.autoPrintOrder = autoPrint as boolean;
    await this.loadChoice('productGridCols');
    const showList = await store.get('posShowOrderList');
    if (typeof showList === 'boolean') this.posShowOrderList = showList;
    for (const key of ['productPickerLayout', 'orderItemsOrder', 'orderPanelStyle', 'orderSummaryLayout', 'defaultEposView', 'posLayout'] as const) {
      await this.loadChoice(key);
    }

    for (const key of LAYOUT_ROLLOUT_KEYS) {
      if ((await store.get(key)) !== true) {
        await store.set(key, true);
        await this.savePosLayout('v2');
      }
    }

    for (const key of ['bookingWizardMode', 'bookingTimelineDensity', 'bookingActiveTab'] as const) await this.loadChoice(key);
    const seen = await store.get('seenReleaseNotes');
    if (Array.isArray(seen)) this.seenReleaseNotes = seen.filter((id): id is string => typeof id === 'string');
    const deviceToken = await store.get('deviceToken');
    if (typeof deviceToken === 'string' && deviceToken !== '') this.deviceToken = deviceToken;
    const deviceInfo = await store.get('deviceInfo');
    if (isRecord(deviceInfo)) this.deviceInfo = deviceInfo as DeviceInfo;
  }

  /** Earlier versions kept one kitchen printer under "thermalPrinter"; it becomes the first of the list. */
  private async moveLegacyPrinter(): Promise<void> {
    const store = this.hostStore();
    const legacy = await store.get(LEGACY_PRINTER_KEY);
    if (!isRecord(legacy) || typeof legacy.interface !== 'string' || legacy.interface === '') return;
    const printer = mergeKitchenPrinter(legacy);
    if (!printer.name) printer.name = 'Kitchen';
    this.kitchenPrinters = [printer];
    await store.set('kitchenPrinters', this.kitchenPrinters);
  }

  private async loadChoice(key: ChoiceKey): Promise<void> {
    const value = await this.hostStore().get(key);
    if ((CHOICES[key].values as readonly unknown[]).includes(value)) (this as Record<ChoiceKey, unknown>)[key] = value;
  }

  private saveAsGiven<K extends 'pageSize' | 'sidebarCollapsed' | 'autoPrintOrder' | 'language'>(key: K, value: AppSettings[K]): Promise<void> {
    return this.keep(key, value);
  }

  /**
   * Sets the field and writes its key. The field shows the new value while the write runs; a
   * write that fails puts the old one back, so the till never works on a setting that a restart
   * would not find, and the caller gets the failure in the screens' words.
   */
  private async keep<K extends SettingField>(key: K, value: AppSettings[K]): Promise<void> {
    this.#refuseOutsideTill();
    const fields = this as Pick<AppSettings, SettingField>;
    const before = fields[key];
    fields[key] = value;
    // Outside the till there is no store to agree with: the screens keep working on memory.
    const store = this.hostStore();
    try {
      await store.set(key, value);
    } catch (failure) {
      // A later save of the same field, made while this one ran, stands.
      if (fields[key] === value) fields[key] = before;
      throw notSaved(failure);
    }
  }

  /** Sets a choice field (a value outside its list becomes the fallback) and writes it. */
  private async saveChoice(key: ChoiceKey, value: unknown): Promise<void> {
    const { values, fallback } = CHOICES[key];
    const chosen = (values as readonly unknown[]).includes(value) ? value : fallback;
    await this.keep(key, chosen as AppSettings[ChoiceKey]);
  }

  async saveKitchenPrinters(list: unknown): Promise<void> {
    await this.keep('kitchenPrinters', mergeKitchenPrinters(list));
  }

  /** Laid over the defaults, not over the current configuration: fields not given fall back. */
  async saveFiscalPrinter(record: Partial<FiscalPrinterConfig>): Promise<void> {
    await this.keep('fiscalPrinter', mergeFiscalPrinter(record));
  }

  savePageSize(value: number): Promise<void> {
    return this.saveAsGiven('pageSize', value);
  }

  saveSidebarCollapsed(value: boolean): Promise<void> {
    return this.saveAsGiven('sidebarCollapsed', value);
  }

  async saveFiscalDirectUnlocked(value: unknown): Promise<void> {
    await this.keep('fiscalDirectUnlocked', value === true);
  }

  saveAutoPrintOrder(value: boolean): Promise<void> {
    return this.saveAsGiven('autoPrintOrder', value);
  }

  saveLanguage(value: string | null): Promise<void> {
    return this.saveAsGiven('language', value);
  }

  saveProductGridCols(value: unknown): Promise<void> {
    return this.saveChoice('productGridCols', value);
  }

  async savePosShowOrderList(value: unknown): Promise<void> {
    await this.keep('posShowOrderList', !!value);
  }

  saveProductPickerLayout(value: unknown): Promise<void> {
    return this.saveChoice('productPickerLayout', value);
  }

  saveOrderItemsOrder(value: unknown): Promise<void> {
    return this.saveChoice('orderItemsOrder', value);
  }

  saveOrderPanelStyle(value: unknown): Promise<void> {
    return this.saveChoice('orderPanelStyle', value);
  }

  saveOrderSummaryLayout(value: unknown): Promise<void> {
    return this.saveChoice('orderSummaryLayout', value);
  }

  /** A value outside the list is ignored: nothing set, nothing written. */
  async saveDefaultEposView(value: unknown): Promise<void> {
    if (value !== 'cards' && value !== 'plan') return;
    await this.saveChoice('defaultEposView', value);
  }

  async savePosLayout(value: unknown): Promise<void> {
    await this.saveChoice('posLayout', value);
    this.#tell({ setting: 'posLayout', value: this.posLayout });
  }

  saveBookingWizardMode(value: unknown): Promise<void> {
    return this.saveChoice('bookingWizardMode', value);
  }

  saveBookingTimelineDensity(value: unknown): Promise<void> {
    return this.saveChoice('bookingTimelineDensity', value);
  }

  saveBookingActiveTab(value: unknown): Promise<void> {
    return this.saveChoice('bookingActiveTab', value);
  }

  async markReleaseNoteSeen(id: unknown): Promise<void> {
    if (typeof id !== 'string' || id === '' || this.seenReleaseNotes.includes(id)) return;
    await this.keep('seenReleaseNotes', [...this.seenReleaseNotes, id]);
  }

  async saveDevice(token?: string | null, info?: DeviceInfo | null): Promise<void> {
    this.#refuseOutsideTill();
    this.deviceToken = token || null;
    this.deviceInfo = info ?? null;
    const store = this.hostStore();
    if (this.deviceToken) await store.set('deviceToken', this.deviceToken);
    else await store.delete('deviceToken');
    if (this.deviceInfo) await store.set('deviceInfo', this.deviceInfo);
    else await store.delete('deviceInfo');
    this.#tell({ setting: 'device' });
  }

  async clearDevice(): Promise<void> {
    this.#refuseOutsideTill();
    this.deviceToken = null;
    this.deviceInfo = null;
    const store = this.hostStore();
    await store.delete('deviceToken');
    await store.delete('deviceInfo');
    this.#tell({ setting: 'device' });
  }
}

/** Outside a till (a screen drawn alone in a test) the settings are the defaults, and nothing can be saved. */
export const NO_SETTINGS: AppSettings = frozenDefaults();

function frozenDefaults(): AppSettings {
  const settings = new AppSettings();
  // Its lists and records too: a screen drawn alone must not leave a printer in the next one's defaults.
  for (const value of Object.values(settings)) if (typeof value === 'object' && value !== null) Object.freeze(value);
  Object.freeze(settings);
  return settings;
}

/** The till's settings, handed down from the composition root; every screen of one till shares them. */
export const AppSettingsContext = createContext<AppSettings>(NO_SETTINGS);

export function useAppSettings(): AppSettings {
  return useContext(AppSettingsContext);
}

