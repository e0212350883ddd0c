// The main window as a cashier meets it: auto-fit zoom, the zoom keys, reloads, the navigation
// lock, the browser's own shortcuts, the minimum size, and the bridge's failure form.
import { describe, expect, it } from 'vitest';
import { withCode } from '../../host/bridge/withCode.ts';
import { startHost } from '../../host/main.ts';
import { normalizeFiscalError } from '../../ui/core/normalizeFiscalError.ts';
import { assertNothingLeft, callHost, driveWindow, pageMetrics, startTill, waitFor, waitForUi, xinput, type Till } from './harness.ts';
import { useTill } from './useTill.ts';

/**
 * The zoom is read from the page as its device pixel ratio, which is 1 at factor 1 here, so the
 * ratio and the factor can be compared directly.
 */
const zoomOf = async (till: Till) => (await pageMetrics(till.page)).dpr;
/**
 * A fixed pause, for checks that nothing happens, which cannot be waited for, and for spacing out
 * the resizes. Where a change is expected, the tests use waitFor instead.
 */
const settle = (ms = 400) => new Promise((r) => setTimeout(r, ms));

/** Records in the page every ZoomChange pushed to it. */
async function recordZoomChanges(till: Till): Promise<() => Promise<Array<{ factor: number; auto: boolean }>>> {
  // The subscriber looks the list up on the window at each push, so a test may put an empty list
  // in its place and go on recording. Every call adds a subscriber, though: two calls on one page
  // would record each push twice.
  await till.page.evaluate(() => {
    (window as any).__zoomChanges = [];
    (window as any).hostApi.app.onZoomChanged((c: unknown) => (window as any).__zoomChanges.push(c));
  });
  return () => till.page.evaluate(() => (window as any).__zoomChanges);
}

