// The texts of the App Version and Display & Zoom tabs that come from the host's answers.

import type { ScreenInfo, ZoomInfo } from '../../../contract/hostApi.ts';
import { ZOOM_MAX, ZOOM_MIN, ZOOM_STEP } from '../../../contract/hostApi.ts';

const PLATFORM_NAMES: Readonly<Record<string, string>> = { win32: 'Windows', darwin: 'macOS', linux: 'Linux' };

/** "Windows · x64"; empty parts dropped. */
export function platformText(platform: string | null | undefined, arch: string | null | undefined): string {
  const name = platform ? PLATFORM_NAMES[platform] ?? platform : '';
  return [name, arch ?? ''].filter((part) => part !== '').join(' · ');
}

/** "1920 × 1080 · 125% scale · 2 displays"; the words come translated from the caller. */
export function screenText(info: ScreenInfo, words: { scale: string; displays: string }): string {
  const parts = [`${info.width} × ${info.height}`];
  if (info.scaleFactor !== 1) parts.push(`${Math.round(info.scaleFactor * 100)}% ${words.scale}`);
  if (info.displayCount > 1) parts.push(`${info.displayCount} ${words.displays}`);
  return parts.join(' · ');
}

export const INITIAL_ZOOM: Readonly<ZoomInfo> = Object.freeze({ factor: 1, auto: true, recommended: 1, min: ZOOM_MIN, max: ZOOM_MAX, step: ZOOM_STEP });

/** A factor rounded to hundredths and kept within the bounds. */
export function boundZoom(value: number, min: number, max: number): number {
  const rounded = Math.round(value * 100) / 100;
  return Math.min(max, Math.max(min, rounded));
}

/** The zoom buttons' states at a factor. */
export function zoomControls(zoom: Pick<ZoomInfo, 'factor' | 'min' | 'max' | 'step'>, ready: boolean) {
  const percent = Math.round(zoom.factor * 100);
  return {
    percent,
    canZoomOut: ready && zoom.factor > zoom.min,
    canZoomIn: ready && zoom.factor < zoom.max,
    canReset: ready && percent !== 100,
    zoomOutTo: boundZoom(zoom.factor - zoom.step, zoom.min, zoom.max),
    zoomInTo: boundZoom(zoom.factor + zoom.step, zoom.min, zoom.max),
  };
}
