// The detail drawer of one card: every line with its tick, the share of lines ready, and the
// buttons that move the whole card. It shows the card as it is in the current queue; once the
// card has left the queue the drawer stays empty until closed.

import { Check, Circle, Loader2 } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { cardStep, isVoided, lineTickTarget, type KdsCard, type UnitId } from './kdsQueue.ts';
import { clusterLikeItems, groupItemsByCourse, type MergedLine } from './kdsLines.ts';
import type { KdsSettings } from './kdsSettings.ts';
import { prepStatusLabels, TONE_BADGE } from './kdsStatus.ts';
import { CardHeader, CardLines } from './KdsCardView.tsx';
import { LineBadges, LineDetails } from './KdsLineParts.tsx';
import { DrawerClose, SlideDrawer } from './SlideDrawer.tsx';
import { formatWaitAge } from './waitTime.ts';

/**
 * The card may be null while the drawer is open, so the body has two forms. The flags open and
 * slid are separate: open says whether the drawer exists, slid whether it stands in view, and both
 * are passed straight to SlideDrawer.
 */
interface DrawerProps {
  card: KdsCard | null;
  open: boolean;
  slid: boolean;
  settings: KdsSettings;
  now: number;
  canUpdate: boolean;
  /**
   * Holds ids as strings, so a lookup has to convert the id first; a numeric id passed as it is
   * would not be found.
   */
  inFlight: ReadonlySet<string>;
  stationId: number | string | null;
  onClose: () => void;
  /**
   * Resolves to a boolean that the whole-card buttons use to decide whether the drawer closes.
   */
  onStatus: (ids: UnitId[], target: string) => Promise<boolean>;
}

/**
 * One row may stand for several units, because like items are merged. Its tick therefore sends all
 * of line.ids in a single status change, and its busy state covers the whole row.
 */
function DrawerLine({ line, canUpdate, inFlight, settings, stationId, onStatus }: Pick<DrawerProps, 'canUpdate' | 'inFlight' | 'settings' | 'stationId' | 'onStatus'> & { line: MergedLine }) {
  const { t } = useTranslation();
  const ready = line.prep_status === 'ready';
  // A single unit with a change under way locks the row. With ids 4, 5 and 6 and only "5" in the
  // set, the spinner shows and the button is disabled, so no second change for that unit starts
  // from here.
  const busy = line.ids.some((id) => inFlight.has(String(id)));
  // A status without an entry in the table gives undefined; the optional chaining below then
  // leaves the badge out.
  const badge = prepStatusLabels[String(line.prep_status)];
  // The tick's target depends on the line's status and on the columns the station shows, so it
  // need not be "ready" at once: a new line may go to "preparing" first and to "ready" with the
  // next click. The tick calls onStatus directly and ignores the result, which keeps the drawer
  // open for the next line.
  return (
    <div className={`flex items-start gap-3 rounded-xl px-2 py-2 ${ready ? 'bg-green-50 dark:bg-green-950/40' : ''}`} data-testid="drawer-line">
      <button
        type="button"
        title={ready ? t('Mark in progress') : t('Mark as done')}
        aria-label={`${ready ? t('Mark in progress') : t('Mark as done')}: ${String(line.product_name ?? '')}`}
        disabled={busy || !canUpdate}
        onClick={() => void onStatus(line.ids, lineTickTarget(line.prep_status, settings.visible_status_cols))}
        className={`flex size-11 shrink-0 items-center justify-center rounded-full border-2 disabled:opacity-60 ${ready ? 'border-green-600 bg-green-600 text-white' : 'border-line-strong text-ink-soft'}`}
      >
        {busy ? <Loader2 size={20} className="animate-spin" aria-hidden /> : ready ? <Check size={22} aria-hidden /> : <Circle size={18} className="opacity-0" aria-hidden />}
      </button>
      <div className="min-w-0 flex-1">
        <div className="flex flex-wrap items-center gap-1.5">
          {line.qty > 1 && <span className="text-lg font-bold text-ink">{line.qty}×</span>}
          <span className={`text-lg font-semibold ${ready || isVoided(line) ? 'text-ink-muted line-through' : line.added_later ? 'text-orange-700 dark:text-orange-400' : 'text-ink'}`}>{line.product_name}</span>
          {line.added_later && !ready && <span className="rounded bg-orange-100 px-1 text-[11px] font-bold text-orange-800 dark:bg-orange-950 dark:text-orange-200">{t('NEW')}</span>}
          {badge?.tone && <span className={`rounded-full px-2 py-0.5 text-xs font-semibold ${TONE_BADGE[badge.tone]}`}>{t(badge.label)}</span>}
          <LineBadges line={line} />
        </div>
        <LineDetails line={line} stationId={stationId} notesBox />
      </div>
    </div>
  );
}

