/*
 * Renders a small rounded badge whose colours are looked up by tone in one table.
 */
import type { ReactNode } from 'react';
import type { PillTone } from './profileRules.ts';

/**
 * The Record type makes the compiler demand classes for each tone. Yellow and orange share the
 * same classes, so they look alike.
 */
const TONES: Record<PillTone, string> = {
  green: 'bg-success-soft text-success-ink',
  yellow: 'bg-warning-ink/15 text-warning-ink',
  orange: 'bg-warning-ink/15 text-warning-ink',
  red: 'bg-danger-soft text-danger-ink',
  blue: 'bg-primary-soft text-primary-ink',
  grey: 'bg-surface-muted text-ink-soft',
};

export function Pill({ tone, children }: { tone: PillTone; children: ReactNode }) {
  return <span className={`inline-flex items-center rounded-full px-2.5 py-0.5 text-xs font-semibold whitespace-nowrap ${TONES[tone]}`}>{children}</span>;
}
