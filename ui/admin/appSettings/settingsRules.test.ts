/*
 * Pins the rules behind the settings screen with plain function calls, without rendering a
 * component. Tables of cases cover tab visibility, host texts, zoom arithmetic, the update check,
 * the release notes and the fiscal test receipt. Host calls, storage and receipt routes are
 * replaced by small objects built here, some of which record what they were sent so that the
 * request can be checked as well as the result.
 */
import { describe, expect, it } from 'vitest';
import type { HostApi, UpdateCheckResult } from '../../../contract/hostApi.ts';
import { formatReleaseDate, notesIn, releaseNotes } from '../releaseNotes.ts';
import { boundZoom, platformText, screenText, zoomControls } from './appInfoText.ts';
import { fiscalTestRoute, sendFiscalTestReceipt } from './fiscalTestReceipt.ts';
import { runUpdateCheck } from './runUpdateCheck.ts';
import { activeTabOf, visibleTabs } from './settingsTabs.ts';
import { rememberSettingsTab, storedSettingsTab } from '../../core/settings/settingsTab.ts';
import type { FiscalPrinterConfig } from '../../core/appSettings.ts';

/**
 * Grants are written as "action page", so 'fiscal-report pos' answers `can('fiscal-report',
 * 'pos')`. `can` uses no `this`, which matters because the tab rules destructure it from the
 * object.
 */
const rights = (granted: string[], role?: string) => ({ can: (action: string, page: string) => granted.includes(`${action} ${page}`), role });

// The fiscal tab needs both the orders and the fiscal report right, while devices opens with the
// report right or the superadmin role. That is why a superadmin with no grants gets devices but
// neither printer tab.
describe('the settings tabs', () => {
  it.each([
    ['a manager', rights(['read orders', 'fiscal-report pos']), ['version', 'display', 'thermal', 'fiscal', 'devices']],
    ['a waiter', rights(['read orders']), ['version', 'display', 'thermal']],
    ['fiscal reports without orders', rights(['fiscal-report pos']), ['version', 'display', 'devices']],
    ['a superadmin without fiscal reports', rights([], 'superadmin'), ['version', 'display', 'devices']],
    ['a kitchen user', rights([]), ['version', 'display']],
  ])('%s sees %j', (_case, user, tabs) => {
    expect(visibleTabs(user)).toEqual(tabs);
  });

  // A stored tab the user may no longer see must not open: 'fiscal' is missing from the shown
  // three, so the first, 'version', is taken. Null, when nothing is stored, ends the same way.
  it.each([
    ['fiscal', ['version', 'display', 'thermal'] as const, 'version'],
    ['thermal', ['version', 'display', 'thermal'] as const, 'thermal'],
    [null, ['version', 'display'] as const, 'version'],
  ])('stored %s opens %s', (stored, shown, active) => {
    expect(activeTabOf(stored, [...shown])).toBe(active);
  });

  // Browsers can throw on storage access, for instance when site data is blocked. Reading must
  // then give null, which `activeTabOf` turns into the first tab, and writing must be silently
  // dropped.
  it('keeps working when page storage refuses', () => {
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
    };
    expect(storedSettingsTab(refusing)).toBeNull();
    expect(() => rememberSettingsTab('fiscal', refusing)).not.toThrow();
  });
});

