// The parts of one merged line that every view of a card shows the same way: the to-go and iced
// badges, the bundle's component lines or the options and removals, the notes, the companions.

import { useTranslation } from 'react-i18next';
import { orderItemHelpers } from '../../orders/index.ts';
import { companionsText, modifiersText, removedItemsText, unitFlags, type MergedLine } from './kdsLines.ts';

/**
 * The two flags are independent, so a line can carry both badges or none. The badge words are
 * fixed text and do not go through the translation function.
 */
export function LineBadges({ line }: { line: MergedLine }) {
  const { togo, iced } = unitFlags(line);
  return (
    <>
      {togo && <span className="rounded bg-slate-800 px-1.5 py-0.5 text-[11px] font-bold text-white dark:bg-slate-200 dark:text-slate-900">TO GO</span>}
      {iced && <span className="rounded bg-sky-700 px-1.5 py-0.5 text-[11px] font-bold text-white">ICED</span>}
    </>
  );
}

/**
 * A bundle's component list takes the place of the options and removals, while notes and
 * companions follow in either case. The two switches let a view drop the companions or set the
 * notes in a box, as the card drawer does.
 */
export function LineDetails({ line, stationId, withCompanions = true, notesBox = false }: { line: MergedLine; stationId: number | string | null; withCompanions?: boolean; notesBox?: boolean }) {
  const { t } = useTranslation();
  // Null marks a line that is not a bundle. The test below is on null, not on length, so a bundle
  // with no summary lines still takes the bundle branch. The station id goes into the summary
  // alone.
  const bundle = line.type === 'menu_bundle'
    ? orderItemHelpers.bundleSummaryLines(line as never, (key: string, values?: Record<string, unknown>) => t(key, values ?? {}), stationId)
    : null;
  // Worked out for bundles too, but shown for other lines only.
  const modifiers = modifiersText(line);
  const removed = removedItemsText(line, (key, values) => t(key, values));
  // An empty text is falsy, so switching companions off leaves no empty paragraph behind.
  const companions = withCompanions ? companionsText(line) : '';
  return (
    <>
      {bundle ? (
        <ul className="mt-0.5 space-y-0.5 text-sm text-ink-soft">
          {bundle.map((part, index) => (
            <li key={index}>
              <span className="font-medium text-ink">{part.name}</span>
              {part.changesText && <span className="block text-xs">{part.changesText}</span>}
            </li>
          ))}
        </ul>
      ) : (
        <>
          {modifiers && <p className="text-sm text-ink-soft">{modifiers}</p>}
          {removed && <p className="text-sm font-medium text-red-700 dark:text-red-400">{removed}</p>}
        </>
      )}
      {line.notes && (
        <p className={`whitespace-pre-line text-sm italic ${notesBox ? 'mt-1 rounded-lg bg-surface-muted px-2 py-1 text-ink' : 'text-ink-soft'}`}>{line.notes}</p>
      )}
      {companions && <p className="text-sm text-ink-soft">{companions}</p>}
    </>
  );
}
