/*
 * Lets order rows slide sideways to uncover action buttons. useSwipe holds the gesture and the
 * offset, SwipeFrame draws the sliding content over the panel, and the row and group components
 * choose side, width and buttons. A row opens leftwards and its group rightwards, so one press can
 * reach both handlers and the direction decides which of them keeps it. The context joins them: an
 * open row blocks the group's swipe, and an open group blocks its rows.
 */
import { Copy, Ban, Trash2 } from 'lucide-react';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useCourseDragActive } from '../picker/CourseDragContext.tsx';

/**
 * Sets both the button width and, times the number of buttons, the panel width, so the buttons
 * fill the panel exactly.
 */
const swipeActionWidth = 72;
/**
 * Must stay below swipeActionWidth, or a row with one button could never snap open.
 */
const swipeOpenThreshold = 60;
const swipeDeadZone = 6;

/** Left: a row opens leftwards to show its actions at the right; right: a group opens rightwards. */
type Side = 'left' | 'right';

/** Where the content stands after a move of dx from where it started, within the revealed width. */
export function swipeOffset(side: Side, startOffset: number, dx: number, width: number): number {
  const next = startOffset + dx;
  // With side left and width 144, a move of -200 from 0 stops at -144, and a move of 30 from there
  // gives -114.
  return side === 'left' ? Math.min(0, Math.max(-width, next)) : Math.max(0, Math.min(width, next));
}

/** Where it snaps on release: fully open past the threshold, else closed. */
export function swipeSettle(side: Side, offset: number, width: number): number {
  // The comparison is strict: -60 closes and -61 opens. An open one-button row at -72 thus closes
  // after 12 px to the right.
  if (side === 'left') return offset < -swipeOpenThreshold ? -width : 0;
  return offset > swipeOpenThreshold ? width : 0;
}

interface SwipeGroupValue { groupOpen: boolean; anyRowOpen: boolean; setRowOpen(open: boolean): void }
/**
 * The default serves a row outside any group: no group blocks it, and its reports go nowhere.
 */
export const swipeGroupContext = createContext<SwipeGroupValue>({ groupOpen: false, anyRowOpen: false, setRowOpen: () => {} });

