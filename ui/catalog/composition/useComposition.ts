// The lines of a recipe or bundle in the editor's form, the candidates they are picked from, and
// the option sets linked to the item or to one of its lines (saved, or pending while the item is
// still being created).

import { useCallback, useEffect, useRef, useState } from 'react';
import { toast } from 'sonner';
import type { Api } from '../../core/api/index.ts';
import { isOk } from '../../core/api/request.ts';
import { tKey, translate } from '../../core/i18n.ts';
import {
  attachmentsOf, freshKey, isPendingId, replaceLinkRequired, withoutPendingFor, type PendingModifierLink, type Rec, type ShownLink,
} from '../modifiers/modifierLinks.ts';
import { failureText } from '../serverText.ts';
import { bundleLineFrom, recipeLineFrom, storedCostText, targetField, type CompositionMode } from './compositionMath.ts';

export interface CompositionDeps {
  api: Api;
  can: (action: string, page: string) => boolean;
  itemId: unknown;
  /** The form's item type; only recipes and bundles have lines. */
  type: string | undefined;
  items: readonly Rec[];
  /** Both the lines and the cost they give go into the form together. */
  setLines: (items: Rec[], hardCosts: string) => void;
  /** Shown: the Recipe or Menu tab is on screen (or the new item's wizard is open on one). */
  shown: boolean;
}

const listOf = (data: unknown): Rec[] => (Array.isArray(data) ? (data as Rec[]) : []);
/**
 * Only null, undefined and empty text mean that the item has not been created yet; an id of 0
 * counts as present.
 */
const hasId = (id: unknown) => id !== null && id !== undefined && id !== '';

/**
 * Any other type gives undefined, which turns the line operations, the loading effect and
 * sendPending into no-ops.
 */
export const modeOf = (type: string | undefined): CompositionMode | undefined => (type === 'composite' ? 'composite' : type === 'menu_bundle' ? 'bundle' : undefined);

/**
 * The lines are not held here: they come in as items and leave through setLines. Candidates,
 * groups, saved links and pending links are the hook's own state. While the item has no id, its
 * links collect in pending until sendPending is called with the new one.
 */
