/*
 * Wraps the table grid for a booking, adding a button in front of the tables that sets the choice
 * to null.
 */
import { Ban } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { Id } from '../core/api/request.ts';
import { TableGrid } from './TableGrid.tsx';
import type { FloorTables } from './useFloorTables.ts';

/** A booking's table: one of the floor's, or none. */
export function TableChoice({ floor, value, onChange }: { floor: FloorTables; value: Id | null; onChange: (id: Id | null) => void }) {
  const { t } = useTranslation();
  // Null is a real choice here rather than a missing one, so the button shows as pressed for a
  // booking that has no table yet. The grid's own buttons do not match null, so none of them
  // lights up with it.
  const none = value === null;
  return (
    <TableGrid
      tables={floor.tables}
      loading={floor.loading}
      failed={floor.failed}
      onRetry={() => void floor.reload()}
      selectedId={value}
      onPick={(table) => onChange(table.id)}
      leading={
        <button
          type="button"
          aria-pressed={none}
          onClick={() => onChange(null)}
          className={`flex min-h-20 flex-col items-center justify-center gap-1 rounded-xl border-2 border-dashed border-line-strong px-2 font-semibold text-ink-soft ${none ? 'ring-4 ring-primary/50' : ''}`}
        >
          <Ban className="h-5 w-5" aria-hidden="true" />
          {t('No table')}
        </button>
      }
    />
  );
}
