/*
 * Draws one field for a period and a popover where it is chosen by two calendar clicks or a
 * preset. The parent holds the period; a working copy, taken at each opening, follows the clicks
 * and the mouse until both ends are known. Only then does `report` hand the pair to the parent and
 * close. Dates stay text throughout and are ordered by plain text comparison, which requires the
 * form `dateText` gives.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useOutsidePress } from '../useOutsidePress.ts';
import { bucharestToday, calendarNames, dateText, fieldDateText, presetRange, RANGE_PRESETS, readDate } from './calendarMath.ts';
import { DateFieldButton, fieldFrame } from './DateField.tsx';
import { MonthCalendar, type DayTone } from './MonthCalendar.tsx';
import { DatePopover } from './DatePopover.tsx';
import { popoverBelow } from './popoverPlacement.ts';

export interface DateRangePickerProps {
  startDate: string | null | undefined;
  endDate: string | null | undefined;
  /**
   * Called once per finished choice, with both ends; a lone start is never reported.
   */
  onChange(start: string, end: string): void;
  align?: 'left' | 'right';
  size?: 'md' | 'sm';
  'aria-label'?: string;
}

/**
 * The pick in progress. No start means nothing is chosen, a start without an end means the second
 * click is awaited, and both mean a whole period. `hover` affects the drawing only in the middle
 * state.
 */
interface Working {
  start: string | null;
  end: string | null;
  hover: string | null;
}

/**
 * Puts two days in order, so the second click may fall before the first. The same day twice gives
 * a period of one day.
 */
function ordered(a: string, b: string): [string, string] {
  return a <= b ? [a, b] : [b, a];
}

/** A period: two clicks on the calendar, or one of the ten presets. */
export function DateRangePicker({ startDate, endDate, onChange, align = 'left', size = 'md', 'aria-label': ariaLabel }: DateRangePickerProps) {
  const { t, i18n } = useTranslation();
  const names = calendarNames(i18n.language);
  const today = bucharestToday();
  const fieldRef = useRef<HTMLDivElement>(null);
  const popoverRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const [place, setPlace] = useState<{ top: number; left: number; width: number } | null>(null);
  // The zeros are never drawn: `toggle` sets a real month in the same step that opens the popover.
  const [view, setView] = useState({ year: 0, month: 0 });
  const [working, setWorking] = useState<Working>({ start: null, end: null, hover: null });
  const open = place !== null;

  const close = (focusField = false) => {
    setPlace(null);
    if (focusField) buttonRef.current?.focus();
  };
  const toggle = () => {
    if (open) return close();
    // Every opening starts from the field's own period: a half-made pick is forgotten.
    setWorking({ start: readDate(startDate) ? startDate! : null, end: readDate(endDate) ? endDate! : null, hover: null });
    // Opens on the month of the start, or on today's when there is no readable start.
    const shown = readDate(startDate) ?? readDate(today)!;
    setView({ year: shown.year, month: shown.month });
    const box = fieldRef.current!.getBoundingClientRect();
    // 620 px wide, or the window less 32 px if that is smaller: a 500 px window gives 468.
    setPlace(popoverBelow(box, Math.min(620, window.innerWidth - 32), align));
  };
  useOutsidePress(open, [fieldRef, popoverRef], () => close());

  const report = (start: string, end: string) => {
    onChange(start, end);
    close(true);
  };

  const pickDay = (day: number) => {
    const text = dateText(view.year, view.month, day);
    // With nothing chosen, or a whole period already there, a click begins a new one. Otherwise it
    // is the second click and falls through to finish the period.
    if (working.start === null || working.end !== null) {
      setWorking({ start: text, end: null, hover: null });
      return;
    }
    // A start of 2024-05-20 followed by a click on 2024-05-08 gives 2024-05-08 to 2024-05-20.
    const [start, end] = ordered(working.start, text);
    setWorking({ start, end, hover: null });
    report(start, end);
  };

  // While only the start is chosen, the day under the mouse shows the period as if it were chosen.
  const [from, to] =
    working.start !== null && working.end === null && working.hover !== null
      ? ordered(working.start, working.hover)
      : [working.start, working.end ?? working.start];
  // With a start and no day under the mouse, `from` and `to` are the same, so the day shows as
  // 'single'. That test must come before 'start', which would match too. Today is marked only
  // outside the period.
  const toneOf = (day: number): DayTone => {
    const text = dateText(view.year, view.month, day);
    if (from !== null && to !== null) {
      if (text === from && text === to) return 'single';
      if (text === from) return 'start';
      if (text === to) return 'end';
      if (text > from && text < to) return 'between';
    }
    return text === today ? 'today' : 'plain';
  };

  const small = size === 'sm';
  // Reads the parent's dates, not the working copy, so the field keeps the old period while a new
  // one is half chosen.
  const end = (text: string | null | undefined) =>
    readDate(text) ? <span>{fieldDateText(text!, names)}</span> : <span className="text-ink-muted">{t('Select date')}</span>;
  // The start's day if its month is on show, else today's, else the 1st. With a start of
  // 2024-05-20 and today 2024-06-03, May gives 20, June 3 and July 1.
  const focusDay = (() => {
    const start = readDate(working.start);
    if (start && start.year === view.year && start.month === view.month) return start.day;
    const now = readDate(today)!;
    return now.year === view.year && now.month === view.month ? now.day : 1;
  })();

  return (
    <div ref={fieldRef} className={fieldFrame(small, undefined, open)}>
      <DateFieldButton ref={buttonRef} onClick={toggle} open={open} label={ariaLabel} compact={small}>
        {end(startDate)}
        <span className="text-ink-muted">—</span>
        {end(endDate)}
      </DateFieldButton>
      {place && (
        <DatePopover place={place} popoverRef={popoverRef} label={ariaLabel ?? t('Select date')} testId="range-popover" onEscape={() => close(true)}>
            <div className="flex w-40 shrink-0 flex-col gap-0.5 border-r border-line pr-3">
              {RANGE_PRESETS.map((preset) => (
                <button
                  key={preset}
                  type="button"
                  onClick={() => {
                    // Skips the working copy: the popover closes at once, and the next opening
                    // reads the period afresh from the parent.
                    const [start, finish] = presetRange(preset, today);
                    report(start, finish);
                  }}
                  className="flex min-h-10 items-center rounded-lg px-3 text-left text-sm text-ink-soft hover:bg-primary-soft hover:text-primary-ink"
                >
                  {t(preset)}
                </button>
              ))}
            </div>
            <div className="min-w-0 flex-1">
              <MonthCalendar
                year={view.year}
                month={view.month}
                onShow={setView}
                toneOf={toneOf}
                onPick={pickDay}
                onHover={(day) => setWorking((now) => ({ ...now, hover: day === null ? null : dateText(view.year, view.month, day) }))}
                focusDay={focusDay}
              />
            </div>
        </DatePopover>
      )}
    </div>
  );
}
