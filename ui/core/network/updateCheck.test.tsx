/*
 * Tests the update check from the inside out: comparing versions, choosing the manifest and
 * installer addresses, timing the half hours, one check against a fake host, and finally the hook
 * together with the real banner. The fake hosts answer with a canned manifest and record the
 * calls, so a test can see both what was asked and what came of it. The last group runs on fake
 * timers and a fixed date, and changes the manifest between checks to follow the banner through
 * its states.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostApi, UpdateCheckResult } from '../../../contract/hostApi.ts';
import { switchLanguage } from '../i18n.ts';
import { renderWithHost } from '../testing/hostKit.tsx';
import { checkForNewerVersion, installerAddress, isNewerVersion, msToNextHalfHour, updateManifestUrl } from './updateCheck.ts';
import { UpdateBanner } from './UpdateBanner.tsx';
import { useUpdateCheck } from './useUpdateCheck.ts';

describe('isNewerVersion', () => {
  // Parts compare as numbers, so 2.10.0 beats 2.9.9 although it sorts lower as text. A missing
  // part counts as 0, which makes 2.2 and 2.2.0 equal, and a suffix is ignored: 2.2.1-beta wins on
  // its 1 alone. A version that arrives as the number 2.3 is still read, and a missing one is
  // never newer.
  it.each([
    ['2.10.0', '2.9.9', true],
    ['2.9.9', '2.10.0', false],
    ['2.2', '2.2.0', false],
    ['2.2.0', '2.2', false],
    ['2.2.1', '2.2', true],
    ['2.2.1-beta', '2.2.0', true],
    ['2.2.0-beta', '2.2.0', false],
    ['3', '2.99.99', true],
    ['', '0.0.0', false],
    ['v3.0.0', '2.0.0', false], // no leading digits: the part reads 0
    [undefined, '1.0.0', false],
    [2.3, '2.2.9', true],
  ])('%s against %s: %s', (a, b, newer) => {
    expect(isNewerVersion(a, b)).toBe(newer);
  });
});

describe('the manifest and its installer', () => {
  // A platform other than macOS gets the Windows manifest, as the Linux row shows, and the slash
  // at the end of the base address is not doubled.
  it.each([
    ['darwin', 'https://updates.test/native/macos/version.json'],
    ['win32', 'https://updates.test/native/win/version.json'],
    ['linux', 'https://updates.test/native/win/version.json'],
  ])('on %s reads %s', (platform, url) => {
    expect(updateManifestUrl('https://updates.test/', platform)).toBe(url);
  });

  const both = { downloadUrl: 'https://d/arm.dmg', downloadUrl_intel: 'https://d/intel.dmg' };
  // The Intel address is taken only on macOS with x64, and the general one stands in when it is
  // absent. The Windows row carries an Intel address as well, to show that x64 alone does not
  // select it.
  it.each([
    ['an Intel Mac', both, 'darwin', 'x64', 'https://d/intel.dmg'],
    ['an Intel Mac without an Intel installer', { downloadUrl: 'https://d/arm.dmg' }, 'darwin', 'x64', 'https://d/arm.dmg'],
    ['an Apple silicon Mac', both, 'darwin', 'arm64', 'https://d/arm.dmg'],
    ['Windows', { downloadUrl: 'https://d/setup.exe', downloadUrl_intel: 'https://d/x' }, 'win32', 'x64', 'https://d/setup.exe'],
    ['a manifest without installers', {}, 'darwin', 'x64', ''],
  ])('%s', (_, manifest, platform, arch, address) => {
    expect(installerAddress(manifest, platform, arch)).toBe(address);
  });

  // Exactly on the half hour the answer is a full 30 minutes, not 0. From 10:45:10.250 the next
  // mark is 11:00, which is 14 min 49.750 s or 889,750 ms away.
  it.each([
    ['10:00:00.000', 30 * 60_000],
    ['10:29:59.500', 500],
    ['10:30:00.000', 30 * 60_000],
    ['10:45:10.250', 14 * 60_000 + 49_750],
  ])('from %s the next half hour is %i ms away', (time, ms) => {
    // A date and time without a zone is read as local time, so the expected values hold wherever
    // the test runs.
    expect(msToNextHalfHour(new Date(`2026-12-30T${time}`))).toBe(ms);
  });
});

/**
 * A function may be given in place of an answer so that the rejection arises when the host is
 * called, not while the table of cases is being built.
 */
function hostAnswering(answer: UpdateCheckResult | (() => Promise<UpdateCheckResult>), version = '2.2.0', platform = 'win32') {
  const checkForUpdates = vi.fn(typeof answer === 'function' ? answer : () => Promise.resolve(answer));
  const host: HostApi = {
    app: { getVersion: async () => version, getPlatform: async () => platform, getArch: async () => 'x64', checkForUpdates },
  };
  return { host, checkForUpdates };
}

