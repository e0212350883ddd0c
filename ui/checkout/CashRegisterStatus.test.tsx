/*
 * Mounts the register panel over a scripted host and checks what it shows, what it reports to its
 * holder and what it feeds to the shared attention value. `till` builds the settings, a host with
 * one mocked status call and a poller, and `show` puts these three into context around the panel,
 * so `till` has to run first. A test's queued answers travel through `statusCall`, the bridge and
 * the panel, and `shown` reduces the result to tone, text and details. Host, settings, poller and
 * answers are module variables that `beforeEach` sets afresh.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FiscalStatus } from '../../contract/fiscalPrinter.ts';
import { AppSettingsContext, mergeFiscalPrinter, type AppSettings, type FiscalPrinterConfig } from '../core/appSettings.ts';
import { settingsWith } from '../core/testing/settingsKit.tsx';
import { switchLanguage } from '../core/i18n.ts';
import { CashRegisterStatus, type CashRegisterStatusProps } from './CashRegisterStatus.tsx';
import type { HostApi } from '../../contract/hostApi.ts';
import { HostApiContext, NO_HOST } from '../core/hostBridge.ts';
import { createFiscalPrinterBridge } from './fiscalPrinterBridge.ts';
import { createFiscalStatusPoller, FiscalStatusContext, type FiscalStatusPoller } from './fiscalStatusPoller.ts';

const LAN: Partial<FiscalPrinterConfig> = { printerType: 'datecs', connection: 'lan', host: '10.0.0.5', tcpPort: 4999 };
const SERIAL: Partial<FiscalPrinterConfig> = { printerType: 'datecs', connection: 'serial', port: '/dev/ttyUSB0', baudRate: 115200 };

/**
 * A ready register unless a test overrides it. The spread is shallow, so an override of `device`
 * replaces both model and serial at once.
 */
const status = (over: Partial<FiscalStatus> = {}): FiscalStatus => ({
  flags: {} as FiscalStatus['flags'],
  problems: [],
  receipt: null,
  nonFiscalOpen: false,
  device: { DeviceModel: 'DP-25MX', DeviceSerial: 'DT000001' },
  taxField: 'CIF: 12345678',
  ...over,
});

/** The host's fiscal group as far as the panel reads it: each call takes the next answer. */
let answers: Array<FiscalStatus | Error> = [];
const statusCall = vi.fn(async () => {
  // The last answer is never taken out of the list. With two queued, the first call shifts the
  // first, and each later call gets the second, so a test that queues one answer may read any
  // number of times.
  const next = answers.length > 1 ? answers.shift()! : answers[0];
  if (next instanceof Error) throw next;
  // A copy for each read gives the panel a new object, and nothing it did to that object could
  // reach the queued answer.
  return structuredClone(next);
});

/**
 * Replaces the module's host, settings and poller for one test. The poller is built from the other
 * two, so it must come last. `answers` is left alone, so a test may queue them before or after
 * this call.
 */
function till(direct: boolean, config: Partial<FiscalPrinterConfig>) {
  settings = settingsWith({ fiscalDirectUnlocked: direct, fiscalPrinter: mergeFiscalPrinter(config) });
  host = { fiscalPrinter: { status: statusCall } } as unknown as HostApi;
  poller = createFiscalStatusPoller(createFiscalPrinterBridge(host, settings), settings);
}

// The till's host bridge and settings, as its composition root hands them down: none until a test sets up the till.
let host: HostApi = NO_HOST;
let settings: AppSettings = settingsWith();

// Each test's till has a poller of its own, as each run of the app does.
let poller: FiscalStatusPoller;
/**
 * Looks the poller up at each call, because `till` replaces it after this function is made.
 */
const fiscalAttention = () => poller.attention();

function show(props: CashRegisterStatusProps = {}) {
  const view = (p: CashRegisterStatusProps) => (
    <HostApiContext.Provider value={host}>
      <AppSettingsContext.Provider value={settings}>
        <FiscalStatusContext.Provider value={poller}>
          <MemoryRouter initialEntries={['/pos']}>
            <Routes>
              <Route path="/pos" element={<CashRegisterStatus {...p} />} />
              <Route path="/settings" element={<p>settings page</p>} />
            </Routes>
          </MemoryRouter>
        </FiscalStatusContext.Provider>
      </AppSettingsContext.Provider>
    </HostApiContext.Provider>
  );
  const result = render(view(props));
  return { ...result, again: (p: CashRegisterStatusProps) => result.rerender(view(p)) };
}

const panel = () => screen.getByRole('region', { name: 'Cash register status' });
const line = () => within(panel()).getByTestId('register-status');
/**
 * Throws while the loading placeholder is up, since the status line is not rendered then. Tests
 * therefore call it inside `waitFor` until the first answer has arrived.
 */
const shown = () => ({
  tone: line().dataset.tone,
  text: line().querySelector('p')!.textContent,
  details: [...line().querySelectorAll('li')].map((li) => li.textContent),
});

