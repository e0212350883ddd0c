// The settings that belong to this till, not to the organization: its printers, the fiscal route,
// layout choices, language, device registration and the release notes it has shown. Each lives
// under its own key of the host store; this object holds them in memory so screens read them
// synchronously, and only `load` and the save methods talk to the host.

import { getHostApi } from './hostBridge.ts';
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

export const POS_LAYOUT_CHANGE_EVENT = 'mesalto:pos-layout-change';
export const DEVICE_CHANGED_EVENT = 'mesalto:device-changed';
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

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function fire(name: string, detail?: unknown): void {
  try {
    window.dispatchEvent(detail === undefined ? new Event(name) : new CustomEvent(name, { detail }));
  } catch {
    // A listener's failure, or no window at all, must not fail the save.
  }
}

function hostStore() {
  const store = getHostApi().store;
  if (!store) throw new Error('The host store is not available');
  return store;
}

export class AppSettings {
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
    try {
      await this.loadAll();
    } catch (error) {
      console.error('Failed to load printer configs:', error);
    }
  }

  private async loadAll(): Promise<void> {
    const store = hostStore();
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
    const store = hostStore();
    const legacy = await store.get(LEGACY_PRINTER_KEY);
    if (!isRecord(legacy) || typeof legacy.interface !== 'string' || legacy.interface === '') return;
    const printer = mergeKitchenPrinter(legacy);
    if (!printer.name) printer.name = 'Kitchen';
    this.kitchenPrinters = [printer];
    await store.set('kitchenPrinters', this.kitchenPrinters);
  }

  private async loadChoice(key: ChoiceKey): Promise<void> {
    const value = await hostStore().get(key);
    if ((CHOICES[key].values as readonly unknown[]).includes(value)) (this as Record<ChoiceKey, unknown>)[key] = value;
  }

  private async saveAsGiven<K extends 'pageSize' | 'sidebarCollapsed' | 'autoPrintOrder' | 'language'>(key: K, value: AppSettings[K]): Promise<void> {
    (this as AppSettings)[key] = value;
    await this.write(key, value);
  }

  private async write(key: string, value: unknown): Promise<void> {
    await hostStore().set(key, value);
  }

  /** Sets a choice field (a value outside its list becomes the fallback) and writes it. */
  private async saveChoice(key: ChoiceKey, value: unknown): Promise<void> {
    const { values, fallback } = CHOICES[key];
    const chosen = (values as readonly unknown[]).includes(value) ? value : fallback;
    (this as Record<ChoiceKey, unknown>)[key] = chosen;
    await this.write(key, chosen);
  }

  async saveKitchenPrinters(list: unknown): Promise<void> {
    this.kitchenPrinters = mergeKitchenPrinters(list);
    await this.write('kitchenPrinters', this.kitchenPrinters);
  }

  /** Laid over the defaults, not over the current configuration: fields not given fall back. */
  async saveFiscalPrinter(record: Partial<FiscalPrinterConfig>): Promise<void> {
    this.fiscalPrinter = mergeFiscalPrinter(record);
    await this.write('fiscalPrinter', this.fiscalPrinter);
  }

  savePageSize(value: number): Promise<void> {
    return this.saveAsGiven('pageSize', value);
  }

  saveSidebarCollapsed(value: boolean): Promise<void> {
    return this.saveAsGiven('sidebarCollapsed', value);
  }

  async saveFiscalDirectUnlocked(value: unknown): Promise<void> {
    this.fiscalDirectUnlocked = value === true;
    await this.write('fiscalDirectUnlocked', this.fiscalDirectUnlocked);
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
    this.posShowOrderList = !!value;
    await this.write('posShowOrderList', this.posShowOrderList);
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
    fire(POS_LAYOUT_CHANGE_EVENT, this.posLayout);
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
    this.seenReleaseNotes = [...this.seenReleaseNotes, id];
    await this.write('seenReleaseNotes', this.seenReleaseNotes);
  }

  async saveDevice(token?: string | null, info?: DeviceInfo | null): Promise<void> {
    this.deviceToken = token || null;
    this.deviceInfo = info ?? null;
    const store = hostStore();
    if (this.deviceToken) await store.set('deviceToken', this.deviceToken);
    else await store.delete('deviceToken');
    if (this.deviceInfo) await store.set('deviceInfo', this.deviceInfo);
    else await store.delete('deviceInfo');
    fire(DEVICE_CHANGED_EVENT);
  }

  async clearDevice(): Promise<void> {
    this.deviceToken = null;
    this.deviceInfo = null;
    const store = hostStore();
    await store.delete('deviceToken');
    await store.delete('deviceInfo');
    fire(DEVICE_CHANGED_EVENT);
  }
}

/** The one settings object of the UI. */
export const appSettings = new AppSettings();

