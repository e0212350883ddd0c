// A booking while it is filled in: the Bucharest date and time, the people, the table and the
// guest, and the record that is sent for it. Fields of the stored booking that the form does not
// show are sent back as they came.

import { tKey } from '../core/i18n.ts';
import { bookingTimeOf, bucharestPartsOf, nextQuarterHour, type BookingRecord } from './bookingTime.ts';

export const DEFAULT_PHONE_PREFIX = '+40';
export const MAX_PEOPLE = 99;

export interface BookingDraft {
  date: string;
  time: string;
  people: number;
  tableid: string | number | null;
  firstname: string;
  lastname: string;
  phone_prefix: string;
  phone: string;
  notes: string;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function newBookingDraft(tableid: string | number | null = null, now: Date = new Date()): BookingDraft {
  const { date, time } = nextQuarterHour(now);
  return { date, time, people: 2, tableid, firstname: '', lastname: '', phone_prefix: DEFAULT_PHONE_PREFIX, phone: '', notes: '' };
}

export function draftOfBooking(booking: BookingRecord): BookingDraft {
  const parts = bucharestPartsOf(booking.booking_time) ?? { date: '', time: '' };
  const people = Number(booking.numberofpeople);
  return {
    ...parts,
    people: Number.isInteger(people) && people > 0 ? people : 1,
    tableid: booking.tableid === undefined || booking.tableid === '' ? null : booking.tableid,
    firstname: textOf(booking.firstname),
    lastname: textOf(booking.lastname),
    phone_prefix: textOf(booking.phone_prefix) || DEFAULT_PHONE_PREFIX,
    phone: textOf(booking.phone),
    notes: textOf(booking.notes),
  };
}

/** What keeps the draft from being sent, as a locale key; none when it can be sent. */
export function draftProblem(draft: BookingDraft): string | undefined {
  if (!bookingTimeOf(draft.date, draft.time)) return tKey('Choose the date and time of the booking.');
  if (!Number.isInteger(draft.people) || draft.people < 1 || draft.people > MAX_PEOPLE) return tKey('Choose how many people are coming.');
  if (!draft.firstname.trim() && !draft.lastname.trim()) return tKey("Enter the guest's name.");
  if (draft.phone.trim() && !/^[0-9 ()+-]{6,20}$/.test(draft.phone.trim())) return tKey('Enter a valid phone number.');
  return undefined;
}

/** The record sent for a draft that has no problem, over the stored booking's other fields. */
export function bookingOfDraft(draft: BookingDraft, stored: BookingRecord = {}): BookingRecord {
  const { tablename: _shown, ...kept } = stored;
  const phone = draft.phone.trim();
  return {
    ...kept,
    booking_time: bookingTimeOf(draft.date, draft.time),
    numberofpeople: draft.people,
    tableid: draft.tableid,
    firstname: draft.firstname.trim(),
    lastname: draft.lastname.trim(),
    phone_prefix: phone ? draft.phone_prefix.trim() : '',
    phone,
    notes: draft.notes.trim(),
  };
}
