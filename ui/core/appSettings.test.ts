// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings, NO_SETTINGS, type SettingsChange } from './appSettings.ts';
import { createMemoryHost, type MemoryHost } from './testing/memoryHost.ts';

// The printers' defaults, written out: a stored record is laid over these.
const KITCHEN_PRINTER_DEFAULTS = {
  type: 'usb', interface: '', baudRate: 115200, printerType: 'AUTO', name: '', stationId: null, verifyStatus: false, directPrint: false, paperWidth: '80',
};
/**
 * The expected values are held here apart from the constant of the same name in the settings'
 * modules, so a default changed there fails these tests until it is changed here too.
 */
const FISCAL_PRINTER_DEFAULTS = {
  printerType: 'fiscalnet', connection: 'serial', port: '', baudRate: 115200, host: '', tcpPort: 3999, operatorCode: '1', operatorPassword: '5284',
  till: '1', qrCode: 'none', qrPosition: 'bottom',
};

// Both rollouts already reached this till: a load then changes no layout by itself.
const ROLLED_OUT = { posLayoutV2Rollout: true, posLayoutV2RolloutRedesign: true };

/**
 * Both are replaced together by `useStore`; a test that calls it again drops the empty pair made
 * before it.
 */
let host: MemoryHost;
let settings: AppSettings;

/**
 * The settings read nothing when made: their fields hold the initial values until a test awaits
 * `load`.
 */
function useStore(values: Record<string, unknown>) {
  host = createMemoryHost({ values });
  settings = new AppSettings(host.hostApi);
}

/**
 * Counts what reached the store, which `host.values` cannot show: a second write of the same value
 * leaves the map as it was.
 */
function writesOf(key: string) {
  return host.writes.filter((w) => w.key === key);
}

/** What the settings told their listeners of one setting: the layout's new value, or null for a device change. */
function listen(setting: SettingsChange['setting']) {
  // The caller gets this same array, so it goes on filling until `stop` is called.
  const seen: unknown[] = [];
  const stop = settings.onChange((change) => {
    if (change.setting === setting) seen.push('value' in change ? change.value : null);
  });
  return { seen, stop };
}

beforeEach(() => useStore({}));
afterEach(() => {
  // Puts the real `console.error` back, so a test that silences it does not hide the next one's
  // failures.
  vi.restoreAllMocks();
});

describe('load accepts only valid stored values', () => {
  // Each row is the key, the stored value and the field after the load. A rejected value leaves
  // the field's initial value, not the fallback that a save would use: a stored 'v3' for
  // `orderSummaryLayout` loads as 'v2', while saving 'v3' stores 'v1'. A page size of 0 is falsy,
  // so 20 stays.
  it.each([
    ['productGridCols', 7, 3],
    ['productGridCols', '4', 3],
    ['productGridCols', 5, 5],
    ['fiscalDirectUnlocked', 'true', false],
    ['fiscalDirectUnlocked', true, true],
    ['posShowOrderList', 'false', true],
    ['posShowOrderList', false, false],
    ['orderSummaryLayout', 'v3', 'v2'],
    ['orderSummaryLayout', 'v1', 'v1'],
    ['defaultEposView', 'list', 'cards'],
    ['bookingActiveTab', 'list', 'list'],
    ['bookingActiveTab', 'grid', 'calendar'],
    ['pageSize', 0, 20],
    ['pageSize', 50, 50],
    ['language', '', null],
    ['language', 'ro', 'ro'],
    ['deviceToken', '', null],
    ['deviceInfo', 'device-1', null],
  ])('stored %s = %j loads as %j', async (key, stored, expected) => {
    useStore({ ...ROLLED_OUT, [key]: stored });
    // `load` catches its own failures, so a broken read would show only in the field checked next.
    await settings.load();
    expect(settings[key as keyof AppSettings]).toEqual(expected);
  });

  it('keeps only the text ids of the seen release notes', async () => {
    useStore({ ...ROLLED_OUT, seenReleaseNotes: ['2.1', 7, null, '2.2'] });
    await settings.load();
    expect(settings.seenReleaseNotes).toEqual(['2.1', '2.2']);
  });

  it('resets the direct fiscal route at every load, unlike the other fields', async () => {
    useStore({ ...ROLLED_OUT, fiscalDirectUnlocked: true, productGridCols: 5 });
    await settings.load();
    expect(settings.fiscalDirectEnabled).toBe(true);
    // Changed behind the settings' back, so they still hold true and 5 from the first load. On the
    // second, 'yes' is not `true` and the route is assigned false, whereas 9 is outside 2 to 5 and
    // `loadChoice` assigns nothing, leaving 5.
    host.values.set('fiscalDirectUnlocked', 'yes');
    host.values.set('productGridCols', 9);
    await settings.load();
    expect(settings.fiscalDirectEnabled).toBe(false);
    expect(settings.productGridCols).toBe(5);
  });

  it('lays the stored printers over their defaults', async () => {
    useStore({
      ...ROLLED_OUT,
      kitchenPrinters: [{ interface: '10.0.0.9:9100', type: 'network', directPrint: 'true' }, 'garbage'],
      fiscalPrinter: { port: 'COM4', operatorPassword: '0000' },
    });
    await settings.load();
    // Of the two stored entries the text one is dropped, and `directPrint` given as the text
    // 'true' counts as false.
    expect(settings.kitchenPrinters).toEqual([{ ...KITCHEN_PRINTER_DEFAULTS, interface: '10.0.0.9:9100', type: 'network', directPrint: false }]);
    expect(settings.fiscalPrinter).toEqual({ ...FISCAL_PRINTER_DEFAULTS, port: 'COM4', operatorPassword: '0000' });
  });
});

