/*
 * Drives the single-date and the range picker as a user would, by pressing buttons and reading
 * what the field and popover show. Held and HeldRange play the parent: they feed each reported
 * value back as the new one and also push it onto an array owned by the test, so a test can check
 * both the screen and the exact sequence of reports. The clock is fixed before each test and the
 * language is English unless a test switches it, because many expected texts and dates depend on
 * both.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { switchLanguage } from '../../i18n.ts';
import { DatePicker, type DatePickerProps } from './DatePicker.tsx';
import { DateRangePicker } from './DateRangePicker.tsx';

// Wednesday 5 March 2025, midday in Bucharest.
const WEDNESDAY = new Date('2025-03-05T10:00:00Z');

beforeAll(async () => {
  await switchLanguage('en');
});
beforeEach(() => {
  // Only Date is replaced. The real timers keep running, since user-event waits on them between
  // its steps and would hang if they were frozen.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Set anew for each test, so a test that moves the clock does not affect the next one.
  vi.setSystemTime(WEDNESDAY);
});
afterEach(() => {
  // Unmounts what the test rendered; the helpers below search the whole document and would
  // otherwise find leftovers.
  cleanup();
  vi.useRealTimers();
});
afterAll(async () => {
  await switchLanguage('en');
});

/** The picker inside a form that keeps what it reports, and the list of reports. */
function Held(props: Omit<DatePickerProps, 'value' | 'onChange'> & { start?: string | null; reports: Array<string | null> }) {
  // The start value only seeds the state. The rest is spread before value and onChange, so those
  // two stay under this component's control.
  const { start = null, reports, ...rest } = props;
  const [value, setValue] = useState<string | null>(start);
  return (
    <DatePicker
      aria-label="When"
      {...rest}
      value={value}
      onChange={(next) => {
        // Recorded before the state changes, one entry per call, so an unwanted extra report makes
        // the list comparison fail.
        reports.push(next);
        setValue(next);
      }}
    />
  );
}

/**
 * The accessible name is the label followed by the shown text, which changes with the value, so
 * only the beginning is matched.
 */
const fieldButton = () => screen.getByRole('button', { name: /^When / });
/**
 * The query form gives null when the popover is closed, which lets the tests assert its absence.
 */
const popover = () => screen.queryByTestId('date-popover');
/**
 * Finds a day of the month now shown by its number. The exclamation mark is for the type checker
 * alone: a day that is not drawn still gives null and fails at its first use.
 */
const day = (n: number, within_: HTMLElement = document.body) => within_.querySelector<HTMLButtonElement>(`[data-day="${n}"]`)!;
const title = () => screen.getByTestId('calendar-title').textContent;

describe('DatePicker, date and time', () => {
  it('shows 2025-03-05 14:07 as 5 Mar 2025 14:00 and keeps the hour when a day is picked, staying open', async () => {
    const reports: Array<string | null> = [];
    render(<Held type="datetime" start="2025-03-05 14:07" reports={reports} />);
    expect(fieldButton().textContent).toBe('5 Mar 2025 14:00');
    await userEvent.click(fieldButton());
    expect(popover()!.style.width).toBe('460px');
    await userEvent.click(day(6));
    // A single entry shows that neither displaying 14:07 as 14:00 nor opening the popover reported
    // anything; the snapped time goes out with the picked day.
    expect(reports).toEqual(['2025-03-06 14:00']);
    expect(popover()).not.toBeNull();
  });

  it('snaps the minute 52 to 45 and keeps it with a new day', async () => {
    const reports: Array<string | null> = [];
    render(<Held type="datetime" start="2025-03-05 09:52" reports={reports} />);
    expect(fieldButton().textContent).toBe('5 Mar 2025 09:45');
    await userEvent.click(fieldButton());
    await userEvent.click(day(12));
    expect(reports).toEqual(['2025-03-12 09:45']);
  });

  it('without a value, an hour changes nothing; a day gives 00:00, then hour and minute each close', async () => {
    const reports: Array<string | null> = [];
    render(<Held type="datetime" reports={reports} />);
    await userEvent.click(fieldButton());
    await userEvent.click(within(screen.getByTestId('time-list-Hr')).getByRole('button', { name: '09' }));
    expect(reports).toEqual([]);
    // There is no date to attach the hour to, so nothing is reported, yet the press still closes
    // the popover.
    expect(popover()).toBeNull();

    await userEvent.click(fieldButton());
    await userEvent.click(day(6));
    expect(reports).toEqual(['2025-03-06 00:00']);
    // Pressed without reopening, which works because picking a day in the date and time picker
    // leaves the popover open.
    await userEvent.click(within(screen.getByTestId('time-list-Hr')).getByRole('button', { name: '18' }));
    expect(reports.at(-1)).toBe('2025-03-06 18:00');
    expect(popover()).toBeNull();
    // The hour closed the popover, so the field has to be pressed again to reach the minutes.
    await userEvent.click(fieldButton());
    await userEvent.click(within(screen.getByTestId('time-list-Min')).getByRole('button', { name: '30' }));
    expect(reports.at(-1)).toBe('2025-03-06 18:30');
    expect(fieldButton().textContent).toBe('6 Mar 2025 18:30');
  });

  it('scrolls the hour list to the value’s hour as its top row', async () => {
    render(<Held type="datetime" start="2025-03-05 14:07" reports={[]} />);
    await userEvent.click(fieldButton());
    // Fourteen rows, 00 to 13, come before hour 14, so the list stands at 14 × 44 = 616.
    expect(screen.getByTestId('time-list-Hr').scrollTop).toBe(14 * 44);
  });
});

