// The badge reader that types like a keyboard, as the approval dialog hears it: every key within
// 150 ms of the last is collected, only the fast ones (under 30 ms apart) are kept from the
// focused field, and Enter hands over a reading of at least 6 characters however it was typed.

export const APPROVAL_FAST_MS = 30;
export const APPROVAL_IDLE_MS = 150;
export const APPROVAL_MIN_LENGTH = 6;

const IGNORED = new Set(['Shift', 'Control', 'Alt', 'Meta', 'Tab']);

export interface ApprovalWedgeState { text: string; lastAt: number | null }
export const INITIAL_APPROVAL_WEDGE: ApprovalWedgeState = { text: '', lastAt: null };

export type ApprovalWedgeOutcome = { kind: 'ignored' } | { kind: 'key'; swallow: boolean } | { kind: 'enter'; reading: string | null };

/** One key; the caller clears the text when the idle timer runs out (`APPROVAL_IDLE_MS`). */
export function approvalWedgeStep(state: ApprovalWedgeState, key: string, at: number): { state: ApprovalWedgeState; outcome: ApprovalWedgeOutcome } {
  if (IGNORED.has(key)) return { state, outcome: { kind: 'ignored' } };
  const fast = state.lastAt !== null && at - state.lastAt < APPROVAL_FAST_MS;
  if (key === 'Enter') {
    const reading = state.text.trim();
    return { state: { text: '', lastAt: at }, outcome: { kind: 'enter', reading: reading.length >= APPROVAL_MIN_LENGTH ? reading : null } };
  }
  if ([...key].length !== 1) return { state: { ...state, lastAt: at }, outcome: { kind: 'key', swallow: false } };
  return { state: { text: state.text + key, lastAt: at }, outcome: { kind: 'key', swallow: fast } };
}
