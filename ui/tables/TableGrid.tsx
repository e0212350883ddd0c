/*
 * Draws tables as buttons for one area at a time and reports the one tapped; it keeps no selection
 * itself, only the tapped area. The caller passes in the list, its loading state and the chosen
 * id, while the status behind a button's colours is worked out here from seats, open order and
 * reservation. Loading and failure take over the view only while there are no tables, so a reload
 * leaves the grid in place.
 */
import { Users } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Table } from '../core/api/records/tables.ts';
import type { Id } from '../core/api/request.ts';
import { SkeletonBlock } from '../core/kit/skeletons/Skeletons.tsx';
import { areaKeyOf, areasOfTables, tablesInArea } from './floorAreas.ts';
import { STATUS_COLOURS, type TableStatus } from './tableDisplay.ts';

/**
 * Zero counts as unset both as a number and as text; '0' is truthy in JavaScript, so a plain truth
 * test would let it through.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0' && value !== false;

/**
 * The order decides: no seats, or seats that are not a number, disables the table whatever else it
 * holds, and an open order wins over a reservation. Four seats, openorder '0' and reserved 1 give
 * 'pos_reserved'.
 */
function statusOf(table: Table): TableStatus {
  if (!Number(table.seats)) return 'disabled';
  if (isSet(table.openorder)) return 'pos_occupied';
  return isSet(table.reserved) ? 'pos_reserved' : 'pos_available';
}

/**
 * Two missing ids do not match, so nothing looks chosen when there is no selection; comparing as
 * text makes 5 and '5' the same.
 */
export const sameTable = (a: Id | null | undefined, b: Id | null | undefined) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

export const chipClass = (on: boolean) =>
  `min-h-11 shrink-0 rounded-full px-4 text-sm font-semibold ${on ? 'bg-primary text-white' : 'bg-surface-muted text-ink-soft hover:bg-line'}`;

interface TableGridProps {
  tables: readonly Table[];
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
  selectedId?: Id | null;
  onPick: (table: Table) => void;
  /** Drawn before the tables (a "No table" choice). */
  leading?: ReactNode;
}

/** The tables as large buttons in their state's colours, by area. */
export function TableGrid({ tables, loading, failed, onRetry, selectedId, onPick, leading }: TableGridProps) {
  const { t } = useTranslation();
  const areas = areasOfTables(tables);
  const preset = tables.find((table) => sameTable(table.id, selectedId));
  // Null means no tab was tapped yet, which lets the chosen table lead.
  const [area, setArea] = useState<string | null>(null);
  // Until an area is tapped, the chosen table's own (the tables may arrive after the first draw).
  const wanted = area ?? (preset ? areaKeyOf(preset) : null);
  // If the wanted area is not in the list the first one is shown, and null is left only when there
  // are no areas. With areas 2 and 5, a chosen table in 5 opens 5 until a tab is tapped.
  const shownArea = wanted !== null && areas.some((a) => a.id === wanted) ? wanted : (areas[0]?.id ?? null);

  if (loading && tables.length === 0) {
    return (
      <div className="grid grid-cols-3 gap-3 sm:grid-cols-4" role="status" aria-label={t('Loading...')}>
        {Array.from({ length: 8 }, (_, i) => <SkeletonBlock key={i} className="h-20 rounded-xl" />)}
      </div>
    );
  }
  if (failed && tables.length === 0) {
    return (
      <div className="flex flex-col items-center gap-3 py-8 text-center">
        <p className="text-ink-soft">{t('The tables could not be loaded.')}</p>
        <button type="button" onClick={onRetry} className="min-h-11 rounded-xl bg-primary px-5 font-semibold text-white">{t('Try again')}</button>
      </div>
    );
  }
  if (tables.length === 0) return <p className="py-8 text-center text-ink-soft">{t('No tables configured')}</p>;

  return (
    <div className="flex flex-col gap-3">
      {areas.length > 1 && (
        <div className="flex gap-2 overflow-x-auto pb-1" role="tablist" aria-label={t('Areas')}>
          {areas.map((a) => (
            <button key={a.id} type="button" role="tab" aria-selected={a.id === shownArea} className={chipClass(a.id === shownArea)} onClick={() => setArea(a.id)}>
              {t(a.name)}
            </button>
          ))}
        </div>
      )}
      <div className="grid grid-cols-3 gap-3 sm:grid-cols-4 lg:grid-cols-5">
        {leading}
        {tablesInArea(tables, shownArea).map((table) => {
          const status = statusOf(table);
          const colours = STATUS_COLOURS[status];
          const chosen = sameTable(table.id, selectedId);
          return (
            <button
              key={String(table.id)}
              type="button"
              aria-pressed={chosen}
              disabled={status === 'disabled'}
              onClick={() => onPick(table)}
              className={`flex min-h-20 flex-col items-center justify-center gap-1 rounded-xl border-2 px-2 py-2 font-semibold disabled:opacity-50 ${chosen ? 'ring-4 ring-primary/50' : ''}`}
              style={{ background: colours.fill, borderColor: chosen ? 'var(--color-primary)' : colours.stroke, color: colours.text }}
            >
              <span className="max-w-full truncate text-base">{table.name}</span>
              <span className="flex items-center gap-1 text-xs font-medium">
                <Users className="h-3.5 w-3.5" aria-hidden="true" />
                {t('{{count}} seats', { count: Number(table.seats) || 0 })}
              </span>
              {status === 'pos_reserved' && <span className="text-xs font-medium">{t('Reserved')}</span>}
            </button>
          );
        })}
      </div>
    </div>
  );
}
