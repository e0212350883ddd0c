// The staff screens' shared looks, from the till's tones.

export const hrButton = {
  primary: 'inline-flex min-h-11 items-center justify-center gap-2 rounded-xl bg-primary px-5 font-semibold text-on-primary hover:bg-primary-strong disabled:opacity-50',
  secondary: 'inline-flex min-h-11 items-center justify-center gap-2 rounded-xl border border-line-strong bg-surface px-4 font-semibold text-ink hover:bg-surface-muted disabled:opacity-50',
  danger: 'inline-flex min-h-11 items-center justify-center gap-2 rounded-xl bg-danger px-5 font-semibold text-white hover:opacity-90 disabled:opacity-50',
  dangerOutline: 'inline-flex min-h-11 items-center justify-center gap-2 rounded-xl border border-danger bg-surface px-4 font-semibold text-danger-ink hover:bg-danger-soft disabled:opacity-50',
  successOutline: 'inline-flex min-h-11 items-center justify-center gap-2 rounded-xl border border-success bg-surface px-4 font-semibold text-success-ink hover:bg-success-soft disabled:opacity-50',
  small: 'inline-flex min-h-11 min-w-11 items-center justify-center gap-1 rounded-lg border border-line-strong bg-surface px-3 text-sm font-semibold text-ink hover:bg-surface-muted disabled:opacity-50',
  icon: 'inline-flex h-11 w-11 items-center justify-center rounded-full border border-line-strong bg-surface text-ink-soft hover:bg-surface-muted disabled:opacity-50',
};

/**
 * The outline is removed, so the border and ring on focus are the only sign of where the keyboard
 * is; keep them together. The minimum height equals that of the buttons above, which lets fields
 * and buttons share a row.
 */
export const hrInput = 'min-h-11 w-full rounded-xl border border-line-strong bg-surface px-4 py-2 text-ink outline-none placeholder:text-ink-muted focus:border-primary focus:ring-2 focus:ring-primary/30 disabled:bg-surface-muted disabled:text-ink-muted';
export const hrLabel = 'text-sm font-medium text-ink-soft';
export const hrHint = 'text-xs text-ink-muted';

/**
 * A tone carries colours only. It has to be joined with badgeClass, which brings the border width,
 * padding and shape; alone it would draw no visible border.
 */
export const badgeTone = {
  success: 'border-success bg-success-soft text-success-ink',
  neutral: 'border-line-strong bg-surface-muted text-ink-soft',
  pending: 'border-warning-ink bg-surface text-warning-ink',
  danger: 'border-danger bg-danger-soft text-danger-ink',
  primary: 'border-primary bg-primary-soft text-primary-ink',
} as const;

/**
 * Holds no colour, so a tone from badgeTone goes beside it in the same class list. The label is
 * kept on one line, so a narrow table column cannot break a status in two.
 */
export const badgeClass = 'inline-flex items-center gap-1 rounded-full border px-2.5 py-0.5 text-xs font-semibold whitespace-nowrap';
