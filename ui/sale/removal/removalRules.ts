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

// ---- The server's answer to a badge ----

export type Abilities = Record<string, string[]>;

/** An abilities record, or its Base64 JSON text; anything else counts as none. */
export function readAbilities(value: unknown): Abilities {
  let parsed = value;
  if (typeof value === 'string') {
    try {
      const bytes = Uint8Array.from(atob(value), (c) => c.charCodeAt(0));
      parsed = JSON.parse(new TextDecoder().decode(bytes));
    } catch {
      return {};
    }
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const out: Abilities = {};
  for (const [page, actions] of Object.entries(parsed as Record<string, unknown>)) if (Array.isArray(actions)) out[page] = actions.map(String);
  return out;
}

export interface ApprovalUser { firstname?: unknown; lastname?: unknown; abilities?: unknown }

export type BadgeOutcome =
  | { kind: 'approved'; user: ApprovalUser; name: string; token: string | null }
  | { kind: 'refused'; name: string }
  | { kind: 'unknown'; message: string | null }
  | { kind: 'failed' };

/** What an answer of "/auth/pos-validate.php" means for the action asked on the page. */
export function readBadgeAnswer(answer: { status?: number; data?: unknown } | null | undefined, action: string, page: string): BadgeOutcome {
  if (!answer || answer.status !== 200 || answer.data === null || answer.data === undefined) {
    // A refusal with a user in it still names who was refused.
    const data = answer?.data as { user?: ApprovalUser; approval?: unknown } | undefined;
    if (answer && answer.status === 403 && data?.user) return { kind: 'refused', name: nameOf(data.user) };
    return { kind: 'failed' };
  }
  const data = answer.data as { ok?: unknown; user?: ApprovalUser; approval?: unknown; approval_token?: unknown; message?: unknown };
  if (!data.ok || !data.user) return { kind: 'unknown', message: typeof data.message === 'string' && data.message ? data.message : null };
  const name = nameOf(data.user);
  const granted = data.approval !== undefined && data.approval !== null
    ? data.approval === 'granted'
    : (readAbilities(data.user.abilities)[page] ?? []).includes(action);
  if (!granted) return { kind: 'refused', name };
  return { kind: 'approved', user: data.user, name, token: typeof data.approval_token === 'string' && data.approval_token ? data.approval_token : null };
}

const nameOf = (user: ApprovalUser) => `${typeof user.firstname === 'string' ? user.firstname : ''} ${typeof user.lastname === 'string' ? user.lastname : ''}`.trim();
