/*
 * Shows a numeric code as a row of single-digit inputs, while the caller holds the code as one
 * string. Typing, pasting, auto-fill and deleting each work out the next complete code and pass it
 * to `commit`, which reports it and moves the focus. Digits always fill from the left, so the
 * code's length is also the index of the first empty box, and focus beyond it is sent back there.
 * `latest` carries the code between a commit and the next render, so handlers read it and not
 * `value`.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type ClipboardEvent, type KeyboardEvent, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Spinner } from '../kit/dialogs/Spinner.tsx';
import { useLatest } from '../kit/useLatest.ts';
import { extractVerificationCode } from './extractVerificationCode.ts';

export interface CodeBoxesHandle {
  /** Puts the cursor into the first box. */
  focus(): void;
}

export interface CodeBoxesInputProps {
  /**
   * May hold other characters: they are dropped and the rest is cut to `length` before it is
   * shown.
   */
  value: string;
  /**
   * Receives the whole new code, not just the digit that changed.
   */
  onChange(code: string): void;
  /** Called once the code has all its digits and differs from the previous value. */
  onComplete?(code: string): void;
  length?: number;
  /**
   * Shown above the row and used as its accessible name; without it the row is named by a
   * translated default.
   */
  label?: string;
  error?: boolean;
  /**
   * Locks the boxes as `disabled` does, and adds a spinner and a status text for screen readers.
   */
  busy?: boolean;
  disabled?: boolean;
  /**
   * Read when the component mounts; switching it on later does nothing.
   */
  autoFocus?: boolean;
  ref?: Ref<CodeBoxesHandle>;
}

const SHAKE: Keyframe[] = [
  { transform: 'translateX(0)' },
  { transform: 'translateX(-6px)' },
  { transform: 'translateX(6px)' },
  { transform: 'translateX(-4px)' },
  { transform: 'translateX(4px)' },
  { transform: 'translateX(0)' },
];

function digitsOf(text: string | null | undefined, length: number): string {
  return (text ?? '').replace(/\D/g, '').slice(0, length);
}

