/*
 * Draws a field that opens a calendar popover and reports the picked day, or day and time, to its
 * parent as text. The value belongs to the parent: picks go out through `onChange` and are seen
 * here only when `value` comes back changed. The component itself holds just the popover's place
 * and the month on show. Opening measures the field, sets the place and, with a time, scrolls the
 * hour list; a pick reports first and then closes, except for a day picked in datetime mode.
 */
import { X } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { useOutsidePress } from '../useOutsidePress.ts';
import { useLatest } from '../useLatest.ts';
import {
  addDays,
  bucharestHour,
  bucharestToday,
  calendarNames,
  DATE_SHORTCUTS,
  dateText,
  dateTimeText,
  datePickerMinutes,
  fieldDateText,
  pad2,
  readDate,
  readDateTime,
  type MinuteStep,
} from './calendarMath.ts';
import { DateFieldButton, fieldFrame, type FieldJoin } from './DateField.tsx';
import { MonthCalendar, type DayTone } from './MonthCalendar.tsx';
import { DatePopover } from './DatePopover.tsx';
import { popoverBelow } from './popoverPlacement.ts';

export interface DatePickerProps {
  type?: 'date' | 'datetime';
  value: string | null | undefined;
  /**
   * Null comes only from the clear button; days, times and shortcuts report text.
   */
  onChange(value: string | null): void;
  /**
   * Both limits are inclusive and compared as text with the calendar's days, so they must be
   * written in the form `dateText` gives.
   */
  minDate?: string;
  maxDate?: string;
  placeholder?: string;
  align?: 'left' | 'right';
  position?: FieldJoin;
  clearable?: boolean;
  shortcuts?: boolean;
  compact?: boolean;
  /** The field's accessible name, for a field without a visible label of its own. */
  'aria-label'?: string;
}

/**
 * Height in pixels of one hour row, used to scroll the list. It must match the `h-11` of `listRow`
 * (44 px at a 16 px root size) and the list's zero gap; change them together.
 */
const HOUR_ROW = 44;
const HOURS = Array.from({ length: 24 }, (_, hour) => pad2(hour));

/**
 * The month to show: the value's own, or today's when the value holds no readable date.
 */
function viewOf(date: string, today: string): { year: number; month: number } {
  const shown = readDate(date) ?? readDate(today)!;
  return { year: shown.year, month: shown.month };
}