describe('the legacy single printer', () => {
  const legacy = { type: 'network', interface: '192.168.1.50:9100', printerType: 'AUTO' };

  it('moves into the list once, named "Kitchen", and the legacy key stays', async () => {
    useStore({ ...ROLLED_OUT, thermalPrinter: legacy });
    await settings.load();
    const moved = [{ ...KITCHEN_PRINTER_DEFAULTS, ...legacy, name: 'Kitchen' }];
    expect(settings.kitchenPrinters).toEqual(moved);
    expect(host.values.get('kitchenPrinters')).toEqual(moved);
    expect(host.values.get('thermalPrinter')).toEqual(legacy);

    // An empty list is still an array, so the next load takes it as stored and does not look at
    // the legacy key. Without that, a printer the user removed would come back at every start.
    await settings.saveKitchenPrinters([]);
    await settings.load();
    expect(settings.kitchenPrinters).toEqual([]);
    // One write from the move and one from the save above; a third would mean that the second load
    // moved the printer again.
    expect(writesOf('kitchenPrinters')).toHaveLength(2);
  });

  it.each([
    ['an empty interface', { type: 'usb', interface: '', printerType: 'AUTO' }],
    ['no record', 'COM3'],
  ])('is not moved with %s', async (_label, stored) => {
    useStore({ ...ROLLED_OUT, thermalPrinter: stored });
    await settings.load();
    expect(settings.kitchenPrinters).toEqual([]);
    // The move gives up before its write, so the list key stays absent and a later load may try
    // again.
    expect(writesOf('kitchenPrinters')).toHaveLength(0);
  });

  // "Kitchen" is filled in only where the merged record has an empty name.
  it('keeps its own name', async () => {
    useStore({ ...ROLLED_OUT, thermalPrinter: { ...legacy, name: 'Grill' } });
    await settings.load();
    expect(settings.kitchenPrinters[0].name).toBe('Grill');
  });
});

describe('layout rollouts', () => {
  it('switch the first load to "v2" once per key, firing the layout event each time', async () => {
    useStore({ posLayout: 'v1' });
    // Listening starts before the load because the rollouts fire while it runs.
    const events = listen('posLayout');
    await settings.load();
    events.stop();
    expect(settings.posLayout).toBe('v2');
    expect(host.values.get('posLayout')).toBe('v2');
    expect(host.values.get('posLayoutV2Rollout')).toBe(true);
    expect(host.values.get('posLayoutV2RolloutRedesign')).toBe(true);
    // Each missing key is set to true and followed by `savePosLayout('v2')`, which tells its
    // listeners even when the layout is already 'v2'; two keys give two events.
    expect(events.seen).toEqual(['v2', 'v2']);
  });

  it('leave the user\'s later choice alone', async () => {
    // Only the redesign key is missing, so the first load still switches the layout, and from then
    // on both keys are true.
    useStore({ posLayout: 'v1', posLayoutV2Rollout: true });
    await settings.load();
    expect(settings.posLayout).toBe('v2');
    await settings.savePosLayout('v1');
    const events = listen('posLayout');
    await settings.load();
    events.stop();
    expect(settings.posLayout).toBe('v1');
    // Reading a stored layout goes through `loadChoice`, which tells nobody; only a save fires the
    // event.
    expect(events.seen).toEqual([]);
  });
});

