// One card on the board: its header (place, order name, customer, waiting ring), the order line,
// the lines by course with their plating runs, and the quick actions when the station shows them.

import { UserRound } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { OrderTypePill, orderLane } from '../../sale/index.ts';
import { cardStep, cardWaitingSince, isVoided, type KdsCard } from './kdsQueue.ts';
import { clusterLikeItems, groupColour, groupItemsByCourse, groupRunsByGroupId, type MergedLine } from './kdsLines.ts';
import type { KdsSettings, StatusColumn } from './kdsSettings.ts';
import { dotTone, TONE_DOT } from './kdsStatus.ts';
import { LineBadges, LineDetails } from './KdsLineParts.tsx';
import { WaitTimeRing } from './WaitTimeRing.tsx';

/**
 * Every optional part disappears when its value is missing, so one header serves both the compact
 * card and a larger view. The current time is passed in for the waiting ring rather than read
 * here, so the ring moves on only when the caller supplies a newer value. On the board the card
 * itself also opens on click; the number button stops its own click from bubbling, or one press
 * would call onOpen twice.
 */
export function CardHeader({ card, settings, now, large = false, age, trailing, onOpen }: {
  card: KdsCard; settings: KdsSettings; now: number; large?: boolean; age?: string | null; trailing?: React.ReactNode;
  /** On the board the order number is also the card's button, for a keyboard; a tap anywhere opens it too. */
  onOpen?: () => void;
}) {
  const { t } = useTranslation();
  // A missing table name becomes an empty string for the pill and the lane check; an order in the
  // 'no_table' lane gets no pill.
  const pillOrder = { tablename: card.table_name ?? '', order_type: card.order_type };
  return (
    <div className="flex items-start gap-2">
      <div className="min-w-0 flex-1">
        <div className="flex min-w-0 flex-wrap items-center gap-x-2 gap-y-1">
          {orderLane(pillOrder) !== 'no_table' && <OrderTypePill order={pillOrder} size="md" />}
          {card.order_name && <span className={`truncate font-semibold text-ink ${large ? 'text-2xl' : ''}`}>{card.order_name}</span>}
          {card.customer_name && <span className="inline-flex items-center gap-1 text-sm text-ink-soft"><UserRound size={14} aria-hidden />{card.customer_name}</span>}
        </div>
        <p className={`mt-1 flex flex-wrap items-center gap-x-1 text-ink-soft ${large ? 'text-base' : 'text-sm'}`}>
          {card.area_name && <span>{card.area_name} · </span>}
          {onOpen
            ? <button type="button" className="rounded font-semibold text-ink underline-offset-2 hover:underline" onClick={(e) => { e.stopPropagation(); onOpen(); }} aria-label={t('Open order #{{id}}', { id: card.orderid })}>#{String(card.orderid)}</button>
            : <span>#{String(card.orderid)}</span>}
          {card.employee_name && <span className="ml-1 inline-flex items-center gap-1"><UserRound size={13} aria-hidden />{card.employee_name}</span>}
          {age && <span data-testid="order-age"> · {age}</span>}
        </p>
      </div>
      <WaitTimeRing since={cardWaitingSince(card)} warn={settings.warn_minutes} danger={settings.danger_minutes} now={now} />
      {trailing}
    </div>
  );
}

/**
 * Draws one merged line of a plating run. A line after the first gets a '+' in the group's colour,
 * so a grouped run of three shows none, '+', '+'. A line without a group has no colour and so no
 * plus. Companions are asked for on the first line only, so they are not repeated down the run.
 */
function BoardLine({ line, first, groupId, stationId }: { line: MergedLine; first: boolean; groupId: number | string | null; stationId: number | string | null }) {
  const { t } = useTranslation();
  // Being voided outranks being added later: the line is struck through, shows the voided label
  // and loses the NEW mark even when both apply.
  const voided = isVoided(line);
  const colour = groupId === null ? null : groupColour(groupId);
  return (
    <div className="py-0.5">
      <div className="flex flex-wrap items-center gap-1.5">
        <span className={`size-2.5 shrink-0 rounded-full ${TONE_DOT[dotTone(line.prep_status, voided)]}`} aria-hidden />
        {colour && !first && <span className={`font-bold ${colour.text}`}>+</span>}
        {line.qty > 1 && <span className="font-bold text-ink">{line.qty}×</span>}
        <span className={`font-semibold ${voided ? 'text-ink-muted line-through' : line.added_later ? 'text-orange-700 dark:text-orange-400' : 'text-ink'}`}>{line.product_name}</span>
        {line.added_later && !voided && <span className="rounded bg-orange-100 px-1 text-[11px] font-bold text-orange-800 dark:bg-orange-950 dark:text-orange-200">{t('NEW')}</span>}
        {voided && <span className="text-xs font-semibold text-ink-soft">{t('Voided')}</span>}
        <LineBadges line={line} />
      </div>
      <div className="pl-4"><LineDetails line={line} stationId={stationId} withCompanions={first} /></div>
    </div>
  );
}

/** The course groups of a card, each with its chip, and its lines in plating runs. */
export function CardLines({ card, stationId, renderLine }: {
  card: KdsCard;
  stationId: number | string | null;
  /**
   * Replaces the board's own line drawing, for a view that needs other controls on each line. The
   * station id is used only by the default line, so a custom renderer has to bring its own.
   */
  renderLine?: (line: MergedLine, first: boolean, groupId: number | string | null) => React.ReactNode;
}) {
  const { t } = useTranslation();
  // Units pass through three steps: split by course, like units merged into lines, then
  // neighbouring lines gathered into runs by group id. Merging comes before the runs because a run
  // is made of lines, not single units. A merged line stands for several units, so its key joins
  // their ids: units 11 and 12 give '11,12'. A run with a group id gets a left border, its class
  // made from the group's bar colour by swapping the bg- prefix.
  return (
    <div className="space-y-2">
      {groupItemsByCourse(card.items).map((group) => (
        <section key={group.key}>
          {group.course !== null && <span className="mb-1 inline-block rounded-full bg-surface px-2 py-0.5 text-xs font-semibold text-ink ring-1 ring-line">{t('Course {{n}}', { n: group.course })}</span>}
          {groupRunsByGroupId(clusterLikeItems(group.units)).map((run, index) => (
            <ul key={index} className={`${run.groupId !== null ? `border-l-4 pl-2 ${groupColour(run.groupId).bar.replace('bg-', 'border-')}` : ''}`}>
              {run.lines.map((line, at) => (
                <li key={line.ids.join(',')}>{renderLine ? renderLine(line, at === 0, run.groupId) : <BoardLine line={line} first={at === 0} groupId={run.groupId} stationId={stationId} />}</li>
              ))}
            </ul>
          ))}
        </section>
      ))}
    </div>
  );
}

// A press on a quick action is a press, never the start of a drag of its card.
const notDragging = { onMouseDown: (e: React.SyntheticEvent) => e.stopPropagation(), onTouchStart: (e: React.SyntheticEvent) => e.stopPropagation() };
/**
 * Clicks need their own stop, since blocking mouse-down and touch-start does not block the click
 * that follows. Without it, pressing a quick action would also open the card.
 */
const stop = (e: React.SyntheticEvent) => e.stopPropagation();

/**
 * Offers up to two moves and reports them through onStatus, changing nothing itself. The step
 * button sends only the units named by the step, while Served sends every unit on the card: units
 * 11, 12 and 13 go out together with the target 'served'. The board draws these buttons only when
 * the user may update and the station shows card actions.
 */
export function QuickActions({ card, settings, column, onStatus }: { card: KdsCard; settings: KdsSettings; column: StatusColumn; onStatus: (ids: KdsCard['items'][number]['id'][], target: string) => void }) {
  const { t } = useTranslation();
  // The next step depends on which status columns the station shows. When there is none, Served is
  // the only button. The label has two wordings, so a target other than 'preparing' reads as
  // Ready, and a new kind of step would need its own text.
  const step = cardStep(card, settings.visible_status_cols);
  const button = 'min-h-11 flex-1 rounded-xl px-3 text-sm font-semibold';
  return (
    <div className="mt-2 flex gap-2" data-column={column}>
      {step && (
        <button type="button" className={`${button} bg-primary text-on-primary`} {...notDragging} onClick={(e) => { stop(e); onStatus(step.ids, step.target); }}>
          {step.target === 'preparing' ? t('In preparation') : t('Ready')}
        </button>
      )}
      <button type="button" className={`${button} border border-line-strong bg-surface text-ink`} {...notDragging} onClick={(e) => { stop(e); onStatus(card.items.map((i) => i.id), 'served'); }}>
        {t('Served')}
      </button>
    </div>
  );
}
