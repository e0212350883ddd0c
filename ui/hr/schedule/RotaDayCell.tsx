/*
 * Draws one table cell of the rota: the leave badge, the shifts planned that day and the buttons
 * the viewer may use. It holds no state and makes no requests, so what it shows follows entirely
 * from its props. Adding, swapping and deleting are passed to the page, which opens the dialogs or
 * changes the data and then renders the cell again.
 */
import { ArrowLeftRight, Plane, Plus, Trash2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { leaveBadge, type RotaLeave, type Shift } from './rotaRules.ts';

/**
 * The flags come from the page, which knows the viewer's rights and whose row this is; the cell
 * combines them with the day's content.
 */
export interface RotaDayCellProps {
  shifts: readonly Shift[];
  /**
   * Undefined means no leave on this day. When present it sets the colour, shows the badge and
   * removes the add button, but shifts already planned are still listed.
   */
  leave: RotaLeave | undefined;
  today: boolean;
  weekend: boolean;
  mayAdd: boolean;
  /**
   * True on the viewer's own row, where each shift gets a swap button; other rows do not offer it.
   */
  ownRow: boolean;
  mayDelete: boolean;
  /** Names the cell for a screen reader: employee and day. */
  label: string;
  onAdd(): void;
  onSwap(shift: Shift): void;
  onDelete(shift: Shift): void;
}

/** One employee-day of the rota. */
export function RotaDayCell({ shifts, leave, today, weekend, mayAdd, ownRow, mayDelete, label, onAdd, onSwap, onDelete }: RotaDayCellProps) {
  const { t } = useTranslation();
  // A right to add is not enough: the day must also be free of shifts and leave. With mayAdd true
  // and one shift present the result is false, so a second shift cannot be added from this cell.
  const canAdd = mayAdd && shifts.length === 0 && !leave;
  // One background at a time, in order of importance: leave, then today, then weekend. A Saturday
  // that is also today gets the today colour, and with leave on it the leave colour.
  const tint = leave ? 'bg-danger-soft' : today ? 'bg-primary-soft/50' : weekend ? 'bg-surface-muted' : '';
  const badge = leave ? leaveBadge(leave) : null;
  return (
    <td className={`h-20 border-l border-line p-1 align-top ${tint}`} data-testid="rota-cell">
      {/* Wide enough for a card's times on one line; the grid scrolls sideways on a small window. */}
      <div className="flex min-w-[7.5rem] flex-col gap-1">
        {badge && (
          <span className="inline-flex items-center gap-1 self-start rounded-full border border-danger bg-surface px-2 py-0.5 text-xs font-bold text-danger-ink" title={badge.detail ? `${t('On leave')}: ${badge.detail}` : t('On leave')} data-testid="rota-leave">
            <Plane className="h-3 w-3" aria-hidden="true" />{badge.text ?? t('On leave')}
          </span>
        )}
        {shifts.map((shift) => (
          <div key={String(shift.id)} data-testid="rota-shift" className="flex items-start gap-1 rounded-lg border border-primary bg-surface px-2 py-1 text-xs text-ink">
            <span className="min-w-0 flex-1">
              <span className="block font-semibold whitespace-nowrap tabular-nums">{`${String(shift.start_time).slice(0, 5)}—${String(shift.end_time).slice(0, 5)}`}</span>
              {shift.template_name && <span className="block truncate text-ink-soft">{shift.template_name}</span>}
            </span>
            {ownRow && (
              <button type="button" className="-my-1 inline-flex h-11 w-9 items-center justify-center text-primary-ink" title={t('Ask for a shift swap')} aria-label={`${t('Ask for a shift swap')} · ${label}`} onClick={() => onSwap(shift)}>
                <ArrowLeftRight className="h-4 w-4" aria-hidden="true" />
              </button>
            )}
            {mayDelete && (
              <button type="button" className="-my-1 inline-flex h-11 w-9 items-center justify-center text-danger-ink" title={t('Delete')} aria-label={`${t('Delete')} · ${label}`} onClick={() => onDelete(shift)}>
                <Trash2 className="h-4 w-4" aria-hidden="true" />
              </button>
            )}
          </div>
        ))}
        {canAdd && (
          <button type="button" className="flex h-16 w-full items-center justify-center rounded-lg text-ink-muted hover:bg-surface-muted hover:text-ink" aria-label={`${t('Add shift')} · ${label}`} title={t('Add shift')} onClick={onAdd}>
            <Plus className="h-5 w-5" aria-hidden="true" />
          </button>
        )}
      </div>
    </td>
  );
}