describe('save methods', () => {
  // Each row is the method, the value given, the key and what is stored. Choices outside their
  // list become the fallback, the order list flag is taken by truthiness (0 gives false), and the
  // fiscal route accepts nothing but `true` itself.
  it.each([
    ['saveProductGridCols', 7, 'productGridCols', 3],
    ['saveProductGridCols', 4, 'productGridCols', 4],
    ['saveProductPickerLayout', 'v3', 'productPickerLayout', 'v1'],
    ['saveOrderItemsOrder', 'desc', 'orderItemsOrder', 'desc'],
    ['saveOrderPanelStyle', 'tiny', 'orderPanelStyle', 'classic'],
    ['saveOrderSummaryLayout', 'v3', 'orderSummaryLayout', 'v1'],
    ['savePosLayout', 'v9', 'posLayout', 'v1'],
    ['saveBookingWizardMode', 'form', 'bookingWizardMode', 'form'],
    ['saveBookingTimelineDensity', 'dense', 'bookingTimelineDensity', 'comfortable'],
    ['saveBookingActiveTab', 'timeline', 'bookingActiveTab', 'timeline'],
    ['savePosShowOrderList', 0, 'posShowOrderList', false],
    ['saveFiscalDirectUnlocked', 'true', 'fiscalDirectUnlocked', false],
  ] as const)('%s(%j) stores %s = %j', async (method, value, key, expected) => {
    await (settings[method] as (v: unknown) => Promise<void>).call(settings, value);
    expect(settings[key]).toBe(expected);
    expect(host.values.get(key)).toBe(expected);
  });

  it('ignores an invalid default orders view: nothing set, nothing written', async () => {
    await settings.saveDefaultEposView('plan');
    await settings.saveDefaultEposView('list');
    expect(settings.defaultEposView).toBe('plan');
    // The single entry shows that 'list' returned before any write, rather than being replaced by
    // the fallback.
    expect(writesOf('defaultEposView')).toEqual([{ op: 'set', key: 'defaultEposView', value: 'plan' }]);
  });

  it('lays a fiscal printer over the defaults, not over the earlier configuration', async () => {
    await settings.saveFiscalPrinter({ connection: 'lan', host: '10.0.0.5', printerType: 'datecs' });
    await settings.saveFiscalPrinter({ port: 'COM3' });
    // The second save names only the port, so connection, host and printer type return to
    // 'serial', '' and 'fiscalnet'.
    expect(host.values.get('fiscalPrinter')).toEqual({ ...FISCAL_PRINTER_DEFAULTS, port: 'COM3' });
  });

  it('writes a release note once', async () => {
    await settings.markReleaseNoteSeen('2.2.0');
    await settings.markReleaseNoteSeen('2.2.0');
    await settings.markReleaseNoteSeen('');
    await settings.markReleaseNoteSeen(42);
    // The repeated id is found in the list already held, and '' and 42 are turned away before any
    // write.
    expect(writesOf('seenReleaseNotes')).toEqual([{ op: 'set', key: 'seenReleaseNotes', value: ['2.2.0'] }]);
  });

  it('keeps the device identity and tells the UI each time it changes', async () => {
    const events = listen('device');
    const info = { id: 3, device_name: 'Bar till', locationid: 1, registered_at: '2026-12-30 06:00:00' };
    await settings.saveDevice('dev-token', info);
    expect(host.values.get('deviceInfo')).toEqual(info);
    // With no info given, the earlier record is deleted from the store, so the new token is never
    // paired with the old device's details.
    await settings.saveDevice('dev-token-2');
    expect(settings.deviceToken).toBe('dev-token-2');
    expect(settings.deviceInfo).toBeNull();
    expect(host.values.get('deviceToken')).toBe('dev-token-2');
    expect(host.values.has('deviceInfo')).toBe(false);
    await settings.clearDevice();
    events.stop();
    expect(host.values.has('deviceToken')).toBe(false);
    expect(settings.deviceToken).toBeNull();
    // Two saves and one clearing, each telling once after its store calls are done.
    expect(events.seen).toHaveLength(3);
  });

  it.each<[string, string, (s: AppSettings) => Promise<void>, (s: AppSettings) => unknown]>([
    ['the page size', 'pageSize', (s) => s.savePageSize(50), (s) => s.pageSize],
    ['a choice', 'productGridCols', (s) => s.saveProductGridCols(5), (s) => s.productGridCols],
    ['the fiscal printer', 'fiscalPrinter', (s) => s.saveFiscalPrinter({ connection: 'lan', host: '10.0.0.9', till: '3' }), (s) => s.fiscalPrinter],
    ['the kitchen printers', 'kitchenPrinters', (s) => s.saveKitchenPrinters([{ name: 'Bar', interface: 'tcp://10.0.0.5:9100' }]), (s) => s.kitchenPrinters],
  ])('fails the caller in the screens\' words when the write of %s fails, and keeps the value the store has', async (_label, key, save, field) => {
    // A copy, because comparing the field with itself would pass even if the save had altered the
    // list or record in place.
    const before = structuredClone(field(settings));
    host.failOn(key, 'disk full');
    await expect(save(settings)).rejects.toThrow('The setting could not be saved on this till (disk full).');
    expect(field(settings)).toEqual(before);
  });

  it('lets a later save of the same field stand when an earlier one fails', async () => {
    let release!: () => void;
    const realSet = host.hostApi.store!.set;
    // Replacing `set` after the settings were made still works, as they look the store up on their
    // host at each save.
    host.hostApi.store!.set = async (key, value) => {
      if (value === 50) {
        await new Promise<void>((resolve) => (release = resolve));
        throw new Error('disk full');
      }
      return realSet(key, value);
    };
    // Not awaited: the call runs up to the held write before it returns, so `release` is assigned
    // and the field already shows 50.
    const first = settings.savePageSize(50);
    await settings.savePageSize(30);
    release();
    await expect(first).rejects.toThrow('disk full');
    // The first save remembers 20 and sets 50, then the second sets 30. When the first fails, the
    // field is no longer 50, so 20 is not put back over the newer value.
    expect(settings.pageSize).toBe(30);
  });
});

