/*
 * Drives the code boxes as a user would, by clicks, keys and pastes, and checks three things
 * together: the code the caller holds, the digit shown in each box and the box that has the focus.
 * The component is controlled, so small hosts keep the value in state and print it in an `output`
 * element for the tests to read. The real `i18n.ts` is loaded because boxes are found by their
 * translated labels.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../i18n.ts';
import { CodeBoxesInput } from './CodeBoxesInput.tsx';

afterEach(cleanup);

/**
 * The plain caller: it stores whatever it is given and hands it straight back.
 */
function Host({ initial = '', onComplete }: { initial?: string; onComplete?: (code: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <CodeBoxesInput value={value} onChange={setValue} onComplete={onComplete} />
      <output data-testid="value">{value}</output>
    </>
  );
}

/** As the sign-in dialog holds it: the boxes focus themselves and the typing starts as they show. */
function Dialog({ onComplete }: { onComplete?: (code: string) => void }) {
  // The value is filtered on its way back in, so the boxes get digits only, whatever the state
  // holds.
  const [value, setValue] = useState('');
  return (
    <>
      <CodeBoxesInput value={value.replace(/\D/g, '')} autoFocus onChange={setValue} onComplete={onComplete} />
      <output data-testid="value">{value}</output>
    </>
  );
}

const box = (i: number) => screen.getByTestId(`code-box-${i}`) as HTMLInputElement;
/**
 * One string for all six boxes, with empty ones kept: a code of 12 reads `1|2||||`.
 */
const boxes = () => Array.from({ length: 6 }, (_, i) => box(i).value).join('|');
const value = () => screen.getByTestId('value').textContent;

describe('CodeBoxesInput', () => {
  it('fills all six boxes from a pasted message with the code in two groups, focuses the last and completes once', async () => {
    const user = userEvent.setup();
    const onComplete = vi.fn();
    render(<Host onComplete={onComplete} />);
    // With no digits yet, this click ends up in box 0; the paste fills from the start whichever
    // box has the focus.
    await user.click(box(2));
    await user.paste('Your code 123 456');
    expect(boxes()).toBe('1|2|3|4|5|6');
    expect(document.activeElement).toBe(box(5));
    expect(onComplete).toHaveBeenCalledExactlyOnceWith('123456');
    // The same code again is no new completion.
    await user.paste('123456');
    expect(onComplete).toHaveBeenCalledOnce();
  });

  it('takes the first six of a run of seven digits, and puts the cursor after a short paste', async () => {
    const user = userEvent.setup();
    render(<Host />);
    await user.click(box(0));
    await user.paste('1234567');
    expect(value()).toBe('123456');
    // A paste replaces the whole code and is not merged into it: 123456 becomes 98, with the
    // cursor on box 2, the first empty one.
    await user.paste('98');
    expect(value()).toBe('98');
    expect(document.activeElement).toBe(box(2));
  });

  it('moves a click beyond the first empty box to that box, where the next digit lands', async () => {
    const user = userEvent.setup();
    render(<Host initial="12" />);
    await user.click(box(4));
    expect(document.activeElement).toBe(box(2));
    await user.keyboard('7');
    expect(value()).toBe('127');
    expect(document.activeElement).toBe(box(3));
  });

  it('replaces the digit of a filled box typed over, and moves on', async () => {
    const user = userEvent.setup();
    render(<Host initial="1234" />);
    await user.click(box(1));
    await user.keyboard('9');
    // Only position 1 changes: 1 + 9 + 34. A letter afterwards carries no digit and leaves the
    // code alone.
    expect(value()).toBe('1934');
    expect(document.activeElement).toBe(box(2));
    await user.keyboard('x');
    expect(value()).toBe('1934');
  });

  // The columns are the case, the starting code, the box clicked, the keys, the code afterwards
  // and the box then focused. A start beyond the first empty box would be moved back to it by the
  // click.
  it.each([
    ['Backspace in an empty box removes the last digit', '123', 3, '{Backspace}', '12', 2],
    ['Backspace in a filled box shifts the later digits left', '12345', 1, '{Backspace}', '1345', 1],
    ['Delete removes the digit under the cursor', '12345', 1, '{Delete}', '1345', 1],
    ['Delete beyond the digits does nothing', '12', 2, '{Delete}', '12', 2],
    ['arrows, Home and End only move', '123456', 3, '{ArrowLeft}{ArrowLeft}{ArrowRight}', '123456', 2],
    ['End goes to the last box', '123456', 0, '{End}', '123456', 5],
  ])('%s', async (_, initial, start, keys, after, focused) => {
    const user = userEvent.setup();
    render(<Host initial={initial} />);
    await user.click(box(start));
    await user.keyboard(keys);
    expect(value()).toBe(after);
    expect(document.activeElement).toBe(box(focused));
  });

  it('accepts an auto-fill of the whole code into the first box', async () => {
    const user = userEvent.setup();
    const onComplete = vi.fn();
    render(<Host onComplete={onComplete} />);
    await user.click(box(0));
    // An auto-fill writes the text without key presses.
    await act(async () => {
      const input = box(0);
      // React tracks the value set through the element's own property; calling the prototype's
      // setter goes round that, so the event counts as a change and reaches `onChange`.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setter.call(input, '246810');
      // A plain `Event` has no `data` and no key came before it, so the six digits are taken as a
      // whole code and not as one typed digit.
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(value()).toBe('246810');
    expect(onComplete).toHaveBeenCalledExactlyOnceWith('246810');
  });

  // A cashier types fast, or a password manager types for them: no digit is lost between renders.
  it.each([
    ['typed 30 ms a key into the dialog', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('120704')],
    ['pasted', async (user: ReturnType<typeof userEvent.setup>) => user.paste('120704')],
  ])('keeps every digit %s', async (_how, enter) => {
    // At 30 ms a key the second focus attempt, 50 ms after mounting, falls in the middle of the
    // typing; it must not move the cursor then.
    const user = userEvent.setup({ delay: 30 });
    const onComplete = vi.fn();
    render(<Dialog onComplete={onComplete} />);
    await enter(user);
    expect(value()).toBe('120704');
    expect(boxes()).toBe('1|2|0|7|0|4');
    expect(onComplete).toHaveBeenCalledExactlyOnceWith('120704');
  });

  it('names each box and the row for screen readers, and marks the busy state', () => {
    render(<CodeBoxesInput value="" onChange={() => {}} busy label="Badge PIN" length={4} />);
    expect(screen.getByRole('group', { name: 'Badge PIN' })).toBeTruthy();
    expect(screen.getByLabelText('Digit 1 of 4')).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('Checking');
    expect(box(0).disabled).toBe(true);
    // The first box must take a whole code from an auto-fill; the others have room for their digit
    // and one typed beside it.
    expect(box(0).maxLength).toBe(4);
    expect(box(1).maxLength).toBe(2);
    expect(box(0).autocomplete).toBe('one-time-code');
  });
});