/** One date, or a date and a time in quarter hours, held as text. */
export function DatePicker({
  type = 'date',
  value,
  onChange,
  minDate,
  maxDate,
  placeholder,
  align = 'left',
  position,
  clearable = false,
  shortcuts = true,
  compact = false,
  'aria-label': ariaLabel,
}: DatePickerProps) {
  const { t, i18n } = useTranslation();
  const names = calendarNames(i18n.language);
  const today = bucharestToday();
  const { date, hour, step } = readDateTime(value);
  const withTime = type === 'datetime';

  const fieldRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const popoverRef = useRef<HTMLDivElement>(null);
  const hourList = useRef<HTMLDivElement>(null);
  // Also the open flag: null means closed, so the popover can't be open without a place.
  const [place, setPlace] = useState<{ top: number; left: number; width: number } | null>(null);
  // Kept apart from the value, so that paging through months changes nothing the parent holds.
  const [view, setView] = useState(() => viewOf(date, today));
  const open = place !== null;

  // The calendar jumps to the value's month when the value's date changes, and stays put otherwise.
  const latest = useLatest({ today, date, hour, withTime });
  // `today` is read through the ref rather than listed as a dependency: otherwise the passing of
  // midnight would pull a paged calendar back to the value's month.
  useEffect(() => {
    if (readDate(date)) setView(viewOf(date, latest.current.today));
  }, [date, latest]);

  // Focus returns to the field after a pick or Escape, as the focused element goes away with the
  // popover. An outside press leaves it alone, so it can stay with what was pressed.
  const close = (focusField = false) => {
    setPlace(null);
    if (focusField) buttonRef.current?.focus();
  };
  const toggle = () => {
    if (open) return close();
    // Measured on each opening, since the field may have moved since the last one. The time
    // columns need the wider 460.
    const box = fieldRef.current!.getBoundingClientRect();
    setPlace(popoverBelow(box, withTime ? 460 : 300, align));
  };
  // The popover is drawn into `document.body`, outside the field's element, so it needs a ref of
  // its own to count as inside.
  useOutsidePress(open, [fieldRef, popoverRef], () => close());

  // The hour list opens with the value's hour (or the hour now in Bucharest) as its top row.
  useLayoutEffect(() => {
    const { date, hour, withTime } = latest.current;
    if (!open || !withTime || !hourList.current) return;
    // With 09:30 the list scrolls to 9 × 44 = 396 px. The 24 rows make 1056 px in a 280 px window,
    // so scrolling ends at 776 and hours from 18 on appear among the last rows. An hour that can't
    // be read counts as 0.
    const shownHour = date ? Number.parseInt(hour, 10) || 0 : bucharestHour();
    hourList.current.scrollTop = shownHour * HOUR_ROW;
  }, [open, latest]);

  const picked = readDate(date);
  const dayText = (day: number) => dateText(view.year, view.month, day);
  // The chosen day wins over today when they are the same. All three parts are compared, so the
  // same day number in another month stays unmarked.
  const toneOf = (day: number): DayTone => {
    if (picked && picked.year === view.year && picked.month === view.month && picked.day === day) return 'single';
    return dayText(day) === today ? 'today' : 'plain';
  };
  const disabledDay = (day: number) => {
    const text = dayText(day);
    return (minDate !== undefined && text < minDate) || (maxDate !== undefined && text > maxDate);
  };

  const pickDay = (day: number) => {
    const text = dayText(day);
    if (!withTime) {
      onChange(text);
      close(true);
      return;
    }
    // The popover stays open so a time can follow. A new day keeps the time already chosen; the
    // first day picked starts at 00:00.
    onChange(date ? dateTimeText(text, hour, step) : dateTimeText(text, '00', '00'));
  };
  const pickTime = (nextHour: string, nextStep: MinuteStep) => {
    // A time is reported only once there is a day to join it to; the popover closes in both cases.
    if (date) onChange(dateTimeText(date, nextHour, nextStep));
    close(true);
  };

  const shownText = date ? `${fieldDateText(date, names)}${withTime ? ` ${hour}:${step}` : ''}` : '';
  const listRow = (marked: boolean) =>
    `flex h-11 w-full shrink-0 items-center justify-center rounded-lg text-sm ${marked ? 'bg-primary font-semibold text-on-primary' : 'text-ink hover:bg-surface-muted'}`;

  return (
    <div ref={fieldRef} className={fieldFrame(compact, position, open)}>
      <DateFieldButton ref={buttonRef} onClick={toggle} open={open} label={ariaLabel} compact={compact}>
        {shownText ? <span className="truncate">{shownText}</span> : <span className="truncate text-ink-muted">{placeholder ?? t('Select date')}</span>}
      </DateFieldButton>
      {clearable && value && (
        <button
          type="button"
          aria-label={t('Clear')}
          onClick={() => {
            close();
            onChange(null);
          }}
          className="mr-1 inline-flex h-10 w-10 shrink-0 items-center justify-center rounded-lg text-ink-muted hover:bg-surface-muted hover:text-ink"
        >
          <X className="h-4 w-4" aria-hidden="true" />
        </button>
      )}
      {place && (
        <DatePopover place={place} popoverRef={popoverRef} label={placeholder ?? t('Select date')} testId="date-popover" onEscape={() => close(true)}>
            <div className="flex min-w-0 flex-1 flex-col gap-3">
              <MonthCalendar
                year={view.year}
                month={view.month}
                onShow={setView}
                toneOf={toneOf}
                disabledDay={disabledDay}
                onPick={pickDay}
                focusDay={picked && picked.year === view.year && picked.month === view.month ? picked.day : readDate(today)?.day}
              />
              {!withTime && shortcuts && (
                <div className="flex gap-2 border-t border-line pt-3">
                  {DATE_SHORTCUTS.map((shortcut) => (
                    <button
                      key={shortcut.label}
                      type="button"
                      onClick={() => {
                        // Counted from today in Bucharest, not from the chosen date or the month
                        // on show.
                        onChange(addDays(today, shortcut.days));
                        close(true);
                      }}
                      className="min-h-10 flex-1 rounded-lg bg-surface-muted px-2 text-xs font-medium text-ink-soft hover:bg-primary-soft hover:text-primary-ink"
                    >
                      {t(shortcut.label)}
                    </button>
                  ))}
                </div>
              )}
            </div>
            {withTime && (
              <>
                <TimeList title={t('Hr')} listRef={hourList}>
                  {HOURS.map((text) => (
                    <button key={text} type="button" className={listRow(date !== '' && Number(text) === Number(hour))} onClick={() => pickTime(text, step)}>
                      {text}
                    </button>
                  ))}
                </TimeList>
                <TimeList title={t('Min')}>
                  {datePickerMinutes.map((text) => (
                    <button key={text} type="button" className={listRow(date !== '' && text === step)} onClick={() => pickTime(hour, text)}>
                      {text}
                    </button>
                  ))}
                </TimeList>
              </>
            )}
        </DatePopover>
      )}
    </div>
  );
}

/** A 280 px column that scrolls by itself: the wheel never reaches the screen behind it. */
function TimeList({ title, listRef, children }: { title: string; listRef?: Ref<HTMLDivElement>; children: ReactNode }) {
  // `overscroll-contain` stops the page from scrolling on when the list reaches its end.
  // `stopPropagation` is needed besides, because React events bubble through a portal to the
  // parents in the component tree.
  return (
    <div className="flex w-[72px] shrink-0 flex-col gap-1">
      <div className="flex h-7 items-center justify-center text-xs font-semibold text-ink-muted uppercase">{title}</div>
      <div ref={listRef} data-testid={`time-list-${title}`} className="flex h-[280px] flex-col gap-0 overflow-y-auto overscroll-contain" onWheel={(event) => event.stopPropagation()}>
        {children}
      </div>
    </div>
  );
}
