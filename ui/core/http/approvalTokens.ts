// Approval tokens that a manager's badge gave, and the one prompt that asks for a badge scan. Each
// HTTP client holds its own cache and its own prompt slot.

export const APPROVAL_TOKEN_TTL_MS = 60_000;

export type OrderId = string | number | null | undefined;

export interface ApprovalPromptRequest {
  action: string;
  resource?: string | null;
  orderid?: OrderId;
  message?: string;
}

/** Answers an approval token, or nothing (null / undefined) when the prompt was closed or refused. */
export type ApprovalPrompt = (request: ApprovalPromptRequest) => Promise<string | null | undefined>;

export interface ApprovalTokenCache {
  /** Keeps the token with the current time under the triple; an empty token is not kept. */
  store(action: string, resource: string | null | undefined, orderid: OrderId, token: string | null | undefined): void;
  /** Reading an entry removes it, so one badge approves one request. */
  take(action: string, resource: string | null | undefined, orderid: OrderId): string | undefined;
}

// Equal triples must meet in one entry: an order id of 5 and "5" are the same order.
function cacheKey(action: string, resource: string | null | undefined, orderid: OrderId): string {
  return JSON.stringify([action, resource ?? null, orderid === null || orderid === undefined ? null : String(orderid)]);
}

export function createApprovalTokenCache(): ApprovalTokenCache {
  const cache = new Map<string, { token: string; storedAt: number }>();
  return {
    store(action, resource, orderid, token) {
      if (!token) return;
      cache.set(cacheKey(action, resource, orderid), { token, storedAt: Date.now() });
    },
    take(action, resource, orderid) {
      const key = cacheKey(action, resource, orderid);
      const entry = cache.get(key);
      if (!entry) return undefined;
      cache.delete(key);
      return Date.now() - entry.storedAt < APPROVAL_TOKEN_TTL_MS ? entry.token : undefined;
    },
  };
}

/** One registration slot: the prompt host registers once when it mounts; a later one replaces it. */
export interface ManagerApprovalPrompt {
  /** Answers the function that unregisters this prompt (and only this one). */
  register(prompt: ApprovalPrompt): () => void;
  isRegistered(): boolean;
  /** Nothing when no prompt is registered or the prompt fails. */
  ask(request: ApprovalPromptRequest): Promise<string | undefined>;
}

export function createManagerApprovalPrompt(): ManagerApprovalPrompt {
  let registered: ApprovalPrompt | null = null;
  return {
    register(prompt) {
      registered = prompt;
      return () => {
        if (registered === prompt) registered = null;
      };
    },
    isRegistered() {
      return registered !== null;
    },
    async ask(request) {
      const prompt = registered;
      if (!prompt) return undefined;
      try {
        const token = await prompt(request);
        return typeof token === 'string' && token !== '' ? token : undefined;
      } catch {
        return undefined;
      }
    },
  };
}
