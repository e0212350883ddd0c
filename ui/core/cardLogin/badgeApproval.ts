// A manager's badge read for an approval: what the server's answer means for the action asked.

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
