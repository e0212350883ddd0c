/*
 * Draws a small rounded badge, wrapped in a hint when there is a tooltip, and builds on it the
 * badge of an invoice, whose tone, translated label and translated explanation are all derived
 * from the invoice's document type.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Hint } from '../../core/kit/Hint.tsx';
import { documentType, documentTypeBadges, documentTypeExplanation, documentTypeLabel, type PillTone } from './documentTypes.ts';

const TONES: Record<PillTone, string> = {
  success: 'bg-success-soft text-success-ink',
  secondary: 'bg-surface-muted text-ink-soft',
  info: 'bg-primary-soft text-primary-ink',
  error: 'bg-danger-soft text-danger-ink',
  warning: 'bg-surface-muted text-warning-ink',
};

/** A small rounded badge in a tone's colours; an unknown tone is the grey one. */
export function Pill({ tone = 'secondary', children, tooltip }: { tone?: PillTone | string; children: ReactNode; tooltip?: string }) {
  const colours = TONES[tone as PillTone] ?? TONES.secondary;
  // A badge with a tooltip takes tabIndex 0 so the keyboard can reach it; an empty tooltip counts
  // as none, giving neither a tab stop nor a hint.
  const pill = (
    <span className={`inline-flex items-center rounded-full px-2.5 py-0.5 text-xs font-semibold ${colours}`} tabIndex={tooltip ? 0 : undefined}>
      {children}
    </span>
  );
  return tooltip ? <Hint text={tooltip}>{pill}</Hint> : pill;
}

export function DocumentTypeBadge({ invoice }: { invoice: { type?: unknown; details?: unknown } }) {
  const { t } = useTranslation();
  return (
    <Pill tone={documentTypeBadges[documentType(invoice)].tone} tooltip={t(documentTypeExplanation(invoice))}>
      {t(documentTypeLabel(invoice))}
    </Pill>
  );
}
