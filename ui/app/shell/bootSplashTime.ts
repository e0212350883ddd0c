// The boot splash seen from the UI's script: what it showed, and since when (`bootSplash.ts`).
import { BOOT_TAGLINE } from './bootSplash.ts';

/** What the boot splash showed: its tagline, and when it was first painted (the page's clock). */
export interface BootSplash {
  tagline: string;
  shownAt: Promise<number>;
}

/**
 * The time of the page's first contentful paint, the boot splash's own. The browser reports it once
 * the frame is on screen, which can be after the UI's script has started; a page without paint
 * timing (or never shown) never answers.
 */
export function firstContentfulPaint(): Promise<number> {
  return new Promise((resolve) => {
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) return;
    const observer = new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (!entry) return;
      observer.disconnect();
      resolve(entry.startTime);
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

/** Reads the boot splash before React replaces it; none when the page has none. */
export function takeBootSplash(doc: Document = document, painted: () => Promise<number> = firstContentfulPaint): BootSplash | null {
  const tagline = doc.querySelector(BOOT_TAGLINE)?.textContent;
  return tagline ? { tagline, shownAt: painted() } : null;
}

/** How much longer a splash first shown at `shownAt` must stay for `minimumMs` on screen in all, at `now`. */
export function bootSplashLeft(minimumMs: number, shownAt: number, now: number): number {
  return Math.max(0, Math.min(minimumMs, minimumMs - (now - shownAt)));
}
