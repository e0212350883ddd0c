// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { FiscalStatus } from '../../contract/fiscalPrinter.ts';
import { NO_HOST } from '../core/hostBridge.ts';
import { createFiscalPrinterBridge } from './fiscalPrinterBridge.ts';
import { createFiscalStatusPoller as createPoller } from './fiscalStatusPoller.ts';

const createFiscalStatusPoller = () => createPoller(createFiscalPrinterBridge(NO_HOST));

const status = (over: Partial<FiscalStatus>) => ({ problems: [], receipt: null, ...over }) as unknown as FiscalStatus;

describe('the register attention', () => {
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
      const polls = vi.spyOn(mine, 'poll');
      const otherPolls = vi.spyOn(other, 'poll');
      mine.operationDone();
      expect(polls).not.toHaveBeenCalled();
      const leave = mine.subscribe(() => {});
      other.subscribe(() => {});
      polls.mockClear();
      otherPolls.mockClear();
      mine.operationDone();
      expect([polls.mock.calls.length, otherPolls.mock.calls.length]).toEqual([1, 0]);
      leave();
      mine.operationDone();
      expect(polls).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