export function KdsDrawer(props: DrawerProps) {
  const { t } = useTranslation();
  const { card, open, slid, settings, now, canUpdate, onClose, onStatus } = props;
  // Grouping by course comes first and merging happens inside each group, so equal items of two
  // courses stay two lines. The count is of lines, not units: a "3×" line adds one to the total.
  const lines = card ? groupItemsByCourse(card.items).flatMap((group) => clusterLikeItems(group.units)) : [];
  // Lines in a status other than "ready" count in the total alone. With 4 lines of which 1 is
  // ready, the text says "1 of 4 ready" and the bar is 25% wide.
  const done = lines.filter((line) => line.prep_status === 'ready').length;
  // Null means there is no next step to offer, and the first footer button is left out; "All
  // served" does not depend on it.
  const step = card ? cardStep(card, settings.visible_status_cols) : null;
  // Closes the drawer after a change that succeeded. When onStatus resolves to false the drawer
  // stays open, so the cook still has the card in front of them.
  const act = async (ids: UnitId[], target: string) => {
    if (await onStatus(ids, target)) onClose();
  };
  // With no card, a bare close button is drawn, so the drawer can still be dismissed. The bar's
  // width checks for zero lines, as 0 / 0 would give NaN%. Without the right to update, the footer
  // is gone while the ticks stay visible but disabled. "All served" sends the id of every item on
  // the card, whatever its status.
  return (
    <SlideDrawer open={open} slid={slid} label={card ? t('Order #{{id}}', { id: card.orderid }) : t('Order')} onClose={onClose} testId="kds-drawer">
      {card ? (
        <>
          <div className="border-b border-line p-4">
            <CardHeader card={card} settings={settings} now={now} large age={formatWaitAge(card.order_datetime, now, t('just now'))} trailing={<DrawerClose onClick={onClose} label={t('Close')} />} />
            <p className="mt-3 text-sm font-semibold text-ink">{t('{{done}} of {{total}} ready', { done, total: lines.length })}</p>
            <div className="mt-1 h-2 overflow-hidden rounded-full bg-surface-muted" aria-hidden>
              <div className="h-full rounded-full bg-green-600" style={{ width: `${lines.length ? (done / lines.length) * 100 : 0}%` }} />
            </div>
          </div>
          <div className="min-h-0 flex-1 overflow-y-auto p-3">
            <CardLines card={card} stationId={props.stationId} renderLine={(line) => <DrawerLine line={line} {...props} />} />
          </div>
          {canUpdate && (
            <div className="flex gap-2 border-t border-line p-3">
              {step && (
                <button type="button" className="min-h-12 flex-1 rounded-xl bg-primary px-4 font-semibold text-on-primary" onClick={() => void act(step.ids, step.target)}>
                  {step.target === 'preparing' ? t('All in preparation') : t('All ready')}
                </button>
              )}
              <button type="button" className="min-h-12 flex-1 rounded-xl border border-line-strong px-4 font-semibold text-ink" onClick={() => void act(card.items.map((i) => i.id), 'served')}>
                {t('All served')}
              </button>
            </div>
          )}
        </>
      ) : (
        <div className="flex justify-end p-4"><DrawerClose onClick={onClose} label={t('Close')} /></div>
      )}
    </SlideDrawer>
  );
}
