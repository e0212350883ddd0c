/*
 * Pins down how findings are counted, filtered and worded, using plain objects and no rendering.
 */
import { describe, expect, it } from 'vitest';
import { complianceCounts, formatMinutesHm, periodText, ruleOf, shownFindings, type ComplianceFinding } from './complianceRules.ts';

describe('compliance findings on screen', () => {
  it.each([[720, '12h'], [450, '7h 30m'], [605, '10h 5m'], [undefined, '0h'], [-30, '0h'], ['90', '1h 30m']] as const)('writes %s minutes as %s', (minutes, text) => {
    expect(formatMinutesHm(minutes)).toBe(text);
  });

  // Builds an open daily-rest breach over two days; each case overrides only the fields it is
  // about.
  const finding = (change: Partial<ComplianceFinding>): ComplianceFinding => ({ id: 1, rule: 'daily_rest', severity: 'breach', status: 'open', period_start: '2026-03-02', period_end: '2026-03-03', ...change });
  // One open breach, one open warning, one accepted and one resolved finding. The resolved one
  // appears in no count but the total, which is why 1 + 1 + 1 stands beside 4.
  const list = [finding({}), finding({ severity: 'warning' }), finding({ status: 'acknowledged' }), finding({ status: 'resolved', rule: 'weekly_hours' })];

  it('counts open breaches and warnings, acceptances and everything in the period', () => {
    expect(complianceCounts(list)).toEqual({ breaches: 1, warnings: 1, accepted: 1, total: 4 });
    expect(shownFindings(list, 'weekly_hours', '')).toHaveLength(1);
    expect(shownFindings(list, '', 'open')).toHaveLength(2);
  });

  it('describes a finding from its figures and writes a one-day period once', () => {
    // 3000, 120 and 2880 minutes divide evenly by 60, so no minutes part is written.
    expect(ruleOf('weekly_hours')!.describe({ worked_minutes: 3000, over_minutes: 120, limit_minutes: 2880 }).values).toEqual({ worked: '50h', over: '2h', limit: '48h' });
    expect(periodText(finding({ period_end: '2026-03-02' }))).toBe('2026-03-02');
    expect(periodText(finding({}))).toBe('2026-03-02 → 2026-03-03');
  });
});
