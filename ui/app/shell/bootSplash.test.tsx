/*
 * Checks the splash in the page's HTML against the React one, the loader that adds the UI's
 * script, and the arithmetic of the remaining splash time. The markup is put into the test
 * document and its inline scripts are run by hand, so the generated text itself is tested. Every
 * case shares that one document, which is emptied after each.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { afterFirstFrame, bootSplashMarkup } from './bootSplash.ts';
import { bootSplashLeft, takeBootSplash } from './bootSplashTime.ts';
import { SplashScreen } from './SplashScreen.tsx';
import { splashTaglines } from './splashTaglines.ts';

/** This page with `body` for its body, whose inline scripts then run, in order, as the parser would run them. */
function pageWith(body: string): Document {
  document.head.replaceChildren();
  document.body.innerHTML = body;
  // Scripts inserted through innerHTML do not run by themselves, so each one's text is run as a
  // function.
  for (const script of document.body.querySelectorAll('script')) new Function(script.textContent!)();
  return document;
}

afterEach(() => {
  document.body.replaceChildren();
  document.head.replaceChildren();
  // Back to the test page's own visibility.
  delete (document as { visibilityState?: string }).visibilityState;
});

describe('the boot splash in the page', () => {
  it('shows a tagline of its own, which the UI reads back', () => {
    const page = pageWith(`<div id="root">${bootSplashMarkup()}</div>`);
    const shown = page.querySelector('[data-testid="splash-tagline"]')?.textContent;
    expect(splashTaglines).toContain(shown);
    // The paint time is passed in, so the case does not depend on the test page reporting a paint.
    const boot = takeBootSplash(page, () => Promise.resolve(42));
    expect(boot?.tagline).toBe(shown);
  });

  it('is the React splash as it will draw it, so the swap shows nothing', () => {
    const boot = pageWith(`<div id="root">${bootSplashMarkup()}</div>`).querySelector('[data-boot-splash]')!;
    // The marker and the inline script exist only in the boot version; both are taken out so that
    // the rest can be compared character by character.
    boot.removeAttribute('data-boot-splash');
    boot.querySelector('script')!.remove();
    const tagline = boot.querySelector('[data-testid="splash-tagline"]')!.textContent!;
    const react = document.createElement('div');
    react.innerHTML = renderToStaticMarkup(<SplashScreen tagline={tagline} />);
    // (React puts a preload of the logo before it.)
    expect(boot.outerHTML).toBe(react.querySelector('[data-testid="splash"]')!.outerHTML);
  });

  it('is not there in a page without one', () => {
    expect(takeBootSplash(pageWith('<div id="root"></div>'))).toBeNull();
  });
});

describe("the UI's script, loaded after the first frame", () => {
  const scripts = () => [...document.head.querySelectorAll('script')].map((script) => script.getAttribute('src'));

  it('comes once the first frame is drawn, and only once', async () => {
    // A precondition: in a page that is not visible the loader adds the script at once, and the
    // empty list below would fail.
    expect(document.visibilityState).toBe('visible');
    pageWith(afterFirstFrame('./assets/index.js').loader);
    expect(scripts()).toEqual([]);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(scripts()).toEqual(['./assets/index.js']);
    // The fallback for a late frame does not add it a second time.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The 300 ms wait outlasts the loader's 250 ms timer, so both triggers have fired and still
    // only one script was added.
    expect(scripts()).toEqual(['./assets/index.js']);
  });

  it('comes at once in a page that draws no frames', () => {
    // An own property hides the document's inherited one; it must be configurable so that the
    // cleanup can delete it.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    pageWith(afterFirstFrame('./assets/index.js').loader);
    // Checked without waiting, since the loader must not depend on a frame here.
    expect(scripts()).toEqual(['./assets/index.js']);
  });

  it('is read from the start: the head preloads it', () => {
    const holder = document.createElement('div');
    holder.innerHTML = afterFirstFrame('./assets/index-1.js').preload;
    const link = holder.querySelector('link')!;
    expect([link.rel, link.getAttribute('as'), link.getAttribute('href')]).toEqual(['preload', 'script', './assets/index-1.js']);
  });
});

describe('bootSplashLeft', () => {
  // The columns are shownAt, now and the time left of 2500 ms. Shown at 1000 and read at 1300
  // leaves 2500 - 300 = 2200; read at 4000 it would be -500, raised to 0. A paint at 2000 read at
  // 1300 would give 3200, which is cut to 2500.
  it.each([
    ['shown 300 ms before the UI', 1000, 1300, 2200],
    ['shown just now', 1300, 1300, 2500],
    ['shown longer than the minimum', 1000, 4000, 0],
    // A paint time after now (another clock) never stretches the minimum.
    ['reported later than now', 2000, 1300, 2500],
  ])('%s', (_case, shownAt, now, left) => {
    expect(bootSplashLeft(2500, shownAt, now)).toBe(left);
  });
});
