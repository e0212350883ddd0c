// The detector on a page with React forms. jsdom neither types a key's character nor sends a form
// on Enter, so `press` does what the browser does after the handlers unless a handler cancelled it.
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachKeyboardWedge, SCANNER_FIELD_ATTRIBUTE } from './keyboardWedge.ts';
import { createScannerPause } from './scannerPause.ts';

/**
 * Carries on from test to test and only moves forward, so a later key never has an earlier time
 * stamp than the one before it.
 */
let clock = 1000;
// The till's pause, as the card login's detector is given it.
let scannerPause = createScannerPause();
/**
 * Looks the variable up when called, so it pauses the object that the latest `beforeEach` handed
 * to the detector.
 */
const pauseNfcScanner = () => scannerPause.pause();

function press(key: string, gap: number) {
  clock += gap;
  // The timers advance by the same gap as the clock, and before the key is sent. An idle timer
  // that falls due within the gap therefore fires first, as it would between two real key presses.
  act(() => void vi.advanceTimersByTime(gap));
  // Looked up for each key, so a change of focus part-way through a burst redirects the keys that
  // follow.
  const target = (document.activeElement ?? document.body) as HTMLElement;
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  // An event's `timeStamp` is read-only and set by the browser, so an own property hides it with
  // the test clock's value.
  Object.defineProperty(event, 'timeStamp', { value: clock });
  act(() => void target.dispatchEvent(event));
  // A cancelled key types nothing and sends no form, which is how a key kept back by the detector
  // shows up in these tests.
  if (event.defaultPrevented) return;
  const field = target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement ? target : null;
  if (key === 'Enter' && field instanceof HTMLInputElement) act(() => field.form?.requestSubmit());
  else if (key.length === 1 && field) {
    act(() => {
      // Inserts at the caret, replacing any selection, and leaves the caret after the new
      // character. React tracks assignments to `value` and would ignore an input event for a text
      // it had already seen; `setRangeText` bypasses that tracking, so `onChange` runs.
      field.setRangeText(key, field.selectionStart ?? field.value.length, field.selectionEnd ?? field.value.length, 'end');
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
  }
}

/**
 * The first key comes 1000 ms after whatever preceded it, so it counts as slow; only the later
 * ones use the given gap.
 */
const typeKeys = (text: string, gap: number) => [...text].forEach((ch, i) => press(ch, i === 0 ? 1000 : gap));

/** A screen with a search form, a notes field and a password form, each keeping its own record of its text. */
function Screen({ sent }: { sent: string[] }) {
  // The inputs are controlled and the forms send this state, not the field's text, so a character
  // put back without reaching `onChange` would be missing from what is sent.
  const [search, setSearch] = useState('');
  const [notes, setNotes] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  return (
    <>
      <form role="search" onSubmit={(e) => (e.preventDefault(), sent.push(`search:${search}`))}>
        <input type="search" aria-label="Search" value={search} onChange={(e) => setSearch(e.target.value)} />
      </form>
      <textarea aria-label="Notes" value={notes} onChange={(e) => setNotes(e.target.value)} />
      <output data-testid="records">{JSON.stringify({ search, notes })}</output>
      <form onSubmit={(e) => (e.preventDefault(), sent.push(`password:${password}`))}>
        <input type="password" aria-label="Password" value={password} onChange={(e) => setPassword(e.target.value)} />
      </form>
      <div role="button" tabIndex={0} aria-label="Lemonade" onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && sent.push('tile:Lemonade')} />
      <form onSubmit={(e) => (e.preventDefault(), sent.push(`code:${code}`))}>
        <input aria-label="Product code" {...{ [SCANNER_FIELD_ATTRIBUTE]: '' }} value={code} onChange={(e) => setCode(e.target.value)} />
      </form>
    </>
  );
}

describe('keyboard-wedge detector on a page', () => {
  let tags: string[];
  let sent: string[];
  let detach: () => void;
  beforeEach(() => {
    // The fake timers must be in place before the detector is attached and keys are pressed, so
    // that `press` can drive its idle timer.
    vi.useFakeTimers();
    tags = [];
    sent = [];
    scannerPause = createScannerPause();
    detach = attachKeyboardWedge(window, { onTag: (tag) => tags.push(tag), pause: scannerPause });
    render(<Screen sent={sent} />);
  });
  afterEach(() => {
    cleanup();
    // The detector sits on `window`, which outlives the rendered page, so it has to be detached or
    // it would hear the next test's keys as well.
    detach();
    vi.useRealTimers();
  });
  const records = () => JSON.parse(screen.getByTestId('records').textContent!) as { search: string; notes: string };

  it.each([
    ['search field', 'Search'],
    ['multi-line text field', 'Notes'],
  ])('a reader typing into a %s: the field ends up empty and unfocused, no form is sent, the tag signs in', (_kind, label) => {
    const field = screen.getByLabelText(label) as HTMLInputElement;
    field.focus();
    // "A" follows a long gap and so lands in the field; the other seven keys come 5 ms apart. An
    // empty field at the end therefore means that first character was taken out again.
    typeKeys('A1B2C3D4', 5);
    press('Enter', 5);
    expect(tags).toEqual(['A1B2C3D4']);
    expect(sent).toEqual([]);
    expect(field.value).toBe('');
    // Checks React's state as well as the element: clearing just the element would leave "A" in
    // the record.
    expect(records()).toEqual({ search: '', notes: '' });
    expect(document.activeElement).not.toBe(field);
  });

  it('a reader read while a product tile has the focus: the tile hears neither the burst nor its Enter; a person\'s Enter still adds', () => {
    const tile = screen.getByRole('button', { name: 'Lemonade' });
    const heard: string[] = [];
    // Listens on the tile itself, so a key stopped on its way down is not heard, while one merely
    // cancelled would be.
    tile.addEventListener('keydown', (e) => heard.push(e.key));
    tile.focus();
    typeKeys('0000000003', 5);
    press('Enter', 5);
    expect(tags).toEqual(['0000000003']);
    expect(sent).toEqual([]);
    // Only the burst's first key, which follows a pause, reaches the page.
    expect(heard).toEqual(['0']);
    // Focus is set again so that the Enter is sure to reach the tile, whatever the reading did to
    // the focus. At 1000 ms after the burst it stands alone, as a person's key would.
    tile.focus();
    press('Enter', 1000);
    expect(sent).toEqual(['tile:Lemonade']);
  });

  it('a fast typist in the search field: the search is sent with every character, in order', () => {
    const field = screen.getByLabelText('Search') as HTMLInputElement;
    field.focus();
    // "z" rolled over 12 ms after "i": kept out at first, back before the next key.
    for (const [key, gap] of [['p', 1000], ['i', 70], ['z', 12], ['z', 80], ['a', 65], ['s', 70]] as const) press(key, gap);
    press('Enter', 60);
    expect(tags).toEqual([]);
    expect(sent).toEqual(['search:pizzas']);
  });

  it('a short burst gives its characters back before its Enter sends the form', () => {
    const field = screen.getByLabelText('Search') as HTMLInputElement;
    field.focus();
    typeKeys('12345', 5);
    // The four characters held back must be in the form's state before this Enter submits it;
    // otherwise the search sent would be "1" instead of "12345".
    press('Enter', 5);
    expect(tags).toEqual([]);
    expect(sent).toEqual(['search:12345']);
  });

  it('a burst that stops without an Enter is given back when the timer clears it', () => {
    const field = screen.getByLabelText('Notes') as HTMLTextAreaElement;
    field.focus();
    typeKeys('ab', 5);
    // "a" came after the long gap and was typed at once, while "b", 5 ms later, is held back.
    expect(field.value).toBe('a');
    // With no further key, 150 ms is enough for the idle timer to fire, and `act` applies the
    // state change that returns "b".
    act(() => void vi.advanceTimersByTime(150));
    expect(records().notes).toBe('ab');
  });

  it('a password typed as fast as a reader is typed whole and its form sent', () => {
    const field = screen.getByLabelText('Password') as HTMLInputElement;
    field.focus();
    // Nine keys at 5 ms and an Enter have the pace and length of a tag, so only the kind of field
    // tells this apart from a reading.
    typeKeys('Secret-12', 5);
    press('Enter', 5);
    expect(tags).toEqual([]);
    expect(sent).toEqual(['password:Secret-12']);
  });

  it('a barcode scanned into a field that reads the scanner itself is typed whole and its form sent', () => {
    const field = screen.getByLabelText('Product code') as HTMLInputElement;
    field.focus();
    // The marker attribute on this input makes the difference: the same pace in the search field
    // would be taken as a tag.
    typeKeys('5941234567890', 5);
    press('Enter', 5);
    expect(tags).toEqual([]);
    expect(sent).toEqual(['code:5941234567890']);
  });

  it('while paused, a burst passes through to the field unchanged', () => {
    const resume = pauseNfcScanner();
    try {
      const field = screen.getByLabelText('Search') as HTMLInputElement;
      field.focus();
      typeKeys('A1B2C3D4', 5);
      press('Enter', 5);
      expect(tags).toEqual([]);
      expect(sent).toEqual(['search:A1B2C3D4']);
    } finally {
      resume();
    }
  });

  it('a detector that reads for the screen which paused the login still reads', () => {
    const own: string[] = [];
    // Attached without a pause, so the till's pause does not touch it. Both detectors hear the
    // same keys on `window`, and only the one given the paused object stays silent.
    const stop = attachKeyboardWedge(window, { onTag: (tag) => own.push(tag) });
    const resume = pauseNfcScanner();
    try {
      typeKeys('0000000002', 4);
      press('Enter', 4);
      expect(own).toEqual(['0000000002']);
      expect(tags).toEqual([]);
    } finally {
      resume();
      // `afterEach` detaches only the shared detector, so this one must be stopped here, even when
      // an assertion fails.
      stop();
    }
  });
});

describe('the pause', () => {
  // No `beforeEach` renews the pause in this group, so each test has to end every pause it starts
  // for the next to begin unpaused.
  it('puts back what was there, also when pauses nest', () => {
    expect(scannerPause.isPaused()).toBe(false);
    const outer = pauseNfcScanner();
    const inner = pauseNfcScanner();
    inner();
    expect(scannerPause.isPaused()).toBe(true);
    outer();
    expect(scannerPause.isPaused()).toBe(false);
  });

  it('holds until the last pause ends, in whatever order they end, and an ended pause ended again changes nothing', () => {
    const first = pauseNfcScanner();
    const second = pauseNfcScanner();
    first();
    // Ending the same pause twice must count once. A bare counter would fall from 2 to 0 here and
    // report the till as listening while `second` still holds.
    first();
    expect(scannerPause.isPaused()).toBe(true);
    second();
    expect(scannerPause.isPaused()).toBe(false);
  });

  it('belongs to one till: a pause of one leaves another listening', () => {
    const other = createScannerPause();
    const resume = pauseNfcScanner();
    expect(other.isPaused()).toBe(false);
    resume();
  });
});
