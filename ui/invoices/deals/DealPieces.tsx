// What every document-creating dialog of a deal or quotation shares: its footer, its summary
// rows, its error line and the deadline of the fiscal invoice for money received.

import { AlertTriangle, Clock } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { dottedDateOrEmpty } from '../document/documentFormat.ts';

/**
 * False means idle. The two names say which button started the request and so which one shows the
 * spinner; true is for dialogs with a single action, and in DraftOrPublishButtons it disables
 * everything without a spinner.
 */
export type DialogBusy = false | 'draft' | 'publish' | true;

/**
 * Named constants let the footer below and the dialogs that use buttonStyles share the same
 * strings, so a change here reaches both.
 */
const OUTLINED = 'inline-flex min-h-11 items-center justify-center gap-2 rounded-xl border border-line-strong bg-surface px-4 font-semibold text-ink hover:bg-surface-muted disabled:cursor-not-allowed disabled:opacity-50';
const FILLED = 'inline-flex min-h-11 items-center justify-center gap-2 rounded-xl bg-primary px-4 font-semibold text-on-primary hover:bg-primary-strong disabled:cursor-not-allowed disabled:opacity-50';
export const buttonStyles = { outlined: OUTLINED, filled: FILLED, danger: 'inline-flex min-h-11 items-center justify-center gap-2 rounded-xl bg-danger px-4 font-semibold text-on-primary disabled:cursor-not-allowed disabled:opacity-50' };

/**
 * Footer for dialogs that can create either a draft or a published document. It holds no state:
 * the caller sets busy before the request and clears it afterwards.
 */
export function DraftOrPublishButtons({
  busy, onCancel, onDraft, onPublish, draftLabel, publishLabel, cancel, disabled = false,
}: {
  busy: DialogBusy;
  /**
   * Used only by the built-in Cancel button, so it has no effect when the cancel prop is given.
   */
  onCancel?: () => void;
  onDraft: () => void;
  onPublish: () => void;
  draftLabel?: string;
  publishLabel?: string;
  /**
   * Replaces the whole Cancel button, including its lock during a request. The node passed in must
   * disable itself while busy, as the Back button of DepositAdvanceDialog does.
   */
  cancel?: ReactNode;
  disabled?: boolean;
}) {
  const { t } = useTranslation();
  // An invalid form blocks both creating buttons but leaves Cancel usable, which is why Cancel
  // looks at busy alone.
  const off = busy !== false || disabled;
  return (
    <div className="flex w-full flex-wrap items-center justify-between gap-2">
      {cancel ?? (
        <button type="button" className={OUTLINED} onClick={onCancel} disabled={busy !== false}>
          {t('Cancel')}
        </button>
      )}
      <div className="flex flex-wrap gap-2">
        <button type="button" className={OUTLINED} onClick={onDraft} disabled={off}>
          {busy === 'draft' && <Spinner />}
          {draftLabel ?? t('Create draft')}
        </button>
        <button type="button" className={FILLED} onClick={onPublish} disabled={off}>
          {busy === 'publish' && <Spinner />}
          {publishLabel ?? t('Publish_verb')}
        </button>
      </div>
    </div>
  );
}

/**
 * Renders the dl that gives the dt and dd pairs of SummaryRow their meaning, so the rows belong
 * inside it.
 */
export function SummaryBox({ children }: { children: ReactNode }) {
  return <dl className="rounded-2xl bg-surface-muted px-4 py-1">{children}</dl>;
}

/**
 * The value is cut off when it is too long for the row; title can carry the full text for
 * hovering. Set last on the final row, or a border is drawn under it.
 */
export function SummaryRow({ label, value, last = false, title, large = false }: { label: string; value: ReactNode; last?: boolean; title?: string; large?: boolean }) {
  return (
    <div className={`flex items-baseline justify-between gap-4 py-2 ${last ? '' : 'border-b border-line'}`}>
      <dt className="shrink-0 text-sm text-ink-soft">{label}</dt>
      <dd className={`min-w-0 truncate text-right font-semibold tabular-nums text-ink ${large ? 'text-xl' : ''}`} title={title}>
        {value}
      </dd>
    </div>
  );
}

/**
 * Without an error text nothing is shown, even if existing is given, so the button that opens an
 * existing document can only accompany an error.
 */
export function DialogAlert({ error, existing }: { error?: string | null; existing?: { label: string; onOpen: () => void } }) {
  if (!error) return null;
  return (
    <div role="alert" className="flex flex-wrap items-center justify-between gap-2 rounded-xl bg-danger-soft px-3 py-2 text-sm text-danger-ink">
      <span>{error}</span>
      {existing && (
        <button type="button" className="min-h-11 rounded-lg px-3 font-semibold underline" onClick={existing.onOpen}>
          {existing.label}
        </button>
      )}
    </div>
  );
}

/**
 * Does not compare dates itself: the caller works out late, and it must come from the same
 * deadline that is passed in. Without a deadline there is no note at all.
 */
export function AdvanceDeadlineNote({ deadline, late }: { deadline?: string | null; late: boolean }) {
  const { t } = useTranslation();
  if (!deadline) return null;
  const shown = dottedDateOrEmpty(deadline);
  // Lateness changes the icon and the wording as well as the colour, so the warning does not
  // depend on colour alone.
  return (
    <p className={`flex items-start gap-2 rounded-xl px-3 py-2 text-sm ${late ? 'bg-danger-soft text-danger-ink' : 'bg-surface-muted text-warning-ink'}`}>
      {late ? <AlertTriangle className="mt-0.5 h-4 w-4 shrink-0" aria-hidden="true" /> : <Clock className="mt-0.5 h-4 w-4 shrink-0" aria-hidden="true" />}
      <span>
        {late
          ? t('The deadline was {{deadline}}. Issue the invoice now and tell your accountant.', { deadline: shown })
          : t('Issue the fiscal invoice by {{deadline}} (art. 319(16) Cod fiscal).', { deadline: shown })}
      </span>
    </p>
  );
}

/**
 * Keeps no state of its own, so it stays on screen until the caller's retry succeeds and the
 * caller stops rendering it.
 */
export function LoadFailure({ error, onRetry }: { error: string; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div role="alert" className="flex flex-wrap items-center justify-between gap-2 rounded-xl bg-danger-soft px-3 py-2 text-sm text-danger-ink">
      <span>{error}</span>
      <button type="button" className="min-h-11 rounded-lg px-3 font-semibold underline" onClick={onRetry}>
        {t('Retry')}
      </button>
    </div>
  );
}

/**
 * The label on the status role tells screen readers that content is loading, which the turning
 * icon alone would not convey.
 */
export function LoadingSpinner() {
  const { t } = useTranslation();
  return (
    <div className="flex justify-center py-8" role="status" aria-label={t('Loading...')}>
      <Spinner className="h-6 w-6" />
    </div>
  );
}
