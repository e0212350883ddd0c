// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { FiscalStatus } from '../../contract/fiscalPrinter.ts';
import type { HostApi } from '../../contract/hostApi.ts';
import { mergeFiscalPrinter } from '../core/appSettings.ts';
import { NO_HOST } from '../core/hostBridge.ts';
import { settingsWith } from '../core/testing/settingsKit.tsx';
import { createFiscalPrinterBridge } from './fiscalPrinterBridge.ts';
import { createFiscalStatusPoller as createPoller } from './fiscalStatusPoller.ts';

/**
 * A poller whose bridge sits over NO_HOST, for tests that feed it answers by hand or only count
 * its polls. Each call builds new settings and a new bridge, so two pollers from here have nothing
 * in common.
 */
const createFiscalStatusPoller = () => {
  const settings = settingsWith();
  return createPoller(createFiscalPrinterBridge(NO_HOST, settings), settings);
};

/**
 * Starts from a quiet register, with no problems and no open receipt, so each row names only what
 * differs.
 */
const status = (over: Partial<FiscalStatus>) => ({ problems: [], receipt: null, ...over }) as unknown as FiscalStatus;

describe('the register attention', () => {
  // The two busy rows expect null, not false: feed returns before it touches the value, so a new
  // poller keeps its initial null. One is recognised by its code, the other by the words
  // "procesează deja" in its message.
  it.each([
    { what: 'an open receipt', status: status({ receipt: { number: 7 } as unknown as FiscalStatus['receipt'] }), error: undefined, attention: true },
    { what: 'a problem', status: status({ problems: ['paper'] as unknown as FiscalStatus['problems'] }), error: undefined, attention: true },
    { what: 'a quiet register', status: status({}), error: undefined, attention: false },
    { what: 'no answer', status: null, error: new Error('timeout'), attention: true },
    { what: 'a busy register', status: null, error: { code: 'BUSY' }, attention: null },
    { what: "the register's own busy words", status: null, error: new Error('Casa de marcat procesează deja un bon'), attention: null },
  ])('after $what is $attention', ({ status: fed, error, attention }) => {
    const poller = createFiscalStatusPoller();
    poller.feed(fed, error);
    expect(poller.attention()).toBe(attention);
  });

  it("keeps each till's attention its own", () => {
    const first = createFiscalStatusPoller();
    const second = createFiscalStatusPoller();
    first.feed(null, new Error('timeout'));
    expect([first.attention(), second.attention()]).toEqual([true, null]);
  });

  it("asks the register again after this till's own operations, only while a badge watches", () => {
    vi.useFakeTimers();
    try {
      const mine = createFiscalStatusPoller();
      const other = createFiscalStatusPoller();
      // The spy sees the poller's internal polls as well, because they go through poller.poll() on
      // this same object.
      const polls = vi.spyOn(mine, 'poll');
      const otherPolls = vi.spyOn(other, 'poll');
      mine.operationDone();
      expect(polls).not.toHaveBeenCalled();
      const leave = mine.subscribe(() => {});
      other.subscribe(() => {});
      // The first subscriber triggers a poll at once. Clearing the counts leaves only what
      // operationDone causes, hence one for this till and none for the other.
      polls.mockClear();
      otherPolls.mockClear();
      mine.operationDone();
      expect([polls.mock.calls.length, otherPolls.mock.calls.length]).toEqual([1, 0]);
      leave();
      // Nobody is subscribed any more, so the count must stay at one.
      mine.operationDone();
      expect(polls).toHaveBeenCalledTimes(1);
    } finally {
      // The other poller is never unsubscribed, so its 60-second interval must exist only on the
      // fake clock.
      vi.useRealTimers();
    }
  });

  // Each till's poll follows its own route and register: one till on the direct route with a
  // register on the network, one on FiscalNet, a third on the direct route with no address yet.
  it.each([
    { what: 'the direct route with a register address', direct: true, config: { printerType: 'datecs', connection: 'lan', host: '10.0.0.5' }, asked: [{ host: '10.0.0.5' }], attention: false },
    { what: 'FiscalNet', direct: false, config: { printerType: 'datecs', connection: 'lan', host: '10.0.0.5' }, asked: [], attention: null },
    { what: 'the direct route with no address yet', direct: true, config: { printerType: 'datecs', connection: 'lan', host: '' }, asked: [], attention: null },
  ])("asks its own till's register on $what", async ({ direct, config, asked, attention }) => {
    const calls: unknown[] = [];
    // Records the host it was asked for, then answers as a quiet register, which is why the first
    // row ends at false.
    const host = { fiscalPrinter: { status: async (used: { host: string }) => (calls.push({ host: used.host }), status({})) } } as unknown as HostApi;
    const settings = settingsWith({ fiscalDirectUnlocked: direct, fiscalPrinter: mergeFiscalPrinter(config) });
    const poller = createPoller(createFiscalPrinterBridge(host, settings), settings);
    // Where polling does not apply, poll sets the attention to null without asking the register,
    // so the call list stays empty.
    await poller.poll();
    expect(calls).toEqual(asked);
    expect(poller.attention()).toBe(attention);
  });
});