describe('one check', () => {
  it('finds a newer version with its installer', async () => {
    const { host, checkForUpdates } = hostAnswering({ ok: true, data: { version: '2.3.0', downloadUrl: 'https://d/s.exe' } });
    expect(await checkForNewerVersion(host, 'https://u')).toEqual({ version: '2.3.0', downloadUrl: 'https://d/s.exe' });
    expect(checkForUpdates).toHaveBeenCalledWith('https://u/native/win/version.json');
  });

  // Each of these must end in null and not in a rejection, even when the bridge itself rejects.
  it.each<[string, HostApi]>([
    ['an older manifest', hostAnswering({ ok: true, data: { version: '2.1.9' } }).host],
    ['the same version', hostAnswering({ ok: true, data: { version: '2.2.0' } }).host],
    ['a refused fetch', hostAnswering({ ok: false, message: 'HTTP 404' }).host],
    ['a manifest without a version', hostAnswering({ ok: true, data: { downloadUrl: 'https://d' } }).host],
    ['a manifest that is a list', hostAnswering({ ok: true, data: [{ version: '9' }] }).host],
    ['a bridge that throws', hostAnswering(() => Promise.reject(new Error('gone'))).host],
    ['a host without a version', hostAnswering({ ok: true, data: { version: '9.0.0' } }, '').host],
    ['no host at all', {}],
  ])('finds nothing with %s', async (_, host) => {
    expect(await checkForNewerVersion(host, 'https://u')).toBeNull();
  });
});

/**
 * Joins the hook to the real banner, so the tests read the hook's state from what is on the page.
 */
function Probe() {
  const { updateInfo, dismissed, dismiss } = useUpdateCheck();
  return <UpdateBanner updateInfo={updateInfo} dismissed={dismissed} onDismiss={dismiss} />;
}

describe('the check while the main layout is shown', () => {
  beforeAll(() => switchLanguage('en'));
  let manifest: UpdateCheckResult;
  let checks: ReturnType<typeof vi.fn<(url: string) => Promise<UpdateCheckResult>>>;
  let opened: string[];
  let host: HostApi;

  beforeEach(() => {
    // Only these functions are faked. Promises stay real, which is why the tests advance time with
    // the async variant and let pending work settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // 10:20 puts the next half hour ten minutes away, which tells the first timed check apart from
    // the 30-minute ones that follow.
    vi.setSystemTime(new Date('2026-12-30T10:20:00'));
    manifest = { ok: true, data: { version: '2.2.0' } };
    opened = [];
    // `manifest` is read at each call, so a test changes the next answer by assigning to it,
    // without rendering again.
    checks = vi.fn(async () => manifest);
    host = {
      app: {
        getVersion: async () => '2.2.0',
        getPlatform: async () => 'win32',
        getArch: async () => 'x64',
        checkForUpdates: checks,
        openExternal: async (url: string) => {
          opened.push(url);
          return true;
        },
      },
    };
  });
  // Unmounting comes first, while the fake timers are still installed, so whatever it cancels is
  // cancelled on the timers it was set on.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // Advancing by 0 ms moves no time, but lets the check's promises settle and the resulting render
  // happen inside act.
  const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

  it('checks at once, at focus, at the next half hour and every 30 minutes after', async () => {
    const view = renderWithHost(<Probe />, host);
    await flush();
    expect(checks).toHaveBeenCalledTimes(1);
    fireEvent.focus(window);
    await flush();
    expect(checks).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(10 * 60_000 - 1));
    expect(checks).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(1)); // 10:30
    expect(checks).toHaveBeenCalledTimes(3);
    await act(() => vi.advanceTimersByTimeAsync(60 * 60_000)); // 11:00, 11:30
    expect(checks).toHaveBeenCalledTimes(5);
    // After unmounting, neither a focus nor another hour may add a check, so the count stays at 5:
    // one at once, one at focus, and those at 10:30, 11:00 and 11:30.
    view.unmount();
    fireEvent.focus(window);
    await act(() => vi.advanceTimersByTimeAsync(60 * 60_000));
    expect(checks).toHaveBeenCalledTimes(5);
  });

  it('offers a newer version, keeps it when a later check fails, and brings a dismissed banner back', async () => {
    renderWithHost(<Probe />, host);
    await flush();
    expect(screen.queryByTestId('update-banner')).toBeNull();

    manifest = { ok: true, data: { version: '2.3.0', downloadUrl: 'https://downloads.test/setup.exe' } };
    fireEvent.focus(window);
    await flush();
    expect(screen.getByTestId('update-banner').textContent).toContain(
      'A new version (2.3.0) is available. Download the latest installer to update.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    await flush();
    expect(opened).toEqual(['https://downloads.test/setup.exe']);

    // A failed check must not erase the update found earlier, so the banner stays up.
    manifest = { ok: false, message: 'Network Error' };
    fireEvent.focus(window);
    await flush();
    expect(screen.getByTestId('update-banner')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByTestId('update-banner')).toBeNull();
    fireEvent.focus(window); // still failing: stays dismissed
    await flush();
    expect(screen.queryByTestId('update-banner')).toBeNull();
    // A check that succeeds brings the banner back even though 2.3.0 is the version already
    // dismissed. This manifest has no installer address, so the banner comes without its download
    // button.
    manifest = { ok: true, data: { version: '2.3.0' } };
    fireEvent.focus(window);
    await flush();
    expect(screen.getByTestId('update-banner')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
  });
});
