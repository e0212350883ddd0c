/*
 * Checks the ready-time sums directly and then both dialogs through the rendered page. The sums
 * take the current time as an argument, so they get NOW passed in; the dialogs read the clock
 * themselves, so Date is faked for them. Order times are UTC texts while the screen shows
 * Bucharest time, which is why expected values on the two sides differ by two hours in winter and
 * three in summer.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { switchLanguage } from '../../core/i18n.ts';
import { EditScheduleDialog } from './EditScheduleDialog.tsx';
import { PrepTimeDialog } from './PrepTimeDialog.tsx';
import { initialPrepMinutes, initialSchedule, prepTimeAnswer, scheduleAnswer } from './readyTimeMath.ts';

/**
 * Late December keeps Bucharest at UTC+2, and 10:00 leaves both zones on the same day.
 */
const NOW = Date.parse('2026-12-30T10:00:00Z'); // 12:00 in Bucharest

describe('the starting minutes', () => {
  // The cases cover the fallback to 15: no promise, one already past (minus 10 minutes), or an
  // order that is scheduled. Otherwise the gap is rounded, so 22 minutes 36 seconds becomes 23,
  // and a promise on the order itself counts when fulfillment has none.
  it.each([
    ['an order without times', {}, 15],
    ['a promise 23 minutes ahead', { fulfillment: { promised_at: '2026-12-30 10:23:00' } }, 23],
    ['a promise 22.6 minutes ahead, rounded', { fulfillment: { promised_at: '2026-12-30 10:22:36' } }, 23],
    ['a promise in the past', { fulfillment: { promised_at: '2026-12-30 09:50:00' } }, 15],
    ['a promise on the order itself', { promised_at: '2026-12-30 10:45:00' }, 45],
    ['a promise of a scheduled order', { fulfillment: { promised_at: '2026-12-30 10:23:00', scheduled_for: '2026-12-30 11:00:00' } }, 15],
  ])('%s: %i', (_, order, minutes) => {
    expect(initialPrepMinutes(order, NOW)).toBe(minutes);
  });

  // The lead is the handover minus the start: 11:00 less 10:35 is 25, which is no preset and falls
  // back to 20. A missing start gives NaN, which matches no preset either.
  it.each([
    ['25 minutes is no preset', '2026-12-30 10:35:00', 20],
    ['30 minutes is one', '2026-12-30 10:30:00', 30],
    ['no start time', undefined, 20],
  ])('of a scheduled order when %s', (_, fire_at, minutes) => {
    expect(initialSchedule({ fulfillment: { scheduled_for: '2026-12-30 11:00:00', fire_at } }, NOW)).toEqual({ time: '13:00', day: '2026-12-30', minutes });
  });

  it('of an order without a schedule: no time, today in Bucharest', () => {
    // 23:30 UTC on the 30th is already the 31st in Bucharest.
    expect(initialSchedule({}, Date.parse('2026-12-30T23:30:00Z'))).toEqual({ time: '', day: '2026-12-31', minutes: 20 });
  });
});

describe('the answers, as UTC texts', () => {
  // With no schedule the promise is NOW plus the minutes. With one, the scheduled text is returned
  // as it came, and only the start is computed: 12:00 less 45 minutes is 11:15.
  it.each([
    ['as soon as possible', {}, 20, { promisedAt: '2026-12-30 10:20:00', fireAt: null }],
    ['scheduled: the customer\'s time kept', { fulfillment: { scheduled_for: '2026-12-30 12:00:00' } }, 45, { promisedAt: '2026-12-30 12:00:00', fireAt: '2026-12-30 11:15:00' }],
  ])('of the ready time %s', (_, order, minutes, answer) => {
    expect(prepTimeAnswer(order, minutes, NOW)).toEqual(answer);
  });

  // The two March days lie either side of the clock change, so the offset must come from the day
  // being scheduled and not from today. In the first case 00:10 on the 31st is 22:10 UTC on the
  // 30th, and 20 minutes earlier is 21:50.
  it.each([
    ['a handover at 00:10 starts the day before', '2026-12-31', '00:10', 20, { scheduled_for: '2026-12-30 22:10:00', promised_at: '2026-12-30 22:10:00', fire_at: '2026-12-30 21:50:00' }],
    ['summer time: 11:00 in Bucharest is 08:00 UTC', '2025-03-30', '11:00', 30, { scheduled_for: '2025-03-30 08:00:00', promised_at: '2025-03-30 08:00:00', fire_at: '2025-03-30 07:30:00' }],
    ['winter time: 11:00 in Bucharest is 09:00 UTC', '2025-03-29', '11:00', 10, { scheduled_for: '2025-03-29 09:00:00', promised_at: '2025-03-29 09:00:00', fire_at: '2025-03-29 08:50:00' }],
  ])('of the schedule: %s', (_, day, time, minutes, answer) => {
    expect(scheduleAnswer(day, time, minutes)).toEqual(answer);
  });

  // NOW is in winter while the schedule is in summer time; using today's offset would show 10:00
  // and shift the order by an hour on an untouched save.
  it('a summer-time schedule saved unchanged gives back its own text', () => {
    const start = initialSchedule({ fulfillment: { scheduled_for: '2025-03-30 08:00:00' } }, NOW);
    expect(start.time).toBe('11:00');
    expect(scheduleAnswer(start.day, start.time, start.minutes).scheduled_for).toBe('2025-03-30 08:00:00');
  });
});