describe('DatePicker, date', () => {
  it('disables the days before minDate but not the bound, while the shortcuts go past it', async () => {
    const reports: Array<string | null> = [];
    render(<Held minDate="2025-03-05" reports={reports} />);
    await userEvent.click(fieldButton());
    expect(day(4).disabled).toBe(true);
    expect(day(5).disabled).toBe(false);
    await userEvent.click(day(5));
    expect(reports).toEqual(['2025-03-05']);
    expect(popover()).toBeNull();
    await userEvent.click(fieldButton());
    // 5 March minus seven days is 26 February, earlier than minDate, and it is reported all the
    // same.
    await userEvent.click(screen.getByRole('button', { name: '7 days ago' }));
    expect(reports).toEqual(['2025-03-05', '2025-02-26']);
  });

  it('draws March 2025 after five blanks and June 2025 after six, weeks from Monday', async () => {
    render(<Held reports={[]} />);
    await userEvent.click(fieldButton());
    expect(title()).toBe('March 2025');
    expect(popover()!.querySelectorAll('[data-blank]')).toHaveLength(5);
    // Three presses lead from March to June; each is awaited so that the next one acts on the
    // month already redrawn.
    for (let i = 0; i < 3; i += 1) await userEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(title()).toBe('June 2025');
    expect(popover()!.querySelectorAll('[data-blank]')).toHaveLength(6);
    expect(popover()!.querySelectorAll('[data-day]')).toHaveLength(30);
  });

  it('names months and weekdays in Romanian, and steps back over the year', async () => {
    // The language is shared by all tests here, so this one switches it back at its end.
    await switchLanguage('ro');
    render(<Held start="2025-01-10" reports={[]} />);
    expect(fieldButton().textContent).toBe('10 Ian 2025');
    await userEvent.click(fieldButton());
    expect(title()).toBe('Ianuarie 2025');
    await userEvent.click(screen.getByRole('button', { name: 'Luna anterioară' }));
    // January is month 0, and one step back has to give month 11 of the year before.
    expect(title()).toBe('Decembrie 2024');
    expect(screen.getByText('Lu')).toBeTruthy();
    await switchLanguage('en');
  });

  it('marks the value’s day, and today when it is another day', async () => {
    render(<Held start="2025-03-10" reports={[]} />);
    await userEvent.click(fieldButton());
    expect(day(10).dataset.tone).toBe('single');
    // Today comes from the fixed clock, the 5th, and keeps its own mark because the value lies on
    // another day.
    expect(day(5).dataset.tone).toBe('today');
    expect(day(6).dataset.tone).toBe('plain');
  });

  it('clears without opening', async () => {
    const reports: Array<string | null> = [];
    render(<Held clearable start="2025-03-10" reports={reports} />);
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(reports).toEqual([null]);
    // Pressing Clear must not count as pressing the field, which would open the popover. With the
    // value gone, the button itself disappears too.
    expect(popover()).toBeNull();
    expect(fieldButton().textContent).toBe('Select date');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('closes on a press outside it', async () => {
    render(
      <>
        <button type="button">Elsewhere</button>
        <Held reports={[]} />
      </>,
    );
    await userEvent.click(fieldButton());
    // The parent of a day button is the grid, so this press lands inside the popover but on no
    // day, and must not close it.
    await userEvent.click(day(12).parentElement!);
    expect(popover()).not.toBeNull();
    // Only the mouse button going down is sent, with no click after it, so closing has to react to
    // the press itself.
    fireEvent.mouseDown(screen.getByRole('button', { name: 'Elsewhere' }));
    expect(popover()).toBeNull();
  });

  it('takes today in Bucharest: at 00:30 there on 6 March, still the 5th in UTC', async () => {
    // Replaces the usual midday. Bucharest is two hours ahead of UTC in winter, so 22:30 on the
    // 5th is 00:30 on the 6th there.
    vi.setSystemTime(new Date('2025-03-05T22:30:00Z'));
    const reports: Array<string | null> = [];
    render(<Held reports={reports} />);
    await userEvent.click(fieldButton());
    expect(day(6).dataset.tone).toBe('today');
    await userEvent.click(screen.getByRole('button', { name: 'Today' }));
    // The shortcut closed the popover, so it is opened again for the second one, which counts from
    // the 6th: seven days back is 27 February.
    await userEvent.click(fieldButton());
    await userEvent.click(screen.getByRole('button', { name: '7 days ago' }));
    expect(reports).toEqual(['2025-03-06', '2025-02-27']);
  });
});

/**
 * Keeps the period as one pair, so both ends change together, and adds a button outside the picker
 * for the tests that press elsewhere.
 */
function HeldRange({ start = '2025-03-01', end = '2025-03-04', reports }: { start?: string; end?: string; reports: Array<[string, string]> }) {
  const [range, setRange] = useState<[string, string]>([start, end]);
  return (
    <>
      <button type="button">Elsewhere</button>
      <DateRangePicker
        aria-label="Period"
        startDate={range[0]}
        endDate={range[1]}
        onChange={(from, to) => {
          reports.push([from, to]);
          setRange([from, to]);
        }}
      />
    </>
  );
}

const rangeField = () => screen.getByRole('button', { name: /^Period / });
const rangePopover = () => screen.queryByTestId('range-popover');
const tones = (days: number[]) => days.map((n) => day(n).dataset.tone);

describe('DateRangePicker', () => {
  it('orders the two days pressed: the 10th then the 3rd is the 3rd to the 10th', async () => {
    const reports: Array<[string, string]> = [];
    render(<HeldRange reports={reports} />);
    expect(rangeField().textContent).toBe('1 Mar 2025—4 Mar 2025');
    await userEvent.click(rangeField());
    await userEvent.click(day(10));
    // The first press only sets a provisional start; nothing is reported until a second day
    // completes the period.
    expect(reports).toEqual([]);
    await userEvent.click(day(3));
    expect(reports).toEqual([['2025-03-03', '2025-03-10']]);
    expect(rangePopover()).toBeNull();
  });

  it('makes one day of the same day pressed twice', async () => {
    const reports: Array<[string, string]> = [];
    render(<HeldRange reports={reports} />);
    await userEvent.click(rangeField());
    await userEvent.click(day(12));
    await userEvent.click(day(12));
    expect(reports).toEqual([['2025-03-12', '2025-03-12']]);
  });

  it('shows the period to the day under the mouse while only the start is chosen', async () => {
    render(<HeldRange reports={[]} />);
    await userEvent.click(rangeField());
    // Before any press the field's own period is drawn, and the 5th shows as today because it lies
    // just after the end.
    expect(tones([1, 2, 4, 5])).toEqual(['start', 'between', 'end', 'today']);
    await userEvent.click(day(12));
    fireEvent.mouseEnter(day(8));
    // The 12th was pressed first, but the mouse is on an earlier day, so the 8th is drawn as the
    // start and the 12th as the end, in the same order a second press would report.
    expect(tones([7, 8, 10, 12, 13])).toEqual(['plain', 'start', 'between', 'end', 'plain']);
  });

  it('shows the field’s period again after an unfinished pick, and reports nothing for it', async () => {
    const reports: Array<[string, string]> = [];
    render(<HeldRange reports={reports} />);
    await userEvent.click(rangeField());
    await userEvent.click(screen.getByRole('button', { name: 'Next month' }));
    await userEvent.click(day(20));
    // Leaves the pick half done, with 20 April pressed and no second day.
    fireEvent.mouseDown(screen.getByRole('button', { name: 'Elsewhere' }));
    expect(rangePopover()).toBeNull();
    await userEvent.click(rangeField());
    // Both the month moved to and the pressed day are forgotten: the calendar opens on the field's
    // period again.
    expect(title()).toBe('March 2025');
    expect(tones([1, 4, 20])).toEqual(['start', 'end', 'plain']);
    expect(reports).toEqual([]);
  });

  it.each([
    ['Last 7 Days', ['2025-02-27', '2025-03-05']],
    ['Last Week', ['2025-02-24', '2025-03-02']],
    ['Last 30 Days', ['2025-02-04', '2025-03-05']],
    ['Last Year', ['2024-01-01', '2024-12-31']],
  ])('the preset %s on Wednesday 5 March 2025 reports %j and closes', async (preset, range) => {
    const reports: Array<[string, string]> = [];
    render(<HeldRange reports={reports} />);
    await userEvent.click(rangeField());
    await userEvent.click(screen.getByRole('button', { name: preset }));
    // One press reports both ends at once, with no second day to choose, and the whole list is
    // compared so that a double report would fail.
    expect(reports).toEqual([range]);
    expect(rangePopover()).toBeNull();
  });
});

describe('the name of a date field', () => {
  // The rows hold functions, so each element is created inside its own test.
  it.each([
    ['a date and time', () => <Held type="datetime" start="2025-03-05 14:07" reports={[]} />, 'When 5 Mar 2025 14:00'],
    ['an empty date', () => <Held type="date" reports={[]} />, 'When Select date'],
    ['a range', () => <HeldRange reports={[]} />, 'Period 1 Mar 2025—4 Mar 2025'],
  ])('of %s is its label followed by the text it shows', (_, field, name) => {
    render(field());
    // A name given as a text has to match in full, unlike the patterns of fieldButton and
    // rangeField, so this pins both the label and the shown value.
    expect(screen.getByRole('button', { name }).getAttribute('aria-haspopup')).toBe('dialog');
  });
});
