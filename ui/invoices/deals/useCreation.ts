// One request at a time for a dialog that makes a document: the guard, the busy button, the
// error with its link to an existing document, and what follows a creation (the publish step,
// its toast, the closing of the dialog and the new document's page).

import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import type { ApiResult } from '../../core/api/request.ts';
import type { DialogBusy } from './DealPieces.tsx';
import { createdDocumentId, FINISH_PUBLISHING, publishCreatedDocument, type Answer, type DialogFailure } from './dealRequests.ts';

export interface CreationOutcome {
  /** The success toast of a published document. */
  published: string;
  /** The success toast of a draft (or of a creation that is never published here). */
  draft: string;
}

export function useCreation({ onClose, onDone }: { onClose: () => void; onDone?: (id: number) => void }) {
  const api = useApi();
  const navigate = useNavigate();
  const { t } = useTranslation();
  const running = useRef(false);
  const [busy, setBusy] = useState<DialogBusy>(false);
  const [failure, setFailure] = useState<DialogFailure | null>(null);

  const reset = useCallback(() => {
    setBusy(false);
    setFailure(null);
  }, []);

  const run = useCallback(
    async (kind: DialogBusy, request: () => ApiResult, failureOf: (answer: Answer) => DialogFailure, outcome: CreationOutcome, publish: boolean): Promise<DialogFailure | null> => {
      if (running.current) return null;
      running.current = true;
      setFailure(null);
      setBusy(kind);
      try {
        const answer = await request();
        const id = createdDocumentId(answer);
        if (id === undefined) {
          const failed = failureOf(answer);
          setFailure(failed);
          return failed;
        }
        if (publish) {
          const published = await publishCreatedDocument(api, id);
          if (published.ok) toast.success(t(outcome.published));
          else toast(published.message ?? t(FINISH_PUBLISHING));
        } else {
          toast.success(t(outcome.draft));
        }
        onDone?.(id);
        onClose();
        void navigate(`/invoices/${id}`);
        return null;
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [api, navigate, onClose, onDone, t],
  );

  return { busy, failure, setFailure, reset, run, running };
}
