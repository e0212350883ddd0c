// The entries screen's data: the period's lots, the locations and the enabled warehouses.

import { useCallback, useEffect, useRef, useState } from 'react';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { isOk } from '../../core/api/index.ts';
import { translate } from '../../core/i18n.ts';
import type { Rec } from '../stock/stockRules.ts';
import { periodQuery } from './entriesRules.ts';

/** How long after a load the rows' entrance stays on. */
export const ENTRANCE_MS = 700;

export function useInventoryEntries(range: { start: string; end: string }, mayRead: boolean, mayReadPlus: boolean) {
  const api = useApi();
  const [entries, setEntries] = useState<Rec[]>([]);
  const [loading, setLoading] = useState(mayRead);
  const [locations, setLocations] = useState<Rec[]>([]);
  const [warehouses, setWarehouses] = useState<Rec[]>([]);
  // The number of the load whose rows are entering, 0 once they are in: each load plays it again.
  const [entering, setEntering] = useState(0);
  const latest = useRef(0);

  const load = useCallback(async () => {
    if (!mayRead) return;
    const ticket = ++latest.current;
    setLoading(true);
    const { date_from, date_to } = periodQuery(range.start, range.end);
    const answer = await api.getInventoryEntries(null, null, date_from, date_to);
    // Only the last period asked for is shown: a slow answer for an earlier one is dropped.
    if (ticket !== latest.current) return;
    if (isOk(answer) && Array.isArray(answer.data)) {
      setEntries(answer.data as Rec[]);
    } else {
      setEntries([]);
      toast.error(translate('Failed to load inventory entries'));
    }
    setLoading(false);
    setEntering(ticket);
  }, [api, range.start, range.end, mayRead]);

  useEffect(() => { void load(); }, [load]);

  useEffect(() => {
    if (!entering) return;
    const timer = setTimeout(() => setEntering(0), ENTRANCE_MS);
    return () => clearTimeout(timer);
  }, [entering]);

  useEffect(() => {
    if (!mayRead) return;
    let live = true;
    void api.getLocations().then((answer) => { if (live && isOk(answer) && Array.isArray(answer.data)) setLocations(answer.data as Rec[]); });
    if (mayReadPlus) {
      void api.getInventoryWarehouses('all', null, 'enabled').then((answer) => { if (live && isOk(answer) && Array.isArray(answer.data)) setWarehouses(answer.data as Rec[]); });
    }
    return () => { live = false; };
  }, [api, mayRead, mayReadPlus]);

  return { entries, loading, locations, warehouses, entering, load };
}
