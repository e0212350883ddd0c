/*
 * Wraps an icon in a labelled button with a tooltip, and keeps its clicks to itself so that it can
 * sit inside a clickable element.
 */
import type { LucideIcon } from 'lucide-react';
import { Hint } from '../../core/kit/Hint.tsx';

/** A round icon-only button; its label is its accessible name and its tooltip. */
export function MenuIconButton({ label, icon: Icon, onClick, disabled = false, tone = 'neutral' }: { label: string; icon: LucideIcon; onClick: () => void; disabled?: boolean; tone?: 'neutral' | 'danger' }) {
  return (
    <Hint text={label}>
      <button
        type="button"
        aria-label={label}
        onClick={(event) => {
          // Without this, a click would also trigger a click handler on a surrounding element,
          // such as a row that opens on click.
          event.stopPropagation();
          onClick();
        }}
        disabled={disabled}
        className={`inline-flex h-11 w-11 shrink-0 items-center justify-center rounded-full transition-colors disabled:cursor-not-allowed disabled:opacity-40 ${
          tone === 'danger' ? 'text-danger-ink hover:bg-danger-soft' : 'text-ink-soft hover:bg-surface-muted hover:text-ink'
        }`}
      >
        <Icon className="h-5 w-5" aria-hidden="true" />
      </button>
    </Hint>
  );
}
