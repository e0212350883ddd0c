import { X } from 'lucide-react';

/** The cross in a shell's header. Its name is not translated. */
export function CloseButton({ onClick, disabled }: { onClick: () => void; disabled?: boolean }) {
  return (
    <button
      type="button"
      aria-label="Close"
      onClick={onClick}
      disabled={disabled}
      className="rounded-lg p-1.5 text-ink-muted hover:bg-surface-muted hover:text-ink disabled:opacity-40"
    >
      <X className="h-5 w-5" aria-hidden="true" />
    </button>
  );
}
