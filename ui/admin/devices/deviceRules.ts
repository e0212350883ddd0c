// What the device registration tab reads from the stored token and the server's answers.

import type { DeviceInfo } from '../../core/appSettings.ts';
import { BUSINESS_TIME_ZONE, parseServerTime } from '../../core/serverTime.ts';

/** One device of the organization's list, as the server sends it. */
export interface RegisteredDevice {
  id: number | string;
  device_name?: string;
  registered_at?: string;
  last_seen_at?: string | null;
  revoked_at?: string | null;
  [field: string]: unknown;
}

/** The organization a device token was issued in: its text before the first ".". */
export function tokenOrganization(token: string | null | undefined): string | null {
  if (typeof token !== 'string' || token === '') return null;
  const dot = token.indexOf('.');
  return dot === -1 ? token : token.slice(0, dot);
}

/** Bound to an organization other than the signed-in one. */
export function isRegisteredElsewhere(bound: string | null, signedIn: string | null | undefined): boolean {
  return bound !== null && bound !== (signedIn ?? null);
}

interface Answer {
  status: number;
  data?: unknown;
}

const record = (value: unknown): Record<string, unknown> => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {});

/** The list of a 200 answer with `ok` and a `devices` list; anything else reads as no devices. */
export function devicesOf(answer: Answer | undefined): RegisteredDevice[] {
  const data = record(answer?.data);
  if (answer?.status !== 200 || data.ok !== true || !Array.isArray(data.devices)) return [];
  return data.devices.filter((entry): entry is RegisteredDevice => Object.keys(record(entry)).length > 0);
}

/**
 * The token and description to keep from a registration's answer, or null when it did not succeed.
 * `appkey` (the token's organization) is kept beside the server's fields: the print agent reads
 * the device's scope from this record when nobody is signed in.
 */
export function registrationOf(answer: Answer | undefined): { token: string; info: DeviceInfo } | null {
  const data = record(answer?.data);
  const device = record(data.device);
  if (answer?.status !== 200 || data.ok !== true || typeof device.device_token !== 'string' || device.device_token === '') return null;
  const token = device.device_token;
  const info: DeviceInfo = {
    id: device.id as DeviceInfo['id'],
    device_name: typeof device.device_name === 'string' ? device.device_name : '',
    locationid: (device.locationid ?? null) as DeviceInfo['locationid'],
    registered_at: typeof device.registered_at === 'string' ? device.registered_at : '',
  };
  const appkey = tokenOrganization(token);
  if (appkey) info.appkey = appkey;
  return { token, info };
}

/** A refusal's own words, or the fallback. */
export function refusalText(answer: Answer | undefined, fallback: string): string {
  const error = record(answer?.data).error;
  return typeof error === 'string' && error !== '' ? error : fallback;
}

export const succeeded = (answer: Answer | undefined): boolean => answer?.status === 200 && record(answer.data).ok === true;

const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/;

/**
 * A server time ("YYYY-MM-DD HH:mm:ss", UTC) in Bucharest time, in the locale's format; "—" for
 * none, the stored text for one that cannot be read.
 */
export function formatDeviceTime(value: unknown, locale?: string, timeZone: string = BUSINESS_TIME_ZONE): string {
  if (value === null || value === undefined || value === '') return '—';
  const text = String(value);
  const moment = SERVER_TIME.test(text) ? parseServerTime(text) : null;
  if (!moment) return text;
  return moment.toDate().toLocaleString(locale, { dateStyle: 'short', timeStyle: 'short', timeZone });
}
