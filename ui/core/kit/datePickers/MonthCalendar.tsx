/*
 * Draws one month as seven columns of day buttons under a title and two arrows, and stores neither
 * the shown month nor the picked days. Year and month come in as props; the arrows hand a new pair
 * to onShow, and the grid moves once the parent passes that pair back. The parent's toneOf and
 * disabledDay decide how a day looks and whether it can be pressed. Presses and hovers go up as
 * plain day numbers, to be read together with the shown year and month.
 */
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { calendarNames, daysInMonth, mondayFirstWeekday, shiftMonth } from './calendarMath.ts';

/** How one day is drawn: picked (alone, or as the start or end of a period), inside a period, today. */
export type DayTone = 'single' | 'start' | 'end' | 'between' | 'today' | 'plain';

export interface MonthCalendarProps {
  year: number;
  month: number;
  onShow(view: { year: number; month: number }): void;
  toneOf(day: number): DayTone;
  disabledDay?: (day: number) => boolean;
  onPick(day: number): void;
  onHover?: (day: number | null) => void;
  /** The day that takes the keyboard focus when the calendar appears. */
  focusDay?: number;
}

/**
 * A start is rounded on the left, an end on the right and the days between not at all; with no gap
 * between columns, a period reads as one unbroken band along a week.
 */
const TONE: Record<DayTone, string> = {
  single: 'rounded-lg bg-primary font-semibold text-on-primary',
  start: 'rounded-l-lg bg-primary font-semibold text-on-primary',
  end: 'rounded-r-lg bg-primary font-semibold text-on-primary',
  between: 'bg-primary-soft text-ink',
  today: 'rounded-lg bg-surface-muted font-semibold text-primary-ink',
  plain: 'rounded-lg text-ink hover:bg-surface-muted',
};

/** A month grid, weeks from Monday, with its title and the two month arrows (never limited). */
export function MonthCalendar({ year, month, onShow, toneOf, disabledDay, onPick, onHover, focusDay }: MonthCalendarProps) {
  const { t, i18n } = useTranslation();
  const names = calendarNames(i18n.language);
  const grid = useRef<HTMLDivElement>(null);

  // Only when the calendar appears: later month changes leave the focus where the user put it.
  const firstFocus = useRef(focusDay);
  useLayoutEffect(() => {
    if (firstFocus.current === undefined) return;
    // A day that is disabled or not in the shown month matches nothing, so the focus then stays
    // where it was.
    grid.current?.querySelector<HTMLButtonElement>(`[data-day="${firstFocus.current}"]:not([disabled])`)?.focus();
  }, []);

  // Empty cells push day 1 under its weekday: March 2025 begins on a Saturday, so five blanks put
  // it in the sixth column.
  const blanks = mondayFirstWeekday(year, month);
  const days = daysInMonth(year, month);
  const arrow = 'inline-flex h-10 w-10 items-center justify-center rounded-lg text-ink-soft hover:bg-surface-muted';
  return (
    <div className="flex flex-col gap-2">
      <div className="flex items-center justify-between">
        <button type="button" aria-label={t('Previous month')} className={arrow} onClick={() => onShow(shiftMonth(year, month, -1))}>
          <ChevronLeft className="h-5 w-5" aria-hidden="true" />
        </button>
        <div className="text-sm font-semibold text-ink" aria-live="polite" data-testid="calendar-title">
          {`${names.months[month]} ${year}`}
        </div>
        <button type="button" aria-label={t('Next month')} className={arrow} onClick={() => onShow(shiftMonth(year, month, 1))}>
          <ChevronRight className="h-5 w-5" aria-hidden="true" />
        </button>
      </div>
      <div ref={grid} className="grid grid-cols-7 gap-y-1" onMouseLeave={onHover ? () => onHover(null) : undefined}>
        {names.weekdays.map((name) => (
          <div key={name} className="flex h-7 items-center justify-center text-xs font-semibold text-ink-muted uppercase">
            {name}
          </div>
        ))}
        {Array.from({ length: blanks }, (_, index) => (
          <div key={`blank-${index}`} data-blank="" />
        ))}
        {Array.from({ length: days }, (_, index) => {
          const day = index + 1;
          const tone = toneOf(day);
          // Comparing with true turns the undefined of an absent disabledDay into false, which
          // leaves the day enabled.
          const off = disabledDay?.(day) === true;
          return (
            <button
              key={day}
              type="button"
              data-day={day}
              data-tone={tone}
              disabled={off}
              aria-pressed={tone === 'single' || tone === 'start' || tone === 'end'}
              onClick={() => onPick(day)}
              onMouseEnter={onHover ? () => onHover(day) : undefined}
              className={`flex h-10 items-center justify-center text-sm outline-none focus-visible:ring-2 focus-visible:ring-primary/50 disabled:cursor-not-allowed disabled:text-ink-muted disabled:opacity-40 disabled:hover:bg-transparent ${TONE[tone]}`}
            >
              {day}
            </button>
          );
        })}
      </div>
    </div>
  );
}
