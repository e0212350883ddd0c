import { useId, type ReactElement, type ReactNode } from 'react';
import { cloneElement } from 'react';

export const INPUT_CLASS =
  'min-h-11 w-full rounded-xl border border-line-strong bg-surface px-3 py-2 text-ink outline-none placeholder:text-ink-soft focus:border-primary focus:ring-2 focus:ring-primary/30';

/** A label above its input; under it the error in red, else the hint in grey. The input gets the ids. */
export function MenuFormField({ label, hint, error, children }: { label: string; hint?: string; error?: string | null; children: ReactElement<{ id?: string; 'aria-describedby'?: string; 'aria-invalid'?: boolean }> }) {
  const id = useId();
  const noteId = `${id}-note`;
  const note: ReactNode = error || hint;
  return (
    <div className="flex flex-col gap-1">
      <label htmlFor={id} className="text-sm font-medium text-ink-soft">{label}</label>
      {cloneElement(children, { id, 'aria-describedby': note ? noteId : undefined, 'aria-invalid': error ? true : undefined })}
      {note && <p id={noteId} className={`text-sm ${error ? 'text-danger-ink' : 'text-ink-soft'}`}>{note}</p>}
    </div>
  );
}
