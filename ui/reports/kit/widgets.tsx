// The small pieces the report panels share: tabs, pager, bar, figures, tiles, spinner, badge and tables.

import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { SelectField } from '../../core/kit/forms/index.ts';
import { pagerState, reportPageSizes } from './pagerMath.ts';
import type { BadgeColour } from './reportOrders.ts';

/**
 * `value` is both the React key and what `onChange` reports, so two options of one list must not
 * share it.
 */
export interface SegmentedOption<V extends string> {
  value: V;
  label: string;
  /**
   * Undefined or null leaves the small number out, while 0 is shown: a caller passes null for "not
   * known yet" and 0 for "none".
   */
  count?: number | null;
}

/**
 * Controlled by its caller: it keeps no choice of its own, marks the option whose value equals
 * `value` and reports a press through `onChange`, also when that option is already on. `V` ties
 * the three props to one set of texts, so a `useState` setter for that set can be passed as it is.
 */
export function SegmentedTabs<V extends string>({ value, onChange, options }: { value: V; onChange: (value: V) => void; options: readonly SegmentedOption<V>[] }) {
  return (
    <div className="flex gap-2 overflow-x-auto" role="group">
      {options.map((option) => {
        const on = option.value === value;
        return (
          <button
            key={option.value}
            type="button"
            aria-pressed={on}
            onClick={() => onChange(option.value)}
            className={`flex min-h-11 shrink-0 items-center gap-2 rounded-full px-4 text-sm font-medium ${on ? 'bg-primary text-on-primary' : 'bg-surface-muted text-ink-soft hover:text-ink'}`}
          >
            {option.label}
            {option.count !== undefined && option.count !== null && (
              <span className={`min-w-6 rounded-full px-1.5 text-xs ${on ? 'bg-surface text-ink' : 'bg-surface text-ink-soft'}`}>{option.count}</span>
            )}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Draws the position and reports what the user asks for; the page and the size live with the
 * caller. A new size is reported alone, so the caller must also put the page back: with 45 rows,
 * page 5 exists at 10 a page but not at 25.
 */
export function Pager({ total, page, pageSize, onPage, onPageSize }: { total: number; page: number; pageSize: number; onPage: (page: number) => void; onPageSize: (size: number) => void }) {
  const { t } = useTranslation();
  // The row numbers, page count, arrow targets and their limits come from this one result, so the
  // text and the disabled arrows cannot disagree. The select works in texts, hence `String` on the
  // way in and `Number` on the way out.
  const state = pagerState(total, page, pageSize);
  const arrow = 'flex h-11 w-11 items-center justify-center rounded-lg border border-line text-ink-soft hover:bg-surface-muted disabled:opacity-40';
  return (
    <div className="flex flex-wrap items-center justify-between gap-3 border-t border-line px-4 py-2 text-sm text-ink-soft">
      <div className="flex items-center gap-3">
        <span>
          {state.first}–{state.last} {t('of')} {total}
        </span>
        <div className="w-32">
          <SelectField aria-label={t('Rows per page')} value={String(pageSize)} onChange={(event) => onPageSize(Number(event.target.value))}>
            {reportPageSizes.map((size) => (
              <option key={size} value={String(size)}>{`${size} / ${t('page')}`}</option>
            ))}
          </SelectField>
        </div>
      </div>
      <div className="flex items-center gap-2">
        <button type="button" aria-label={t('Previous')} className={arrow} disabled={!state.canPrevious} onClick={() => onPage(state.previous)}>
          <ChevronLeft className="h-4 w-4" aria-hidden="true" />
        </button>
        <span>
          {page} / {state.pages}
        </span>
        <button type="button" aria-label={t('Next')} className={arrow} disabled={!state.canNext} onClick={() => onPage(state.next)}>
          <ChevronRight className="h-4 w-4" aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/**
 * `value` is a share from 0 to 1, not a percentage: 0.25 fills a quarter, and 25 is cut to 1 and
 * fills the bar. `height` is in pixels.
 */
export function ProgressBar({ value, height = 6 }: { value?: number | null; height?: number }) {
  // Null, undefined, NaN and the infinities draw an empty bar, and a negative share is raised to
  // 0. The fill is scaled from its left edge (`origin-left`); without that it would shrink towards
  // its middle.
  const share = Math.min(Math.max(Number.isFinite(value) ? (value as number) : 0, 0), 1);
  return (
    <div className="w-full overflow-hidden rounded-full bg-surface-muted" style={{ height }}>
      <div className="h-full origin-left rounded-full bg-primary" style={{ transform: `scaleX(${share})` }} />
    </div>
  );
}

/**
 * `accent` is a text colour class that replaces `text-ink` instead of joining it, so two colour
 * classes never compete on the figure. `min-w-0` lets the block get narrower than its text in a
 * grid, which `truncate` needs to cut a long figure.
 */
export function StatFigure({ label, value, accent }: { label: string; value: ReactNode; accent?: string }) {
  return (
    <div className="min-w-0">
      <div className="text-xs text-ink-soft">{label}</div>
      <div className={`truncate text-2xl font-semibold tabular-nums ${accent ?? 'text-ink'}`}>{value}</div>
    </div>
  );
}

/**
 * The value is drawn as given, so the caller formats it; `highlight` changes only the colours of
 * the border and the figure.
 */
export function ReportStatTile({ label, value, highlight = false }: { label: string; value: ReactNode; highlight?: boolean }) {
  return (
    <div className={`rounded-xl border bg-surface p-4 ${highlight ? 'border-primary' : 'border-line'}`}>
      <div className="text-xs font-medium tracking-wide text-ink-soft uppercase">{label}</div>
      <div className={`mt-1 text-2xl font-bold tabular-nums ${highlight ? 'text-primary-ink' : 'text-ink'}`}>{value}</div>
    </div>
  );
}

/** A spinning ring: the whole screen's height, or inline with room above and below. */
export function Spinner({ fullScreen = true }: { fullScreen?: boolean }) {
  const { t } = useTranslation();
  return (
    <div role="status" aria-label={t('Loading...')} className={`flex items-center justify-center ${fullScreen ? 'min-h-screen bg-canvas' : 'py-16'}`}>
      <div className="h-10 w-10 animate-spin rounded-full border-4 border-primary-soft border-t-primary" />
    </div>
  );
}

/**
 * The `Record` type asks for an entry for each `BadgeColour`, so a colour added there does not
 * compile until it has its classes here. The class names are written out whole because Tailwind
 * finds them by reading the source text; a name put together at run time would get no style. The
 * keys are not Tailwind's own names: `green` draws emerald.
 */
const BADGE_CLASSES: Readonly<Record<BadgeColour, string>> = {
  orange: 'border-orange-300 bg-orange-50 text-orange-800 dark:border-orange-700 dark:bg-orange-950 dark:text-orange-200',
  red: 'border-red-300 bg-red-50 text-red-800 dark:border-red-700 dark:bg-red-950 dark:text-red-200',
  blue: 'border-blue-300 bg-blue-50 text-blue-800 dark:border-blue-700 dark:bg-blue-950 dark:text-blue-200',
  green: 'border-emerald-300 bg-emerald-50 text-emerald-800 dark:border-emerald-700 dark:bg-emerald-950 dark:text-emerald-200',
  purple: 'border-purple-300 bg-purple-50 text-purple-800 dark:border-purple-700 dark:bg-purple-950 dark:text-purple-200',
  sky: 'border-sky-300 bg-sky-50 text-sky-800 dark:border-sky-700 dark:bg-sky-950 dark:text-sky-200',
  amber: 'border-amber-300 bg-amber-50 text-amber-800 dark:border-amber-700 dark:bg-amber-950 dark:text-amber-200',
};

/**
 * Translates `label` itself, so callers pass the key and not a translated text. `orderStatusBadge`
 * returns such a key together with its colour, and its result can be spread straight into the
 * props.
 */
export function StatusBadge({ label, colour }: { label: string; colour: BadgeColour }) {
  const { t } = useTranslation();
  return <span className={`inline-block rounded-full border px-2 py-0.5 text-xs font-medium whitespace-nowrap ${BADGE_CLASSES[colour]}`}>{t(label)}</span>;
}

/** The white rounded card the panels' tables sit in. */
export function TableCard({ children }: { children: ReactNode }) {
  // `overflow-hidden` cuts the table's corners to the card's rounding. It also cuts off whatever
  // is too wide, so a wide table needs its own scrolling box inside the card.
  return <div className="overflow-hidden rounded-xl border border-line bg-surface">{children}</div>;
}

/**
 * A panel's table in its card: the head row's cells, then the body's rows; a wide one scrolls
 * sideways. A table that draws only some of its rows gives its own `body` and its `rowCount`.
 */
export function ReportTable({ head, children, body, rowCount }: { head: ReactNode; children?: ReactNode; body?: ReactNode; rowCount?: number }) {
  // The head counts as row 1, so 200 body rows give an `aria-rowcount` of 201 and the first body
  // row is number 2; a `body` that draws part of the rows has to number them from there. A given
  // `body` takes the place of the whole `tbody`, and `children` are then not drawn.
  return (
    <TableCard>
      <div className="overflow-x-auto">
        <table className="w-full" aria-rowcount={rowCount === undefined ? undefined : rowCount + 1}>
          <thead>
            <tr className="border-b border-line" aria-rowindex={rowCount === undefined ? undefined : 1}>{head}</tr>
          </thead>
          {body ?? <tbody>{children}</tbody>}
        </table>
      </div>
    </TableCard>
  );
}

/**
 * Serves both an empty list and a failed load; `tone` changes the colour alone, so the text itself
 * must say which it is.
 */
export function EmptyLine({ children, tone = 'muted' }: { children: ReactNode; tone?: 'muted' | 'error' }) {
  return <p className={`py-12 text-center text-sm ${tone === 'error' ? 'text-danger-ink' : 'text-ink-soft'}`}>{children}</p>;
}

/**
 * Head and body classes share the same side padding, and the amount pair is aligned right in both,
 * so a heading stands over its figures. Change them in pairs.
 */
export const headCell = 'px-3 py-2 text-left text-xs font-medium text-ink-soft whitespace-nowrap';
export const amountHead = 'px-3 py-2 text-right text-xs font-medium text-ink-soft whitespace-nowrap';
export const cell = 'px-3 py-2 text-sm text-ink';
/**
 * `tabular-nums` gives the digits one width, so decimals line up down the column.
 */
export const amountCell = 'px-3 py-2 text-right text-sm tabular-nums whitespace-nowrap text-ink';
/**
 * Looks only. A table row takes no keyboard focus by itself, so a row with this class also needs a
 * real button inside it.
 */
export const rowButton = 'cursor-pointer hover:bg-surface-muted focus-visible:bg-surface-muted';
