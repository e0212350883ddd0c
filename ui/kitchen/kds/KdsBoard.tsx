// The board: the shown status columns side by side, each a drop target holding its cards in
// masonry columns; cards are dragged (mouse or touch, from 8 px of movement so a tap still
// opens the card) onto another column to move every unit of the card there.

import { DndContext, MouseSensor, TouchSensor, useDraggable, useDroppable, useSensor, useSensors, type DragEndEvent, type Modifier } from '@dnd-kit/core';
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { batchStatus, type KdsCard, type UnitId } from './kdsQueue.ts';
import { shownColumns, type KdsSettings, type StatusColumn } from './kdsSettings.ts';
import { COLUMN_BORDER, columnLabels } from './kdsStatus.ts';
import { CardHeader, CardLines, QuickActions } from './KdsCardView.tsx';

const DRAG_DISTANCE_PX = 8;
const CARD_MIN_REM = 16;
const GAP_PX = 8;

/** Cards follow the pointer sideways only: the columns are side by side. */
const horizontalOnly: Modifier = ({ transform }) => ({ ...transform, y: 0 });

const GRID_COLUMNS: Record<number, string> = { 1: 'md:grid-cols-1', 2: 'md:grid-cols-2', 3: 'md:grid-cols-3' };

/** How many card columns fit a status column of this width, unless the station fixes the number. */
export function masonryCount(fixed: number | null, widthPx: number, remPx: number): number {
  if (fixed !== null) return Math.max(1, fixed);
  return Math.max(1, Math.floor((widthPx + GAP_PX) / (CARD_MIN_REM * remPx + GAP_PX)));
}

function useWidth<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}

function MasonryColumns({ fixed, children }: { fixed: number | null; children: ReactNode[] }) {
  const { ref, width } = useWidth<HTMLDivElement>();
  const rem = typeof document === 'undefined' ? 16 : parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  const count = masonryCount(fixed, width, rem);
  const stacks: ReactNode[][] = Array.from({ length: count }, () => []);
  children.forEach((child, index) => stacks[index % count].push(child));
  return (
    <div ref={ref} className="flex items-start gap-2">
      {stacks.map((stack, index) => <div key={index} className="flex min-w-0 flex-1 flex-col gap-2">{stack}</div>)}
    </div>
  );
}

type CardProps = {
  card: KdsCard; column: StatusColumn; settings: KdsSettings; now: number; canUpdate: boolean; stationId: number | string | null;
  onOpen: (key: string) => void; onStatus: (ids: UnitId[], target: string) => void;
};

// What a card shows, apart from its drag handle: the drag context redraws every draggable when it
// changes, and this part stays as it was unless its own card changed.
const CardContent = memo(function CardContent({ card, column, settings, now, canUpdate, stationId, onOpen, onStatus }: CardProps) {
  return (
    <>
      <CardHeader card={card} settings={settings} now={now} onOpen={() => onOpen(card.key)} />
      <div className="mt-2"><CardLines card={card} stationId={stationId} /></div>
      {canUpdate && settings.show_card_actions && <QuickActions card={card} settings={settings} column={column} onStatus={onStatus} />}
    </>
  );
});

// Memoised: a poll redraws only the cards it changed (the others keep their objects).
const DraggableKdsCard = memo(function DraggableKdsCard({ card, column, settings, now, canUpdate, entering, stationId, onOpen, onStatus }: {
  card: KdsCard; column: StatusColumn; settings: KdsSettings; now: number; canUpdate: boolean; entering: boolean; stationId: number | string | null;
  onOpen: (key: string) => void; onStatus: (ids: UnitId[], target: string) => void;
}) {
  // A finger drags the card sideways and scrolls the board up and down; a sideways swipe must not
  // reach the browser, whose swipe goes back a page.
  const { setNodeRef, listeners, transform, isDragging } = useDraggable({ id: card.key, data: { column }, disabled: !canUpdate });
  return (
    <article
      ref={setNodeRef}
      {...listeners}
      onClick={() => onOpen(card.key)}
      data-testid="kds-card"
      data-card-key={card.key}
      data-column={column}
      style={transform ? { transform: `translate3d(${transform.x}px, 0, 0)` } : undefined}
      className={`touch-pan-y rounded-2xl border border-line border-l-8 bg-surface p-3 shadow-sm ${COLUMN_BORDER[column]} ${isDragging ? 'relative z-10 opacity-90 shadow-lg' : ''} ${entering ? 'enter [animation-duration:400ms]' : ''}`}
    >
      <CardContent card={card} column={column} settings={settings} now={now} canUpdate={canUpdate} stationId={stationId} onOpen={onOpen} onStatus={onStatus} />
    </article>
  );
});

function KdsDropColumn({ column, count, children }: { column: StatusColumn; count: number; children: ReactNode }) {
  const { t } = useTranslation();
  const { setNodeRef, isOver } = useDroppable({ id: column });
  return (
    <section
      ref={setNodeRef}
      data-testid={`kds-column-${column}`}
      aria-label={t(columnLabels[column])}
      className={`flex min-h-[60vh] flex-col rounded-2xl border-2 p-2 transition-colors ${isOver ? 'border-primary bg-primary-soft' : 'border-transparent bg-surface-muted'}`}
    >
      <header className="mb-2 flex items-center justify-between px-1">
        <h2 className="text-base font-bold text-ink">{t(columnLabels[column])}</h2>
        <span className="rounded-full bg-surface px-2.5 py-0.5 text-sm font-semibold text-ink" data-testid="column-count">{count}</span>
      </header>
      {children}
    </section>
  );
}

export function KdsBoard({ cards, settings, now, canUpdate, stationId, isEntering, onOpen, onStatus }: {
  cards: KdsCard[]; settings: KdsSettings; now: number; canUpdate: boolean; stationId: number | string | null;
  isEntering: (key: string) => boolean; onOpen: (key: string) => void; onStatus: (ids: UnitId[], target: string) => void;
}) {
  const { t } = useTranslation();
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: DRAG_DISTANCE_PX } }),
    useSensor(TouchSensor, { activationConstraint: { distance: DRAG_DISTANCE_PX } }),
  );
  const columns = shownColumns(settings);
  const statusOf = new Map(cards.map((card) => [card.key, batchStatus(card.items)]));
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const target = over?.id as StatusColumn | undefined;
    const card = cards.find((c) => c.key === active.id);
    if (!card || !target || target === statusOf.get(card.key)) return;
    onStatus(card.items.map((i) => i.id), target);
  };
  return (
    <DndContext sensors={sensors} modifiers={[horizontalOnly]} onDragEnd={onDragEnd}>
      <div className={`grid grid-cols-1 gap-3 ${GRID_COLUMNS[columns.length]}`} data-testid="kds-board">
        {columns.map((column) => {
          const here = cards.filter((card) => statusOf.get(card.key) === column);
          return (
            <KdsDropColumn key={column} column={column} count={here.length}>
              {here.length === 0 ? (
                <p className="py-10 text-center text-ink">{t('No orders')}</p>
              ) : (
                <MasonryColumns fixed={settings.status_columns[column]}>
                  {here.map((card) => (
                    <DraggableKdsCard key={card.key} card={card} column={column} settings={settings} now={now} canUpdate={canUpdate}
                      entering={isEntering(card.key)} stationId={stationId} onOpen={onOpen} onStatus={onStatus} />
                  ))}
                </MasonryColumns>
              )}
            </KdsDropColumn>
          );
        })}
      </div>
    </DndContext>
  );
}
