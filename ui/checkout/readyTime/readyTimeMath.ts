// The sums behind the ready-time and schedule dialogs: when an order will be ready, and when its
// preparation must start, from the customer's choice and the kitchen's lead time.

import type { Dayjs } from 'dayjs';
import { fromBusinessTime, inBusinessTime, parseServerTime, toServerTime } from '../../core/serverTime.ts';

export const prepTimePresets = [10, 15, 20, 30, 45, 60] as const;

const DEFAULT_PREP_MINUTES = 15;
const DEFAULT_SCHEDULE_LEAD_MINUTES = 20;
const MINUTE_MS = 60_000;

export interface ScheduleFields {
  order_type?: unknown;
  promised_at?: unknown;
  scheduled_for?: unknown;
  fulfillment?: unknown;
}

function fulfillmentOf(order: ScheduleFields): Record<string, unknown> {
  const value = order.fulfillment;
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** Scheduled by the customer: the handover time is theirs, the kitchen only picks its lead. */
export function scheduledFor(order: ScheduleFields): Dayjs | null {
  return parseServerTime(fulfillmentOf(order).scheduled_for);
}

/**
 * The minutes `PrepTimeDialog` opens with: 15, or for an order promised for a time ahead (and not
 * scheduled), the minutes left until then, even when no preset shows that number.
 */
export function initialPrepMinutes(order: ScheduleFields, now: number): number {
  const fulfillment = fulfillmentOf(order);
  const promised = parseServerTime(fulfillment.promised_at) ?? parseServerTime(order.promised_at);
  const scheduled = parseServerTime(fulfillment.scheduled_for) ?? parseServerTime(order.scheduled_for);
  if (!promised || scheduled) return DEFAULT_PREP_MINUTES;
  const minutes = Math.round((promised.valueOf() - now) / MINUTE_MS);
  return minutes > 0 ? minutes : DEFAULT_PREP_MINUTES;
}

export interface PrepTimeAnswer {
  promisedAt: string;
  /** When preparation starts; null for an order wanted as soon as possible. */
  fireAt: string | null;
}

export function prepTimeAnswer(order: ScheduleFields, minutes: number, now: number): PrepTimeAnswer {
  const scheduled = scheduledFor(order);
  if (!scheduled) return { promisedAt: toServerTime(now + minutes * MINUTE_MS), fireAt: null };
  return { promisedAt: String(fulfillmentOf(order).scheduled_for), fireAt: toServerTime(scheduled.subtract(minutes, 'minute')) };
}

export interface ScheduleStart {
  /** "HH:mm" in Bucharest; empty when nothing is scheduled. */
  time: string;
  /** "YYYY-MM-DD" in Bucharest: the scheduled day, or today. */
  day: string;
  minutes: number;
}

export function initialSchedule(order: ScheduleFields, now: number): ScheduleStart {
  const scheduled = scheduledFor(order);
  const fire = parseServerTime(fulfillmentOf(order).fire_at);
  const lead = scheduled && fire ? Math.round((scheduled.valueOf() - fire.valueOf()) / MINUTE_MS) : NaN;
  const minutes = (prepTimePresets as readonly number[]).includes(lead) ? lead : DEFAULT_SCHEDULE_LEAD_MINUTES;
  const local = scheduled ? inBusinessTime(scheduled) : null;
  return {
    time: local ? local.format('HH:mm') : '',
    day: (local ?? inBusinessTime(now)).format('YYYY-MM-DD'),
    minutes,
  };
}

export const isHandoverTime = (value: string) => /^\d{2}:\d{2}$/.test(value);

export interface ScheduleAnswer {
  scheduled_for: string;
  promised_at: string;
  fire_at: string;
}

export function scheduleAnswer(day: string, time: string, minutes: number): ScheduleAnswer {
  const handover = fromBusinessTime(day, time);
  const at = toServerTime(handover);
  return { scheduled_for: at, promised_at: at, fire_at: toServerTime(handover.subtract(minutes, 'minute')) };
}
