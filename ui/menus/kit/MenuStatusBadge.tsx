/*
 * Shows a menu's status as a coloured dot with a translated label, falling back to plainer forms
 * for values it does not know.
 */
import { useTranslation } from 'react-i18next';
import { menuStatuses, type MenuStatusDot } from '../menuRecord.ts';

const DOT: Record<MenuStatusDot, string> = { green: 'bg-emerald-500', grey: 'bg-zinc-400', blue: 'bg-sky-500', amber: 'bg-amber-500' };

export function MenuStatusBadge({ status }: { status: unknown }) {
  const { t } = useTranslation();
  const text = typeof status === 'string' ? status : '';
  if (text === '') return <span className="text-ink-soft">—</span>;
  // An unknown status, say "weird", appears as its raw text without a dot.
  const known = menuStatuses.find((s) => s.status === text);
  return (
    <span className="inline-flex items-center gap-2 text-sm text-ink">
      {known && <span className={`h-2.5 w-2.5 rounded-full ${DOT[known.dot]}`} aria-hidden="true" />}
      {known ? t(known.label) : text}
    </span>
  );
}