describe('the host texts', () => {
  // An unknown platform such as 'freebsd' keeps its raw name, and an empty part leaves no stray
  // separator behind.
  it.each([
    ['win32', 'x64', 'Windows · x64'],
    ['darwin', 'arm64', 'macOS · arm64'],
    ['linux', '', 'Linux'],
    ['freebsd', 'x64', 'freebsd · x64'],
    ['', '', ''],
  ])('%s %s reads %s', (platform, arch, text) => {
    expect(platformText(platform, arch)).toBe(text);
  });

  // Scale and display count appear only when they say something: 1.25 becomes "125% scale", while
  // a factor of 1 and a single display are left out.
  it.each([
    [{ width: 1920, height: 1080, scaleFactor: 1.25, displayCount: 2 }, '1920 × 1080 · 125% scale · 2 displays'],
    [{ width: 1024, height: 600, scaleFactor: 1, displayCount: 1 }, '1024 × 600'],
  ])('screen %o', (info, text) => {
    expect(screenText({ ...info, workAreaWidth: info.width, workAreaHeight: info.height }, { scale: 'scale', displays: 'displays' })).toBe(text);
  });

  // Rounding comes before bounding: 0.554 becomes 55.4, then 55, then 0.55. The values 2 and 0.2
  // fall outside and land on the limits 1.5 and 0.5.
  it.each([
    [0.55, 0.55],
    [0.554, 0.55],
    [2, 1.5],
    [0.2, 0.5],
  ])('a zoom of %f is sent as %f', (value, sent) => {
    expect(boundZoom(value, 0.5, 1.5)).toBe(sent);
  });

  // At a limit just the button pointing outwards is off, and Reset is off at 100%. The last row
  // shows that a host that is not ready disables all three, even at 80%, where each would
  // otherwise be usable.
  it.each([
    [1.5, true, { percent: 150, canZoomIn: false, canZoomOut: true, canReset: true }],
    [1, true, { percent: 100, canZoomIn: true, canZoomOut: true, canReset: false }],
    [0.5, true, { percent: 50, canZoomIn: true, canZoomOut: false, canReset: true }],
    [0.8, false, { percent: 80, canZoomIn: false, canZoomOut: false, canReset: false }],
  ])('at %f (ready %s) the buttons are %o', (factor, ready, states) => {
    expect(zoomControls({ factor, min: 0.5, max: 1.5, step: 0.1 }, ready)).toMatchObject(states);
  });

  // In binary 0.7 + 0.1 is 0.7999999999999999. `boundZoom` scales that to about 80, rounds and
  // divides by 100, giving exactly 0.8; without the rounding this comparison would fail.
  it('steps by a tenth without binary drift', () => {
    expect(zoomControls({ factor: 0.7, min: 0.5, max: 1.5, step: 0.1 }, true)).toMatchObject({ zoomOutTo: 0.6, zoomInTo: 0.8 });
  });
});

/**
 * Stands in for the host's app calls. Each requested address is pushed to `asked`, so a test that
 * passes its own array can see what was fetched and how often.
 */
function hostWith(platform: string, arch: string, answer: UpdateCheckResult, asked: string[] = []): HostApi['app'] {
  return {
    getPlatform: async () => platform,
    getArch: async () => arch,
    checkForUpdates: async (url: string) => {
      asked.push(url);
      return answer;
    },
  };
}

describe('the update check', () => {
  // Version 2.10.0 against the running 2.2.0 checks that parts compare as numbers; as text,
  // "2.10.0" would sort before "2.2.0" and no update would be offered. The separate Intel address
  // is meant for macOS on x64: arm64 takes the general one, and so does x64 when the manifest has
  // no Intel entry.
  const manifest = { version: '2.10.0', downloadUrl: 'https://u/win.exe', downloadUrl_intel: 'https://u/intel.dmg' };
  it.each([
    ['win32', 'x64', { version: '2.2.0', downloadUrl: 'https://u/a' }, '/native/win/version.json', { status: 'up-to-date', latestVersion: '2.2.0', downloadUrl: 'https://u/a' }],
    ['win32', 'x64', manifest, '/native/win/version.json', { status: 'available', latestVersion: '2.10.0', downloadUrl: 'https://u/win.exe' }],
    ['darwin', 'x64', manifest, '/native/macos/version.json', { status: 'available', latestVersion: '2.10.0', downloadUrl: 'https://u/intel.dmg' }],
    ['darwin', 'x64', { version: '2.10.0', downloadUrl: 'https://u/mac.dmg' }, '/native/macos/version.json', { status: 'available', latestVersion: '2.10.0', downloadUrl: 'https://u/mac.dmg' }],
    ['darwin', 'arm64', manifest, '/native/macos/version.json', { status: 'available', latestVersion: '2.10.0', downloadUrl: 'https://u/win.exe' }],
    ['linux', 'x64', { version: '2.10.0' }, '/native/win/version.json', { status: 'available', latestVersion: '2.10.0', downloadUrl: '' }],
    ['win32', 'x64', {}, '/native/win/version.json', { status: 'up-to-date', latestVersion: '', downloadUrl: '' }],
  ])('on %s %s with %o asks %s', async (platform, arch, data, path, outcome) => {
    const asked: string[] = [];
    expect(await runUpdateCheck(hostWith(platform, arch, { ok: true, data }, asked), 'https://updates.example/', '2.2.0')).toEqual(outcome);
    // The server address is passed with a trailing slash, and the joined path must still contain a
    // single one. Comparing the whole array also proves that exactly one request went out. Linux
    // asks for the Windows manifest.
    expect(asked).toEqual([`https://updates.example${path}`]);
  });

  // The first host answers with a failure, whose message must become the error's. The second lacks
  // two of the calls, so the check throws before asking anything.
  it('fails on an answer that is not ok, and without the call', async () => {
    await expect(runUpdateCheck(hostWith('win32', 'x64', { ok: false, message: 'HTTP 404' }), 'https://u', '2.2.0')).rejects.toThrow('HTTP 404');
    await expect(runUpdateCheck({ getPlatform: async () => 'win32' }, 'https://u', '2.2.0')).rejects.toThrow();
  });
});

