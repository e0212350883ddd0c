// How the screens' tests type. The shell's card login listens to every key: keys that follow one
// another within 30 ms are taken for a badge reader's burst and kept out of the field, so a test
// that types at machine speed into the whole app would be typing a badge. A person is slower.
import { WEDGE_FAST_MS } from '../cardLogin/wedgeRules.ts';

/** user-event's options for a person at the keyboard. */
export const personTyping = { delay: WEDGE_FAST_MS + 5 };