function useSwipe(side: Side, width: number, blocked: () => boolean) {
  const dragActive = useCourseDragActive();
  const [offset, setOffset] = useState(0);
  const [swiping, setSwiping] = useState(false);
  const track = useRef<{ id: number; x: number; start: number; swiping: boolean } | null>(null);
  const root = useRef<HTMLDivElement>(null);
  // False during a swipe, so the outside listener, the covering layer and the group's count apply
  // only to a row that has been released.
  const open = offset !== 0 && !swiping;
  const dragRef = useRef(dragActive);
  dragRef.current = dragActive;

  useEffect(() => {
    if (!open) return;
    const outside = (e: Event) => {
      if (root.current && !root.current.contains(e.target as Node)) setOffset(0);
    };
    document.addEventListener('pointerdown', outside, true);
    return () => document.removeEventListener('pointerdown', outside, true);
  }, [open]);

  const handlers = {
    onPointerDown(e: PointerEvent<HTMLDivElement>) {
      if (width === 0 || blocked()) return;
      track.current = { id: e.pointerId, x: e.clientX, start: offset === 0 ? 0 : side === 'left' ? -width : width, swiping: false };
    },
    onPointerMove(e: PointerEvent<HTMLDivElement>) {
      const t = track.current;
      if (!t || t.id !== e.pointerId) return;
      // A course drag that starts before the swipe has passed the dead zone wins; a swipe already
      // under way goes on.
      if (dragRef.current && !t.swiping) {
        track.current = null;
        return;
      }
      const dx = e.clientX - t.x;
      if (!t.swiping) {
        if (Math.abs(dx) < swipeDeadZone) return;
        const closed = t.start === 0;
        // Only the way that changes something counts: for side left a closed row must move left
        // and an open one right. Dropping the rest leaves a rightward move on a closed row to its
        // group.
        const wrongWay = side === 'left' ? (closed ? dx > 0 : dx < 0) : (closed ? dx < 0 : dx > 0);
        if (wrongWay) {
          track.current = null;
          return;
        }
        t.swiping = true;
        setSwiping(true);
        // Keeps the moves coming when the finger leaves the row; skipped where the element lacks
        // the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }
      setOffset(swipeOffset(side, t.start, dx, width));
    },
    onPointerUp() {
      const t = track.current;
      track.current = null;
      if (!t) return;
      if (!t.swiping) {
        if (offset !== 0) setOffset(0);
        return;
      }
      setSwiping(false);
      setOffset((now) => swipeSettle(side, now, width));
    },
  };
  // A cancelled pointer, as when the browser takes over for vertical scrolling, settles like a
  // release; otherwise the row could stay halfway.
  return { root, offset, swiping, open, close: () => setOffset(0), handlers: { ...handlers, onPointerCancel: handlers.onPointerUp } };
}

function SwipeFrame({ swipe, side, width, actions, children }: { swipe: ReturnType<typeof useSwipe>; side: Side; width: number; actions: ReactNode; children: ReactNode }) {
  const [panelShown, setPanelShown] = useState(false);
  useEffect(() => {
    if (swipe.offset !== 0) {
      setPanelShown(true);
      return;
    }
    // The panel stays while the content slides back over it.
    const hide = setTimeout(() => setPanelShown(false), 250);
    // The 250 ms match the 0.25s transition; a new swipe within them cancels the hiding.
    return () => clearTimeout(hide);
  }, [swipe.offset]);
  return (
    <div ref={swipe.root} className="relative overflow-hidden">
      {panelShown && width > 0 && <div className={`absolute inset-y-0 flex ${side === 'left' ? 'right-0' : 'left-0'}`} style={{ width }}>{actions}</div>}
      <div {...swipe.handlers} className="relative bg-surface" style={{ transform: `translateX(${swipe.offset}px)`, transition: swipe.swiping ? 'none' : 'transform 0.25s ease-out', touchAction: 'pan-y' }}>
        {children}
        {swipe.open && <div className="absolute inset-0" onClick={swipe.close} aria-hidden="true" />}
      </div>
    </div>
  );
}

function ActionButton({ label, tone, icon, onClick }: { label: string; tone: string; icon: ReactNode; onClick(): void }) {
  return (
    <button type="button" onClick={onClick} className={`flex h-full flex-col items-center justify-center gap-1 text-xs font-semibold text-white ${tone}`} style={{ width: swipeActionWidth }}>
      {icon}
      {label}
    </button>
  );
}

/** A row that a leftward swipe opens on Refuse and Delete. */
export function SwipeActionsRow({ children, onDelete, onRefuse, disabled = false }: { children: ReactNode; onDelete?: () => void; onRefuse?: () => void; disabled?: boolean }) {
  const { t } = useTranslation();
  const group = useContext(swipeGroupContext);
  // No actions means width 0, and useSwipe then ignores the press. Both handlers give 2 and a
  // width of 144.
  const count = disabled ? 0 : Number(Boolean(onDelete)) + Number(Boolean(onRefuse));
  const width = swipeActionWidth * count;
  const groupRef = useRef(group);
  groupRef.current = group;
  const swipe = useSwipe('left', width, () => groupRef.current.groupOpen);
  const { setRowOpen } = group;
  useEffect(() => {
    if (!swipe.open) return;
    setRowOpen(true);
    // Also runs when an open row unmounts, so the group's count does not stay raised.
    return () => setRowOpen(false);
  }, [swipe.open, setRowOpen]);
  const act = (handler?: () => void) => () => {
    swipe.close();
    handler?.();
  };
  return (
    <SwipeFrame swipe={swipe} side="left" width={width} actions={<>
      {onRefuse && <ActionButton label={t('Refuse')} tone="bg-amber-600" icon={<Ban className="h-5 w-5" aria-hidden="true" />} onClick={act(onRefuse)} />}
      {onDelete && <ActionButton label={t('Delete')} tone="bg-red-600" icon={<Trash2 className="h-5 w-5" aria-hidden="true" />} onClick={act(onDelete)} />}
    </>}>
      {children}
    </SwipeFrame>
  );
}

/** The rows of one plating group, which a rightward swipe opens on Duplicate. */
export function SwipeDuplicateGroup({ children, onDuplicate }: { children: ReactNode; onDuplicate?: () => void }) {
  const { t } = useTranslation();
  const [openRows, setOpenRows] = useState(0);
  const rowsRef = useRef(openRows);
  rowsRef.current = openRows;
  const width = onDuplicate ? swipeActionWidth : 0;
  const swipe = useSwipe('right', width, () => rowsRef.current > 0);
  // Counts rows rather than keeping a flag, because one row may report open before another has
  // reported closed. It must stay the same function, as the effect in each row depends on it.
  const setRowOpen = useCallback((open: boolean) => setOpenRows((n) => Math.max(0, n + (open ? 1 : -1))), []);
  const value = useMemo<SwipeGroupValue>(() => ({ groupOpen: swipe.open, anyRowOpen: openRows > 0, setRowOpen }), [swipe.open, openRows, setRowOpen]);
  return (
    <swipeGroupContext.Provider value={value}>
      <SwipeFrame swipe={swipe} side="right" width={width} actions={
        <ActionButton label={t('Duplicate')} tone="bg-indigo-600" icon={<Copy className="h-5 w-5" aria-hidden="true" />} onClick={() => { swipe.close(); onDuplicate?.(); }} />
      }>
        {children}
      </SwipeFrame>
    </swipeGroupContext.Provider>
  );
}
