// The card field against a keyboard-wedge reader. jsdom types no characters itself, so `press`
// types a key into the focused field unless a handler kept it from the page.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../core/i18n.ts';
import { createScannerPause, ScannerPauseContext, type ScannerPause } from '../../core/cardLogin/scannerPause.ts';
import { RfidCardField } from './RfidCardField.tsx';

/**
 * Milliseconds for the key events' time stamps. It is never set back between tests; the gaps
 * between keys are what count.
 */
let clock = 1000;
/**
 * Created anew for each test, so a pause left open by one test cannot make the next one start
 * paused.
 */
let scannerPause: ScannerPause;
const isNfcScannerPaused = () => scannerPause.isPaused();

/**
 * Moves the time stamp and the fake timers forward by the same gap. The field uses both, the stamp
 * for typing speed and a timer for the idle reset, and they would contradict each other if just
 * one moved.
 */
function press(key: string, gap: number) {
  clock += gap;
  act(() => void vi.advanceTimersByTime(gap));
  // Read before the event is sent, because a finished scan can take the focus away from the field.
  const target = (document.activeElement ?? document.body) as HTMLElement;
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  // `timeStamp` is a read-only getter on the event prototype, so an own property has to be defined
  // over it.
  Object.defineProperty(event, 'timeStamp', { value: clock });
  act(() => void target.dispatchEvent(event));
  // Nothing is typed for a key that was kept from the page, for a named key such as "Enter" or
  // "Shift", whose name is longer than one character, or when no input has the focus.
  if (event.defaultPrevented || key.length !== 1 || !(target instanceof HTMLInputElement)) return;
  act(() => {
    target.setRangeText(key, target.selectionStart ?? target.value.length, target.selectionEnd ?? target.value.length, 'end');
    target.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * The 500 ms before the first character separates the scan from earlier keys. A ten-character card
 * thus takes 500 + 9 × 8 + 8 = 580 ms, Enter included.
 */
const scan = (text: string, gap = 8) => {
  [...text].forEach((ch, i) => press(ch, i === 0 ? 500 : gap));
  press('Enter', gap);
};

/**
 * Holds the card value as a real caller would, next to a controlled text field that can compete
 * for the keys.
 */
function Form() {
  const [card, setCard] = useState('');
  const [note, setNote] = useState('');
  return (
    <>
      <input aria-label="Note" value={note} onChange={(e) => setNote(e.target.value)} />
      <RfidCardField value={card} onChange={setCard} />
      <output data-testid="card">{card}</output>
    </>
  );
}

beforeEach(() => {
  // Must come before the render, so that the timers the field starts are fake ones.
  vi.useFakeTimers();
  scannerPause = createScannerPause();
  render(
    <ScannerPauseContext.Provider value={scannerPause}>
      <Form />
    </ScannerPauseContext.Provider>,
  );
});
afterEach(() => {
  // Unmounting comes first, while the timers that the field clears are still the fake ones.
  cleanup();
  vi.useRealTimers();
});

const card = () => screen.getByTestId('card').textContent;
const note = () => screen.getByLabelText('Note') as HTMLInputElement;

describe('capturing a card from a keyboard-wedge reader', () => {
  it('listens only once asked, holding the card login off meanwhile; ten characters and Enter set the number, then read as assigned', () => {
    expect(isNfcScannerPaused()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Scan card' }));
    expect(isNfcScannerPaused()).toBe(true);
    screen.getByText('Waiting for the card…');
    scan('0004521873');
    expect(card()).toBe('0004521873');
    expect(isNfcScannerPaused()).toBe(false);
    screen.getByText('Card scanned');
    // Long enough for the "Card scanned" message to give way to the lasting one.
    act(() => void vi.advanceTimersByTime(2500));
    screen.getByText('Card assigned');
  });

  it('keeps listening after five characters and Enter, and forgets a burst after a 150 ms pause', () => {
    fireEvent.click(screen.getByRole('button', { name: 'Scan card' }));
    // Five characters are too few for a card; the six of "AB1234" in the next test are enough.
    scan('12345');
    expect(card()).toBe('');
    screen.getByText('Waiting for the card…');
    [...'123'].forEach((ch, i) => press(ch, i === 0 ? 500 : 8));
    // The 200 ms pause drops "123", so Enter finds just "456". Had the buffer survived, the six
    // characters "123456" would have passed as a card.
    press('4', 200);
    [...'56'].forEach((ch) => press(ch, 8));
    press('Enter', 8);
    expect(card()).toBe('');
    scan('AB12CD34');
    expect(card()).toBe('AB12CD34');
  });

  it('leaves a Shift or Tab between two characters out of the buffer and the timing', () => {
    fireEvent.click(screen.getByRole('button', { name: 'Scan card' }));
    press('A', 500);
    // Counted from "A", the "B" comes after 20 + 8 = 28 ms, and both still belong to one burst.
    // Neither key name may end up in the number.
    press('Shift', 20);
    press('B', 8);
    press('Tab', 5);
    [...'1234'].forEach((ch) => press(ch, 8));
    press('Enter', 8);
    expect(card()).toBe('AB1234');
  });

  it('takes a scan typed while a text field has focus away from the field, which ends empty and unfocused', () => {
    fireEvent.click(screen.getByRole('button', { name: 'Scan card' }));
    note().focus();
    scan('7788990011');
    expect(card()).toBe('7788990011');
    // The first characters can reach the field before the speed gives the reader away, so the
    // field has to be emptied afterwards.
    expect(note().value).toBe('');
    expect(document.activeElement).not.toBe(note());
  });

  it('lets keys typed by hand reach the page, and cancel stops listening', () => {
    fireEvent.click(screen.getByRole('button', { name: 'Scan card' }));
    note().focus();
    // A gap of 120 ms is shorter than the idle pause but too slow for a reader, so the keys are
    // collected and still reach the page.
    [...'hello'].forEach((ch) => press(ch, 120));
    expect(note().value).toBe('hello');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(isNfcScannerPaused()).toBe(false);
    screen.getByRole('button', { name: 'Scan card' });
  });

  it('"Scan a different card" empties the number and listens again', () => {
    fireEvent.click(screen.getByRole('button', { name: 'Scan card' }));
    scan('0004521873');
    fireEvent.click(screen.getByRole('button', { name: 'Scan a different card' }));
    // The old number is gone as soon as the button is pressed, not when the next card arrives.
    expect(card()).toBe('');
    expect(isNfcScannerPaused()).toBe(true);
  });
});
