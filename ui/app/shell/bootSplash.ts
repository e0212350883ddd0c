// The splash as the page's HTML carries it, inside the root element: on screen from the page's first
// paint, while the UI's script (well over a megabyte) loads and runs, which would otherwise leave the
// window blank for a third of a second at every start. The React splash replaces it with the same
// look and the same tagline, and the boot's minimum counts from when this one was first painted.
// The page build places the markup's text into the HTML, so nothing here needs the DOM; reading the
// boot splash back in the page is `bootSplashTime.ts`.
import type { CSSProperties } from 'react';
import { pickTagline, splashTaglines } from './splashTaglines.ts';

/**
 * The font stack of the till's theme (`--font-sans` in index.css). The page's stylesheet comes with
 * the UI's script, after the boot splash's first paint, so the splash names its font itself.
 */
export const SPLASH_FONT =
  '"Segoe UI", -apple-system, BlinkMacSystemFont, Roboto, "Noto Sans", "DejaVu Sans", "Helvetica Neue", Arial, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji"';

/** The splash's look, as inline styles: both splashes draw from it, the boot one before any stylesheet. */
export const splashLook = {
  screen: {
    position: 'fixed',
    inset: '0',
    zIndex: 10000,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '1.5rem',
    margin: '0',
    backgroundColor: '#ffffff',
    color: 'oklch(44.6% 0.043 257.281)',
    fontFamily: SPLASH_FONT,
  },
  logo: { display: 'block', width: '400px', maxWidth: '80vw', height: 'auto' },
  tagline: { margin: '0', fontSize: '1.125rem', lineHeight: '1.75rem' },
} satisfies Record<string, CSSProperties>;

export const SPLASH_LOGO = './images/logo_animation.gif';

/** The boot splash's tagline, which its own script fills and the UI reads back. */
export const BOOT_TAGLINE = '[data-boot-splash] [data-testid="splash-tagline"]';

const cssText = (style: CSSProperties): string =>
  Object.entries(style)
    .map(([name, value]) => `${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}:${String(value)}`)
    .join(';')
    .replaceAll('"', '&quot;');

/**
 * The boot splash's HTML: the markup of `SplashScreen`, marked `data-boot-splash`, with a script that
 * picks its tagline as the React splash would. Placed into the root element by the page build.
 */
export function bootSplashMarkup(): string {
  const pick = `(${pickTagline.toString()})(Math.random(), ${JSON.stringify(splashTaglines)})`;
  return [
    `<div data-boot-splash data-testid="splash" role="status" aria-label="Mesalto" style="${cssText(splashLook.screen)}">`,
    `<img src="${SPLASH_LOGO}" alt="Mesalto" width="400" style="${cssText(splashLook.logo)}">`,
    `<p data-testid="splash-tagline" style="${cssText(splashLook.tagline)}"></p>`,
    `<script>document.querySelector(${JSON.stringify(BOOT_TAGLINE)}).textContent = ${pick};</script>`,
    '</div>',
  ].join('');
}

// What the loader uses of the page, named here because the build's own type check has no DOM.
interface LoaderPage {
  document: {
    visibilityState: string;
    createElement(name: 'script'): { src: string };
    head: { appendChild(child: { src: string }): void };
  };
  requestAnimationFrame(callback: () => void): void;
  setTimeout(callback: () => void, ms: number): void;
}

/**
 * Runs in the page, at the end of its body: adds the UI's script once the first frame (the boot
 * splash) is drawn. A deferred script in the head can run before that frame and hold the window
 * blank while it runs. A hidden page draws no frames: there it comes at once, and a frame that is
 * late does not hold it past 250 ms. The file is read meanwhile (the head preloads it).
 */
function loadAfterFirstFrame(src: string) {
  var page = globalThis as unknown as LoaderPage;
  var loaded = false;
  var load = function () {
    if (loaded) return;
    loaded = true;
    var script = page.document.createElement('script');
    script.src = src;
    page.document.head.appendChild(script);
  };
  if (page.document.visibilityState !== 'visible') return load();
  page.requestAnimationFrame(load);
  page.setTimeout(load, 250);
}

/** The loader's element for the UI's script at `src`, and what takes that script's place in the head. */
export function afterFirstFrame(src: string): { preload: string; loader: string } {
  const address = JSON.stringify(src);
  return {
    preload: `<link rel="preload" as="script" href=${address}>`,
    loader: `<script>(${loadAfterFirstFrame.toString()})(${address});</script>`,
  };
}
