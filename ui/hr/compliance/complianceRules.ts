// The four Labour Code checks the server runs over the timesheet, as the screen names and explains them.

import { AlarmClockOff, BedDouble, CalendarClock, Hourglass, type LucideIcon } from 'lucide-react';
import { tKey } from '../../core/i18n.ts';

/**
 * One crossed limit as the server reports it. The screen tells apart the statuses "open",
 * "acknowledged" and "resolved", and the severity "breach" from everything else.
 */
export interface ComplianceFinding {
  id: number;
  rule: string;
  severity: string;
  status: string;
  article?: string | null;
  /**
   * The figures behind the finding, in minutes, under names that depend on the rule; the matching
   * describe picks out the ones it needs.
   */
  details?: Record<string, unknown> | null;
  employee_name?: string | null;
  period_start: string;
  period_end: string;
  acknowledgement_reason?: string | null;
}

/** 720 → "12h", 450 → "7h 30m"; anything unreadable or below 0 is 0h. */
export function formatMinutesHm(value: unknown): string {
  // Numbers and numeric text are read, so "90" counts as 90; null, undefined, blank text and other
  // types become NaN and end as 0 on the next line.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  // Rounding comes before the split into hours and minutes: 59.6 becomes 60 and reads "1h", where
  // rounding the remainder alone would give "0h 60m".
  const minutes = Number.isFinite(n) && n > 0 ? Math.round(n) : 0;
  const rest = minutes % 60;
  return `${Math.floor(minutes / 60)}h${rest ? ` ${rest}m` : ''}`;
}

/**
 * The label, about and describe texts are translation keys, not finished text. describe returns
 * its key together with the values for the placeholders, so the caller can translate the sentence
 * and fill it in one step.
 */
export interface ComplianceRule {
  key: string;
  label: string;
  article: string;
  icon: LucideIcon;
  about: string;
  describe(details: Record<string, unknown>): { key: string; values: Record<string, string> };
}

/**
 * The order here is the order of the rule filter's options and of the explanations in the "About
 * the checks" dialog. Each key must equal the rule text of the findings it explains.
 */
export const complianceRules: readonly ComplianceRule[] = [
  {
    key: 'daily_rest', label: tKey('Daily rest'), article: 'art. 135', icon: BedDouble,
    about: tKey('At least 12 consecutive hours between the end of one working day and the start of the next. Art. 135(3) allows 8 when the schedule changes shift, so 8 to 12 hours is shown as a warning rather than a breach. Rest is measured between working days, not between shifts, so a split shift is not a breach.'),
    // With rest_minutes 600 and required_minutes 720 the values are "10h" and "12h". The names in
    // values must match the placeholders in the key.
    describe: (d) => ({ key: tKey('Only {{rest}} between two working days — the law asks for {{required}}.'), values: { rest: formatMinutesHm(d.rest_minutes), required: formatMinutesHm(d.required_minutes) } }),
  },
  {
    key: 'weekly_rest', label: tKey('Weekly rest'), article: 'art. 137', icon: CalendarClock,
    about: tKey('At least 48 consecutive hours of rest each week. The gap is measured in full even when it runs past Sunday — rest does not stop at the week boundary.'),
    describe: (d) => ({ key: tKey('The longest unbroken rest that week was {{rest}} — the law asks for {{required}}.'), values: { rest: formatMinutesHm(d.rest_minutes), required: formatMinutesHm(d.required_minutes) } }),
  },
  {
    key: 'weekly_hours', label: tKey('Weekly hours'), article: 'art. 114', icon: Hourglass,
    about: tKey('At most 48 hours worked in a week, overtime included.'),
    describe: (d) => ({ key: tKey('{{worked}} worked that week — {{over}} over the {{limit}} ceiling.'), values: { worked: formatMinutesHm(d.worked_minutes), over: formatMinutesHm(d.over_minutes), limit: formatMinutesHm(d.limit_minutes) } }),
  },
  {
    key: 'missing_clock_out', label: tKey('Missing clock-out'), article: 'art. 119', icon: AlarmClockOff,
    about: tKey('The record has to carry the exact start and end of every day. A past day left with no end time is a hole in the sheet itself.'),
    describe: () => ({ key: tKey('That day has no end time, so the sheet cannot show the exact hours worked.'), values: {} }),
  },
];

/**
 * Gives undefined for a key not in the table, so callers need a fallback.
 */
export const ruleOf = (key: string) => complianceRules.find((r) => r.key === key);

/**
 * Resolved findings count towards the total alone, so the other three figures can add up to less
 * than it.
 */
export function complianceCounts(findings: readonly ComplianceFinding[]) {
  const open = findings.filter((f) => f.status === 'open');
  return {
    breaches: open.filter((f) => f.severity === 'breach').length,
    warnings: open.filter((f) => f.severity !== 'breach').length,
    accepted: findings.filter((f) => f.status === 'acknowledged').length,
    total: findings.length,
  };
}

/**
 * Both conditions must hold, and an empty string switches its condition off.
 */
export const shownFindings = (findings: readonly ComplianceFinding[], rule: string, status: string) =>
  findings.filter((f) => (!rule || f.rule === rule) && (!status || f.status === status));

export const periodText = (f: Pick<ComplianceFinding, 'period_start' | 'period_end'>) => (f.period_start === f.period_end ? f.period_start : `${f.period_start} → ${f.period_end}`);
