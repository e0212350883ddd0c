// The end of a group or option editor's save: its toast, the caller's after-save, then closed;
// on a refusal the dialog stays open with what was entered.

import { toast } from 'sonner';
import type { ApiResponse } from '../../core/api/request.ts';
import { translate } from '../../core/i18n.ts';
import { failureText } from '../serverText.ts';
import type { Rec } from './modifierLinks.ts';

export interface SaveRecordTexts {
  failed: string;
  updated: string;
  created: string;
}

export async function saveRecord(
  save: (id: unknown, payload: Rec) => Promise<ApiResponse | undefined>, id: unknown, payload: Rec, texts: SaveRecordTexts,
  afterSave: (data: unknown, answer: ApiResponse) => void, onClose: () => void,
): Promise<void> {
  const answer = await save(id, payload);
  if (answer?.status !== 200) {
    toast.error(failureText(answer, texts.failed));
    return;
  }
  toast.success(translate(id !== undefined && id !== null ? texts.updated : texts.created));
  afterSave(answer.data, answer);
  onClose();
}