describe('the release notes', () => {
  // Adding a release or a note means updating this table, since it fixes the order, the dates and
  // the number of notes. The Romanian count is listed and the English one must equal it.
  it('lists every version newest first with as many notes in both languages', () => {
    expect(releaseNotes.map((note) => [note.version, note.date, note.notes.ro.length])).toEqual([
      ['2.2.0', '2026-12-07', 1],
      ['2.1.0', '2026-12-06', 7],
      ['2.0.4', '2026-12-03', 3],
      ['2.0.3', '2026-12-02', 1],
      ['2.0.2', '2026-12-02', 2],
      ['2.0.1', '2026-11-18', 1],
      ['2.0.0', '2026-11-11', 11],
      ['1.9.8', '2026-11-08', 11],
      ['1.9.7', '2026-11-02', 5],
      ['1.9.6', '2026-11-01', 8],
      ['1.9.5', '2026-11-01', 9],
      ['1.9.2', '2026-10-30', 3],
      ['1.9.1', '2026-10-30', 12],
      ['1.9.0', '2026-10-26', 8],
    ]);
    expect(releaseNotes.every((note) => note.notes.en.length === note.notes.ro.length)).toBe(true);
  });

  // A regional tag such as 'en-GB' counts as English, and a null language reads as Romanian.
  it.each([
    ['en-GB', 'Kitchen printers are set up in App Settings, with scan, test print and logs.'],
    ['ro', 'Imprimantele de bucătărie se configurează din Setări aplicație, cu scanare, test și jurnal.'],
    [null, 'Imprimantele de bucătărie se configurează din Setări aplicație, cu scanare, test și jurnal.'],
  ])('in %s', (language, first) => {
    expect(notesIn(releaseNotes[0], language)[0]).toBe(first);
  });

  it('falls back to Romanian notes', () => {
    expect(notesIn({ version: '9', date: '2026-01-01', notes: { ro: ['Doar română'], en: [] } }, 'en')).toEqual(['Doar română']);
  });

  // Text that is no date comes back unchanged.
  it.each([
    ['2026-12-07', 'en', '7 December 2026'],
    ['2026-12-07', 'ro', '7 decembrie 2026'],
    ['someday', 'en', 'someday'],
  ])('%s in %s reads %s', (date, language, text) => {
    expect(formatReleaseDate(date, language)).toBe(text);
  });
});

describe('the fiscal test receipt', () => {
  const config = (printerType: string) => ({ printerType }) as FiscalPrinterConfig;
  // The direct route needs both the switch and a printer type. With 'datecs' and the switch off,
  // or the switch on and an empty type, the receipt goes to FiscalNet.
  it.each([
    ['datecs', true, 'datecs'],
    ['datecs', false, 'fiscalnet'],
    ['', true, 'fiscalnet'],
    ['fiscalnet', true, 'fiscalnet'],
  ])('%s with the direct route %s goes to %s', (type, direct, route) => {
    expect(fiscalTestRoute(config(type), direct)).toBe(route);
  });

  // Shared by the tests of this block and filled by each FiscalNet send, so a test that checks it
  // has to empty it first.
  const lines: string[][] = [];
  const routes = (fiscalNetAnswer: unknown, directAnswer: unknown = { data: { ReceiptStatus: true } }) => ({
    sendFiscalNet: async (sent: string[]) => {
      lines.push(sent);
      return fiscalNetAnswer as never;
    },
    sendDirect: async () => directAnswer,
  });

  // Three shapes of failure must each reject with their own words: a message without a status, an
  // error page's text, and a register's refusal, where the 200 status alone does not count as
  // printed.
  it.each([
    ['FiscalNet not answering', { message: 'Network Error' }, 'Network Error'],
    ['an error page', { status: 500, data: 'Internal Server Error' }, 'Internal Server Error'],
    ['a register refusal', { status: 200, data: { ReceiptStatus: false, ErrorInfo: 'Paper out' } }, 'Paper out'],
  ])('fails on %s', async (_case, answer, words) => {
    await expect(sendFiscalTestReceipt(config('fiscalnet'), false, routes(answer))).rejects.toThrow(words);
  });

  it('succeeds only on a printed answer, with the eight text lines', async () => {
    // The failing cases above have already pushed their lines into the shared array; without this
    // reset the comparison would see them too.
    lines.length = 0;
    await sendFiscalTestReceipt(config('fiscalnet'), false, routes({ status: 200, data: { ReceiptStatus: true } }));
    expect(lines).toEqual([['TL^', 'TL^Test Product', 'TL^Test Product', 'TL^', 'TL^Discount Amount', 'TL^', 'TL^', 'TL^Total Amount']]);
  });
});
