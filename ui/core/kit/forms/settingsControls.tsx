/*
 * Draws settings rows and their controls from props alone. `SettingsSection` frames the rows, and
 * a `SettingsRow` either carries controls as its children or, given `onClick`, is itself the
 * control. A press runs the caller's callback, and the picture changes only when the caller
 * renders again with new props. The click handlers do not test for disabled themselves: the native
 * `disabled` attribute on each button keeps presses from reaching them.
 */
import { ChevronRight, type LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { Spinner } from '../dialogs/Spinner.tsx';
import { Hint } from '../Hint.tsx';

// The pieces of a settings tab: a section card of rows, and the controls a row carries. All are
// controlled: they show what the caller passes and report a change through the callback.

export function SettingsSection({ title, action, children, footer }: { title?: string; action?: ReactNode; children: ReactNode; footer?: ReactNode }) {
  // The header line exists only when there is a title or an action. The action's automatic left
  // margin keeps it at the right edge even without a title. The dividers fall between direct
  // children, so rows wrapped together in one element get none between them.
  return (
    <section className="flex flex-col gap-2">
      {(title || action) && (
        <div className="flex min-h-8 items-center justify-between gap-3 px-1">
          {title && <h3 className="text-xs font-semibold tracking-wide text-ink-muted uppercase">{title}</h3>}
          {action && <div className="ml-auto">{action}</div>}
        </div>
      )}
      <div className="divide-y divide-line overflow-hidden rounded-2xl border border-line bg-surface">{children}</div>
      {footer && <div className="px-1 text-xs text-ink-muted">{footer}</div>}
    </section>
  );
}

export type RowTone = 'default' | 'accent' | 'danger';

/**
 * Colours the label only; the icon and the detail keep their own muted colours in every tone.
 */
const ROW_TONE: Record<RowTone, string> = {
  default: 'text-ink',
  accent: 'text-primary-ink',
  danger: 'text-danger',
};

export interface SettingsRowProps {
  icon?: LucideIcon;
  label: string;
  detail?: string;
  /**
   * Drawn at the right end of the row. With `onClick` they lie inside the row's button, so a
   * switch or another button belongs in a row without it, as HTML allows no interactive content
   * within a button.
   */
  children?: ReactNode;
  onClick?: () => void;
  /**
   * Blocks the press and shows a spinner in the chevron's place. Like `disabled`, `chevron` and
   * `expanded`, it has no effect without `onClick`.
   */
  busy?: boolean;
  disabled?: boolean;
  tone?: RowTone;
  chevron?: boolean;
  /**
   * Left undefined, the row carries no `aria-expanded`; false is announced as collapsed, so pass
   * it only for a row that opens something.
   */
  expanded?: boolean;
}

/** One row, at least 52 px high; with `onClick` the whole row is one button. */
export function SettingsRow({ icon: Icon, label, detail, children, onClick, busy = false, disabled = false, tone = 'default', chevron = true, expanded }: SettingsRowProps) {
  // Shared by both forms of the row, so they look alike. The text column needs `min-w-0`: without
  // it a long detail would widen the column instead of being cut off with an ellipsis.
  const body = (
    <>
      {Icon && (
        <span className="flex h-9 w-9 shrink-0 items-center justify-center rounded-lg bg-surface-muted text-ink-soft">
          <Icon className="h-5 w-5" aria-hidden="true" />
        </span>
      )}
      <span className="flex min-w-0 flex-1 flex-col">
        <span className={`font-medium ${ROW_TONE[tone]}`}>{label}</span>
        {detail && <span className="truncate text-sm text-ink-muted">{detail}</span>}
      </span>
      {children && <span className="flex shrink-0 items-center gap-2">{children}</span>}
    </>
  );
  const frame = 'flex min-h-[52px] w-full items-center gap-3 px-4 py-2 text-left';
  // A row without an action must not be a button, or keyboard users would stop at something that
  // does nothing.
  if (!onClick) return <div className={frame}>{body}</div>;
  return (
    <button
      type="button"
      onClick={onClick}
      disabled={busy || disabled}
      aria-expanded={expanded}
      aria-busy={busy || undefined}
      className={`${frame} hover:bg-surface-muted focus-visible:bg-surface-muted focus-visible:outline-none disabled:cursor-not-allowed disabled:opacity-60 disabled:hover:bg-transparent`}
    >
      {body}
      {busy ? (
        <Spinner className="h-5 w-5 shrink-0 text-ink-muted" />
      ) : (
        chevron && <ChevronRight data-testid="row-chevron" className="h-5 w-5 shrink-0 text-ink-muted" aria-hidden="true" />
      )}
    </button>
  );
}

export interface SegmentOption<V> {
  /**
   * Compared with `===`: the number 3 does not choose a segment whose value is '3', and objects
   * must be the same reference. If nothing matches, no segment is marked.
   */
  value: V;
  label: string;
  icon?: LucideIcon;
}

export interface SegmentedControlProps<V> {
  value: V;
  options: readonly SegmentOption<V>[];
  onChange(value: V): void;
  disabled?: boolean;
  ariaLabel?: string;
  /**
   * Stretches the group to the full width and shares it equally among the segments.
   */
  wide?: boolean;
  /** Inside a menu the segments are its checkable items, as a menu may only hold those. */
  inMenu?: boolean;
}

/** A radio group of segments; pressing the chosen one does nothing. */
export function SegmentedControl<V>({ value, options, onChange, disabled = false, ariaLabel, wide = false, inMenu = false }: SegmentedControlProps<V>) {
  return (
    <div role={inMenu ? 'group' : 'radiogroup'} aria-label={ariaLabel} aria-disabled={disabled || undefined} className={`${wide ? 'flex w-full' : 'inline-flex'} gap-1 rounded-xl bg-surface-muted p-1`}>
      {options.map((option, index) => {
        const chosen = option.value === value;
        const Icon = option.icon;
        // The index serves as key because a value may be of any type and so need not be usable as
        // one.
        return (
          <button
            key={index}
            type="button"
            role={inMenu ? 'menuitemradio' : 'radio'}
            aria-checked={chosen}
            disabled={disabled}
            onClick={() => {
              // Only a real change is reported, so callers may save or reload in `onChange`
              // without checking for a repeated value.
              if (!chosen) onChange(option.value);
            }}
            className={`flex min-h-11 items-center justify-center gap-2 rounded-lg px-3 text-sm font-medium transition-colors disabled:cursor-not-allowed disabled:opacity-50 ${
              wide ? 'flex-1' : ''
            } ${chosen ? 'bg-primary text-on-primary shadow-sm' : 'text-ink-soft hover:bg-surface hover:text-ink'}`}
          >
            {Icon && <Icon className="h-4 w-4" aria-hidden="true" />}
            {option.label}
          </button>
        );
      })}
    </div>
  );
}

/** An on/off switch that keeps no state: every press reports the opposite of `checked`. */
export function SwitchControl({ checked, onChange, disabled = false, label }: { checked: boolean; onChange(next: boolean): void; disabled?: boolean; label?: string }) {
  // The thumb's travel fits the track: 48 px wide, less 2 px padding on each side and the 24 px
  // thumb, leaves 20 px, which is `translate-x-5`.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      onClick={() => onChange(!checked)}
      // The visible track is 28 px high; the button around it is the 44 px touch target.
      className="group inline-flex h-11 w-14 shrink-0 items-center justify-center disabled:cursor-not-allowed disabled:opacity-50"
    >
      <span className={`flex h-7 w-12 items-center rounded-full p-0.5 transition-colors ${checked ? 'bg-primary' : 'bg-line-strong'} group-focus-visible:ring-2 group-focus-visible:ring-primary/40`}>
        <span className={`h-6 w-6 rounded-full bg-white shadow transition-transform ${checked ? 'translate-x-5' : ''}`} />
      </span>
    </button>
  );
}

