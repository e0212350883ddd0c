// The card field's reading of a USB keyboard-wedge reader, as plain rules: a card number is a
// burst of keys under 30 ms apart closed by Enter. Only the first key of a scan can reach a
// focused field; the field is emptied once the card is taken.

export const RFID_FAST_MS = 30;
export const RFID_IDLE_MS = 150;
export const RFID_MIN_LENGTH = 6;
export const RFID_SCANNED_MS = 2500;

const IGNORED = new Set(['Shift', 'Control', 'Alt', 'Meta', 'Tab']);

export interface RfidState {
  buffer: string;
  /** Time stamp of the previous counted key. */
  lastAt: number | null;
}

export const INITIAL_RFID_STATE: RfidState = { buffer: '', lastAt: null };

export type RfidStep =
  | { kind: 'ignored' }
  | { kind: 'key'; state: RfidState; fast: boolean; prevent: boolean }
  | { kind: 'enter'; state: RfidState; card: string | null };

export function rfidStep(state: RfidState, key: string, at: number): RfidStep {
  if (IGNORED.has(key)) return { kind: 'ignored' };
  const fast = state.lastAt !== null && at - state.lastAt < RFID_FAST_MS;
  if (key === 'Enter') {
    const text = state.buffer.trim();
    return { kind: 'enter', state: INITIAL_RFID_STATE, card: text.length >= RFID_MIN_LENGTH ? text : null };
  }
  const character = key.length === 1;
  return {
    kind: 'key',
    state: { buffer: character ? state.buffer + key : state.buffer, lastAt: at },
    fast,
    prevent: character && fast,
  };
}
