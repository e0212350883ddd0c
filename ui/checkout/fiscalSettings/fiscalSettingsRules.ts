// The rules of the fiscal printer settings tab, apart from React: which ports a search leaves
// alone, the organization's VAT groups as the settings keep them, what a register check means for
// the cashier, and the records each editor hands to the one save step.

import type { FiscalCheckReport, FoundRegister, VatGroupRow, VatValue } from '../../../contract/fiscalPrinter.ts';
import { FISCAL_PRINTER_DEFAULTS, isRecord, type FiscalPrinterConfig, type KitchenPrinterConfig } from '../../core/appSettings.ts';

export const fiscalBaudRates = [1200, 2400, 4800, 9600, 19200, 38400, 57600, 115200] as const;

export const DEFAULT_TCP_PORT = 3999;

export const VAT_GROUP_KEYS = ['1', '2', '3', '4', '5'] as const;
export type VatGroupKey = (typeof VAT_GROUP_KEYS)[number];
export type VatGroupMap = Record<VatGroupKey, VatValue>;

export const VAT_GROUP_LETTERS: Record<VatGroupKey, string> = { 1: 'A', 2: 'B', 3: 'C', 4: 'D', 5: 'E' };
export const VAT_VALUES: readonly VatValue[] = ['21', '11', '0', 'off'];
export const DEFAULT_VAT_GROUPS: Readonly<VatGroupMap> = Object.freeze({ 1: '21', 2: '11', 3: '0', 4: 'off', 5: 'off' });

/** The register's codes for a group that takes no VAT, shown by their names. */
export const REGISTER_EXEMPTION_NAMES: Readonly<Record<string, string>> = Object.freeze({
  '100.00': 'scutit',
  '100.01': 'neimpozabil',
  '100.02': 'dezactivat',
});

/** A kitchen printer on a serial port: probing that port for a register would print on it. */
export function isSerialPortName(name: unknown): boolean {
  return typeof name === 'string' && (/^COM\d+$/i.test(name) || name.startsWith('/dev/tty'));
}

/** The ports a search for registers must not touch. */
export function portsToLeaveAlone(kitchenPrinters: readonly KitchenPrinterConfig[]): string[] {
  return kitchenPrinters.map((printer) => printer.interface).filter(isSerialPortName);
}

