// The keyboard-wedge detector on a page: a key-down handler on the window in the capture phase,
// so that it sees each key before the focused element and the screens do. The keys it holds back
// (the burst's fast characters and the badge's Enter) reach neither their default action nor any
// handler of the page: a focused product tile that adds itself on Enter, or a form, must not act
// on a badge. The first key of a burst follows a pause and reaches the page like any typing; the
// field it went into is emptied at the Enter. The rules are `wedgeRules.ts`.
import { useEffect, useRef } from 'react';
import { useScannerPause, type ScannerPause } from './scannerPause.ts';
import { INITIAL_WEDGE_STATE, WEDGE_IDLE_MS, wedgeIdle, wedgeStep, type FocusKind, type WedgeState } from './wedgeRules.ts';

export interface KeyboardWedgeOptions {
  /** Gets each tag read, spaces trimmed. */
  onTag(tag: string): void;
  /**
   * The card login passes the till's pause: while it is paused the keys are left to the screen
   * that paused it. That screen's own detector passes none.
   */
  pause?: Pick<ScannerPause, 'isPaused'> | null;
}

type TextField = HTMLInputElement | HTMLTextAreaElement;

const NOT_TYPED_INTO = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit']);

function isTextField(element: Element | null): element is TextField {
  if (element instanceof HTMLTextAreaElement) return true;
  return element instanceof HTMLInputElement && !NOT_TYPED_INTO.has(element.type);
}

/** A password field stays one while its "show" button has made it a text field. */
function isPasswordField(field: TextField): boolean {
  return (field instanceof HTMLInputElement && field.type === 'password') || /\b(current|new)-password\b/.test(field.autocomplete);
}

/**
 * Marks a field that reads a barcode scanner itself (the sale screen's product search). A scanner
 * types like a badge reader, a code and Enter within a few milliseconds; taken for a badge, the
 * code would be swallowed and refused as an unknown tag. Such a field's keys are never counted,
 * as a password field's.
 */
export const SCANNER_FIELD_ATTRIBUTE = 'data-scanner-field';

function focusKind(element: Element | null): FocusKind {
  if (!isTextField(element)) return 'other';
  return isPasswordField(element) || element.hasAttribute(SCANNER_FIELD_ATTRIBUTE) ? 'password' : 'text';
}

/** One character, and not a Control or Meta shortcut (AltGr, which some systems report as Control with Alt, types). */
function isCharacterKey(event: KeyboardEvent): boolean {
  if ([...event.key].length !== 1) return false;
  return !(event.ctrlKey || event.metaKey) || event.getModifierState('AltGraph');
}

/**
 * Sets a field's text so that the screen hears of it as of typing: the value goes in below a
 * framework's own record of it, then an input event tells the screen.
 */
function setFieldText(field: TextField, change: (field: TextField) => void): void {
  change(field);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

function emptyField(field: TextField): void {
  const prototype = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  const setValue = Object.getOwnPropertyDescriptor(prototype, 'value')?.set;
  setFieldText(field, (f) => (setValue ? setValue.call(f, '') : (f.value = '')));
}

/** Puts characters kept out of the field back where the caret is (at the end where the field has no caret, as an e-mail field). */
function giveBackInto(field: TextField, text: string): void {
  if (!text || !field.isConnected) return;
  setFieldText(field, (f) => {
    if (f.selectionStart !== null && f.selectionEnd !== null) f.setRangeText(text, f.selectionStart, f.selectionEnd, 'end');
    else {
      const prototype = f instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
      Object.getOwnPropertyDescriptor(prototype, 'value')?.set?.call(f, f.value + text);
    }
  });
}

/** Listens on the window until the answered function is called. */
export function attachKeyboardWedge(target: Window, options: KeyboardWedgeOptions): () => void {
  let state: WedgeState = INITIAL_WEDGE_STATE;
  let remembered: TextField | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const endBurst = (giveBack: string) => {
    if (remembered && giveBack) giveBackInto(remembered, giveBack);
    remembered = null;
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const focused = target.document.activeElement;
    const step = wedgeStep(state, {
      key: event.key,
      at: event.timeStamp,
      character: isCharacterKey(event),
      focus: focusKind(focused),
      paused: options.pause?.isPaused() === true,
    });
    state = step.state;
    const outcome = step.outcome;
    if (outcome.kind === 'ignored') return;

    if (outcome.kind === 'enter') {
      stopTimer();
      if (outcome.tag === null) return endBurst(outcome.giveBack);
      event.preventDefault();
      event.stopPropagation();
      if (remembered) {
        emptyField(remembered);
        remembered.blur();
      }
      remembered = null;
      options.onTag(outcome.tag);
      return;
    }

    if (outcome.prevent) {
      if (outcome.remember && isTextField(focused)) remembered = focused;
      event.preventDefault();
      event.stopPropagation();
    } else {
      endBurst(outcome.giveBack);
    }
    stopTimer();
    timer = setTimeout(() => {
      timer = null;
      const idle = wedgeIdle(state);
      state = idle.state;
      endBurst(idle.giveBack);
    }, WEDGE_IDLE_MS);
  };

  target.addEventListener('keydown', onKeyDown, { capture: true });
  return () => {
    target.removeEventListener('keydown', onKeyDown, { capture: true });
    stopTimer();
  };
}

/** The detector on this page while the component is mounted; `onTag` may change between renders. */
export function useKeyboardWedge(onTag: (tag: string) => void, options: { respectPause?: boolean } = {}): void {
  const onTagRef = useRef(onTag);
  onTagRef.current = onTag;
  const scannerPause = useScannerPause();
  const pause = options.respectPause === false ? null : scannerPause;
  useEffect(() => attachKeyboardWedge(window, { onTag: (tag) => onTagRef.current(tag), pause }), [pause]);
}
