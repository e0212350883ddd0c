// The listener's NFC path over a reader double, and the overlay's texts.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { HostApi } from '../../../contract/hostApi.ts';
import type { NfcCardEvent, NfcGroup } from '../../../contract/nfc.ts';
import { AuthContext, useAuth, type AuthContextValue } from '../auth/AuthContext.ts';
import { switchLanguage } from '../i18n.ts';
import { renderWithHost } from '../testing/hostKit.tsx';
import { CardLoginListener } from './CardLoginListener.tsx';
import { CardLoginOverlay } from './CardLoginOverlay.tsx';
import { createScannerPause, ScannerPauseContext } from './scannerPause.ts';

/** A reader with one card on it whose read answers `answer`; every read's length is kept. */
function readerDouble(answer: () => Promise<string>) {
  const subscribers = new Set<(event: NfcCardEvent) => void>();
  const reads: Array<number | undefined> = [];
  const nfc: Partial<NfcGroup> = {
    // The length goes on record before the answer is asked for, so a read that later rejects or
    // stays pending is still counted.
    read: (length) => {
      reads.push(length);
      return answer();
    },
    onCardRead: (listener) => {
      subscribers.add(listener);
      return () => void subscribers.delete(listener);
    },
  };
  const tap = async () => {
    // The loop walks a copy, so a listener that subscribes or unsubscribes while handling the
    // event does not alter the round in progress.
    for (const s of [...subscribers]) s({ uid: '04A1B2C3' });
    // An empty async `act` lets the promise callbacks set off by the tap run, so a settled read
    // has reached the listener before the test asserts. A read that is still pending stays
    // pending.
    await act(async () => {});
  };
  return { nfc, reads, subscribers, tap };
}

/**
 * One pause serves every test in this file, so a test that pauses must resume, or later taps would
 * go unread.
 */
const scannerPause = createScannerPause();
const pauseNfcScanner = () => scannerPause.pause();

function renderListener(nfc: Partial<NfcGroup> | undefined) {
  const host: HostApi = nfc ? { nfc } : {};
  const logins: string[] = [];
  function Session({ children }: { children: React.ReactNode }) {
    // The surrounding session is kept whole except for `loginWithNfc`, which records the card's
    // text instead of signing in. It is a new function on each render of `Session`, so such a
    // render also gives the listener a new callback.
    const value: AuthContextValue = { ...useAuth(), loginWithNfc: async (text) => void logins.push(text) };
    return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
  }
  const view = renderWithHost(
    <ScannerPauseContext.Provider value={scannerPause}>
      <Session>
        <CardLoginListener />
      </Session>
    </ScannerPauseContext.Provider>,
    host,
  );
  return { logins, ...view };
}

afterEach(() => {
  cleanup();
  // Puts `console.error` back after the test that silences it, even when that test fails.
  vi.restoreAllMocks();
});

describe('card login on the NFC reader', () => {
  it.each([
    ['a badge: the whole text, unchanged', 'MESALTO:WAITER-0003 ', ['MESALTO:WAITER-0003 ']],
    ['a card whose text has no ":"', 'hello world', []],
    ['a blank card', '', []],
  ])('%s', async (_name, text, expected) => {
    const reader = readerDouble(async () => text);
    const { logins } = renderListener(reader.nfc);
    await reader.tap();
    // Each row expects exactly one read of length 128, also where no login follows: the text is
    // judged after the read, not before it.
    expect(reader.reads).toEqual([128]);
    expect(logins).toEqual(expected);
  });

  it('while paused, a tap sends no read', async () => {
    const reader = readerDouble(async () => 'MESALTO:WAITER-0003');
    const { logins } = renderListener(reader.nfc);
    const resume = pauseNfcScanner();
    try {
      await reader.tap();
    } finally {
      resume();
    }
    expect(reader.reads).toEqual([]);
    expect(logins).toEqual([]);
  });

  it('a card that cannot be read leaves a console line and nothing else', async () => {
    // The local name hides the global `console`, which is why the spy is set through `globalThis`.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => {});
    // The rejection is created inside the callback, when the read is made, so no rejected promise
    // lies unhandled before the tap.
    const reader = readerDouble(async () => Promise.reject(new Error('Card was removed (0x80100069)')));
    const { logins } = renderListener(reader.nfc);
    await reader.tap();
    // Comparing the whole call list proves there was a single line, and that it carries the
    // error's message rather than the error object.
    expect(console.mock.calls).toEqual([['[NFC] Failed to read card data:', 'Card was removed (0x80100069)']]);
    expect(logins).toEqual([]);
  });

  it('ends its subscription when it goes away, and a read under way then signs nobody in', async () => {
    // Assigned when the read creates its promise, so `answer` may be called only after a tap.
    let answer!: (text: string) => void;
    const reader = readerDouble(() => new Promise((resolve) => (answer = resolve)));
    const { logins, unmount } = renderListener(reader.nfc);
    expect(reader.subscribers.size).toBe(1);
    await reader.tap();
    unmount();
    expect(reader.subscribers.size).toBe(0);
    // The read resolves after the unmount with a text that would otherwise count as a badge, so
    // the empty login list shows that the late answer was dropped.
    await act(async () => answer('MESALTO:WAITER-0003'));
    expect(logins).toEqual([]);
  });

  it('without a reader group on the bridge there is no NFC path', () => {
    expect(() => renderListener(undefined)).not.toThrow();
  });
});

describe('card-login overlay', () => {
  beforeAll(() => switchLanguage('en'));

  it.each([
    ['switching', '', 'Verifying user...', 'status'],
    ['switching', 'Verifying user...', 'Verifying user...', 'status'],
    ['success', '', 'Login successful', 'status'],
    ['success', 'Logging Ana Pop in...', 'Logging Ana Pop in...', 'status'],
    ['error', '', 'Login failed', 'alert'],
    ['error', 'RFID tag not recognized', 'RFID tag not recognized', 'alert'],
  ] as const)('%s with message "%s" shows "%s"', (status, message, shown, role) => {
    render(<CardLoginOverlay status={status} message={message} />);
    // The full text is compared, so the icon must add no text of its own. The role also separates
    // the cases: only the error rows are found as `alert`.
    expect(screen.getByRole(role).textContent).toBe(shown);
  });

  it('shows the fallback texts in the user’s language', async () => {
    await act(() => switchLanguage('ro'));
    try {
      render(<CardLoginOverlay status="error" message="" />);
      expect(screen.getByRole('alert').textContent).toBe('Autentificarea a eșuat');
    } finally {
      // The overlay is still mounted here, since cleanup runs after the test, so switching back
      // can render it again and needs `act`.
      await act(() => switchLanguage('en'));
    }
  });
});