describe('a failing load', () => {
  it('stops at the failure, keeps what it set, logs it and answers normally', async () => {
    useStore({ productGridCols: 5, pageSize: 40, language: 'ro', orderItemsOrder: 'desc' });
    // The load reads in a fixed order: page size and language come before this key, the grid
    // columns and the items order after it. The first two therefore keep their stored values and
    // the last two their initial ones.
    host.failOn('autoPrintOrder', 'bridge gone');
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(settings.load()).resolves.toBeUndefined();
    expect(settings.pageSize).toBe(40);
    expect(settings.language).toBe('ro');
    expect(settings.productGridCols).toBe(3);
    expect(settings.orderItemsOrder).toBe('asc');
    expect(log).toHaveBeenCalledWith('Failed to load printer configs:', expect.objectContaining({ message: 'bridge gone' }));
  });
});

describe("a till's listeners", () => {
  it("hear only their own till's changes, until they leave; a failing one fails no save and silences no other", async () => {
    const other = new AppSettings(createMemoryHost({ values: ROLLED_OUT }).hostApi);
    const heard: Array<[string, SettingsChange]> = [];
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Registered first on purpose of the order: listeners are called in turn, so the next one
    // hears a change only if this failure is caught.
    settings.onChange(() => {
      throw new Error('listener broke');
    });
    const leave = settings.onChange((change) => heard.push(['mine', change]));
    other.onChange((change) => heard.push(['other', change]));
    await settings.savePosLayout('v2');
    await settings.saveDevice('dev-token');
    leave();
    await settings.clearDevice();
    await other.savePosLayout('v1');
    // The device clearing is missing because that listener had left by then, and neither till's
    // listener got the other's layout change.
    expect(heard).toEqual([
      ['mine', { setting: 'posLayout', value: 'v2' }],
      ['mine', { setting: 'device' }],
      ['other', { setting: 'posLayout', value: 'v1' }],
    ]);
    expect(log).toHaveBeenCalledWith('Settings listener failed:', expect.objectContaining({ message: 'listener broke' }));
  });
});

describe('the settings outside a till', () => {
  it.each<[string, (s: AppSettings) => Promise<void>]>([
    ['a choice', (s) => s.saveProductGridCols(5)],
    ['the fiscal printer', (s) => s.saveFiscalPrinter({ printerType: 'datecs' })],
    ['the device', (s) => s.saveDevice('dev-token')],
    ['clearing the device', (s) => s.clearDevice()],
  ])('refuse a save of %s in words, and keep their defaults', async (_label, save) => {
    // The check for frozen settings throws inside an async method, so the caller sees a rejected
    // promise and not a synchronous throw.
    await expect(save(NO_SETTINGS)).rejects.toThrow('No till settings above this component to save into');
    expect(NO_SETTINGS).toMatchObject({ productGridCols: 3, fiscalPrinter: FISCAL_PRINTER_DEFAULTS, deviceToken: null });
  });

  it('read as defaults, load nothing and keep no listener', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await NO_SETTINGS.load();
    // The removal handed back here does nothing, but it must still be callable, as a screen calls
    // it when it goes away.
    NO_SETTINGS.onChange(() => undefined)();
    // Freezing the settings object alone would leave its lists open to `push`; each list and
    // record is frozen as well, since every user of these defaults shares them.
    expect(() => NO_SETTINGS.kitchenPrinters.push({} as never)).toThrow(TypeError);
    expect(NO_SETTINGS.kitchenPrinters).toEqual([]);
    // A load that went on and failed would be caught and logged, so a silent console shows that it
    // returned at once.
    expect(log).not.toHaveBeenCalled();
  });
});
