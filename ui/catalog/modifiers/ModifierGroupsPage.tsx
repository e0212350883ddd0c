/*
 * Manages option sets and, in a dialog on top, the options of one set. Groups and ingredients load
 * together on mount; options load when a set is opened, and the ingredient list serves both to
 * name an option's ingredient and to fill the option editor. Which dialog is mounted follows from
 * four nullable states: open set, edited set, edited option and pending deletion. Saving or
 * deleting does not patch the lists in place but fetches the affected one again.
 */
import { Pencil, Plus, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { tKey, translate } from '../../core/i18n.ts';
import { MODAL_LAYER, Modal } from '../../core/kit/dialogs/index.ts';
import { IconButton } from '../../core/kit/forms/settingsControls.tsx';
import { ListRowsSkeleton } from '../../core/kit/skeletons/index.ts';
import { useAbilities } from '../../core/permissions.ts';
import { DangerConfirmDialog } from '../kit/DangerConfirmDialog.tsx';
import { failureText } from '../serverText.ts';
import { isFlagSet, type Rec } from './modifierLinks.ts';
import { ModifierGroupEditor, PRIMARY, SECONDARY } from './ModifierGroupEditor.tsx';
import { ModifierOptionEditor } from './ModifierOptionEditor.tsx';
import { effectLabel, groupTypeLabel, optionPriceText } from './modifierRecords.ts';

/**
 * Marks an editor opened for a new record, which has to differ from null, the value for a closed
 * editor.
 */
const NEW = 'new' as const;
const CHIP = 'rounded-full bg-surface-muted px-2.5 py-0.5 text-sm text-ink-soft';
/**
 * Gives the list only for status 200 with an array. An empty array is still a list and replaces
 * the old rows, while a status of 500 or a non-array body gives undefined, on which the callers
 * keep what they have.
 */
const listOf = (answer: { status: number; data: unknown } | undefined) => (answer?.status === 200 && Array.isArray(answer.data) ? (answer.data as Rec[]) : undefined);

/** The option sets of the organization, with their options. */
export function ModifierGroupsPage() {
  const { t } = useTranslation();
  const api = useApi();
  const { can } = useAbilities();
  const [groups, setGroups] = useState<Rec[]>([]);
  const [ingredients, setIngredients] = useState<Rec[]>([]);
  // Starts as true so that the first render shows the skeleton and not the "No modifier groups
  // yet" text.
  const [groupsLoading, setGroupsLoading] = useState(true);
  // Separate from the groups flag because the options dialog waits for the ingredients too.
  const [ingredientsLoading, setIngredientsLoading] = useState(true);
  // The set whose options are shown; the option editor takes its group id and type from here, and
  // needs it set in order to appear.
  const [openGroup, setOpenGroup] = useState<Rec | null>(null);
  const [options, setOptions] = useState<Rec[]>([]);
  const [optionsLoading, setOptionsLoading] = useState(false);
  const [editingGroup, setEditingGroup] = useState<Rec | typeof NEW | null>(null);
  const [editingOption, setEditingOption] = useState<Rec | typeof NEW | null>(null);
  // Holds the record along with its kind, since groups and options share one confirm dialog but
  // differ in API call, texts and the list to reload.
  const [deleting, setDeleting] = useState<{ kind: 'group' | 'option'; record: Rec } | null>(null);
  const [busy, setBusy] = useState(false);

  // Runs on mount and again after a group is saved or deleted. Both requests start at once, and
  // each updates its own state when it answers, so a slow ingredient list does not hold back the
  // groups.
  const load = useCallback(async () => {
    setGroupsLoading(true);
    setIngredientsLoading(true);
    await Promise.all([
      api.getModifierGroups().then((answer) => {
        const list = listOf(answer);
        // Skipped on a failed answer, so a reload that goes wrong leaves the rows already on
        // screen.
        if (list) setGroups(list);
        setGroupsLoading(false);
      }),
      api.getProducts(undefined, undefined, 'active', 'raw,product,composite').then((answer) => {
        const list = listOf(answer);
        if (list) setIngredients(list);
        setIngredientsLoading(false);
      }),
    ]);
  }, [api]);
  // load changes only with api, so this runs once per api object and not on each render.
  useEffect(() => {
    void load();
  }, [load]);

  // Used when a set is opened and again after one of its options is saved or deleted.
  const loadOptions = useCallback(async (group: Rec) => {
    // Emptied before the request, so that the options of the set opened before do not show under
    // the new title, even if this request is answered with an error.
    setOptions([]);
    setOptionsLoading(true);
    const list = listOf(await api.getModifierOptions(group.id as number));
    if (list) setOptions(list);
    setOptionsLoading(false);
  }, [api]);

  // Opens the dialog at once and lets it show a skeleton while the options load.
  const openOptions = (group: Rec) => {
    setOpenGroup(group);
    void loadOptions(group);
  };

  const confirmDelete = async () => {
    // Stops a second confirm from sending the same delete twice, and narrows deleting to a record
    // for the code below.
    if (!deleting || busy) return;
    setBusy(true);
    try {
      const group = deleting.kind === 'group';
      const answer = group ? await api.deleteModifierGroup(deleting.record.id as number) : await api.deleteModifierOption(deleting.record.id as number);
      // Only status 200 counts as deleted; any other answer, or none, goes to the error toast and
      // reloads nothing.
      if (answer?.status === 200) {
        toast.success(translate(group ? 'Group deleted' : 'Option deleted'));
        // A deleted group changes the main list, a deleted option only the list in the open
        // dialog, so just that one is fetched. The reload is not awaited, so the confirm dialog
        // closes without waiting for it.
        if (group) void load();
        else if (openGroup) void loadOptions(openGroup);
      } else {
        toast.error(failureText(answer, group ? tKey('Failed to delete group') : tKey('Failed to delete option')));
      }
    } finally {
      setBusy(false);
      // Closes the dialog after a failure as well; the user starts over from the row's delete
      // button.
      setDeleting(null);
    }
  };

  // Ids are compared as text, so 12 matches '12'. An ingredient that is not in the loaded list,
  // which holds active records only, shows as "#12", so the row still points to something.
  const ingredientName = (id: unknown) => {
    const found = ingredients.find((i) => String(i.id) === String(id));
    return found ? String(found.name ?? '') : `#${String(id)}`;
  };

  return (
    <div className="flex min-h-0 flex-1 flex-col gap-4 overflow-y-auto p-4">
      <header className="flex flex-wrap items-end justify-between gap-4">
        <div>
          <h1 className="text-2xl font-semibold text-ink">{t('Modifier Groups')}</h1>
          <p className="text-ink-soft">{t('Reusable option sets (e.g. "Choose a sauce") — attach them to a composite ingredient or a menu bundle child while editing the catalog item.')}</p>
        </div>
        {can('create', 'inventory-plus') && (
          <button type="button" className={`${PRIMARY} flex items-center gap-2`} onClick={() => setEditingGroup(NEW)}><Plus className="h-5 w-5" aria-hidden="true" />{t('Add Group')}</button>
        )}
      </header>
      <section className="rounded-2xl border border-line bg-surface" aria-labelledby="groups-heading">
        <h2 id="groups-heading" className="border-b border-line px-4 py-3 font-semibold text-ink">{t('Groups')}</h2>
        {groupsLoading && groups.length === 0 ? <ListRowsSkeleton rows={5} avatar={false} /> : groups.length === 0 ? (
          <p className="px-4 py-8 text-center text-ink-muted">{t('No modifier groups yet')}</p>
        ) : (
          <ul className="divide-y divide-line">
            {groups.map((group) => (
              <li key={String(group.id)} data-testid="modifier-group-row" className="flex flex-wrap items-center gap-3 px-4 py-2">
                <span className="font-medium text-ink">{String(group.name ?? '')}</span>
                <span className={CHIP}>{t(groupTypeLabel(group.type))}</span>
                {isFlagSet(group.required) && <span className="rounded-full bg-warning-soft px-2.5 py-0.5 text-sm text-warning-ink">{t('Required')}</span>}
                <span className="flex-1" />
                <button type="button" className={SECONDARY} onClick={() => openOptions(group)}>{t('Options')}</button>
                {can('update', 'inventory-plus') && <IconButton label={t('Edit')} icon={Pencil} onClick={() => setEditingGroup(group)} />}
                {can('delete', 'inventory-plus') && <IconButton label={t('Delete')} icon={Trash2} tone="danger" onClick={() => setDeleting({ kind: 'group', record: group })} />}
              </li>
            ))}
          </ul>
        )}
      </section>

      {openGroup && (
        <Modal open title={`${t('Options')} — ${String(openGroup.name ?? '')}`} onClose={() => setOpenGroup(null)} maxWidth="2xl" zIndex={MODAL_LAYER}>
          <div className="flex flex-col gap-3" data-testid="modifier-options-dialog">
            <div className="flex items-center justify-between gap-3">
              <span className="text-ink-soft">{t(groupTypeLabel(openGroup.type))}</span>
              {can('create', 'inventory-plus') && <button type="button" className={`${PRIMARY} flex items-center gap-2`} onClick={() => setEditingOption(NEW)}><Plus className="h-5 w-5" aria-hidden="true" />{t('Add option')}</button>}
            </div>
            {optionsLoading || ingredientsLoading ? <ListRowsSkeleton rows={4} avatar={false} /> : options.length === 0 ? (
              <p className="py-6 text-center text-ink-muted">{t('No options yet')}</p>
            ) : (
              <ul className="divide-y divide-line">
                {options.map((option) => {
                  // Its none flag marks an option that leaves the price alone; the row then shows
                  // a fixed phrase in place of price.text.
                  const price = optionPriceText(option);
                  // The ingredient is named only when the effect uses it and an id is set. With
                  // effect 'add' and id 12 the line ends in " · " and the name; with effect 'none'
                  // the same id is ignored. Without the null checks, an option with no ingredient
                  // would show "#null" or "#undefined".
                  const withIngredient = (option.ingredient_effect === 'add' || option.ingredient_effect === 'replace') && option.replace_with_id !== null && option.replace_with_id !== undefined;
                  return (
                    <li key={String(option.id)} data-testid="modifier-option-row" className="flex items-center gap-3 py-2">
                      <div className="flex min-w-0 flex-1 flex-col">
                        <span className="flex flex-wrap items-center gap-2">
                          <span className="font-medium text-ink">{String(option.name ?? '')}</span>
                          <span className={CHIP}>{t(effectLabel(option.ingredient_effect ?? 'none'))}</span>
                          {isFlagSet(option.is_default) && <span className={CHIP}>{t('Default')}</span>}
                        </span>
                        <span className="text-sm text-ink-soft">
                          {price.none ? t('No price change') : price.text}{withIngredient ? ` · ${ingredientName(option.replace_with_id)}` : ''}
                        </span>
                      </div>
                      {can('update', 'inventory-plus') && <IconButton label={t('Edit')} icon={Pencil} onClick={() => setEditingOption(option)} />}
                      {can('delete', 'inventory-plus') && <IconButton label={t('Delete')} icon={Trash2} tone="danger" onClick={() => setDeleting({ kind: 'option', record: option })} />}
                    </li>
                  );
                })}
              </ul>
            )}
          </div>
        </Modal>
      )}

      {editingGroup && (
        <ModifierGroupEditor group={editingGroup === NEW ? null : editingGroup} zIndex={MODAL_LAYER}
          save={(id, payload) => (id === undefined || id === null ? api.createModifierGroup(payload) : api.updateModifierGroup(id as number, payload))}
          afterSave={() => void load()} onClose={() => setEditingGroup(null)} />
      )}
      {editingOption && openGroup && (
        <ModifierOptionEditor option={editingOption === NEW ? null : editingOption} groupId={openGroup.id} groupType={openGroup.type} ingredients={ingredients} zIndex={MODAL_LAYER + 5}
          save={(id, payload) => (id === undefined || id === null ? api.createModifierOption(payload) : api.updateModifierOption(id as number, payload))}
          afterSave={() => void loadOptions(openGroup)} onClose={() => setEditingOption(null)} />
      )}
      {deleting && (
        <DangerConfirmDialog busy={busy} confirmLabel={busy ? t('Processing...') : t('Delete')} onCancel={() => setDeleting(null)} onConfirm={() => void confirmDelete()}
          title={deleting.kind === 'group' ? t('Delete group?') : t('Delete option?')}
          message={deleting.kind === 'group'
            ? t('This will remove "{{name}}" and every option in it. Any product it\'s attached to will lose this modifier.', { name: String(deleting.record.name ?? '') })
            : t('This will remove "{{name}}" from this group.', { name: String(deleting.record.name ?? '') })} />
      )}
    </div>
  );
}
