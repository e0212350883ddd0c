/*
 * Pins down the pure rules of fiscalSettingsRules.ts with no rendering and no register attached.
 * Most configurations are built through mergeKitchenPrinters and mergeFiscalPrinter, so a case
 * names only the fields it cares about, and its result also rests on the defaults those functions
 * fill in. Table cases run one assertion for every row, with the first cell usually serving as the
 * test's name. Shared fixtures are spread into new objects and not changed, so the cases do not
 * depend on their order.
 */
import { describe, expect, it } from 'vitest';
import type { FiscalCheckReport, VatGroupRow } from '../../../contract/fiscalPrinter.ts';
import { mergeFiscalPrinter, mergeKitchenPrinters, type FiscalPrinterConfig } from '../../core/appSettings.ts';
import {
  adoptFoundRegister,
  checkVerdictOf,
  configuredRegisterDetail,
  manualSaveRecord,
  portsToLeaveAlone,
  registerRateText,
  resetManualCopy,
  settingsWithVatGroups,
  tcpPortFromText,
  vatGroupsFromRegister,
  vatGroupsOf,
  withStoredBinding,
} from './fiscalSettingsRules.ts';

const binding = { appkey: 'demo-bistro', locationid: 1, orgName: 'Bistro Demo', cui: '12345678', locationName: 'Bistro Centru' };

describe('the search for registers', () => {
  it('leaves alone every kitchen printer on a serial port, and only those', () => {
    const printers = mergeKitchenPrinters([
      { name: 'Kitchen', interface: 'COM3' },
      { name: 'Bar', interface: 'com12' },
      { name: 'Grill', interface: '/dev/ttyUSB0' },
      { name: 'Network', interface: 'tcp://192.168.1.20:9100' },
      { name: 'System', interface: 'printer:EPSON TM-T20' },
      { name: 'Odd', interface: 'COM' },
    ]);
    // 'COM' is dropped because the pattern needs a digit after it. The match ignores case but the
    // name is returned as written, hence 'com12'.
    expect(portsToLeaveAlone(printers)).toEqual(['COM3', 'com12', '/dev/ttyUSB0']);
  });
});

describe("the organization's VAT groups", () => {
  // Unreadable text fails JSON.parse and ends in the defaults. Values are matched strictly: the
  // number 21 is not the string '21', so group 1 takes its default, which happens to look the
  // same.
  it.each([
    ['no settings', undefined, { 1: '21', 2: '11', 3: '0', 4: 'off', 5: 'off' }],
    ['unreadable text', '{pos', { 1: '21', 2: '11', 3: '0', 4: 'off', 5: 'off' }],
    ['JSON text', JSON.stringify({ pos: { tva_groups: { 1: '11', 2: '21', 4: '0' } } }), { 1: '11', 2: '21', 3: '0', 4: '0', 5: 'off' }],
    ['values outside the four', { pos: { tva_groups: { 1: 21, 2: '9', 3: 'exempt', 5: 'off' } } }, { 1: '21', 2: '11', 3: '0', 4: 'off', 5: 'off' }],
  ])('reads %s', (_case, settings, groups) => {
    expect(vatGroupsOf(settings)).toEqual(groups);
  });

  // Key 9 disappears because tva_groups is replaced as a whole, while tips and theme survive
  // through the spreads around it.
  it('puts the five groups into the settings and keeps the rest', () => {
    const settings = { pos: { tips: true, tva_groups: { 1: '11', 9: 'x' } }, theme: 'dark' };
    expect(settingsWithVatGroups(settings, { 1: '21', 2: '11', 3: '0', 4: 'off', 5: 'off' })).toEqual({
      pos: { tips: true, tva_groups: { 1: '21', 2: '11', 3: '0', 4: 'off', 5: 'off' } },
      theme: 'dark',
    });
  });

  // In the first row group 4 asks for 11, which group 2 already took, so it becomes off. Off
  // itself is never marked as taken, so several groups may hold it.
  it.each([
    ['21, 11, 0, 11, off', ['21', '11', '0', '11', 'off'], { 1: '21', 2: '11', 3: '0', 4: 'off', 5: 'off' }],
    ['a disabled first group', ['off', '21', '21', '0', '11'], { 1: 'off', 2: '21', 3: 'off', 4: '0', 5: '11' }],
    ['two groups missing', ['21', '11', '0'], { 1: '21', 2: '11', 3: '0', 4: 'off', 5: 'off' }],
  ] as const)('reads a register programmed %s', (_case, register, groups) => {
    const rows = register.map((value, index) => ({ group: index + 1, register: value }));
    expect(vatGroupsFromRegister(rows)).toEqual(groups);
  });
});

const row = (over: Partial<VatGroupRow>): VatGroupRow => ({ group: 1, letter: 'A', crm: '21', printer: '21.00', register: '21', ok: true, rateOk: true, ...over });
/**
 * checkVerdictOf looks at the problems and the two summary flags, not at the rows; the row merely
 * repeats the flags to keep the report consistent.
 */
