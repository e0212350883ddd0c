// The menu editor page's state: the menu as edited, its saved snapshot (the JSON text as last
// loaded or saved: an edit undone by hand is clean again), the locations and the catalog the
// designer and offers pick from. The three loads run side by side and fill their own parts.

import { useCallback, useEffect, useRef, useState } from 'react';
import { toast } from 'sonner';
import type { Api } from '../../core/api/index.ts';
import { translate, tKey } from '../../core/i18n.ts';
import { failureText } from '../failureText.ts';
import { menuSaveProblem, type Menu, type MenuTab, type Rec } from '../menuRecord.ts';

/**
 * `products` is null until a load succeeds. After that a failed `reload` keeps the old list and
 * returns null, and `failed` stays false.
 */
export interface MenuCatalog {
  products: Rec[] | null;
  loading: boolean;
  failed: boolean;
  reload: () => Promise<Rec[] | null>;
}

/**
 * `failed` speaks of loading the menu only. `save` stores the menu given, or else the current one,
 * and resolves to whether the server took it.
 */
export interface MenuEditorState {
  menu: Menu | null;
  failed: boolean;
  locations: Rec[];
  catalog: MenuCatalog;
  dirty: boolean;
  saving: boolean;
  setMenu: (menu: Menu) => void;
  save: (menu?: Menu) => Promise<boolean>;
  remove: () => Promise<boolean>;
}

export function useMenuEditor(api: Api, id: string, showTab: (tab: MenuTab) => void): MenuEditorState {
  const [menu, setMenu] = useState<Menu | null>(null);
  const [snapshot, setSnapshot] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const [locations, setLocations] = useState<Rec[]>([]);
  const [products, setProducts] = useState<Rec[] | null>(null);
  const [catalogFailed, setCatalogFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  const menuRef = useRef<Menu | null>(null);
  // Renewed on every render, so `save` reads the latest menu without being rebuilt on each edit.
  menuRef.current = menu;

  const reload = useCallback(async () => {
    const answer = await api.getProducts();
    if (answer?.status === 200 && Array.isArray(answer.data)) {
      const list = answer.data as Rec[];
      setProducts(list);
      setCatalogFailed(false);
      return list;
    }
    setCatalogFailed(true);
    return null;
  }, [api]);

  useEffect(() => {
    // Turned off on unmount or a new id, so a late menu or locations answer is ignored.
    let live = true;
    void api.getMenus(id).then((answer) => {
      if (!live) return;
      // The answer is a list even for one id; an empty one counts as a failed load.
      const first = answer?.status === 200 && Array.isArray(answer.data) ? (answer.data[0] as Menu | undefined) : undefined;
      if (!first) {
        setFailed(true);
        return;
      }
      setMenu(first);
      // Taken from the same object as the state, so the page starts clean.
      setSnapshot(JSON.stringify(first));
    });
    void api.getLocations().then((answer) => {
      if (live && answer?.status === 200 && Array.isArray(answer.data)) setLocations(answer.data as Rec[]);
    });
    void reload();
    return () => {
      live = false;
    };
  }, [api, id, reload]);

  const save = useCallback(
    async (given?: Menu) => {
      const target = given ?? menuRef.current;
      if (!target) return false;
      const problem = menuSaveProblem(target);
      if (problem) {
        // The details tab is shown before the message, and nothing is sent.
        showTab('details');
        toast.error(translate(problem));
        return false;
      }
      setSaving(true);
      try {
        const answer = await api.updateMenu(target.id as number, target);
        if (answer?.status === 200) {
          // Records what was sent, not what is on screen: if the title went out as "A" and became
          // "B" meanwhile, the page stays dirty.
          setSnapshot(JSON.stringify(target));
          toast.success(translate('Menu updated'));
          return true;
        }
        toast.error(failureText(answer, tKey('Something went wrong')));
        return false;
      } finally {
        // In `finally`, so a request that throws cannot leave Save disabled.
        setSaving(false);
      }
    },
    [api, showTab],
  );

  const remove = useCallback(async () => {
    const answer = await api.deleteMenu(id);
    if (answer?.status === 200) return true;
    toast.error(failureText(answer, tKey('Something went wrong')));
    return false;
  }, [api, id]);

  // Compares text, so key order counts as well as values.
  const dirty = menu !== null && snapshot !== null && JSON.stringify(menu) !== snapshot;
  // During a retry after a first failure, `failed` stays true and `loading` false until products
  // arrive.
  const catalog: MenuCatalog = { products, loading: products === null && !catalogFailed, failed: products === null && catalogFailed, reload };
  return { menu, failed, locations, catalog, dirty, saving, setMenu, save, remove };
}
