// A save of the floor plan: each changed or new table, then each removed one, one request at a
// time. What the server took is marked saved; what it refused stays changed for another try.

import type { Api } from '../core/api/index.ts';
import { isOk } from '../core/api/request.ts';
import type { Table } from '../core/api/records/tables.ts';
import { tKey } from '../core/i18n.ts';
import { markDeleted, markSaved, pendingWrites, type FloorDraft } from './floorPlanDraft.ts';
import { failureText } from './writeOutcome.ts';

export interface FloorSaveOutcome {
  draft: FloorDraft;
  /** New tables' keys and the keys they have now (their ids). */
  renamed: Record<string, string>;
  /** The first refusal, in words to show; none when everything was stored. */
  failure?: string;
}

export async function saveFloorDraft(api: Pick<Api, 'saveTable' | 'deleteTable'>, start: FloorDraft): Promise<FloorSaveOutcome> {
  const { saves, deletes } = pendingWrites(start);
  let draft = start;
  let failure: string | undefined;
  const renamed: Record<string, string> = {};
  for (const write of saves) {
    const answer = await api.saveTable(write.id, write.record);
    if (isOk(answer) && !Array.isArray(answer.data)) {
      draft = markSaved(draft, write.key, answer.data as Table);
      renamed[write.key] = String((answer.data as Table).id);
    } else {
      failure ??= failureText(answer, tKey('Some tables could not be saved.'));
    }
  }
  for (const id of deletes) {
    const answer = await api.deleteTable(id);
    // Gone already (another till removed it): what the save wanted.
    const gone = answer?.status === 404;
    if (isOk(answer) || gone) draft = markDeleted(draft, id);
    else failure ??= failureText(answer, tKey('Some tables could not be saved.'));
  }
  return { draft, renamed, failure };
}