/** A row of one-digit boxes for a numeric code, with no gaps between the digits typed. */
export function CodeBoxesInput({
  value,
  onChange,
  onComplete,
  length = 6,
  label,
  error = false,
  busy = false,
  disabled = false,
  autoFocus = false,
  ref,
}: CodeBoxesInputProps) {
  const { t } = useTranslation();
  const code = digitsOf(value, length);
  const boxes = useRef<Array<HTMLInputElement | null>>([]);
  const row = useRef<HTMLDivElement>(null);
  // The code as last committed: focus moves before the caller has re-rendered with the new value.
  const latest = useRef(code);
  // Each render goes back to the caller's value, so a change the caller refuses does not live on
  // here.
  latest.current = code;
  // The last printable key pressed, for input events that do not say what was typed.
  const lastKey = useRef<string | null>(null);

  // Clamps the index, so callers may pass one step past either end. Focusing runs `onFocus` at
  // once, which may send the focus on to the first empty box.
  const focusBox = (index: number) => {
    const box = boxes.current[Math.max(0, Math.min(length - 1, index))];
    if (!box) return;
    box.focus();
    box.select();
  };

  useImperativeHandle(ref, () => ({ focus: () => focusBox(0) }));

  // Only when first shown: at once, so the first digits typed land in the boxes, and once more a
  // moment later for a dialog that moved the focus while opening; never away from a box already
  // being typed into, which would send the next digits over the first.
  const firstShown = useLatest({ autoFocus, focusBox });
  useLayoutEffect(() => {
    const { autoFocus, focusBox } = firstShown.current;
    if (!autoFocus) return;
    const typingHere = () => boxes.current.some((box) => box !== null && box === document.activeElement);
    // The code's length is the first empty box; for a full code the clamp makes it the last one.
    if (!typingHere()) focusBox(latest.current.length);
    const timer = setTimeout(() => {
      if (!typingHere()) focusBox(latest.current.length);
    }, 50);
    return () => clearTimeout(timer);
  }, [firstShown]);

  // A new value rewrites the box under the cursor; keep its content selected.
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (active instanceof HTMLInputElement && boxes.current.includes(active)) active.select();
  }, [code]);

  useEffect(() => {
    // `animate` is called only where the element has it, so the error still shows by colour
    // without it.
    if (error) row.current?.animate?.(SHAKE, { duration: 400 });
  }, [error]);

  const commit = (next: string, focusIndex: number) => {
    const previous = latest.current;
    // Must come before `focusBox`: `onFocus` reads `latest`, and with the old code it would take
    // the next box for one beyond the first empty and pull the cursor back.
    latest.current = next;
    onChange(next);
    // Entering the same full code again is reported to `onChange` but does not complete a second
    // time.
    if (next.length === length && next !== previous) onComplete?.(next);
    focusBox(focusIndex);
  };

  const commitExtracted = (text: string) => {
    const found = extractVerificationCode(text, length);
    // Text without a usable code leaves the digits already entered as they are.
    if (!found) return;
    commit(found, found.length === length ? length - 1 : found.length);
  };

  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    // Keeps the browser from inserting the text itself, where `maxLength` would cut a message
    // before the code in it is found.
    event.preventDefault();
    commitExtracted(event.clipboardData.getData('text'));
  };

  const onInput = (index: number, content: string, typedData: string | null) => {
    // The digit just typed, from the event's own data or else from the last key; null for an
    // auto-fill, which has neither.
    const typed = typedData && /^\d$/.test(typedData) ? typedData : lastKey.current && /^\d$/.test(lastKey.current) ? lastKey.current : null;
    lastKey.current = null;
    let digits = content.replace(/\D/g, '');
    // A box holding 3 with 9 typed after it contains 39: the typed 9 replaces the 3. Without a
    // known digit, several digits count as a whole code.
    if (digits.length > 1 && typed) digits = typed;
    if (digits.length > 1) {
      commitExtracted(digits);
      return;
    }
    // An emptied box or a letter changes nothing, and the controlled input goes back to showing
    // its digit.
    if (!digits) return;
    const current = latest.current;
    // Never writes past the end, so no gap can form: with code 12, a digit put into box 4 lands at
    // position 2.
    const position = Math.min(index, current.length);
    // Overwrites one position: 1234 with 9 at position 1 gives 1 + 9 + 34 = 1934. At the end of
    // the code the same line appends.
    const next = (current.slice(0, position) + digits + current.slice(position + 1)).slice(0, length);
    commit(next, position + 1);
  };

  const onKeyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    // Named keys such as `Backspace` are longer than one character and clear it.
    lastKey.current = event.key.length === 1 ? event.key : null;
    const current = latest.current;
    switch (event.key) {
      case 'Backspace': {
        event.preventDefault();
        if (!current) return;
        // A filled box loses its own digit, an empty one the last digit: 123 in box 3 removes
        // index 2, leaving 12 with the focus on box 2.
        const removed = index < current.length ? index : current.length - 1;
        commit(current.slice(0, removed) + current.slice(removed + 1), removed);
        return;
      }
      case 'Delete': {
        event.preventDefault();
        if (index < current.length) commit(current.slice(0, index) + current.slice(index + 1), index);
        return;
      }
      case 'ArrowLeft':
        event.preventDefault();
        focusBox(index - 1);
        return;
      case 'ArrowRight':
        event.preventDefault();
        // Beyond the first empty box, `onFocus` brings the cursor back.
        focusBox(index + 1);
        return;
      case 'Home':
        event.preventDefault();
        focusBox(0);
        return;
      case 'End':
        event.preventDefault();
        focusBox(length - 1);
        return;
    }
  };

  const onFocus = (index: number) => {
    const firstEmpty = latest.current.length;
    // A full code has no empty box, so each box may then be focused.
    if (firstEmpty < length && index > firstEmpty) {
      focusBox(firstEmpty);
      return;
    }
    boxes.current[index]?.select();
  };

  const off = disabled || busy;
  // The box before the middle gets the wider margin: for six digits half is 3, so the gap follows
  // index 2 and splits the code 3 + 3.
  const half = Math.floor(length / 2);

  return (
    <div className="flex flex-col items-center gap-2">
      {label && <div className="text-sm font-medium text-ink-soft">{label}</div>}
      <div ref={row} role="group" aria-label={label || t('Verification code')} className="flex items-center">
        {Array.from({ length }, (_, index) => {
          const digit = code[index] ?? '';
          const tone = error
            ? 'border-danger bg-danger-soft text-danger-ink'
            : digit
              ? 'border-primary bg-primary-soft text-ink'
              : 'border-line-strong bg-surface text-ink';
          return (
            <input
              key={index}
              ref={(element) => {
                boxes.current[index] = element;
              }}
              data-testid={`code-box-${index}`}
              type="text"
              inputMode="numeric"
              autoComplete={index === 0 ? 'one-time-code' : 'off'}
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              maxLength={index === 0 ? length : 2}
              aria-label={t('Digit {{n}} of {{total}}', { n: index + 1, total: length })}
              aria-invalid={error || undefined}
              value={digit}
              disabled={off}
              onChange={(event) => onInput(index, event.target.value, (event.nativeEvent as InputEvent).data ?? null)}
              onKeyDown={(event) => onKeyDown(index, event)}
              onPaste={onPaste}
              onFocus={() => onFocus(index)}
              // A press would drop the selection and could land beyond the first empty box.
              onMouseDown={(event) => {
                event.preventDefault();
                // With the browser's own focusing prevented, the press has to move the focus
                // itself.
                if (!off) focusBox(index);
              }}
              className={`h-12 w-10 rounded-lg border-2 text-center text-xl font-semibold outline-none focus:ring-2 focus:ring-primary/40 disabled:opacity-60 sm:h-14 sm:w-12 ${tone} ${
                index === half - 1 ? 'mr-4' : index < length - 1 ? 'mr-2' : ''
              }`}
            />
          );
        })}
        {busy && <Spinner className="ml-3 h-5 w-5 text-primary-ink" />}
      </div>
      <span role="status" className="sr-only">
        {busy ? t('Checking') : ''}
      </span>
    </div>
  );
}
