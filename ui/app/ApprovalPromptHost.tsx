import { useEffect, useRef, useState } from 'react';
import { useApiClient } from '../core/api/ApiProvider.tsx';
import type { ApprovalPromptRequest } from '../core/http/approvalTokens.ts';
import { translate } from '../core/i18n.ts';
import { approvalPromptMessages, ManagerApprovalDialog } from '../sale/index.ts';

interface OpenPrompt {
  request: ApprovalPromptRequest;
  answer(token: string | null): void;
}

/**
 * Answers the client core's approval demands with a manager's badge: the server refused a write
 * until a manager approves it, and the client resends it once with the token answered here.
 */
export function ApprovalPromptHost() {
  const client = useApiClient();
  const [open, setOpen] = useState<OpenPrompt | null>(null);
  const current = useRef<OpenPrompt | null>(null);

  useEffect(() => {
    const settle = (prompt: OpenPrompt | null, token: string | null) => {
      if (!prompt || current.current !== prompt) return;
      current.current = null;
      setOpen(null);
      prompt.answer(token);
    };
    const unregister = client.managerApprovalPrompt.register(
      (request) =>
        new Promise<string | null>((resolve) => {
          // A prompt still open is answered with nothing: only the newest demand waits for a badge.
          settle(current.current, null);
          const prompt: OpenPrompt = { request, answer: resolve };
          current.current = prompt;
          setOpen(prompt);
        }),
    );
    return () => {
      unregister();
      settle(current.current, null);
    };
  }, [client]);

  if (!open) return null;
  const { action, resource, orderid, message } = open.request;
  const known = approvalPromptMessages[`${action}:${resource ?? ''}`];
  return (
    <ManagerApprovalDialog
      open
      message={known ? translate(known) : message}
      requiredAbility={{ action, page: resource ?? '' }}
      orderid={orderid ?? null}
      onApprove={(_user, token) => {
        // The dialog also keeps the token for the editor's own flows; this demand spends it here,
        // so it cannot approve a later request on its own.
        client.takeApprovalToken(action, resource, orderid ?? null);
        const prompt = current.current;
        if (prompt) {
          current.current = null;
          setOpen(null);
          prompt.answer(token);
        }
      }}
      onClose={() => {
        const prompt = current.current;
        if (prompt) {
          current.current = null;
          setOpen(null);
          prompt.answer(null);
        }
      }}
    />
  );
}
