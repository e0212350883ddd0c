import { RefreshCw } from 'lucide-react';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';

/** A touch that starts further below the top of the area than this is a scroll, not a pull. */
export const PULL_ARM_PX = 15;
/** The distance (half the finger's travel) at which letting go refreshes. */
export const PULL_TRIGGER_PX = 80;
const PULL_MAX_PX = 120;
const REFRESHING_PX = 40;
const INDICATOR_MIN_PX = 10;

/**
 * A downward touch pull at the top of the area refreshes it. A page that marks an element inside
 * it `data-keep-scrollbar-room` keeps the scrollbar's room while its content is shorter than the
 * area: a search that leaves a few rows and is then cleared would otherwise bring the scrollbar
 * back and lay the whole page out again at the new width.
 */
export function PullToRefresh({ onRefresh, children }: { onRefresh(): Promise<void>; children?: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  const gesture = useRef({ startY: 0, armed: false });
  const [pulling, setPulling] = useState(false);
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);

  const reset = () => {
    setPulling(false);
    setDistance(0);
  };

  const onTouchStart = (event: TouchEvent) => {
    if (busy.current) return;
    const touchY = event.touches[0]?.clientY ?? 0;
    const top = area.current?.getBoundingClientRect().top ?? 0;
    gesture.current = { startY: touchY, armed: touchY - top <= PULL_ARM_PX };
    reset();
  };

  const onTouchMove = (event: TouchEvent) => {
    if (busy.current || !gesture.current.armed) return;
    if ((area.current?.scrollTop ?? 0) > 0) {
      gesture.current.armed = false;
      reset();
      return;
    }
    const pull = (event.touches[0]?.clientY ?? 0) - gesture.current.startY;
    if (pull <= 0) {
      reset();
      return;
    }
    setPulling(true);
    setDistance(Math.min(pull / 2, PULL_MAX_PX));
  };

  const onTouchEnd = async () => {
    if (!pulling) return;
    if (distance >= PULL_TRIGGER_PX && !busy.current) {
      busy.current = true;
      setRefreshing(true);
      setDistance(REFRESHING_PX);
      try {
        await onRefresh();
      } finally {
        busy.current = false;
        setRefreshing(false);
      }
    }
    reset();
  };

  const progress = Math.min(distance / PULL_TRIGGER_PX, 1);
  const shown = distance > INDICATOR_MIN_PX || refreshing;
  return (
    <div
      ref={area}
      data-testid="pull-area"
      className="h-full overflow-auto has-[[data-keep-scrollbar-room]]:[scrollbar-gutter:stable]"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => void onTouchEnd()}
    >
      {shown && (
        <div data-testid="pull-indicator" className="flex items-end justify-center overflow-hidden" style={{ height: refreshing ? REFRESHING_PX : distance }}>
          <RefreshCw
            className={`mb-2 h-6 w-6 text-primary-ink ${refreshing ? 'animate-spin' : ''}`}
            style={refreshing ? undefined : { transform: `rotate(${progress * 360}deg)`, opacity: progress }}
            aria-hidden="true"
          />
        </div>
      )}
      {children}
    </div>
  );
}