export type IconButtonTone = 'accent' | 'danger' | 'neutral';

const ICON_TONE: Record<IconButtonTone, string> = {
  accent: 'text-primary-ink hover:bg-primary-soft',
  danger: 'text-danger hover:bg-danger-soft',
  neutral: 'text-ink-muted hover:bg-surface-muted hover:text-ink',
};

export interface IconButtonProps {
  /**
   * Serves as both the hint text and the accessible name, since the button shows only an icon.
   */
  label: string;
  icon: LucideIcon;
  onClick: () => void;
  busy?: boolean;
  disabled?: boolean;
  tone?: IconButtonTone;
}

export function IconButton({ label, icon: Icon, onClick, busy = false, disabled = false, tone = 'accent' }: IconButtonProps) {
  // Either flag blocks the press, but they look different: a busy button keeps its tone while its
  // icon spins, and only one that is disabled and not busy turns grey. With both set, busy decides
  // the look.
  const off = busy || disabled;
  return (
    <Hint text={label}>
      <button
        type="button"
        aria-label={label}
        aria-busy={busy || undefined}
        onClick={onClick}
        disabled={off}
        className={`inline-flex h-11 w-11 shrink-0 items-center justify-center rounded-xl transition-colors disabled:cursor-not-allowed disabled:hover:bg-transparent ${
          disabled && !busy ? 'text-ink-muted opacity-60' : ICON_TONE[tone]
        }`}
      >
        <Icon className={`h-5 w-5 ${busy ? 'animate-spin' : ''}`} aria-hidden="true" />
      </button>
    </Hint>
  );
}
