// How a USB badge reader that acts as a keyboard is told apart from a person typing: it sends
// the tag's characters as one burst of very fast key presses and ends it with Enter. These are
// the rules alone, on plain records, so that every timing and field case is a row of a table;
// `keyboardWedge.ts` applies their answers to the page.

/** A key that follows the previous counted key by less than this belongs to a machine burst. */
export const WEDGE_FAST_MS = 30;
/** The burst is given up when no counted key arrives for this long. */
export const WEDGE_IDLE_MS = 150;
/** The fewest characters that make a tag. */
export const MIN_TAG_LENGTH = 6;

/** Keys that neither type nor end a burst: a reader holds Shift for capitals. */
const UNCOUNTED_KEYS = new Set(['Shift', 'Control', 'Alt', 'AltGraph', 'Meta', 'Tab']);

/** What had the focus when the key came: a field that takes typing, a password field, or anything else. */
export type FocusKind = 'text' | 'password' | 'other';

export interface WedgeKey {
  /** `KeyboardEvent.key`. */
  key: string;
  /** The key's own time stamp, in ms. */
  at: number;
  /** The key stands for one character (no Control or Meta shortcut). */
  character: boolean;
  focus: FocusKind;
  /** `__nfcScannerPaused` was set, and this detector leaves the keys to whoever set it. */
  paused: boolean;
}

export interface WedgeState {
  /** The characters of the burst so far. */
  buffer: string;
  /** The time stamp of the last counted key; null before the first. */
  lastAt: number | null;
  /** The characters of the burst kept out of the focused field, in order. */
  held: string;
}

export const INITIAL_WEDGE_STATE: WedgeState = { buffer: '', lastAt: null, held: '' };

export type WedgeOutcome =
  /** Not counted at all: no timing, no buffer, the page handles the key as if we were not there. */
  | { kind: 'ignored' }
  /** A typing key: the clearing timer starts again. */
  | {
      kind: 'key';
      /** Keep the character out of the focused field. */
      prevent: boolean;
      /** Remember the focused field as the one the burst is typed into. */
      remember: boolean;
      /** A burst that turned out not to be a badge: these characters go back into the remembered field, which is then forgotten. */
      giveBack: string;
    }
  /** Enter: a badge's tag (the Enter is stopped and the field emptied), or the burst's end (the Enter keeps its default). */
  | { kind: 'enter'; tag: string | null; giveBack: string };

/**
 * One key through the rules. A burst is a badge only when every key after its first came within
 * `WEDGE_FAST_MS` of the one before, the closing Enter included: a person who types quickly
 * still leaves a longer gap somewhere, and such a gap starts the burst over with that key.
 * Keys typed into a password field are never counted, so a password never becomes a tag.
 */
export function wedgeStep(state: WedgeState, key: WedgeKey): { state: WedgeState; outcome: WedgeOutcome } {
  if (key.paused || key.focus === 'password' || UNCOUNTED_KEYS.has(key.key)) return { state, outcome: { kind: 'ignored' } };
  const fast = state.lastAt !== null && key.at - state.lastAt < WEDGE_FAST_MS;
  const lastAt = key.at;

  if (key.key === 'Enter') {
    const tag = state.buffer.trim();
    const badge = fast && tag.length >= MIN_TAG_LENGTH;
    return {
      state: { buffer: '', lastAt, held: '' },
      outcome: badge ? { kind: 'enter', tag, giveBack: '' } : { kind: 'enter', tag: null, giveBack: state.held },
    };
  }
  if (!key.character) {
    // A reader sends only characters and Enter: any other key ends the burst.
    return { state: { buffer: '', lastAt, held: '' }, outcome: { kind: 'key', prevent: false, remember: false, giveBack: state.held } };
  }
  if (!fast) {
    // The first key of a (new) burst follows a pause; it reaches the field like any typing.
    return { state: { buffer: key.key, lastAt, held: '' }, outcome: { kind: 'key', prevent: false, remember: false, giveBack: state.held } };
  }
  return {
    state: { buffer: state.buffer + key.key, lastAt, held: state.held + key.key },
    outcome: { kind: 'key', prevent: true, remember: key.focus === 'text', giveBack: '' },
  };
}

/** The clearing timer fired: the burst is over, and what it kept out of the field goes back. */
export function wedgeIdle(state: WedgeState): { state: WedgeState; giveBack: string } {
  return { state: { buffer: '', lastAt: state.lastAt, held: '' }, giveBack: state.held };
}
