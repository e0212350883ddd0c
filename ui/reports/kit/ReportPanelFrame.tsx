import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ChevronsLeft, ChevronsRight } from 'lucide-react';
import { ModalLayer, ModalPanel } from '../../core/kit/dialogs/ModalLayer.tsx';
import { CloseButton } from '../../core/kit/dialogs/CloseButton.tsx';
import { PanelBodyContext } from './panelBody.ts';
import { panelLayers, type PanelWidth } from './panelLayout.ts';
import { useAfterFirstFrame } from './useAfterFirstFrame.ts';
import { useWideWindow } from './useWideWindow.ts';

export interface ReportPanelFrameProps {
  onClose: () => void;
  width: PanelWidth;
  elevated?: boolean;
  icon: ReactNode;
  title: string;
  subtitle?: ReactNode;
  rangeChip?: string;
  tabs?: ReactNode;
  busy?: boolean;
  children: ReactNode;
}

/**
 * The side panel every drill-down of the reports opens in, sliding in from the right. The frame,
 * header and tabs are drawn in the frame of the tap that opens it, the body in the next one.
 */
export function ReportPanelFrame({ onClose, width, elevated = false, icon, title, subtitle, rangeChip, tabs, busy, children }: ReportPanelFrameProps) {
  const { t } = useTranslation();
  const wide = useWideWindow();
  const bodyShown = useAfterFirstFrame();
  const [expanded, setExpanded] = useState(false);
  const body = useRef<HTMLDivElement>(null);
  const layers = panelLayers(elevated);

  useEffect(() => {
    // The upper of two stacked panels listens first (in the capture phase) and keeps the Escape to
    // itself, so one press closes one panel and the earnings panel underneath stays open. The
    // dialog layer marks every Escape as handled, so that mark says nothing here.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      if (elevated) event.stopPropagation();
      onClose();
    };
    window.addEventListener('keydown', onKey, { capture: elevated });
    return () => window.removeEventListener('keydown', onKey, { capture: elevated });
  }, [onClose, elevated]);

  const widthStyle = !wide || expanded ? '100%' : `${width}%`;
  return (
    <ModalLayer>
      <div data-testid="report-panel-backdrop" className="fixed inset-0 bg-black/30 transition-opacity duration-200 starting:opacity-0" style={{ zIndex: layers.backdrop }} onClick={onClose} />
      <ModalPanel
        as="aside"
        label={title}
        busy={busy}
        className="fixed inset-y-0 right-0 flex flex-col bg-canvas shadow-2xl transition-[width,translate] duration-200 starting:translate-x-full"
        style={{ zIndex: layers.panel, width: widthStyle }}
      >
        {wide && (
          <button
            type="button"
            onClick={() => setExpanded((now) => !now)}
            title={expanded ? t('Shrink to default width') : t('Expand to full width')}
            aria-label={expanded ? t('Shrink to default width') : t('Expand to full width')}
            className="absolute top-1/2 -left-6 flex h-16 w-6 -translate-y-1/2 items-center justify-center rounded-l-lg border border-r-0 border-line bg-surface text-ink-soft shadow hover:text-ink"
          >
            {expanded ? <ChevronsRight className="h-4 w-4" aria-hidden="true" /> : <ChevronsLeft className="h-4 w-4" aria-hidden="true" />}
          </button>
        )}
        <header className="flex shrink-0 items-center gap-3 border-b border-line bg-surface px-4 py-3">
          <CloseButton onClick={onClose} />
          <div className="flex h-10 w-10 shrink-0 items-center justify-center overflow-hidden rounded-full bg-primary-soft text-primary-ink">{icon}</div>
          <div className="min-w-0 flex-1">
            <h2 className="truncate text-lg font-semibold text-ink">{title}</h2>
            {subtitle !== undefined && <div className="truncate text-sm text-ink-soft">{subtitle}</div>}
          </div>
          {rangeChip && <span className="shrink-0 rounded-full bg-surface-muted px-3 py-1 text-sm text-ink-soft">{rangeChip}</span>}
        </header>
        {tabs && <div className="shrink-0 border-b border-line bg-surface px-4 py-2">{tabs}</div>}
        {/* Contained: what the body draws or scrolls never lays out or paints anything outside it. */}
        <div ref={body} className="min-h-0 flex-1 overflow-y-auto bg-canvas p-4 contain-content" aria-busy={bodyShown ? undefined : true}>
          <PanelBodyContext value={body}>{bodyShown ? children : null}</PanelBodyContext>
        </div>
      </ModalPanel>
    </ModalLayer>
  );
}
