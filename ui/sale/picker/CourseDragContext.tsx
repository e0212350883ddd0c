// The drags of the sale screen: a dish from the picker onto a course, an order row onto a course or
// onto another row. The library does the pointer work; these rules say what may land where.

import {
  DndContext, DragOverlay, MouseSensor, TouchSensor, pointerWithin, rectIntersection, useSensor, useSensors,
  type CollisionDetection, type DragEndEvent, type DragOverEvent, type DragStartEvent, type Modifier,
} from '@dnd-kit/core';
import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Product } from '../../core/api/records/catalog.ts';

export interface DishDragData { kind: 'dish'; product: Product; catalog: readonly Product[]; label: string }
export interface CourseDropData { kind: 'course'; course: number | null; label: string }
export interface RowDragData { kind: 'row'; key: string; course?: number | null; label: string }
export type DragData = DishDragData | RowDragData;
export type DropData = CourseDropData | RowDragData;

const courseNumber = (value: unknown) => (value === null || value === undefined || value === '' ? null : Number(value));

/** Which targets a dragged thing may land on, in the order they are tried. */
export const dropTargetKinds: Record<DragData['kind'], DropData['kind'][]> = { dish: ['course'], row: ['row', 'course'] };

export function acceptsDrop(dragged: DragData, target: DropData): boolean {
  if (target.kind === 'row') return dragged.kind === 'row' && dragged.key !== target.key;
  if (dragged.kind === 'dish') return true;
  return courseNumber(dragged.course) !== courseNumber(target.course);
}

export const courseCollisionDetection: CollisionDetection = (args) => {
  const dragged = args.active.data.current as DragData | undefined;
  if (!dragged) return [];
  for (const kind of dropTargetKinds[dragged.kind]) {
    const droppableContainers = args.droppableContainers.filter((c) => {
      const data = c.data.current as DropData | undefined;
      return data?.kind === kind && acceptsDrop(dragged, data);
    });
    const hits = args.pointerCoordinates ? pointerWithin({ ...args, droppableContainers }) : rectIntersection({ ...args, droppableContainers });
    if (hits.length > 0) return hits.slice(0, 1);
  }
  return [];
};

/** The floating label sits above and right of the finger, so the finger does not hide it. */
export const anchorOverlayToPointer: Modifier = ({ activatorEvent, draggingNodeRect, transform }) => {
  if (!activatorEvent || !draggingNodeRect) return transform;
  const point = 'touches' in activatorEvent ? (activatorEvent as TouchEvent).touches[0] : (activatorEvent as PointerEvent);
  if (!point) return transform;
  return { ...transform, x: transform.x + point.clientX - draggingNodeRect.left + 12, y: transform.y + point.clientY - draggingNodeRect.top - 48 };
};

export const CourseDragActiveContext = createContext(false);
/** What is being dragged: a dish, a row, or nothing. */
const DraggedKindContext = createContext<DragData['kind'] | null>(null);
const JustDraggedContext = createContext<() => boolean>(() => false);

/** How long after a drag a tap is taken as the drag's own release. */
const JUST_DRAGGED_MS = 250;

export const useCourseDragActive = () => useContext(CourseDragActiveContext);
export const useJustDragged = () => useContext(JustDraggedContext);
export const useDraggedKind = () => useContext(DraggedKindContext);

// One object for the context's life: new sensor options at each draw give the library new
// activators, and every draggable of the screen (each product card, each order row) is drawn again.
const SENSOR_OPTIONS = { activationConstraint: { delay: 180, tolerance: 8 } };
const OVERLAY_MODIFIERS = [anchorOverlayToPointer];

export function CourseDragContext({ onDrop, children }: { onDrop(dragged: DragData, target: DropData): void; children: ReactNode }) {
  const { t } = useTranslation();
  const sensors = useSensors(useSensor(MouseSensor, SENSOR_OPTIONS), useSensor(TouchSensor, SENSOR_OPTIONS));
  const [dragged, setDragged] = useState<DragData | null>(null);
  const [target, setTarget] = useState<DropData | null>(null);
  const lastDragEndAt = useRef(0);
  const drop = useRef(onDrop);
  drop.current = onDrop;

  const end = useCallback(() => {
    lastDragEndAt.current = Date.now();
    setDragged(null);
    setTarget(null);
  }, []);
  const justDragged = useCallback(() => Date.now() - lastDragEndAt.current < JUST_DRAGGED_MS, []);

  const onDragStart = (event: DragStartEvent) => setDragged((event.active.data.current as DragData | undefined) ?? null);
  const onDragOver = (event: DragOverEvent) => setTarget((event.over?.data.current as DropData | undefined) ?? null);
  const onDragEnd = (event: DragEndEvent) => {
    const from = event.active.data.current as DragData | undefined;
    const to = event.over?.data.current as DropData | undefined;
    end();
    if (from && to && acceptsDrop(from, to)) drop.current(from, to);
  };

  let action: string | null = null;
  if (dragged && target) {
    if (target.kind === 'row') action = t('Group with {{name}}', { name: target.label });
    else action = dragged.kind === 'dish' ? t('Add to {{course}}', { course: target.label }) : t('Move to {{course}}', { course: target.label });
  }
  const overRow = target?.kind === 'row';

  return (
    <DndContext sensors={sensors} collisionDetection={courseCollisionDetection} onDragStart={onDragStart} onDragOver={onDragOver} onDragEnd={onDragEnd} onDragCancel={end}>
      <JustDraggedContext.Provider value={justDragged}>
        <CourseDragActiveContext.Provider value={dragged !== null}>
          <DraggedKindContext.Provider value={dragged?.kind ?? null}>{children}</DraggedKindContext.Provider>
        </CourseDragActiveContext.Provider>
      </JustDraggedContext.Provider>
      <DragOverlay dropAnimation={null} modifiers={OVERLAY_MODIFIERS}>
        {dragged && (
          <div data-testid="drag-overlay" className={`pointer-events-none inline-block max-w-[280px] rounded-xl px-3 py-2 text-sm text-white shadow-xl ${overRow ? 'bg-indigo-600' : 'bg-neutral-900'}`}>
            <div className="truncate font-semibold">{dragged.label}</div>
            {action && <div className="truncate text-xs opacity-90">{action}</div>}
          </div>
        )}
      </DragOverlay>
    </DndContext>
  );
}

export const productLabel = (product: Pick<Product, 'brand' | 'name'>) => (product.brand ? `${product.brand} ${product.name ?? ''}` : String(product.name ?? ''));