export function useComposition({ api, can, itemId, type, items, setLines, shown }: CompositionDeps) {
  const mode = modeOf(type);
  const [candidates, setCandidates] = useState<Rec[]>([]);
  const [groups, setGroups] = useState<Rec[]>([]);
  const [links, setLinks] = useState<Rec[]>([]);
  const [pending, setPending] = useState<PendingModifierLink[]>([]);
  const [loading, setLoading] = useState(false);
  // Refreshed on each render so that write reads the latest candidates without depending on them;
  // a reload of the list then leaves the line callbacks unchanged.
  const candidatesRef = useRef<Rec[]>([]);
  candidatesRef.current = candidates;
  const mayRead = can('read', 'inventory-plus');

  // Replaces the saved links with the server's list. Without an id or the read right they are
  // cleared, so links of a previously opened item do not stay; after a failed answer the old ones
  // remain.
  const loadLinks = useCallback(async () => {
    if (!hasId(itemId) || !mayRead) {
      setLinks([]);
      return;
    }
    const answer = await api.getProductModifierGroups(itemId as number);
    if (answer && isOk(answer) && answer.status === 200) setLinks(listOf(answer.data));
  }, [api, itemId, mayRead]);

  const loadGroups = useCallback(async () => {
    if (!mayRead) return;
    const answer = await api.getModifierGroups();
    if (answer && isOk(answer) && answer.status === 200) setGroups(listOf(answer.data));
  }, [api, mayRead]);

  useEffect(() => {
    if (!shown || !mode) return undefined;
    // Turned off by the cleanup when the mode, the visibility or a loader changes, so a late
    // answer holding raw items cannot fill the candidates of a bundle.
    let current = true;
    setLoading(true);
    const candidateTypes = mode === 'composite' ? 'raw' : 'product,composite';
    void Promise.all([
      api.getProducts(undefined, undefined, 'active', candidateTypes).then((answer) => {
        if (current && answer && answer.data !== undefined) setCandidates(listOf(answer.data));
      }),
      loadGroups(),
      loadLinks(),
    ]).finally(() => {
      if (current) setLoading(false);
    });
    return () => {
      current = false;
    };
  }, [api, loadGroups, loadLinks, mode, shown]);

  // Every change to the lines passes through here, so the cost is worked out from the same array
  // that goes into the form. Two of a child costing 7.50 are stored with '15.00'.
  const write = useCallback((next: Rec[]) => {
    if (!mode) return;
    setLines(next, storedCostText(mode, next, candidatesRef.current));
  }, [mode, setLines]);

  const addLine = useCallback((item: Rec) => {
    if (!mode) return;
    write([...items, mode === 'composite' ? recipeLineFrom(item) : bundleLineFrom(item)]);
  }, [items, mode, write]);

  const removeLine = useCallback((position: number) => {
    if (!mode) return;
    const line = items[position];
    if (!line) return;
    // Pending option sets aimed at this line go with it; otherwise sendPending would attach them
    // to a target the item no longer contains. The field that names the target differs between
    // recipe and bundle lines.
    setPending((list) => withoutPendingFor(list, line[targetField(mode)]));
    write(items.filter((_, i) => i !== position));
  }, [items, mode, write]);

  // An emptied field is kept as '' so that the input can stay blank while typing. The cost is
  // still rewritten: a blank recipe amount adds nothing, a blank bundle quantity counts one child.
  const setAmount = useCallback((position: number, value: number | '') => {
    if (!mode) return;
    const field = mode === 'composite' ? 'used_amount' : 'quantity';
    write(items.map((line, i) => (i === position ? { ...line, [field]: value } : line)));
  }, [items, mode, write]);

  const getAttachments = useCallback((target: unknown, required?: boolean): ShownLink[] => attachmentsOf(links, pending, target ?? null, required), [links, pending]);

  // A null target stands for the item itself. Without an item id the link is only queued, under a
  // fresh key and with its group record when the group is known. With an id it is written to the
  // server, and the links are read back instead of being patched locally.
  const onAttachGroup = useCallback(async (groupId: unknown, target: unknown = null, required = false) => {
    if (!hasId(itemId)) {
      const group = groups.find((g) => String(g.id) === String(groupId));
      setPending((list) => [...list, { _key: freshKey(), group_id: groupId, target_ingredient_id: target ?? null, required: required ? 1 : 0, ...(group ? { group } : {}) }]);
      return;
    }
    const answer = await api.attachModifierGroup({ productid: itemId as number, group_id: groupId as number, target_ingredient_id: (target ?? null) as number | null, required: required ? 1 : 0 });
    if (answer?.status === 200) await loadLinks();
    else toast.error(failureText(answer, tKey('Failed to attach modifier group')));
  }, [api, groups, itemId, loadLinks]);

  const onDetachGroup = useCallback(async (linkId: unknown) => {
    if (isPendingId(linkId)) {
      // A pending link is addressed by the text '_pending_' followed by its key, so the same text
      // is rebuilt here to find it.
      setPending((list) => list.filter((l) => `_pending_${l._key}` !== String(linkId)));
      return;
    }
    const answer = await api.detachModifierGroup(linkId as number);
    if (answer?.status === 200) await loadLinks();
    else toast.error(failureText(answer, tKey('Failed to detach modifier group')));
  }, [api, loadLinks]);

  const onToggleRequired = useCallback(async (link: ShownLink, required: boolean) => {
    if (isPendingId(link.id)) {
      setPending((list) => list.map((l) => (`_pending_${l._key}` === String(link.id) ? { ...l, required: required ? 1 : 0 } : l)));
      return;
    }
    // A saved link changes its flag through an attach and a detach, both handed over as callbacks
    // bound to this item.
    const outcome = await replaceLinkRequired({
      attach: (next) => api.attachModifierGroup({ productid: itemId as number, ...next } as Parameters<Api['attachModifierGroup']>[0]),
      detach: (id) => api.detachModifierGroup(id as number),
    }, link, required);
    if (!outcome.ok) toast.error(failureText(outcome.answer, tKey('Failed to update required flag')));
    // Reloaded after a failure as well, since the change consists of separate calls and the server
    // may have accepted one of them.
    await loadLinks();
  }, [api, itemId, loadLinks]);

  /** After a create: the pending links go out at once with the new id; failures are counted. */
  const sendPending = useCallback(async (newId: unknown) => {
    if (!mode || pending.length === 0) return;
    // Uses the id passed in, because itemId in this closure can still be the empty one from before
    // the create.
    const answers = await Promise.all(pending.map((l) => api.attachModifierGroup({
      productid: newId as number, group_id: l.group_id as number, target_ingredient_id: l.target_ingredient_id as number | null, required: l.required,
    })));
    const failed = answers.filter((a) => a?.status !== 200).length;
    if (failed > 0) toast.error(translate('{{count}} modifier group attachment(s) failed to save — attach them again from the Recipe/Menu tab.', { count: failed }));
    // Emptied even when some links failed, so another call cannot send the successful ones twice;
    // the message asks for the failed ones to be attached again.
    setPending([]);
  }, [api, mode, pending]);

  // Makes a newly created group available at once, without fetching the whole list again.
  const addGroup = useCallback((group: Rec) => setGroups((list) => [...list, group]), []);

  return {
    mode, candidates, groups, loading, getAttachments, onAttachGroup, onDetachGroup, onToggleRequired, sendPending, addGroup, loadLinks,
    addLine, removeLine, setAmount,
  };
}

export type CompositionState = ReturnType<typeof useComposition>;
