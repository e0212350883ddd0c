/*
 * Lets the user tick which other order items form a group with one anchor row. groupChoice works
 * out the anchor's rows, its present group and the candidates; the ticks live here as a set of
 * candidate indexes. On confirm, groupResult turns the choice, the ticks and the next free id into
 * a result for onApply, and the dialog closes. The order itself is not changed here.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { useLatest } from '../../core/kit/useLatest.ts';
import type { OrderItem } from '../../orders/index.ts';
import type { GroupColors } from '../panel/panelRows.ts';
import { groupChoice, groupConfirmLabel, groupResult, type GroupResult } from './panelDialogRules.ts';

export interface GroupWithDialogProps {
  /**
   * Null means closed: the component may stay mounted and then renders nothing.
   */
  anchorRowKey: string | null;
  items: readonly OrderItem[];
  groupColors(group: unknown): GroupColors;
  nextGroupId: number;
  onApply(result: GroupResult): void;
  onClose(): void;
}

/** Which unsaved items plate together with the anchor row. */
export function GroupWithDialog({ anchorRowKey, items, groupColors, nextGroupId, onApply, onClose }: GroupWithDialogProps) {
  const { t } = useTranslation();
  const choice = useMemo(() => (anchorRowKey === null ? null : groupChoice(items, anchorRowKey)), [anchorRowKey, items]);
  // Holds candidate indexes, not row keys, the same values groupResult receives. The state is
  // replaced by a new Set on each tick, because React would skip a render for the same object.
  const [ticked, setTicked] = useState<Set<number>>(new Set());
  // Ticks are set when the dialog opens for an anchor, not on every change of the list.
  const latestItems = useLatest(items);
  // Preselects the candidates already in the anchor's group. If candidates 2 and 4 exist and only
  // 2 is in the group, the set starts as {2}, and unticking 2 leaves it out of what groupResult
  // gets.
  useEffect(() => {
    if (anchorRowKey !== null) setTicked(new Set(groupChoice(latestItems.current, anchorRowKey).candidates.filter((c) => c.inGroup).map((c) => c.index)));
  }, [anchorRowKey, latestItems]);
  // Must stay below the hooks, which React needs to run in the same order on every render, closed
  // or open.
  if (anchorRowKey === null || !choice) return null;
  // The entries of `choice.anchor` are positions in `items`. The first gives the name, and their
  // number is shown in front when there is more than one, as in "3× ".
  const anchor = choice.anchor.length ? items[choice.anchor[0]] : undefined;
  const colors = groupColors(choice.group);
  // Depends on the present group and on the number of ticks, so the button text follows each
  // change of a checkbox.
  const label = groupConfirmLabel(choice.group, ticked.size);
  return (
    <Modal open onClose={onClose} title={t('Group with')} maxWidth="lg"
      actions={<>
        <button type="button" onClick={onClose} className="h-12 rounded-xl px-5 font-semibold text-ink">{t('Cancel')}</button>
        <button type="button" onClick={() => { onApply(groupResult(choice, ticked, nextGroupId)); onClose(); }} className="h-12 rounded-xl bg-primary px-5 font-semibold text-on-primary">{t(label)}</button>
      </>}>
      <div className="flex flex-col gap-3">
        <div className="flex items-center gap-2 rounded-xl bg-surface-muted p-3">
          <span className="text-xs font-bold uppercase text-ink-muted">{t('Anchor')}</span>
          <span className="flex-1 font-semibold text-ink">{choice.anchor.length > 1 ? `${choice.anchor.length}× ` : ''}{anchor?.name}</span>
          {choice.group !== null && <span className={`rounded-full px-2 py-1 text-xs font-semibold ${colors.badge}`}>{t('Group')} {choice.group}</span>}
        </div>
        <p className="text-ink-muted">{t('Pick the items that plate with this one.')}</p>
        {choice.candidates.length === 0 ? <p className="text-ink-muted italic">{t('Add more items to the order to group with this one.')}</p> : (
          <ul className="flex flex-col gap-1">
            {choice.candidates.map((c) => (
              <li key={c.index}>
                <label className="flex min-h-12 items-center gap-3 rounded-xl px-3 hover:bg-surface-muted">
                  <input type="checkbox" className="h-5 w-5" checked={ticked.has(c.index)}
                    onChange={() => setTicked((s) => { const n = new Set(s); if (n.has(c.index)) n.delete(c.index); else n.add(c.index); return n; })} />
                  <span className="flex-1 text-ink">{c.item.name}</span>
                  {c.inGroup && <span className={`rounded-full px-2 py-0.5 text-xs font-semibold ${colors.badge}`}>{t('In this group')}</span>}
                </label>
              </li>
            ))}
          </ul>
        )}
      </div>
    </Modal>
  );
}
