import { Eye, EyeOff } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { digitsOf, maskIdNumber } from '../identification/index.ts';

export interface CnpTextProps {
  cnp?: string | null;
  label?: boolean;
  empty?: string;
}

/** A CNP shown masked, with a toggle that shows the digits. */
export function CnpText({ cnp, label = true, empty = '—' }: CnpTextProps) {
  const { t } = useTranslation();
  const [shown, setShown] = useState(false);
  const digits = digitsOf(cnp);
  if (digits === '') return <span>{label ? `CNP: ${empty}` : empty}</span>;
  return (
    <span className="inline-flex items-center gap-1.5">
      <span className="font-mono tabular-nums">{label ? 'CNP ' : ''}{shown ? digits : maskIdNumber(cnp)}</span>
      <button
        type="button"
        aria-label={shown ? t('Hide CNP') : t('Show CNP')}
        aria-pressed={shown}
        // Keeps the focus where it was and the tap away from a clickable row around it.
        onMouseDown={(event) => event.preventDefault()}
        onClick={(event) => { event.stopPropagation(); setShown((s) => !s); }}
        className="inline-flex h-11 w-11 items-center justify-center rounded-full text-ink-soft hover:bg-surface-muted"
      >
        {shown ? <EyeOff className="h-4 w-4" aria-hidden="true" /> : <Eye className="h-4 w-4" aria-hidden="true" />}
      </button>
    </span>
  );
}
