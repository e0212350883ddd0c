import { useDroppable, useDraggable } from '@dnd-kit/core';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useDraggedKind, type CourseDropData, type RowDragData } from '../picker/CourseDragContext.tsx';

export const courseSectionId = (course: number | null) => `course-${course === null ? 'nc' : course}`;

export interface CourseSectionProps {
  course: number | null;
  label: string;
  count: number;
  active: boolean;
  onSelect?: () => void;
  compact?: boolean;
  children?: ReactNode;
}

/** One course of the order: a header that chooses it for the next additions, and a drop target. */
export function CourseSection({ course, label, count, active, onSelect, compact = false, children }: CourseSectionProps) {
  const { t } = useTranslation();
  const data: CourseDropData = { kind: 'course', course, label };
  const { setNodeRef, isOver } = useDroppable({ id: courseSectionId(course), data });
  return (
    <section ref={setNodeRef} id={courseSectionId(course)} data-course-section={course === null ? 'nc' : String(course)} aria-label={label}
      className={`rounded-xl ${isOver ? 'outline-2 outline-offset-2 outline-dashed outline-primary' : ''}`}>
      <button type="button" disabled={!onSelect} aria-pressed={active} onClick={onSelect}
        className={`flex min-h-11 w-full items-center gap-2 px-3 text-left ${compact ? 'sticky top-0 z-10 bg-surface' : ''}`}>
        <span className={`text-xs font-bold tracking-wider uppercase ${active ? 'text-ink' : 'text-ink-muted'}`}>{label}</span>
        {count > 0 && (compact
          ? <span className="rounded-full bg-surface-muted px-2 text-xs font-semibold text-ink">{count}</span>
          : <span className="text-xs text-ink-muted">{count}</span>)}
        <span className="flex-1" />
        {active && (
          <span className="flex items-center gap-1.5 rounded-full bg-neutral-900 px-2.5 py-1 text-xs font-semibold text-white dark:bg-neutral-100 dark:text-neutral-900">
            <span className="h-1.5 w-1.5 rounded-full bg-emerald-400" aria-hidden="true" />
            {t('Adding here')}
          </span>
        )}
      </button>
      {count === 0 ? (
        <div className={`mx-3 mb-2 rounded-lg border border-dashed px-3 py-3 text-center text-sm ${isOver ? 'border-primary text-primary' : 'border-line-strong text-ink-muted'}`}>
          {t('Drag products here')}
        </div>
      ) : (
        <div className="divide-y divide-line">{children}</div>
      )}
    </section>
  );
}

/** An unsaved row: dragged onto a course it moves there, onto another row it forms a plating group. */
export function DraggableOrderRow({ rowKey, course, label, enabled, children }: { rowKey: string; course: number | null; label: string; enabled: boolean; children: ReactNode }) {
  const dragged = useDraggedKind();
  const drag: RowDragData = { kind: 'row', key: rowKey, course, label };
  const draggable = useDraggable({ id: `row:${rowKey}`, data: drag, disabled: !enabled });
  return (
    <div ref={draggable.setNodeRef} data-row-key={rowKey} {...(enabled ? draggable.listeners : {})}
      onContextMenu={enabled ? (e) => e.preventDefault() : undefined}
      className={`relative ${enabled ? 'select-none' : ''} ${draggable.isDragging ? 'opacity-40' : ''}`}>
      {children}
      {enabled && dragged === 'row' && !draggable.isDragging && <RowDropTarget rowKey={rowKey} label={label} />}
    </div>
  );
}

// A row is a drop target only while another row is dragged (a dish lands on courses only): a drop
// target that comes or goes makes the drag library draw every draggable again, and each tap on a
// product adds a row.
function RowDropTarget({ rowKey, label }: { rowKey: string; label: string }) {
  const dropData: RowDragData = { kind: 'row', key: rowKey, label };
  const { setNodeRef, isOver } = useDroppable({ id: `row:${rowKey}`, data: dropData });
  return <div ref={setNodeRef} aria-hidden="true" className={`pointer-events-none absolute inset-0 ${isOver ? 'ring-2 ring-inset ring-indigo-500' : ''}`} />;
}
