import type { LucideIcon } from 'lucide-react';
import type { ButtonHTMLAttributes } from 'react';

export interface OptionCardProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'title' | 'onClick'> {
  icon: LucideIcon;
  title: string;
  desc?: string;
  note?: string;
  selected?: boolean;
  disabled?: boolean;
  row?: boolean;
  noteAtBottom?: boolean;
  onClick: () => void;
}

/**
 * A choice tile of wizards and choice dialogs. It fills the grid cell the caller gives it; further
 * inputs go to the button (callers announce a set of cards as a radio group that way).
 */
export function OptionCard({ icon: Icon, title, desc, note, selected = false, disabled = false, row = false, noteAtBottom = false, onClick, className = '', ...rest }: OptionCardProps) {
  return (
    <button
      type="button"
      {...rest}
      disabled={disabled}
      onClick={onClick}
      data-selected={selected || undefined}
      className={`flex h-full w-full gap-3 rounded-2xl border-2 p-4 text-left transition-colors ${row ? 'flex-row items-start' : 'flex-col'} ${
        selected ? 'border-primary bg-primary-soft' : 'border-line bg-surface'
      } ${disabled ? 'cursor-not-allowed opacity-50' : selected ? '' : 'hover:border-line-strong hover:bg-surface-muted'} ${className}`}
    >
      <Icon className={`h-7 w-7 shrink-0 ${selected ? 'text-primary-ink' : 'text-ink-muted'}`} aria-hidden="true" />
      <span className={`flex min-w-0 flex-1 flex-col gap-1 ${noteAtBottom ? 'h-full' : ''}`}>
        <span className="font-semibold text-ink">{title}</span>
        {desc && <span className="text-sm text-ink-muted">{desc}</span>}
        {note && <span className={`text-sm font-medium text-warning-ink ${noteAtBottom ? 'mt-auto pt-2' : ''}`}>{note}</span>}
      </span>
    </button>
  );
}
