// What the cash register status panel says, from the route, the stored connection and the last
// reading of the register. Plain data, so every state is a row of a table in its test.

import type { FiscalStatus } from '../../contract/fiscalPrinter.ts';
import type { FiscalPrinterConfig } from '../core/appSettings.ts';
import { tKey } from '../core/i18n.ts';
import { readAmount } from '../core/money.ts';
import { registerAddress } from './fiscalSettings/fiscalSettingsRules.ts';
import { isConnectionSet } from './fiscalRoute.ts';

export type OpenReceipt = NonNullable<FiscalStatus['receipt']>;

export type RegisterReading =
  | { kind: 'loading' }
  | { kind: 'status'; status: FiscalStatus }
  | { kind: 'failure'; message: string };

export type StatusTone = 'ok' | 'warn' | 'error' | 'info';

/** A locale key with its values; details are either keys or the register's own words. */
export interface StatusText { key: string; values?: Record<string, string> }
export type StatusDetail = StatusText | { raw: string };

export type StatusLine =
  | { kind: 'loading' }
  | { kind: 'line'; tone: StatusTone; text: StatusText; details: StatusDetail[] };

export interface PanelFrame {
  direct: boolean;
  configured: boolean;
  /** "FiscalNet", or the model after "Direct connection". */
  model: string | null;
  /** Serial number and connection, joined by " · "; empty when there is nothing to say. */
  subline: string;
}

const filled = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export function panelFrame(direct: boolean, config: FiscalPrinterConfig, status: FiscalStatus | null): PanelFrame {
  const configured = direct && isConnectionSet(config);
  if (!direct) return { direct, configured, model: null, subline: '' };
  const model = filled(status?.device.DeviceModel) || filled(config.deviceModel) || 'Datecs';
  const serial = filled(status?.device.DeviceSerial) || filled(config.deviceSerial);
  const subline = configured ? [serial, registerAddress(config)].filter((part) => part !== '').join(' · ') : '';
  return { direct, configured, model, subline };
}

const raw = (text: string): StatusDetail => ({ raw: text });

/** The status line of the panel's table: FiscalNet, not set up, loading, failure, open receipt, problems, ready. */
export function statusLine(frame: PanelFrame, reading: RegisterReading): StatusLine {
  if (!frame.direct) {
    return { kind: 'line', tone: 'info', text: { key: tKey('Receipts go through FiscalNet. Its status is shown in the FiscalNet program.') }, details: [] };
  }
  if (!frame.configured) return { kind: 'line', tone: 'warn', text: { key: tKey('The cash register is not set up on this PC yet.') }, details: [] };
  if (reading.kind === 'loading') return { kind: 'loading' };
  if (reading.kind === 'failure') {
    return { kind: 'line', tone: 'error', text: { key: tKey('The cash register is not connected.') }, details: reading.message ? [raw(reading.message)] : [] };
  }
  const { status } = reading;
  const problems = (Array.isArray(status.problems) ? status.problems : []).map(raw);
  const nonFiscal: StatusDetail[] = status.nonFiscalOpen
    ? [{ key: tKey('A non-fiscal receipt is open; it is closed automatically before the next print.') }]
    : [];
  const receipt = status.receipt;
  if (receipt) {
    const values = { slip: String(receipt.slip), amount: String(receipt.amount), payed: String(receipt.payed) };
    const text = readAmount(receipt.payed) > 0
      ? { key: tKey('Receipt #{{slip}} is blocked: payment started ({{payed}} of {{amount}} lei). Finish it with "Close blocked receipt".'), values }
      : { key: tKey('Receipt #{{slip}} was left open with no payment ({{amount}} lei). Cancel it with "Cancel blocked receipt".'), values };
    return { kind: 'line', tone: 'warn', text, details: [...problems, ...nonFiscal] };
  }
  if (problems.length > 0) return { kind: 'line', tone: 'error', text: { key: tKey('The cash register needs attention:') }, details: [...problems, ...nonFiscal] };
  return { kind: 'line', tone: 'ok', text: { key: tKey('Connected and ready. No receipt is open.') }, details: nonFiscal };
}

/** Whether the register's open receipt has its payment started (the amber mark of "Close blocked receipt"). */
export function paymentStarted(receipt: OpenReceipt | null): boolean {
  return receipt !== null && readAmount(receipt.payed) > 0;
}