describe('the dialogs', () => {
  // The queries below find dialogs, buttons and radios by their English text.
  beforeAll(() => switchLanguage('en'));
  beforeEach(() => {
    // Only Date is faked; timers stay real, so anything that waits on them still runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  // Unmounts the dialog so the next test's queries find a single one, then restores the real
  // clock.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });
  // Labels of the checked radios; an empty list means that no preset is highlighted.
  const chosen = () => screen.queryAllByRole('radio').filter((b) => b.getAttribute('aria-checked') === 'true').map((b) => b.textContent);

  it('asks the ready time of a delivery wanted now, with a value no preset shows', () => {
    const onConfirm = vi.fn();
    render(<PrepTimeDialog open order={{ order_type: 'delivery', fulfillment: { promised_at: '2026-12-30 10:23:00' } }} onConfirm={onConfirm} onClose={() => {}} />);
    expect(screen.getByRole('dialog', { name: 'Estimated delivery time' })).toBeTruthy();
    // The 23 minutes left are no preset, so nothing is highlighted until 30 is clicked.
    expect(chosen()).toEqual([]);
    fireEvent.click(screen.getByRole('radio', { name: '30 min' }));
    expect(chosen()).toEqual(['30 min']);
    fireEvent.click(screen.getByRole('button', { name: 'Approve' }));
    expect(onConfirm).toHaveBeenCalledWith('2026-12-30 10:30:00', null);
  });

  it('shows a scheduled pickup in Bucharest time and when its preparation starts', () => {
    const onConfirm = vi.fn();
    render(<PrepTimeDialog open order={{ order_type: 'pickup', fulfillment: { scheduled_for: '2026-12-30 16:00:00' } }} onConfirm={onConfirm} onClose={() => {}} />);
    expect(screen.getByRole('dialog', { name: 'Scheduled pickup' })).toBeTruthy();
    expect(screen.getByTestId('scheduled-time').textContent).toBe('18:00');
    expect(chosen()).toEqual(['15 min']);
    // 16:00 UTC is 18:00 in Bucharest, and the default 15 minutes lead back to 17:45.
    expect(screen.getByTestId('around-line').textContent).toBe('Starts preparing around: 17:45');
    fireEvent.click(screen.getByRole('button', { name: 'Approve' }));
    // The same moments go out in UTC, with null replaced by a start time because the order is
    // scheduled.
    expect(onConfirm).toHaveBeenCalledWith('2026-12-30 16:00:00', '2026-12-30 15:45:00');
  });

  it('while busy: the caller\'s label on button and overlay, and neither closing nor confirming', () => {
    const onClose = vi.fn();
    const onConfirm = vi.fn();
    render(<PrepTimeDialog open busy order={{}} confirmLabel="Save" busyLabel="Saving..." onConfirm={onConfirm} onClose={onClose} />);
    expect(screen.getByTestId('busy-overlay').textContent).toBe('Saving...');
    const button = screen.getByRole('button', { name: 'Saving...' });
    expect((button as HTMLButtonElement).disabled).toBe(true);
    // A backdrop click must do nothing here: backdropClose is off while busy, and the close
    // handler checks busy as well.
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('edits a schedule: a time that is not HH:mm cannot be saved', () => {
    const onConfirm = vi.fn();
    render(<EditScheduleDialog open order={{ id: 4, fulfillment: { scheduled_for: '2026-12-30 16:00:00', fire_at: '2026-12-30 15:30:00' } }} onConfirm={onConfirm} onClose={() => {}} />);
    const field = screen.getByLabelText('Handover time') as HTMLInputElement;
    expect(field.value).toBe('18:00');
    expect(chosen()).toEqual(['30 min']);
    expect(screen.getByTestId('around-line').textContent).toBe('Starts preparing around: 17:30');
    // A cleared time input has an empty value, which must disable Save and remove the preview
    // together.
    fireEvent.change(field, { target: { value: '' } });
    expect((screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByTestId('around-line')).toBeNull();
    fireEvent.change(field, { target: { value: '19:15' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The lead of 30 minutes survives the time change: 19:15 in Bucharest is 17:15 UTC, so
    // preparation starts at 16:45.
    expect(onConfirm).toHaveBeenCalledWith({ scheduled_for: '2026-12-30 17:15:00', promised_at: '2026-12-30 17:15:00', fire_at: '2026-12-30 16:45:00' });
  });
});