const report = (problems: string[], ok: boolean, ratesOk: boolean): FiscalCheckReport => ({ problems, vat: { ok, ratesOk, rows: [row({ ok, rateOk: ratesOk })] } });

describe('a register check', () => {
  // A problem decides the verdict ahead of any VAT difference, but the advice is still worked out,
  // as the last row shows: 'attention' together with 'rates'.
  it.each([
    ['all right', report([], true, true), { verdict: 'ready', advice: null }],
    ['groups used for other rates', report([], false, true), { verdict: 'vatDiffers', advice: 'groups' }],
    ['0.21 / 0.11 / 0 programmed', report([], true, false), { verdict: 'ratesWrong', advice: 'rates' }],
    ['no paper', report(['Lipsă hârtie'], true, true), { verdict: 'attention', advice: null }],
    ['no paper and wrong rates', report(['Lipsă hârtie'], true, false), { verdict: 'attention', advice: 'rates' }],
  ])('reads %s', (_case, checked, verdict) => {
    expect(checkVerdictOf(checked)).toEqual(verdict);
  });

  // The exemption codes are looked up as exact strings; without the lookup 100.00 would read as
  // 100.00%.
  it.each([
    ['21.00', '21.00%'],
    ['100.00', 'scutit'],
    ['100.01', 'neimpozabil'],
    ['100.02', 'dezactivat'],
  ])("shows the register's rate %s as %s", (printer, text) => {
    expect(registerRateText(printer)).toBe(text);
  });
});

describe('the records each editor saves', () => {
  const stored = mergeFiscalPrinter({ printerType: 'datecs', port: 'COM3', qrCode: 'menu', qrPosition: 'top', binding, deviceModel: 'DP-25', deviceSerial: 'DT1' });

  it('puts the stored binding back, whatever the record says', () => {
    const other = { ...binding, appkey: 'demo-cafe' };
    expect(withStoredBinding({ ...stored, binding: other }, stored).binding).toEqual(binding);
    // With nothing bound in the stored record, the key has to be absent from the result, not
    // merely undefined.
    const { binding: _none, ...unbound } = stored;
    expect(withStoredBinding({ ...stored, binding: other }, unbound as FiscalPrinterConfig)).not.toHaveProperty('binding');
  });

  it('adopts a found register on the serial line', () => {
    const adopted = adoptFoundRegister(mergeFiscalPrinter({ connection: 'lan', host: '10.0.0.5', operatorCode: '7' }), { port: '/dev/ttyS1', baudRate: 9600, model: 'FP-700', serial: 'DT779' });
    // The host stays in the record although the connection is now serial, as only the fields of
    // the found register are overwritten.
    expect(adopted).toMatchObject({ connection: 'serial', port: '/dev/ttyS1', baudRate: 9600, deviceModel: 'FP-700', deviceSerial: 'DT779', host: '10.0.0.5', operatorCode: '7' });
  });

  it('saves the manual copy as the direct register, without the found model, with the stored QR choice', () => {
    // The double cast puts an emptied port field into a numeric type. The copy's 'none' has to
    // lose to the stored 'menu'.
    const copy = { ...stored, printerType: 'fiscalnet' as const, connection: 'lan' as const, host: '192.168.1.50', tcpPort: '' as unknown as number, qrCode: 'none' as const };
    expect(manualSaveRecord(copy, stored)).toMatchObject({ printerType: 'datecs', deviceModel: '', deviceSerial: '', qrCode: 'menu', tcpPort: 3999, host: '192.168.1.50', binding });
  });

  it('resets the manual copy to the factory settings, keeping its QR choice', () => {
    const reset = resetManualCopy({ ...stored, operatorPassword: '0000', port: 'COM9' });
    // toEqual compares the full record, so a leftover such as COM9 would fail here.
    expect(reset).toEqual({ ...mergeFiscalPrinter({}), printerType: 'datecs', qrCode: 'menu', qrPosition: 'top' });
  });

  it.each([
    ['serial', { connection: 'serial', port: 'COM3', baudRate: 115200, deviceSerial: 'DT1' }, 'DT1 · COM3 · 115200'],
    ['network', { connection: 'lan', host: '192.168.1.50', tcpPort: 4999 }, '192.168.1.50:4999'],
    ['network without a port', { connection: 'lan', host: '192.168.1.50', tcpPort: '' }, '192.168.1.50:3999'],
  ])('describes a %s register', (_case, over, detail) => {
    expect(configuredRegisterDetail(mergeFiscalPrinter(over))).toBe(detail);
  });

  // Empty text stands for "no port yet". The sign in -1 fails the digits-only test, and %j quotes
  // the input so that its spaces show in the test name.
  it.each([
    ['4000', 4000],
    [' 3999 ', 3999],
    ['', ''],
    ['39a', ''],
    ['-1', ''],
  ] as const)('reads the typed TCP port %j', (text, port) => {
    expect(tcpPortFromText(text)).toBe(port);
  });
});
