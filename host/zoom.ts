import { ZOOM_DESIGN_WIDTH, ZOOM_MAX, ZOOM_MIN, ZOOM_STEP, type ZoomChange, type ZoomInfo } from '../contract/hostApi.ts';

export const RESIZE_DEBOUNCE_MS = 120;
/** Below this difference the live factor already is the effective one (floating noise). */
const DRIFT_TOLERANCE = 0.001;

/** Rounds half up at a number of steps per unit, without the binary-fraction surprises of x.xx5. */
function roundHalfUp(value: number, stepsPerUnit: number): number {
  return Math.floor(Number((value * stepsPerUnit).toFixed(6)) + 0.5) / stepsPerUnit;
}

export function clampZoom(factor: number): number {
  const rounded = roundHalfUp(Number.isFinite(factor) ? factor : 1, 100);
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, rounded));
}

/** The auto-fit factor for a content width: 100 % at the design width and above, by 0.05 below it. */
export function recommendedZoomFor(contentWidth: number): number {
  if (!Number.isFinite(contentWidth) || contentWidth <= 0) return 1;
  const fit = Math.min(contentWidth / ZOOM_DESIGN_WIDTH, 1);
  return clampZoom(roundHalfUp(fit, 20));
}

export interface ZoomSettings {
  get(key: 'zoomAuto' | 'zoomFactor'): unknown;
  set(key: 'zoomAuto' | 'zoomFactor', value: unknown): void;
}

/** What the zoom needs of the window; absent while no main window exists. */
export interface ZoomWindow {
  contentWidth(): Promise<number>;
  liveZoom(): Promise<number>;
  setZoom(factor: number): Promise<void>;
}

export interface ZoomControllerOptions {
  settings: ZoomSettings;
  window: () => ZoomWindow | null;
  displayWidth: () => Promise<number>;
  push: (change: ZoomChange) => void;
  debounceMs?: number;
}

/**
 * Auto-fit and manual zoom of the main window, and the keepers that re-assert the factor after
 * the page surface drops it (every load, restore, a touch keyboard pushing the window, ...).
 */
export class ZoomController {
  private resizeTimer: NodeJS.Timeout | null = null;
  private readonly debounceMs: number;

  constructor(private readonly options: ZoomControllerOptions) {
    this.debounceMs = options.debounceMs ?? RESIZE_DEBOUNCE_MS;
  }

  private isManual(): boolean {
    return this.options.settings.get('zoomAuto') === false;
  }

  async computeRecommendedZoom(): Promise<number> {
    try {
      const win = this.options.window();
      const width = win ? await win.contentWidth() : await this.options.displayWidth();
      return recommendedZoomFor(width);
    } catch {
      return 1;
    }
  }

  async effectiveZoom(): Promise<number> {
    if (this.isManual()) {
      const stored = this.options.settings.get('zoomFactor');
      return clampZoom(typeof stored === 'number' ? stored : 1);
    }
    return this.computeRecommendedZoom();
  }

  async applyZoom(): Promise<void> {
    const win = this.options.window();
    if (!win) return;
    await win.setZoom(await this.effectiveZoom());
  }

  async setManualZoom(factor: number): Promise<number> {
    const f = clampZoom(factor);
    this.options.settings.set('zoomAuto', false);
    this.options.settings.set('zoomFactor', f);
    const win = this.options.window();
    if (win) {
      await win.setZoom(f);
      this.options.push({ factor: f, auto: false });
    }
    return f;
  }

  async setZoomAuto(enabled: unknown): Promise<{ factor: number; auto: boolean; recommended: number }> {
    const auto = Boolean(enabled);
    this.options.settings.set('zoomAuto', auto);
    await this.applyZoom();
    const factor = await this.effectiveZoom();
    if (this.options.window()) this.options.push({ factor, auto });
    return { factor, auto, recommended: await this.computeRecommendedZoom() };
  }

  async getZoom(): Promise<ZoomInfo> {
    return {
      factor: await this.effectiveZoom(),
      auto: !this.isManual(),
      recommended: await this.computeRecommendedZoom(),
      min: ZOOM_MIN,
      max: ZOOM_MAX,
      step: ZOOM_STEP,
    };
  }

  /** Control with "+", "-" or "0": steps from the factor the window shows now, not the stored one. */
  async zoomKey(action: 'in' | 'out' | 'reset'): Promise<void> {
    if (action === 'reset') {
      await this.setManualZoom(1);
      return;
    }
    const win = this.options.window();
    const live = win ? await win.liveZoom() : await this.effectiveZoom();
    await this.setManualZoom(live + (action === 'in' ? ZOOM_STEP : -ZOOM_STEP));
  }

  /** A resize or move: each event restarts the wait; only the last one re-fits. */
  windowBoundsChanged(): void {
    if (this.resizeTimer) clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(() => {
      this.resizeTimer = null;
      void this.refitAfterResize().catch(() => {});
    }, this.debounceMs);
  }

  private async refitAfterResize(): Promise<void> {
    const win = this.options.window();
    if (!win) return;
    const factor = await this.effectiveZoom();
    await win.setZoom(factor);
    if (!this.isManual()) this.options.push({ factor, auto: true });
  }

  /** The surface changed its zoom by another cause (a reset, a wheel or pinch request). */
  async zoomChangedElsewhere(): Promise<void> {
    const win = this.options.window();
    if (!win) return;
    const [live, wanted] = [await win.liveZoom(), await this.effectiveZoom()];
    if (Math.abs(live - wanted) > DRIFT_TOLERANCE) await win.setZoom(wanted);
  }

  /** Restore, show, focus, blur: re-apply once the window's change of state has settled. */
  windowStateChanged(): void {
    setImmediate(() => void this.applyZoom().catch(() => {}));
  }

  dispose(): void {
    if (this.resizeTimer) clearTimeout(this.resizeTimer);
    this.resizeTimer = null;
  }
}
