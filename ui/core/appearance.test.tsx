/*
 * Runs one table of stored values through two separate implementations, the boot script's text and
 * the module's own start, so that they cannot drift apart, and then checks changes made later by
 * the system or by a switch. The cases share one document, one page storage and one window, which
 * are cleared before each case, while spies and the fake `matchMedia` are removed after it. A case
 * stores its value and installs its system scheme before calling the code, because both are read
 * at the moment of the call.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  APPEARANCE_KEY,
  appearanceBootScript,
  applyStoredAppearance,
  followSystemScheme,
  setAppearance,
  useAppearance,
  type AppearanceChoice,
} from './appearance.ts';

/** A system colour scheme the test can flip, as the operating system would. */
function installSystemScheme(dark: boolean) {
  const listeners = new Set<(event: MediaQueryListEvent) => void>();
  // One object answers each `matchMedia` call, so a query made before a flip and one made after it
  // see the same current `matches`.
  const query = {
    matches: dark,
    media: '(prefers-color-scheme: dark)',
    addEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) => listeners.delete(listener),
  };
  window.matchMedia = vi.fn(() => query as unknown as MediaQueryList);
  return {
    flip(toDark: boolean) {
      // Changed before the listeners run, so that a listener asking the query again would agree
      // with the event it was given.
      query.matches = toDark;
      for (const listener of listeners) listener({ matches: toDark } as MediaQueryListEvent);
    },
  };
}

const mode = () => document.documentElement.getAttribute('data-mode');
/**
 * `new Function` sees globals but no module bindings, as an inline script would: if
 * `bootAppearance` used an imported or module constant, this call would throw.
 */
const runBootScript = () => new Function(appearanceBootScript)();

beforeEach(() => {
  localStorage.clear();
  document.documentElement.removeAttribute('data-mode');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Without the function `systemQuery` returns null, which the case of a system that cannot be
  // asked depends on.
  delete (window as { matchMedia?: unknown }).matchMedia;
});

// stored value, system dark, mode shown
const startCases: Array<[string | null, boolean, 'light' | 'dark']> = [
  [null, false, 'light'],
  [null, true, 'light'],
  ['light', true, 'light'],
  ['dark', false, 'dark'],
  ['auto', false, 'light'],
  ['auto', true, 'dark'],
  ['Dark', true, 'light'],
  ['Auto', true, 'light'],
  ['blue', true, 'light'],
  ['', true, 'light'],
];

describe.each([
  ['the boot script', runBootScript],
  ['applyStoredAppearance', applyStoredAppearance],
])('%s', (_name, apply) => {
  it.each(startCases)('stored %j with a dark system %s shows %s', (stored, systemDark, expected) => {
    if (stored !== null) localStorage.setItem(APPEARANCE_KEY, stored);
    installSystemScheme(systemDark);
    apply();
    expect(mode()).toBe(expected);
  });

  it('shows light when page storage throws on reading', () => {
    // With "dark" stored, "light" can only come from the handling of the failed read.
    localStorage.setItem(APPEARANCE_KEY, 'dark');
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('storage disabled');
    });
    apply();
    expect(mode()).toBe('light');
  });

  it('shows light for "auto" when the system cannot be asked', () => {
    localStorage.setItem(APPEARANCE_KEY, 'auto');
    // The two get to "light" differently: the boot script's call of a missing `matchMedia` throws
    // and is caught, while the module finds no function and counts the system as not dark.
    apply();
    expect(mode()).toBe('light');
  });
});

describe('following the system', () => {
  it('turns an "auto" till dark and back without a restart, and leaves a fixed choice alone', () => {
    const system = installSystemScheme(false);
    const stop = followSystemScheme();
    setAppearance('auto');
    expect(mode()).toBe('light');
    system.flip(true);
    expect(mode()).toBe('dark');
    system.flip(false);
    expect(mode()).toBe('light');

    setAppearance('light');
    // The listener is still attached here. It reads the stored choice on each change, finds
    // "light" and leaves the attribute alone.
    system.flip(true);
    expect(mode()).toBe('light');
    setAppearance('dark');
    system.flip(false);
    expect(mode()).toBe('dark');
    stop();
  });
});

describe('setAppearance', () => {
  it.each([
    ['dark', 'dark', 'dark'],
    ['light', 'light', 'light'],
    ['Dark', 'light', 'light'],
    [42, 'light', 'light'],
  ] as const)('stores %j as %s and shows %s', (choice, stored, shown) => {
    const seen: unknown[] = [];
    const listen = (event: Event) => seen.push((event as CustomEvent).detail);
    window.addEventListener('pos-appearance-change', listen);
    setAppearance(choice);
    window.removeEventListener('pos-appearance-change', listen);
    expect(localStorage.getItem(APPEARANCE_KEY)).toBe(stored);
    expect(mode()).toBe(shown);
    // One event for one call, carrying the normalized choice: 42 goes in, "light" comes out.
    expect(seen).toEqual([stored]);
  });
});

function Switch({ name }: { name: string }) {
  const [choice, choose] = useAppearance();
  return (
    <div>
      <output aria-label={`${name} choice`}>{choice}</output>
      {(['light', 'dark', 'auto'] as AppearanceChoice[]).map((option) => (
        <button key={option} type="button" onClick={() => choose(option)}>
          {`${name} ${option}`}
        </button>
      ))}
    </div>
  );
}

describe('useAppearance', () => {
  it('reports light with nothing stored', () => {
    render(<Switch name="sidebar" />);
    expect(screen.getByLabelText('sidebar choice').textContent).toBe('light');
  });

  it('moves every switch when one of them chooses', async () => {
    localStorage.setItem(APPEARANCE_KEY, 'auto');
    render(
      <>
        <Switch name="sidebar" />
        <Switch name="settings" />
      </>,
    );
    expect(screen.getByLabelText('sidebar choice').textContent).toBe('auto');
    // The sidebar has its own state, so it can only learn of this click through the change event,
    // on which it reads storage again.
    await userEvent.click(screen.getByRole('button', { name: 'settings dark' }));
    expect(screen.getByLabelText('sidebar choice').textContent).toBe('dark');
    expect(mode()).toBe('dark');
  });

  it('keeps showing the stored choice when storage refuses the write, while the page changes', async () => {
    localStorage.setItem(APPEARANCE_KEY, 'light');
    render(<Switch name="sidebar" />);
    // Installed after "light" was stored, since the refusal would hit that write as well.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await act(async () => screen.getByRole('button', { name: 'sidebar dark' }).click());
    expect(mode()).toBe('dark');
    // The mode comes from the choice passed in, the label from storage, so after a refused write
    // the two differ.
    expect(screen.getByLabelText('sidebar choice').textContent).toBe('light');
  });
});
