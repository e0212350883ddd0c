/*
 * Turns a badge scan into an approval for one action on one page, optionally tied to an order.
 * Readings arrive by two routes, NFC text and captured keystrokes, and both end in validate, which
 * asks the server, sorts the answer with readBadgeAnswer and either shows a toast or hands the
 * approved user on. The busy ref is shared by both routes, so one check runs at a time. A failed
 * or refused scan leaves the dialog open for the next badge.
 */
import { BadgeCheck } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi, useApiClient } from '../../core/api/ApiProvider.tsx';
import { useNfcCardText } from '../../core/cardLogin/nfcCardText.ts';
import { useNfcScannerPause } from '../../core/cardLogin/scannerPause.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { APPROVAL_IDLE_MS, INITIAL_APPROVAL_WEDGE, approvalWedgeStep } from './approvalWedge.ts';
import { readBadgeAnswer, type ApprovalUser } from './removalRules.ts';

export interface ManagerApprovalDialogProps {
  open: boolean;
  title?: string;
  message?: string;
  /**
   * The token is null when the answer approves the user but carries none. The result is awaited,
   * so a promise that rejects keeps the dialog open.
   */
  onApprove(user: ApprovalUser, token: string | null): unknown;
  onClose(): void;
  requiredAbility?: { action: string; page: string };
  orderid?: number | string | null;
}

type Reading = { nfc_string: string } | { rfid_tag_id: string };

/** Waits for a manager's badge, on the NFC reader or a reader that types, and asks the server. */
export function ManagerApprovalDialog({ open, title, message, onApprove, onClose, requiredAbility = { action: 'delete', page: 'orders' }, orderid = null }: ManagerApprovalDialogProps) {
  const { t } = useTranslation();
  const api = useApi();
  const client = useApiClient();
  const [validating, setValidating] = useState(false);
  const busy = useRef(false);
  useNfcScannerPause(open);
  // Taken apart into strings because the default object is new on each render; as a dependency it
  // would rebuild validate each time, and the key listener would restart and lose the keys
  // collected so far.
  const { action, page } = requiredAbility;

  const validate = useCallback(async (reading: Reading) => {
    // A ref changes at once, while validating waits for a render, so a second reading in between
    // is dropped here.
    if (busy.current) return;
    busy.current = true;
    setValidating(true);
    try {
      // A rejected call becomes undefined, which readBadgeAnswer reports as failed.
      const answer = await api.validatePosCard({ ...reading, approve: { action, resource: page, orderid } }).catch(() => undefined);
      const outcome = readBadgeAnswer(answer as { status?: number; data?: unknown } | undefined, action, page);
      if (outcome.kind === 'failed') toast.error(t('Failed to validate tag'));
      else if (outcome.kind === 'unknown') toast.error(outcome.message ?? t('Tag not recognized'));
      else if (outcome.kind === 'refused') toast.error(t('{{name}} is not authorized', { name: outcome.name || '?' }));
      else {
        // Stored before onApprove runs, so that a request made inside it can already find the
        // token.
        if (outcome.token) client.storeApprovalToken(action, page, orderid, outcome.token);
        try {
          await onApprove(outcome.user, outcome.token);
          // Calls onClose itself, since close does nothing while validating is still true.
          onClose();
        } catch (failure) {
          toast.error(failure instanceof Error && failure.message ? failure.message : t('Action failed after approval'));
        }
      }
    } finally {
      busy.current = false;
      setValidating(false);
    }
  }, [api, client, onApprove, onClose, orderid, action, page, t]);

  const onNfcText = useCallback((text: string) => {
    if (open) void validate({ nfc_string: text });
  }, [open, validate]);
  useNfcCardText(onNfcText, { respectPause: false });

  useEffect(() => {
    if (!open) return;
    let state = INITIAL_APPROVAL_WEDGE;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onKey = (event: KeyboardEvent) => {
      const step = approvalWedgeStep(state, event.key, event.timeStamp);
      state = step.state;
      if (step.outcome.kind === 'ignored') return;
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        state = { ...state, text: '' };
      }, APPROVAL_IDLE_MS);
      if (step.outcome.kind === 'enter') {
        // An Enter that ends no reading passes through, so it still presses a focused button.
        if (step.outcome.reading === null) return;
        event.preventDefault();
        event.stopPropagation();
        void validate({ rfid_tag_id: step.outcome.reading });
      } else if (step.outcome.swallow) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    // The capture phase sees a key before the focused field does, which is what lets a swallowed
    // key be kept from it.
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      if (timer) clearTimeout(timer);
    };
  }, [open, validate]);

  const close = () => !validating && onClose();
  return (
    <Modal open={open} onClose={close} title={title ?? t('Manager approval required')} maxWidth="md" zIndex={80}
      actions={<button type="button" disabled={validating} onClick={close} className="h-12 rounded-xl bg-surface-muted px-5 font-semibold text-ink disabled:opacity-40">{t('Cancel')}</button>}>
      <div data-testid="manager-approval" className="flex flex-col items-center gap-4 py-4 text-center">
        {message && <p className="whitespace-pre-line text-ink">{message}</p>}
        <BadgeCheck className={`h-16 w-16 ${validating ? 'animate-pulse text-primary' : 'text-ink-muted'}`} aria-hidden="true" />
        <p role="status" className="font-semibold text-ink-soft">{validating ? t('Validating badge...') : t('Waiting for badge scan...')}</p>
      </div>
    </Modal>
  );
}
