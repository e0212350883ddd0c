/*
 * Draws an order as one large button for the order lists, the pill that says where the order is
 * served, and the grey placeholders shown in the same grid while orders load. The card asks the
 * order rules for status, age, amount and person, and turns their answers into markup; its words,
 * money format and icons come from the card words context. The pill has one body with two callers:
 * the card hands it its own words and icons, and the exported pill hands it the translator's.
 */
import { Ban, Banknote, Check, Clock, CreditCard, HandPlatter, Landmark, Receipt, ReceiptText, RotateCcw, Split } from 'lucide-react';
import { useRef, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { isPaidWithoutReceipt } from '../../checkout/index.ts';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { getOrderType, orderTypeOf } from '../../core/orderTypes.ts';
import { RoundPicture } from '../../core/organization/RoundPicture.tsx';
import { organizationKeyOf } from '../../core/sessionScope.ts';
import { skeletonDelay } from '../../core/kit/skeletons/index.ts';
import { useTableRequests } from '../../core/tableRequests/TableRequestsContext.ts';
import { tKey } from '../../core/i18n.ts';
import { drawGlyph, type DrawIcon } from './cardIcons.tsx';
import { useCardWords } from './cardWords.ts';
import { cardAmount, cardPerson, cardStatus, itemsSummary, orderLaneAccent, orderPillSize, orderPlaceLabel, relativeAge, type CardOrder, type CardStatus, type PillSize } from './orderCardRules.ts';
import { deliveryChannelOf, orderLifecycleStatus, orderPaymentState } from '../../orders/index.ts';

/** The card grid of every order list: one column on a narrow window, up to six on a wide one. */
export const orderCardGrid = 'grid grid-cols-1 gap-3 min-[800px]:grid-cols-2 min-[1200px]:grid-cols-3 min-[1600px]:grid-cols-4 min-[2000px]:grid-cols-5 min-[2400px]:grid-cols-6';

/**
 * Keyed by the tone type, so a tone added to the card rules fails to compile until it has a colour
 * here. A card awaiting approval ignores these and writes its status in black.
 */
const TONES: Record<CardStatus['tone'], string> = {
  red: 'text-red-700 dark:text-red-300',
  black: 'text-black',
  grey: 'text-ink-soft',
  green: 'text-success-ink',
  amber: 'text-amber-700 dark:text-amber-300',
  purple: 'text-purple-700 dark:text-purple-300',
  sky: 'text-sky-700 dark:text-sky-300',
};
/**
 * The keys are the icon names a card status may carry; the card looks its glyph up here and draws
 * none when the status names no icon.
 */
const ICONS = { waiter: HandPlatter, card: CreditCard, cash: Banknote, clock: Clock, check: Check, transfer: Landmark, mixed: Split, return: RotateCcw, cancel: Ban };

export interface OrderTypePillProps {
  order: CardOrder;
  /**
   * Read by the inline form only; the tile has a fixed 34 px square and a 19 px icon.
   */
  size?: PillSize;
  accent?: { hex: string; bg: string } | null;
  /**
   * Red for attention wins over black for pending, and both win over the accent.
   */
  attention?: boolean;
  pending?: boolean;
  /** The card's square form; without it the small inline form, as the kitchen shows it. */
  tile?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** Where an order is served: its table, or its type with the type's icon, in its lane's colour. */
export function OrderTypePill(props: OrderTypePillProps) {
  // The shared pill calls no hook of its own. Words and icon drawing come in as arguments, so it
  // works outside a card list as well as inside one.
  const { t } = useTranslation();
  return <PlacePill {...props} word={(key) => t(key)} icon={drawGlyph} />;
}

function PlacePill({ order, size = 'sm', accent, attention = false, pending = false, tile = false, className = '', style, word, icon }: OrderTypePillProps & { word(key: string): string; icon: DrawIcon }) {
  const place = orderPlaceLabel(order);
  const Icon = (place.withIcon ? getOrderType(place.type) : getOrderType('takeaway'))?.glyph;
  // A label is data, such as a table's name, and is shown as it is; only the fallback is a key
  // that goes through translation. With neither, the text is empty and its span is left out.
  const text = place.label ?? (place.fallback ? word(place.fallback) : '');
  const colour = attention ? '#DC2626' : pending ? '#000' : accent?.hex ?? 'var(--color-ink)';
  if (!tile) {
    const step = orderPillSize(size);
    const PillIcon = place.withIcon ? Icon : undefined;
    return (
      <span data-testid="order-type-pill" className={`inline-flex min-w-0 items-center gap-1.5 font-semibold ${step.text} ${className}`} style={{ color: colour, ...style }}>
        {PillIcon && icon(PillIcon, step.icon, 'shrink-0')}
        {text && <span className="truncate">{text}</span>}
      </span>
    );
  }
  // The accent's tint is its own colour with an alpha pair added: `#2563EB` becomes `#2563EB1F`,
  // and 1F is 31 of 255, about 12 %. This needs a six-digit hex; a short form or a CSS variable
  // would give an invalid colour.
  const tint = attention ? 'rgb(220 38 38 / 0.14)' : pending ? 'rgb(0 0 0 / 0.12)' : accent ? `${accent.hex}1F` : 'var(--color-surface-muted)';
  return (
    <span data-testid="order-type-pill" className={`inline-flex min-w-0 items-center gap-2 ${className}`} style={style}>
      <span className="flex size-[34px] shrink-0 items-center justify-center rounded-lg" style={{ background: tint, color: colour }}>
        {Icon && icon(Icon, 19)}
      </span>
      {text && <span className={`truncate text-[17px] font-semibold ${pending ? 'text-black' : 'text-ink'}`}>{text}</span>}
    </span>
  );
}

function ReceiptBadge({ order, word, icon }: { order: CardOrder; word(key: string): string; icon: DrawIcon }) {
  const receipt = (order.receipt ?? null) as { ReceiptStatus?: unknown; ReceiptNumber?: unknown } | null;
  // The status must be exactly `true`; a 1 or the text "true" shows no badge. An empty or zero
  // number shows none either.
  if (!receipt || receipt.ReceiptStatus !== true || !receipt.ReceiptNumber) return null;
  const number = String(receipt.ReceiptNumber);
  return <span className="inline-flex items-center gap-1 text-sm font-semibold text-success-ink" title={`${word(tKey('Receipt'))} #${number}`}>{icon(Receipt, 14)}{number}</span>;
}

/** One order in a list: where, what it waits for, how old, what it holds, who, how much. */
export function OrderCard({ order, onClick, hideItems = false, enterIndex }: { order: CardOrder; onClick(order: CardOrder): void; hideItems?: boolean; enterIndex?: number }) {
  const { word, counted, money, icon } = useCardWords();
  const { requestForTable } = useTableRequests();
  const { user } = useAuth();
  // Holds the entrance index of the first render, so a later change of the prop neither restarts
  // nor re-times the fade. Index 0 is a real entrance, hence the comparisons with `undefined`
  // rather than a truth test.
  const entrance = useRef(enterIndex);
  // Without a table there is nothing to look up, and the status is then worked out from the order
  // alone.
  const request = order.tableid ? requestForTable(order.tableid as string | number) : null;
  const status = cardStatus(order, request ?? null);
  const lifecycle = orderLifecycleStatus(order);
  const pending = lifecycle === 'pending_approval';
  const attention = status?.shake === true;
  // The lane colour is for open orders that need no attention. In the other states the pill gets
  // red, black or the plain ink colour.
  const accent = lifecycle === 'open' && !attention && !pending ? orderLaneAccent(order) : null;
  const paid = orderPaymentState(order) === 'paid';
  const noReceipt = isPaidWithoutReceipt(order);
  const dineIn = orderTypeOf({ order_type: order.order_type as string, tableid: order.tableid as string, tablename: order.tablename as string }) === 'dine_in';
  // A dine-in order with a customer name but no table name shows the name alone; with neither, the
  // pill still appears so that the card says something. Other orders show the pill only when their
  // type is written on them.
  const showPill = dineIn ? Boolean(order.tablename) || !order.name : Boolean(order.order_type);
  // False only when the left side would be empty: no dine-in, no type, no name. The receipt badge
  // then moves there. The markup tests this flag both ways, so the badge is placed once.
  const receiptRight = dineIn || Boolean(order.order_type) || Boolean(order.name);
  const age = relativeAge(order.datetime);
  // An order never changed since it was made carries the same two times, and a second age would
  // only repeat the first.
  const updated = order.lastupdate && order.lastupdate !== order.datetime ? relativeAge(order.lastupdate) : null;
  // Completed and canceled orders leave out their items; the empty string also removes the
  // paragraph from the card.
  const summary = !hideItems && !['completed', 'canceled'].includes(lifecycle) ? itemsSummary(order) : '';
  const { amount, discount } = cardAmount(order, money);
  const person = cardPerson(order, organizationKeyOf(user));
  // A delivery channel takes the place of the person at the card's foot. With neither, an empty
  // span stays there, because the row spreads its children apart and the amount would slide left
  // without it.
  const channel = deliveryChannelOf(order);
  const StatusIcon = status?.icon ? ICONS[status.icon] : null;
  // No style at all without an entrance; otherwise the index becomes a delay, so cards can fade in
  // one after another.
  const style: CSSProperties | undefined = entrance.current === undefined ? undefined : { animationDelay: `${skeletonDelay(entrance.current)}ms` };

  return (
    <button
      type="button"
      data-testid="order-card"
      data-order-id={String(order.id ?? '')}
      onClick={() => onClick(order)}
      style={style}
      className={`flex h-full min-h-36 w-full flex-col gap-2 rounded-2xl border p-3 text-left shadow-sm transition active:scale-[0.99] ${entrance.current === undefined ? '' : 'animate-in fade-in'} ${pending ? 'border-amber-400 bg-amber-200 text-black' : 'border-line bg-surface text-ink hover:border-line-strong'}`}
    >
      <div className="flex w-full items-center gap-2">
        <div className="flex min-w-0 flex-1 items-center gap-2">
          {showPill && <PlacePill order={order} tile attention={attention} pending={pending} accent={accent} word={word} icon={icon} />}
          {order.name ? <span className="truncate font-semibold" title={String(order.name)}>{String(order.name)}</span> : null}
          {!receiptRight && <ReceiptBadge order={order} word={word} icon={icon} />}
        </div>
        {status && (
          <span className={`inline-flex shrink-0 items-center gap-1 text-sm font-semibold ${pending ? 'text-black' : TONES[status.tone]} ${status.shake ? 'animate-pulse' : ''}`}>
            {StatusIcon && icon(StatusIcon, 16)}{word(status.text)}
          </span>
        )}
        {receiptRight && <ReceiptBadge order={order} word={word} icon={icon} />}
      </div>
      <div className={`flex w-full justify-between text-sm ${pending ? 'text-black' : 'text-ink-soft'}`}>
        <span>{age ? counted(age.key, age.count) : ''}</span>
        <span>{updated ? counted(updated.key, updated.count) : ''}</span>
      </div>
      {summary && <p className={`line-clamp-2 text-sm ${pending ? 'text-black' : 'text-ink'}`}>{summary}</p>}
      {/* Paid, and the register holds no receipt of it: the card's tap leads to "Print Receipt". */}
      {noReceipt && (
        <span data-testid="no-receipt-mark" className="inline-flex items-center gap-1 self-start rounded-full bg-danger-soft px-2 py-0.5 text-sm font-semibold text-danger-ink">
          {icon(ReceiptText, 14)}{word(tKey('Paid, no fiscal receipt'))}
        </span>
      )}
      <div className="mt-auto flex w-full items-center justify-between gap-2 pt-1">
        {channel ? (
          <span className="inline-flex min-w-0 items-center gap-2 text-sm font-medium">
            <img src={channel.logo} alt="" className="size-6 shrink-0 rounded-full" />{word(channel.label)}
          </span>
        ) : person ? (
          <span data-testid="card-person" className="inline-flex min-w-0 items-center gap-2 text-sm font-medium">
            <RoundPicture src={person.picture} name={person.name} className="size-6 text-[10px]" />
            <span className="truncate">{person.name}</span>
          </span>
        ) : <span />}
        <span className="inline-flex items-center gap-2 font-semibold">
          {icon(Receipt, 16, paid ? 'text-success-ink' : '')}
          <span>{amount}{discount && <sup className="ml-0.5">-{discount}</sup>}</span>
          {paid && <span className="rounded-full bg-success-soft px-2 py-0.5 text-xs text-success-ink">{word(tKey('Paid'))}</span>}
        </span>
      </div>
    </button>
  );
}

/**
 * Placeholders are as high as a card's least height (`h-36` against `min-h-36`), so the grid moves
 * little when the real cards replace them. Pass the grid of the list being loaded to keep its
 * columns.
 */
export function OrderCardsSkeleton({ count = 6, grid = orderCardGrid }: { count?: number; grid?: string }) {
  // Each placeholder is fainter than the one before: the first has opacity 1, the sixth 1 - 0.07 ×
  // 5 = 0.65. From the sixteenth on the value is below zero and the box is invisible, though it
  // still takes up room.
  return (
    <div className={grid} aria-busy="true">
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className="flex h-36 flex-col gap-3 rounded-2xl border border-line bg-surface p-3" style={{ opacity: 1 - 0.07 * i }}>
          <div className="flex justify-between"><span className="h-8 w-24 animate-pulse rounded bg-surface-muted" /><span className="h-5 w-16 animate-pulse rounded bg-surface-muted" /></div>
          <span className="h-4 w-1/2 animate-pulse rounded bg-surface-muted" />
          <span className="h-4 w-3/4 animate-pulse rounded bg-surface-muted" />
          <div className="mt-auto flex justify-between"><span className="h-6 w-6 animate-pulse rounded-full bg-surface-muted" /><span className="h-5 w-20 animate-pulse rounded bg-surface-muted" /></div>
        </div>
      ))}
    </div>
  );
}
