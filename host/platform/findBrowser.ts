import fs from 'node:fs';
import path from 'node:path';

const CANDIDATES: Record<string, string[]> = {
  linux: ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'microsoft-edge', 'msedge'],
  darwin: [
    '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
    '/Applications/Chromium.app/Contents/MacOS/Chromium',
  ],
  win32: ['msedge.exe', 'chrome.exe'],
};

/** The Chromium-family browser that carries the window: MESALTO_BROWSER, else the first on PATH. */
export function findBrowser(env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): string {
  if (env.MESALTO_BROWSER) {
    if (!fs.existsSync(env.MESALTO_BROWSER)) throw new Error(`MESALTO_BROWSER does not exist: ${env.MESALTO_BROWSER}`);
    return env.MESALTO_BROWSER;
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of CANDIDATES[platform] ?? CANDIDATES.linux) {
    if (path.isAbsolute(name)) {
      if (fs.existsSync(name)) return name;
      continue;
    }
    for (const dir of dirs) {
      const full = path.join(dir, name);
      if (fs.existsSync(full)) return full;
    }
  }
  throw new Error('No Chromium-family browser found: install chromium or set MESALTO_BROWSER');
}

/** Chromium refuses its sandbox to root; everyone else keeps it. */
export const runningAsRoot = (): boolean => process.getuid?.() === 0;

/**
 * What both browsers of the till leave off, beside what every driven browser gets (`DRIVER_ARGS`
 * in cdp/launch.ts: component extensions with background pages, default apps, crash reports):
 * every service a till never uses that would fetch from the network or keep a process or its
 * memory for nothing. Translation, spell checking, safe browsing and network prediction are off in
 * the window's profile (`browserProfile.ts`). No `--disable-features`/`--enable-features` here:
 * `DRIVER_ARGS` has the one list of each, and the browser keeps only one of each.
 */
export const QUIET_BROWSER_ARGS: readonly string[] = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-client-side-phishing-detection',
  '--disable-domain-reliability',
  '--no-pings',
  '--safebrowsing-disable-auto-update',
];
