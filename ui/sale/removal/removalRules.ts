// Why a saved unit leaves an order and what became of it, the texts that ask a manager for a
// badge, and how the server's answer to a badge reads: the rules of the removal dialogs.

import type { ItemRemoval } from '../editor/orderDraft.ts';

export type { ItemRemoval };

export const voidReasonCodes = [
  { code: 'client_changed_mind', label: 'reason.client_changed_mind' },
  { code: 'wrong_entry', label: 'reason.wrong_entry' },
  { code: 'unavailable', label: 'reason.unavailable' },
  { code: 'refused', label: 'reason.refused' },
  { code: 'spilled', label: 'reason.spilled' },
  { code: 'broken', label: 'reason.broken' },
  { code: 'expired', label: 'reason.expired' },
  { code: 'other', label: 'reason.other' },
] as const;

export const voidDispositions = ['waste', 'donated_consumer', 'staff_meal', 'compost'] as const;
export const PENDING_DISPOSITION = 'pending';

export const approvalPromptMessages: Record<string, string> = {
  'pay-staff:orders': 'Staff orders need approval to be paid. Ask a manager to scan their badge to validate this payment.',
  'delete:orders': 'Removing a saved item needs approval. Ask a manager to scan their badge to validate this action.',
};

export const REMOVE_APPROVAL_MESSAGE = 'Removing a saved item needs approval. Ask a manager to scan their badge to validate this action.';
export const REFUSE_APPROVAL_MESSAGE = 'Refusing a saved item needs approval. Ask a manager to scan their badge to validate this action.';

/** The removal the dialog hands back; the typed reason only for "other". */
export function itemRemoval(reasonCode: string, otherText: string, wasMade: boolean, disposition: string | null): ItemRemoval {
  return {
    reason_code: reasonCode,
    reason_text: reasonCode === 'other' ? otherText.trim() : null,
    was_made: wasMade,
    disposition: (wasMade ? disposition : null) as string,
  };
}

export const reasonReady = (code: string | null, otherText: string) => code !== null && (code !== 'other' || otherText.trim() !== '');

/** The step counter's total: 3 once "Yes" was chosen or the third step shows. */
export const stepTotal = (step: number, madeYes: boolean) => (madeYes || step === 3 ? 3 : 2);

// The server's answer to a badge is read where the approval dialog lives.
export { readAbilities, readBadgeAnswer, type Abilities, type ApprovalUser, type BadgeOutcome } from '../../core/cardLogin/badgeApproval.ts';
