/*
 * Fetches the tables into React state and returns them with the flags of the latest load and the
 * `reload` that the effect itself runs.
 */
import { useCallback, useEffect, useState } from 'react';
import { useApi } from '../core/api/ApiProvider.tsx';
import { isOk } from '../core/api/request.ts';
import type { Table } from '../core/api/records/tables.ts';

export interface FloorTables {
  tables: Table[];
  loading: boolean;
  failed: boolean;
  reload: () => Promise<void>;
}

/** The location's tables, loaded while `active`; a failed load keeps what was shown. */
export function useFloorTables(active = true): FloorTables {
  const api = useApi();
  const [tables, setTables] = useState<Table[]>([]);
  // True before any request, so a caller that starts inactive sees loading until a load has
  // finished.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);

  const reload = useCallback(async () => {
    setLoading(true);
    const answer = await api.getTables();
    if (isOk(answer)) {
      setTables(Array.isArray(answer.data) ? answer.data : [answer.data]);
      setFailed(false);
    } else {
      setFailed(true);
    }
    setLoading(false);
  }, [api]);

  // `reload` changes only with `api`, so ordinary renders do not fetch again.
  useEffect(() => {
    if (active) void reload();
  }, [active, reload]);

  return { tables, loading, failed, reload };
}