/** A record the server sends as an object or as its JSON text; null when it is neither. */
export function recordOf(value: unknown): Record<string, unknown> | null {
  if (isRecord(value)) return value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** `pos`.`tva_groups` of the organization's settings as stored, for the host's own comparison. */
export function rawVatGroups(settings: unknown): Record<string, unknown> | undefined {
  const groups = recordOf(recordOf(settings)?.pos)?.tva_groups;
  return isRecord(groups) ? groups : undefined;
}

/** The five groups; a missing or unknown value takes the group's default. */
export function vatGroupsOf(settings: unknown): VatGroupMap {
  const raw = rawVatGroups(settings) ?? {};
  const groups = { ...DEFAULT_VAT_GROUPS };
  for (const key of VAT_GROUP_KEYS) {
    const value = raw[key];
    if ((VAT_VALUES as readonly unknown[]).includes(value)) groups[key] = value as VatValue;
  }
  return groups;
}

export function isVatExemptOrganization(details: unknown): boolean {
  return recordOf(recordOf(details)?.billing)?.vat_exempt === true;
}

/** The settings record with the five groups in `pos`.`tva_groups`; everything else kept. */
export function settingsWithVatGroups(settings: Record<string, unknown>, groups: VatGroupMap): Record<string, unknown> {
  const pos = recordOf(settings.pos) ?? {};
  return { ...settings, pos: { ...pos, tva_groups: { ...groups } } };
}

/**
 * The groups as the register is programmed: each group takes what its rate stands for, unless
 * that is "off" or an earlier group already took it (one group per rate, the first one wins).
 */
export function vatGroupsFromRegister(rows: readonly Pick<VatGroupRow, 'group' | 'register'>[]): VatGroupMap {
  const taken = new Set<VatValue>();
  const groups = { ...DEFAULT_VAT_GROUPS };
  for (const key of VAT_GROUP_KEYS) {
    const value = rows.find((row) => String(row.group) === key)?.register ?? 'off';
    groups[key] = value === 'off' || taken.has(value) ? 'off' : value;
    if (groups[key] !== 'off') taken.add(value);
  }
  return groups;
}

export type CheckVerdict = 'ready' | 'vatDiffers' | 'ratesWrong' | 'attention';

/** How a check reads: its title's case, and which advice goes under it (none when all is right). */
export function checkVerdictOf(report: FiscalCheckReport): { verdict: CheckVerdict; advice: 'groups' | 'rates' | null } {
  const ratesOk = report.vat.ratesOk !== false;
  const advice = !report.vat.ok || !ratesOk ? (ratesOk ? 'groups' : 'rates') : null;
  if (report.problems.length > 0) return { verdict: 'attention', advice };
  if (ratesOk && report.vat.ok) return { verdict: 'ready', advice };
  return { verdict: ratesOk ? 'vatDiffers' : 'ratesWrong', advice };
}

export function vatRowOk(row: Pick<VatGroupRow, 'ok' | 'rateOk'>): boolean {
  return row.ok && row.rateOk !== false;
}

/** The register's rate of a group as shown: the exemption's name, else the rate and "%". */
export function registerRateText(printer: string): string {
  return REGISTER_EXEMPTION_NAMES[printer] ?? `${printer}%`;
}

export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** The typed TCP port as a whole number; "" while the text is not one. */
export function tcpPortFromText(text: string): number | '' {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : '';
}

function tcpPortOf(config: FiscalPrinterConfig): number {
  const port = config.tcpPort as unknown;
  return typeof port === 'number' && Number.isInteger(port) && port > 0 ? port : DEFAULT_TCP_PORT;
}

/** Where the register is: host and port on the network, else the serial port and its speed. */
export function registerAddress(config: FiscalPrinterConfig): string {
  return config.connection === 'lan' ? `${config.host}:${tcpPortOf(config)}` : `${config.port} · ${config.baudRate}`;
}

const joinFilled = (parts: readonly unknown[]): string =>
  parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(' · ');

export function configuredRegisterDetail(config: FiscalPrinterConfig): string {
  return joinFilled([config.deviceSerial, registerAddress(config)]);
}

export function foundRegisterDetail(found: FoundRegister): string {
  return joinFilled([found.serial, found.port]);
}

/** The register a search found, adopted: serial line, its port and speed, its model and serial. */
export function adoptFoundRegister(config: FiscalPrinterConfig, found: FoundRegister): FiscalPrinterConfig {
  return { ...config, connection: 'serial', port: found.port, baudRate: found.baudRate, deviceModel: found.model, deviceSerial: found.serial };
}

export function routeRecord(config: FiscalPrinterConfig, route: 'direct' | 'fiscalnet'): FiscalPrinterConfig {
  return { ...config, printerType: route === 'direct' ? 'datecs' : 'fiscalnet' };
}

/** The manual dialog's copy after "Reset to defaults": the factory settings, its own QR choice kept. */
export function resetManualCopy(copy: FiscalPrinterConfig): FiscalPrinterConfig {
  return { ...FISCAL_PRINTER_DEFAULTS, printerType: 'datecs', qrCode: copy.qrCode, qrPosition: copy.qrPosition };
}

/**
 * What the manual dialog saves. The model and serial belonged to a register found by a search, so
 * they go; the QR choice is not the dialog's to change. A TCP port left empty is no port at all,
 * so the default takes its place rather than an empty value reaching the driver.
 */
export function manualSaveRecord(copy: FiscalPrinterConfig, stored: FiscalPrinterConfig): FiscalPrinterConfig {
  const record: FiscalPrinterConfig = { ...copy, printerType: 'datecs', deviceModel: '', deviceSerial: '', qrCode: stored.qrCode ?? 'none' };
  if ((record.tcpPort as unknown) === '' || record.tcpPort === undefined || record.tcpPort === null) record.tcpPort = DEFAULT_TCP_PORT;
  return record;
}

/** A record for the save step: no editor changes the binding, so the one stored goes back in. */
export function withStoredBinding(record: FiscalPrinterConfig, stored: FiscalPrinterConfig): FiscalPrinterConfig {
  const { binding: _dropped, ...rest } = record;
  return stored.binding ? { ...rest, binding: stored.binding } : (rest as FiscalPrinterConfig);
}

/** The example hash of the QR footer: the organization's key (or the word "appkey"), an order number, a code. */
export function exampleOrderHash(appkey: string): string {
  return `${appkey || 'appkey'}-123-a1b2c3d4e5f6`;
}

/** A failure's own words, or none (the caller shows its fallback). */
export function failureWords(failure: unknown): string {
  return failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';
}

/** The outcome of "Check cash register": the host's report, or why there is none. */
export type CheckOutcome = { report: FiscalCheckReport } | { error: string };
