import { Maximize, Minus, Plus } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { MAX_ZOOM, MIN_ZOOM, zoomAbout, type View } from './viewMath.ts';

const ZOOM_STEP = 0.25;
const round = 'flex h-12 w-12 items-center justify-center rounded-full bg-surface text-ink shadow-md hover:bg-surface-muted disabled:opacity-40';

/** Zoom out, the zoom in per cent, zoom in (about the canvas's centre), and back to the plain view. */
/** `onReset` replaces the plain view as what "Reset view" goes back to (the live floor fits its tables). */
export function ZoomControls({ view, size, onChange, onReset, children }: { view: View; size: { width: number; height: number }; onChange: (view: View) => void; onReset?: () => void; children?: ReactNode }) {
  const { t } = useTranslation();
  const centre = { x: size.width / 2, y: size.height / 2 };
  const plain = view.zoom === 1 && view.pan.x === 0 && view.pan.y === 0;
  return (
    <div className="absolute right-4 bottom-4 flex items-center gap-2">
      <button type="button" className={round} aria-label={t('Zoom out')} disabled={view.zoom <= MIN_ZOOM} onClick={() => onChange(zoomAbout(centre, view, view.zoom - ZOOM_STEP))}>
        <Minus className="h-5 w-5" aria-hidden="true" />
      </button>
      <span className="min-w-14 rounded-full bg-surface px-2 py-1 text-center text-sm font-semibold text-ink shadow-md">{Math.round(view.zoom * 100)}%</span>
      <button type="button" className={round} aria-label={t('Zoom in')} disabled={view.zoom >= MAX_ZOOM} onClick={() => onChange(zoomAbout(centre, view, view.zoom + ZOOM_STEP))}>
        <Plus className="h-5 w-5" aria-hidden="true" />
      </button>
      {!plain && (
        <button type="button" className={round} aria-label={t('Reset view')} title={t('Reset view')} onClick={() => (onReset ? onReset() : onChange({ zoom: 1, pan: { x: 0, y: 0 } }))}>
          <Maximize className="h-5 w-5" aria-hidden="true" />
        </button>
      )}
      {children}
    </div>
  );
}