// These tests share one till and build on each other. The second leaves the window 1366 px wide
// with a manual factor, and the last expects the fit for that width.
describe('zoom', () => {
  // The page reports each new size once it has laid itself out at it: on a loaded machine that
  // may take longer than the 120 ms a cashier's dragged edge gives, and split one burst in two.
  // The wait itself is the zoom's own unit tests'; here, the whole way from a resize to the push.
  const resizeWait = 1_000;
  const till = useTill({ resizeDebounceMs: resizeWait });

  it('fits 1366 px at 90 %, then 1024 px at 65 % one debounce after the last resize, with one push', async () => {
    // The window's own sizing at start has had its fit, so no push of it comes during the counting.
    await settle(resizeWait + 300);
    const changes = await recordZoomChanges(till());
    // The first width also proves that a fit happens at all, before the burst below counts how
    // many.
    await till().host.window!.setContentSize(1366, 800);
    // The ratio is a floating-point number, so it is compared within 0.001 rather than for
    // equality.
    await waitFor(() => zoomOf(till()), (z) => Math.abs(z - 0.9) < 0.001);
    // The fit's own push has come and gone before the counting starts.
    await waitFor(changes, (c) => c.some((change) => change.factor === 0.9));
    await till().page.evaluate(() => ((window as any).__zoomChanges = []));
    // One burst, as a dragged window edge gives: each size is sent 30 ms after the one before,
    // without waiting for the browser to answer it, which on a loaded machine may take longer than
    // the debounce and split the burst in two.
    const sized: Promise<void>[] = [];
    // Four sizes 30 ms apart take about 120 ms, far less than the wait of 1000 ms. Each restarts
    // that wait, so only the last width, 1024, gets a fit.
    for (const width of [1300, 1200, 1100, 1024]) {
      sized.push(till().host.window!.setContentSize(width, 800));
      await settle(30);
    }
    // All resizes are answered before the zoom is looked at, and one that failed would end the
    // test here.
    await Promise.all(sized);
    // At 0.65 the page is 1024 / 0.65 = 1575.4 CSS pixels wide, compared below as 1575.
    const metrics = await waitFor(() => pageMetrics(till().page), (m) => Math.abs(m.dpr - 0.65) < 0.001);
    // A real zoom factor: the page's CSS width is the content width divided by it.
    expect(Math.round(metrics.innerWidth)).toBe(Math.round(1024 / 0.65));
    // Gives a second push the time to arrive, so that the single entry below really means one.
    await settle(300);
    expect(await changes()).toEqual([{ factor: 0.65, auto: true }]);
  });

  it('keeps a manual factor through a resize and pushes nothing', async () => {
    // The call answers with the factor now in force.
    expect(await callHost(till().page, 'app', 'setZoom', 1.3)).toBe(1.3);
    await waitFor(() => zoomOf(till()), (z) => Math.abs(z - 1.3) < 0.001);
    // Recording starts only after 1.3 shows in the page, so that the list is about the resize
    // alone.
    const changes = await recordZoomChanges(till());
    // From 1024 back to 1366 px: in auto-fit this would have led to 0.9, as in the test before.
    await till().host.window!.setContentSize(1366, 800);
    // Past the wait after a resize, when a fit would have come.
    await settle(resizeWait + 300);
    expect(await zoomOf(till())).toBeCloseTo(1.3, 3);
    expect(await changes()).toEqual([]);
  });

  it('acts on Control with "+", "-", "0" before the page, which never receives them; Control and the wheel change nothing', async () => {
    // A known start, from which the keys below step by 0.1.
    await callHost(till().page, 'app', 'setZoom', 1.0);
    await till().page.evaluate(() => {
      (window as any).__keys = [];
      // Listening on the document in the capture phase sees a key before any handler further down
      // could stop it.
      document.addEventListener('keydown', (e) => (window as any).__keys.push(`${e.ctrlKey ? 'ctrl+' : ''}${e.key}`), true);
    });
    // The key with the equals sign counts as plus, without Shift: 1.0 becomes 1.1.
    await xinput.key('ctrl+equal');
    await waitFor(() => zoomOf(till()), (z) => Math.abs(z - 1.1) < 0.001);
    // Two steps down, from 1.1 over 1.0 to 0.9.
    await xinput.key('ctrl+minus');
    await xinput.key('ctrl+minus');
    await waitFor(() => zoomOf(till()), (z) => Math.abs(z - 0.9) < 0.001);
    // The wheel must leave 0.9 as it is, which can be seen only by waiting a while and reading the
    // factor again.
    await xinput.ctrlWheel(3, true);
    await settle(300);
    expect(await zoomOf(till())).toBeCloseTo(0.9, 3);
    await xinput.key('ctrl+0');
    await waitFor(() => zoomOf(till()), (z) => Math.abs(z - 1) < 0.001);
    // A plain key as the marker: keys arrive in the order they were pressed, so once this one is
    // recorded, an earlier one that had reached the page would be in the list too. It also proves
    // that the listener works.
    await xinput.key('a');
    await waitFor(() => till().page.evaluate(() => (window as any).__keys as string[]), (k) => k.includes('a'));
    const keys: string[] = await till().page.evaluate(() => (window as any).__keys);
    // Looks for Control together with "=", "+", "-" or "0". The press of Control itself may reach
    // the page and is not counted.
    expect(keys.filter((k) => /^ctrl\+[=+\-0]$/.test(k))).toEqual([]);
    expect(keys).toContain('a');
    // Control with "0" sets the manual factor 1; it does not switch back to auto-fit. The answer
    // is matched in part, as it may have more fields.
    expect(await callHost(till().page, 'app', 'getZoom')).toMatchObject({ factor: 1, auto: false });
  });

  it('shows the effective zoom again after a reload, and the new page has none of the old subscribers', async () => {
    await callHost(till().page, 'app', 'setZoom', 1.2);
    // The answer of push is used as the number of subscribers it reached: one more subscription
    // has to raise it by exactly one.
    const push = () => till().host.window!.push('zoomChanged', { factor: 1.2, auto: false });
    const reload = async () => {
      // The void keeps evaluate from waiting for an answer in a page that is about to be replaced.
      await till().page.evaluate(() => void (window as any).hostApi.app.reload());
      await till().page.waitForEvent('load');
    };
    await reload(); // a clean page: only the screen's own subscribers
    // The screen's own subscribers are counted first and not assumed to be a fixed number.
    const screensOwn = await push();
    await recordZoomChanges(till());
    expect(await push()).toBe(screensOwn + 1);
    await reload();
    await waitFor(() => zoomOf(till()), (z) => Math.abs(z - 1.2) < 0.001);
    // Back to the first count: the added subscriber went with its page, and the screen's own were
    // not registered twice.
    expect(await push()).toBe(screensOwn);
    // The list was a property of the old page's window, so its absence shows that the page was
    // really loaded anew.
    expect(await till().page.evaluate(() => (window as any).__zoomChanges)).toBeUndefined();
  });

  it('back in auto-fit, the factor follows the window again', async () => {
    // The window is still 1366 px wide from the manual-factor test, hence 0.9 both as the factor
    // and as the recommendation.
    const answer = await callHost(till().page, 'app', 'setZoomAuto', true);
    expect(answer).toEqual({ factor: 0.9, auto: true, recommended: 0.9 });
    await waitFor(() => zoomOf(till()), (z) => Math.abs(z - 0.9) < 0.001);
  });
});

