/*
 * Pins down how a booking draft is started, checked and turned into the record to send, and how
 * tables are grouped by area. The draft cases follow one path: a new or stored booking becomes a
 * draft, is judged, and is written back over the stored fields.
 */
import { describe, expect, it } from 'vitest';
import { bookingOfDraft, draftOfBooking, draftProblem, newBookingDraft } from './bookingDraft.ts';
import { areasOfTables, tablesInArea } from './floorAreas.ts';

/**
 * A new draft has no guest name and would not pass the check, so one is added. Each case below
 * then spoils or changes one part of a sound draft.
 */
const draft = { ...newBookingDraft(4, new Date('2026-01-15T17:07:00Z')), firstname: 'Ana' };

describe('a booking while it is filled in', () => {
  it('starts at the next quarter hour with the preset table', () => {
    // 17:07 UTC is 19:07 in Bucharest in winter, and the next quarter hour is 19:15.
    expect(newBookingDraft(4, new Date('2026-01-15T17:07:00Z'))).toMatchObject({ date: '2026-01-15', time: '19:15', people: 2, tableid: 4, phone_prefix: '+40' });
  });

  it.each([
    ['a sound draft', draft, undefined],
    ['no time', { ...draft, time: '' }, 'Choose the date and time of the booking.'],
    ['no people', { ...draft, people: 0 }, 'Choose how many people are coming.'],
    ['no name at all', { ...draft, firstname: ' ', lastname: '' }, "Enter the guest's name."],
    ['a last name only', { ...draft, firstname: '', lastname: 'Pop' }, undefined],
    ['a phone of letters', { ...draft, phone: 'call me' }, 'Enter a valid phone number.'],
    ['a phone with spaces', { ...draft, phone: '0722 000 111' }, undefined],
  ])('%s', (_label, d, problem) => {
    expect(draftProblem(d)).toBe(problem);
  });

  // The choice of 20:00 in Bucharest is sent as 18:00 UTC. The status and customerid come through
  // untouched, while tablename is dropped. The draft fills in the default prefix, yet an empty
  // prefix is sent because there is no phone number.
  it('sends the time as UTC text and keeps the stored fields it does not show', () => {
    const stored = { id: 9, booking_time: '2026-01-15 10:00:00', status: 'confirmed', customerid: 3, tablename: 'T4', numberofpeople: 4, firstname: 'Ion' };
    const edited = { ...draftOfBooking(stored), time: '20:00', people: 5 };
    expect(draftOfBooking(stored)).toMatchObject({ date: '2026-01-15', time: '12:00', people: 4, firstname: 'Ion', tableid: null });
    expect(bookingOfDraft(edited, stored)).toEqual({
      id: 9, status: 'confirmed', customerid: 3, booking_time: '2026-01-15 18:00:00', numberofpeople: 5, tableid: null,
      firstname: 'Ion', lastname: '', phone_prefix: '', phone: '', notes: '',
    });
  });
});

describe('areas of the tables', () => {
  // Ids are mixed numbers and text on purpose, and area 10 appears under two names.
  const tables = [
    { id: 1, area_id: 10, area_name: 'Terrace' },
    { id: 2, area_id: '2', area_name: 'Main room' },
    { id: 3, area_id: null },
    { id: 4, area_id: 10, area_name: 'Other name' },
    { id: 5, area_id: 7, area_name: '' },
  ];
  // Numeric order puts 7 before 10, which text order would not. The first name met for an area
  // wins, so 10 stays Terrace, and an empty name reads "Area".
  it('lists each area once by its id as a number, then Default', () => {
    expect(areasOfTables(tables)).toEqual([
      { id: '2', name: 'Main room' }, { id: '7', name: 'Area' }, { id: '10', name: 'Terrace' }, { id: 'default', name: 'Default' },
    ]);
    // Without a table that lacks an area, no Default entry is listed.
    expect(areasOfTables(tables.slice(0, 2)).map((a) => a.id)).toEqual(['2', '10']);
    expect(tablesInArea(tables, '10').map((t) => t.id)).toEqual([1, 4]);
    expect(tablesInArea(tables, 'default').map((t) => t.id)).toEqual([3]);
    // A null area means no filter, unlike 'default', which picks just the tables without an area.
    expect(tablesInArea(tables, null)).toHaveLength(5);
  });
});
