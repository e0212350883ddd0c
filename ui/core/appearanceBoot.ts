// The first thing the page runs, inline at the top of its head, before the stylesheet and the UI's
// code: a dark till must never show one light frame at start. It imports nothing, so the page
// build can place its text into the HTML. The appearance module keeps the attribute in step later.

export const APPEARANCE_KEY = 'pos-appearance';
export const SYSTEM_DARK_QUERY = '(prefers-color-scheme: dark)';

// What the script uses of the page, named here because the build's own type check has no DOM.
interface BootPage {
  localStorage: { getItem(key: string): string | null };
  matchMedia(query: string): { matches: boolean };
  document: { documentElement: { setAttribute(name: string, value: string): void } };
}

/**
 * Sets `data-mode` on the root element from the stored choice: "dark" for "dark", or for "auto"
 * while the system is dark; "light" for everything else, and when storage or the system query fails.
 * Written as plain ES5 so that its text runs as it is.
 */
function bootAppearance() {
  var page = globalThis as unknown as BootPage;
  var mode = 'light';
  try {
    var choice = page.localStorage.getItem('pos-appearance');
    if (choice === 'dark' || (choice === 'auto' && page.matchMedia('(prefers-color-scheme: dark)').matches)) mode = 'dark';
  } catch (_unreadable) {
    mode = 'light';
  }
  page.document.documentElement.setAttribute('data-mode', mode);
}

/**
 * The page's stylesheet arrives with the UI's script, after the first paint: until then the
 * canvas of the mode is drawn from this inline style (the same values as the palette's canvas).
 */
export const appearanceBootStyle =
  'html{background-color:#f8fafc;color-scheme:light}html[data-mode=dark]{background-color:#020617;color-scheme:dark}';

/** The boot script's text, for an inline script element. */
export const appearanceBootScript = `(${bootAppearance.toString()})();`;