describe('navigation lock and browser keys', () => {
  // The set-up runs once the till is assigned, so till() can be called in it, and the first test
  // finds the screen ready.
  const till = useTill({}, async () => {
    await waitForUi(till().page);
  });

  it('shows the host\'s version and platform, which it got through hostApi', async () => {
    expect(await waitForUi(till().page)).toEqual({ version: '2.2.0', platform: process.platform });
  });

  // The address and the target are passed as arguments, because the function runs in the page and
  // sees nothing of this file's variables.
  const addLink = (href: string, target = '') =>
    till().page.evaluate(
      ([h, t]) => {
        const a = document.createElement('a');
        a.href = h;
        a.textContent = 'link';
        a.id = 'probe-link';
        if (t) a.target = t;
        // Takes away the link of the step before, so the id stands for one link only. It is done
        // before the new one is inserted, or the new one might be removed itself.
        document.getElementById('probe-link')?.remove();
        document.body.prepend(a);
      },
      [href, target] as const,
    );

  it('opens an https link in the system browser and the page stays', async () => {
    const before = till().page.url();
    await addLink('https://mesalto.example/help');
    await till().page.click('#probe-link');
    // The till keeps what the host hands to the system in this list, so no real browser is needed
    // to see it.
    await waitFor(async () => till().opened, (o) => o.length === 1);
    expect(till().opened).toEqual(['https://mesalto.example/help']);
    // Time in which a navigation would have begun, had the link not been held back.
    await settle(200);
    expect(till().page.url()).toBe(before);
  });

  it('does nothing for plain http in a packaged build, nor for a new-window https link beyond opening it outside', async () => {
    // Emptied in place, since the list belongs to the till and goes on being filled there.
    till().opened.length = 0;
    await addLink('http://mesalto.example/');
    await till().page.click('#probe-link');
    await addLink('https://mesalto.example/menu', '_blank');
    await till().page.click('#probe-link');
    // The clicks are handled in order: once the second is handed out, the first has had its turn.
    await waitFor(async () => till().opened, (o) => o.length > 0);
    // The exact list says two things: the https link went out once, and the http link did not go
    // out at all.
    expect(till().opened).toEqual(['https://mesalto.example/menu']);
    // The new-window target must not have opened a window of the app's own either.
    expect(till().page.context().pages()).toHaveLength(1);
  });

  it('gives window.open("about:blank") a blank window without hostApi or a way back to it', async () => {
    // The wait is set up before the window is opened, as the event could otherwise pass unseen.
    const popupPromise = till().page.context().waitForEvent('page');
    const opened = await till().page.evaluate(() => {
      const w = window.open('about:blank');
      // The opening page can write into the blank window through the handle it got, while the
      // blank window itself finds no opener.
      w?.document.write('<p id="x">print page</p>');
      return Boolean(w);
    });
    expect(opened).toBe(true);
    const popup = await popupPromise;
    expect(await popup.evaluate(() => ({ hostApi: typeof (window as any).hostApi, opener: window.opener === null }))).toEqual({ hostApi: 'undefined', opener: true });
    // Closed here because the shortcut test below expects the main page to be the only one.
    await popup.close();
  });

  it('refuses window.open of another address and hands https to the system browser', async () => {
    till().opened.length = 0;
    // A null result is what the page gets for a refused window; the address is handed to the
    // system browser all the same.
    const result = await till().page.evaluate(() => window.open('https://mesalto.example/receipt/7') === null);
    expect(result).toBe(true);
    await waitFor(async () => till().opened, (o) => o.length === 1);
    expect(till().opened).toEqual(['https://mesalto.example/receipt/7']);
  });

  it('keeps the window through the browser shortcuts that would close it or open DevTools and source views', async () => {
    // The keys are pressed through xinput, from outside the page, so they take the way of a real
    // keyboard through the browser.
    for (const combo of ['ctrl+w', 'F12', 'ctrl+shift+i', 'ctrl+u', 'ctrl+p', 'ctrl+h', 'ctrl+j', 'ctrl+t', 'ctrl+n']) await xinput.key(combo);
    await settle(800);
    expect(till().host.window!.isOpen()).toBe(true);
    const urls = till().page.context().pages().map((p) => p.url());
    // One page with an unchanged address: no shortcut opened a tab or a window, or led the page
    // elsewhere.
    expect(urls).toEqual([till().page.url()]);
    const prevented = await till().page.evaluate(() => {
      // The event has to be cancelable, or defaultPrevented would stay false whatever the page
      // does.
      const e = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
      document.body.dispatchEvent(e);
      return e.defaultPrevented;
    });
    expect(prevented).toBe(true);
  });

  it('grows the window back to 1024 × 600 when it is made smaller', async () => {
    await till().host.window!.setContentSize(800, 500);
    // Waits until both sides have reached the minimum, for 2 s at most. The check after it is
    // exact, so growing past the minimum fails too.
    const size = await waitFor(() => till().host.window!.contentSize(), (s) => s.width >= 1024 && s.height >= 600, 2000);
    expect(size).toEqual({ width: 1024, height: 600 });
  });

  it('drives the browser through a pipe, never a DevTools port unless a test asks for one', async () => {
    const fs = await import('node:fs');
    const os = await import('node:os');
    const path = await import('node:path');
    // Finds the browser of one host by its user data folder in the command lines under /proc,
    // where a NUL character separates the arguments. Helper processes may name the folder as well,
    // so the app argument is required too.
    const browserArgs = (userDataDir: string) =>
      fs
        .readdirSync('/proc')
        .filter((pid) => /^\d+$/.test(pid))
        .map((pid) => {
          try {
            return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
          } catch {
            // A process may end between the listing and the reading; it then counts as having no
            // arguments.
            return [];
          }
        })
        .filter((args) => args.some((a) => a.includes(userDataDir)) && args.some((a) => a.startsWith('--app=')));
    const ports = (args: string[]) => args.filter((a) => a.startsWith('--remote-debugging-port'));
    // The test's own till has the port its driver connects through.
    expect(ports(browserArgs(till().userDataDir)[0] ?? [])).toEqual(['--remote-debugging-port=0']);
    // A folder of its own tells this host's browser from the one of the test's till, which is
    // running at the same time.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'till-plain-'));
    // Started directly and not through the harness, so that no test option asks for a port.
    const plain = await startHost({ env: { ...process.env, MESALTO_USER_DATA: dir }, log: () => {} });
    try {
      const browsers = browserArgs(dir);
      expect(browsers).toHaveLength(1);
      expect(browsers[0]).toContain('--remote-debugging-pipe');
      expect(ports(browsers[0])).toEqual([]);
      // The host's own answer has to agree with the command line: no port.
      expect(await plain.window!.devToolsPort()).toBeNull();
    } finally {
      // The host is closed before its folder is deleted, and the deletion is repeated for files
      // that the ending browser still holds or writes.
      await plain.close();
      fs.rmSync(dir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
    }
  });

  it('answers only hostApi: the raw bindings are gone from the page', async () => {
    // Collects the functions on the window whose names begin with the bindings' prefix; those for
    // pushes are the only ones allowed to remain.
    const names = await till().page.evaluate(() => Object.getOwnPropertyNames(window).filter((n) => /^__host/.test(n) && typeof (window as any)[n] === 'function'));
    expect(names.filter((n) => !n.startsWith('__hostPush_'))).toEqual([]);
  });
});

describe('bridge', () => {
  // The first receipt line picks the error to be thrown, so one handler serves all the cases: text
  // code with slip number, text code alone, numeric code.
  const failures: Record<string, unknown> = {
    unknown57: Object.assign(new Error('Răspunsul casei s-a pierdut după închiderea bonului'), { code: 'OUTCOME_UNKNOWN', slip: 57 }),
    noSlip: Object.assign(new Error('Casa nu răspunde'), { code: 'NO_ANSWER' }),
    numeric: Object.assign(new Error('Hârtie terminată'), { code: -100403 }),
  };
  // Only the register's group is supplied here. The store and the logger still answer in the tests
  // below, while the nfc and files groups are missing.
  const till = useTill({
    services: async () => [
      {
        group: 'fiscalPrinter',
        handlers: {
          send: withCode(async (lines: string[]) => {
            // withCode wraps this handler, so what reaches the page is its form of the error and
            // not the object thrown here.
            throw failures[lines[0]];
          }),
        },
      },
    ],
  });

  const sendFailure = (which: string) =>
    till().page.evaluate(async (w) => {
      // The error is caught in the page and returned as plain data, so its message is compared
      // exactly as the page's own code would see it.
      try {
        await (window as any).hostApi.fiscalPrinter.send([w], {});
        return null;
      } catch (e) {
        return { isError: e instanceof Error, message: (e as Error).message };
      }
    }, which);

  it.each([
    ['unknown57', { message: 'Răspunsul casei s-a pierdut după închiderea bonului', code: 'OUTCOME_UNKNOWN', slip: '57' }, '[OUTCOME_UNKNOWN:57] '],
    ['noSlip', { message: 'Casa nu răspunde', code: 'NO_ANSWER', slip: undefined }, '[NO_ANSWER] '],
    ['numeric', { message: 'Hârtie terminată', code: undefined, slip: undefined }, ''],
  ])('a fiscal failure %s reaches the page with its code form', async (which, expected, prefix) => {
    // The message alone has to carry the code and the slip: 57 becomes "[OUTCOME_UNKNOWN:57] " in
    // front of the text, and a numeric code adds nothing.
    const seen = await sendFailure(which);
    expect(seen).toEqual({ isError: true, message: prefix + expected.message });
    // The way back in the screen's code: the prefix is taken off the message again. The slip was
    // read out of text, so it is '57' and not the number 57.
    const error = normalizeFiscalError(new Error(seen!.message));
    expect({ message: error.message, code: error.code, slip: error.slip }).toEqual(expected);
    // Without a slip number the colon has to go as well, so the prefix is "[NO_ANSWER] ".
    if (which === 'noSlip') expect(seen!.message).not.toContain(':');
  });

  it('stores through the bridge, and a missing group is simply absent', async () => {
    // A nested value with a letter outside ASCII, to see that structure and text both come back
    // unchanged.
    await callHost(till().page, 'store', 'set', 'layout', { grid: 5, names: ['a', 'ș'] });
    expect(await callHost(till().page, 'store', 'get', 'layout')).toEqual({ grid: 5, names: ['a', 'ș'] });
    // A key never written reads as undefined, not as null or an error.
    expect(await callHost(till().page, 'store', 'get', 'never-written')).toBeUndefined();
    // A group without a service is missing as a whole, so the page can test for it before use.
    expect(await till().page.evaluate(() => ({ nfc: typeof (window as any).hostApi.nfc, files: typeof (window as any).hostApi.files }))).toEqual({ nfc: 'undefined', files: 'undefined' });
  });

  it.each([
    ['a key that is not text', 'store', 'set', [42, 'x'], 'hostApi.store.set: Invalid input: expected string, received number (argument 1)'],
    ['receipt lines that are not a list', 'fiscalPrinter', 'send', ['unknown57', {}], 'hostApi.fiscalPrinter.send: Invalid input: expected array, received string (argument 1)'],
    ['no register settings', 'fiscalPrinter', 'send', [['unknown57']], 'hostApi.fiscalPrinter.send: the register settings must be a record (argument 2)'],
  ])('refuses %s at the bridge, before any handler runs', async (_, group, member, args, message) => {
    const seen = await till().page.evaluate(
      async ([g, m, a]) => {
        try {
          // Called by name with the raw argument list, because these calls break the types on
          // purpose.
          await (window as any).hostApi[g][m](...(a as unknown[]));
          return null;
        } catch (e) {
          return (e as Error).message;
        }
      },
      [group, member, args] as const,
    );
    // The message names the call and the argument's position, counted from 1. Had the handler run
    // in the last case, the text would be that of the lost answer instead.
    expect(seen).toBe(message);
    // The refused write with the number 42 as its key must not have been stored under the text
    // '42'.
    expect(await callHost(till().page, 'store', 'get', '42')).toBeUndefined();
  });

  it('writes the page log lines into the printer log with their levels', async () => {
    await callHost(till().page, 'logger', 'info', '[PrintStationAgent] tick');
    // An object is allowed as a log message and is written as JSON, as the second check of the
    // text shows.
    await callHost(till().page, 'logger', 'error', { reason: 'offline' });
    const path = await callHost<string>(till().page, 'logger', 'getLogFilePath');
    const fs = await import('node:fs');
    const text = fs.readFileSync(path, 'utf8');
    // The m flag makes the pattern match one whole line, from the time stamp to the end of the
    // message.
    expect(text).toMatch(/^\[\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\] \[INFO\] \[PrintStationAgent\] tick$/m);
    expect(text).toContain('[ERROR] {"reason":"offline"}');
    // Cleared only after the text has been read, as the checks above need the lines.
    expect(await callHost(till().page, 'logger', 'clearLogs')).toEqual({ success: true });
    expect(await callHost(till().page, 'logger', 'openLogFile')).toBe(path);
    // Opening the log goes the same way as a link to the system, and nothing else was opened on
    // this till.
    expect(till().opened).toEqual([path]);
  });
});

describe('a renderer crash', () => {
  it('loads the app again, its bridge answering, and notes it in the printer log', async () => {
    // A till of the test's own, since the crash costs Playwright its page and a shared till would
    // be of no use to later tests.
    const till = await startTill();
    try {
      await waitForUi(till.page);
      const cdp = await till.page.context().newCDPSession(till.page);
      // The renderer dies before it could answer.
      void cdp.send('Page.crash').catch(() => {});
      // Playwright gives a crashed page up; a connection of its own sees the page the host loaded anew.
      const fs = await import('node:fs');
      const log = `${till.userDataDir}/printer-logs.txt`;
      // The log line is the sign that the host has noticed the crash and begun to load the app, so
      // the new connection is made only after it.
      await waitFor(async () => fs.readFileSync(log, 'utf8'), (text) => text.includes('the window page crashed; loading the app again'), 10_000);
      const again = await driveWindow(till.host);
      try {
        // The same answer as from a fresh start: the bridge is bound to the new page as well.
        expect(await waitForUi(again.page)).toEqual({ version: '2.2.0', platform: process.platform });
        expect(await callHost(again.page, 'app', 'getVersion')).toBe('2.2.0');
        expect(till.host.window!.isOpen()).toBe(true);
      } finally {
        // The second connection is ended first, while the till it leads to is still running.
        await again.browser.close();
      }
    } finally {
      await till.close();
    }
    // This till was not started through useTill, so the check that nothing is left behind has to
    // be made here, after the close.
    assertNothingLeft();
  });
});