// The expected texts and the accessible names used to find elements are the English ones.
beforeAll(() => switchLanguage('en'));
beforeEach(() => {
  host = NO_HOST;
  settings = settingsWith();
  poller = createFiscalStatusPoller(createFiscalPrinterBridge(host, settings), settings);
  // Forgets the counted calls but keeps the implementation, so the call counts below start from
  // zero in each test.
  statusCall.mockClear();
  answers = [status()];
  // One test writes the settings tab here and another expects it to be absent.
  window.localStorage.clear();
});
afterEach(() => {
  cleanup();
});

describe('the cash register status panel', () => {
  // The columns are name, direct route, configuration, answer, expected line and attention. An
  // attention of null stands for a register that is not read at all. Payment decides between the
  // two blocked receipts: 5.00 of 14.00 paid must be finished, 0.00 paid must be cancelled. In the
  // row without an answer the bracketed code must be gone from the shown detail.
  it.each<[string, boolean, Partial<FiscalPrinterConfig>, FiscalStatus | Error, { tone: string; text: string; details: string[] }, boolean | null]>([
    ['the FiscalNet route', false, SERIAL, status(),
      { tone: 'info', text: 'Receipts go through FiscalNet. Its status is shown in the FiscalNet program.', details: [] }, null],
    ['a register with no port yet', true, { ...SERIAL, port: '' }, status(),
      { tone: 'warn', text: 'The cash register is not set up on this PC yet.', details: [] }, null],
    ['no answer', true, LAN, new Error('[NO_ANSWER] Casa de marcat nu răspunde.'),
      { tone: 'error', text: 'The cash register is not connected.', details: ['Casa de marcat nu răspunde.'] }, true],
    ['a receipt whose payment started', true, LAN, status({ receipt: { slip: '41', amount: '14.00', payed: '5.00' }, problems: ['Bon fiscal deschis'] }),
      { tone: 'warn', text: 'Receipt #41 is blocked: payment started (5.00 of 14.00 lei). Finish it with "Close blocked receipt".', details: ['Bon fiscal deschis'] }, true],
    ['a receipt left open unpaid', true, LAN, status({ receipt: { slip: '42', amount: '14.00', payed: '0.00' } }),
      { tone: 'warn', text: 'Receipt #42 was left open with no payment (14.00 lei). Cancel it with "Cancel blocked receipt".', details: [] }, true],
    ['problems and no receipt', true, SERIAL, status({ problems: ['Lipsă hârtie', 'Capac deschis'] }),
      { tone: 'error', text: 'The cash register needs attention:', details: ['Lipsă hârtie', 'Capac deschis'] }, true],
    ['a ready register', true, LAN, status(),
      { tone: 'ok', text: 'Connected and ready. No receipt is open.', details: [] }, false],
    ['a ready register with a non-fiscal receipt open', true, LAN, status({ nonFiscalOpen: true }),
      { tone: 'ok', text: 'Connected and ready. No receipt is open.', details: ['A non-fiscal receipt is open; it is closed automatically before the next print.'] }, false],
  ])('%s', async (_name, direct, config, answer, expected, attention) => {
    till(direct, config);
    answers = [answer];
    const onState = vi.fn();
    show({ onState });
    await waitFor(() => expect(shown()).toEqual(expected));
    // The panel feeds the poller before it sets its own state, so once the line is shown this
    // value is settled too.
    expect(fiscalAttention()).toBe(attention);
    // The register is read only where a badge could show: the direct route with its link set.
    expect(statusCall).toHaveBeenCalledTimes(attention === null ? 0 : 1);
    // Rows that read nothing also expect a null receipt: the panel reports it by itself, and their
    // unused answer happens to hold null as well.
    expect(onState).toHaveBeenLastCalledWith({ receipt: answer instanceof Error ? null : answer.receipt });
  });

  // The last two columns are the heading and the line under it, null when there is none. The
  // register's own model goes before the stored one: an empty `DeviceModel` gives way to the
  // stored FP-700, and an empty serial to DT7.
  it.each<[string, boolean, Partial<FiscalPrinterConfig>, FiscalStatus, string, string | null]>([
    ['FiscalNet', false, LAN, status(), 'FiscalNet', null],
    ['the register\'s own model and serial, over the network', true, LAN, status(), 'Direct connection · DP-25MX', 'DT000001 · 10.0.0.5:4999'],
    ['the stored model and serial when the register gives none, over a serial line', true, { ...SERIAL, deviceModel: 'FP-700', deviceSerial: 'DT7' },
      status({ device: { DeviceModel: '', DeviceSerial: '' } }), 'Direct connection · FP-700', 'DT7 · /dev/ttyUSB0 · 115200'],
    ['"Datecs" and no line when nothing is set up', true, { ...SERIAL, port: '' }, status(), 'Direct connection · Datecs', null],
  ])('heads with %s', async (_name, direct, config, answer, heading, subline) => {
    till(direct, config);
    answers = [answer];
    show();
    await waitFor(() => expect(line()).toBeTruthy());
    await waitFor(() => expect(within(panel()).getByRole('heading').textContent).toBe(heading));
    // Matches a paragraph directly after the heading, so it is null when the panel renders no
    // subline.
    const sub = panel().querySelector('h3 + p');
    expect(sub?.textContent ?? null).toBe(subline);
    // In these rows a subline and a refresh button go together: both need a register that is set
    // up on the direct route.
    expect(within(panel()).queryByRole('button', { name: 'Refresh status' }) !== null).toBe(subline !== null);
  });

  it('shows a busy placeholder while it reads, and each refresh feeds the shared attention value', async () => {
    till(true, LAN);
    let answer!: (value: FiscalStatus) => void;
    // Takes precedence over the queued answers for one call and keeps the read pending until the
    // test calls `answer`, so the busy state can be inspected.
    statusCall.mockImplementationOnce(() => new Promise<FiscalStatus>((resolve) => { answer = resolve; }));
    const { again } = show({ refreshKey: 0 });
    const placeholder = within(panel()).getByRole('status', { name: 'Loading...' });
    expect(placeholder.getAttribute('aria-busy')).toBe('true');
    expect(within(panel()).getByRole('button', { name: 'Refresh status' })).toHaveProperty('disabled', true);
    // `act` lets the resolved promise and the state updates it causes finish before the test goes
    // on.
    await act(async () => answer(status()));
    await waitFor(() => expect(shown().tone).toBe('ok'));
    expect(fiscalAttention()).toBe(false);

    // The dialog's counter grows after an operation: the register is read again and the badges follow.
    answers = [status({ receipt: { slip: '7', amount: '20.00', payed: '0.00' } })];
    again({ refreshKey: 1 });
    await waitFor(() => expect(shown().tone).toBe('warn'));
    expect(statusCall).toHaveBeenCalledTimes(2);
    expect(fiscalAttention()).toBe(true);

    // The button reads it once more; a busy register changes nothing of the badges.
    answers = [new Error('Casa de marcat procesează deja o operație. Așteptați finalizarea ei.')];
    fireEvent.click(within(panel()).getByRole('button', { name: 'Refresh status' }));
    await waitFor(() => expect(shown().tone).toBe('error'));
    expect(statusCall).toHaveBeenCalledTimes(3);
    // Still true from receipt 7: the failed read changes the panel to an error but does not clear
    // what the badges knew.
    expect(fiscalAttention()).toBe(true);
    answers = [status()];
    fireEvent.click(within(panel()).getByRole('button', { name: 'Refresh status' }));
    await waitFor(() => expect(shown().tone).toBe('ok'));
    // A ready answer is what takes the mark away again.
    expect(fiscalAttention()).toBe(false);
  });

  it('keeps only the newest answer when an older read comes back last', async () => {
    till(true, LAN);
    let late!: (value: FiscalStatus) => void;
    // Holds back the first read, while the second is answered from the queue at once.
    statusCall.mockImplementationOnce(() => new Promise<FiscalStatus>((resolve) => { late = resolve; }));
    answers = [status()];
    const onState = vi.fn();
    const { again } = show({ refreshKey: 0, onState });
    again({ refreshKey: 1, onState });
    await waitFor(() => expect(shown().tone).toBe('ok'));
    // Were this old answer accepted, the tone would turn to "warn" and the holder would be told of
    // receipt 9.
    await act(async () => late(status({ receipt: { slip: '9', amount: '3.00', payed: '0.00' } })));
    expect(shown().tone).toBe('ok');
    expect(onState).toHaveBeenLastCalledWith({ receipt: null });
  });

  it('opens the settings on the fiscal tab, after telling its holder', async () => {
    till(true, LAN);
    const onNavigate = vi.fn();
    show({ onNavigate });
    fireEvent.click(within(panel()).getByRole('button', { name: 'Cash register settings' }));
    // The tab is handed over through local storage, so it must be there by the time the settings
    // page opens.
    expect(window.localStorage.getItem('settings.activeTab')).toBe('fiscal');
    expect(onNavigate).toHaveBeenCalledTimes(1);
    await screen.findByText('settings page');
  });

  it('offers no way to the settings without the right to configure', async () => {
    till(true, LAN);
    show({ canConfigure: false });
    const button = within(panel()).getByRole('button', { name: 'Cash register settings' });
    expect(button).toHaveProperty('disabled', true);
    // React does not call the handler of a disabled button, and the empty storage below shows that
    // the handler did not run.
    fireEvent.click(button);
    expect(window.localStorage.getItem('settings.activeTab')).toBeNull();
    // The missing right blocks only the settings: the register is still read. Waiting here also
    // lets that read end inside the test.
    await waitFor(() => expect(shown().tone).toBe('ok'));
  });
});
