/*
 * Shows the lines of a recipe or a bundle as a table and offers dialogs to add, edit, remove and
 * configure them. The lines belong to the parent: changes leave through the callbacks and come
 * back as new `lines`, while the editor itself remembers just which dialog is open and the text
 * being typed. Edits and removals address a line by its position in the array, whereas modifier
 * links are looked up by the item the line points at. The add dialog filters and groups the
 * candidates, and marks those already in `lines` so that an item is not picked twice.
 */
import { Check, Package, Pencil, Plus, SlidersHorizontal, Trash2 } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { IconButton } from '../../core/kit/forms/settingsControls.tsx';
import { imageAddress } from '../../core/organization/images.ts';
import { productTypeLabels } from '../item/productRecord.ts';
import { DangerConfirmDialog } from '../kit/DangerConfirmDialog.tsx';
import { OVER_DRAWER_LAYER } from '../kit/layers.ts';
import { SearchField } from '../kit/SearchField.tsx';
import { AttachGroupDialog } from '../modifiers/AttachGroupDialog.tsx';
import type { LinkOperations } from '../modifiers/ExtrasEditor.tsx';
import { linkGroupName } from '../modifiers/modifierLinks.ts';
import { amountFromField, formatLineAmount, targetField, type CompositionMode, type Rec } from './compositionMath.ts';

/**
 * The link operations are picked from the type the extras editor uses, so a parent can build one
 * set of handlers and spread it into both components.
 */
export interface CompositionLinesEditorProps extends Pick<LinkOperations, 'getAttachments' | 'onAttachGroup' | 'onCreateNewGroup'> {
  mode: CompositionMode;
  lines: readonly Rec[];
  /**
   * Comma-separated item types without spaces, such as `product,composite`: the list is split on
   * the comma and compared exactly, so a space after it would stop a type from matching.
   */
  candidateTypes: string;
  can: (action: string, page: string) => boolean;
  /**
   * Empty (null, undefined or an empty string) while the item has not been saved. That decides
   * which right is asked for when editing and whether a line's options can be configured.
   */
  productId: unknown;
  candidates: readonly Rec[];
  appKey: string;
  groups: readonly Rec[];
  onAdd: (item: Rec) => void;
  /**
   * `position` is an index into the `lines` of the current render, and the value may be an empty
   * string as well as a number.
   */
  onSetAmount: (position: number, value: number | '') => void;
  onRemove: (position: number) => void;
  /**
   * Overrides `can`: when true, no add, edit, configure or delete button is shown, whatever the
   * user's rights.
   */
  readOnly?: boolean;
}

/**
 * A plain truthiness test would not do here, because it would count the id 0 as missing.
 */
const hasId = (id: unknown) => id !== null && id !== undefined && id !== '';

function Thumb({ appKey, image }: { appKey: string; image: unknown }) {
  // An image that is not a string, or is empty, gets the package symbol in a box of the same size,
  // so the names in a list stay aligned. The picture has an empty alt text because the name stands
  // next to it.
  const src = typeof image === 'string' && image !== '' ? imageAddress(appKey, image) : undefined;
  return src
    ? <img src={src} alt="" className="h-10 w-10 shrink-0 rounded-lg object-cover" />
    : <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-lg bg-surface-muted text-ink-muted"><Package className="h-5 w-5" aria-hidden="true" /></span>;
}

/** Candidates by category: named by the category, "Uncategorized" without one, items by id. */
function byCategory(items: readonly Rec[], uncategorized: string, compare: (a: string, b: string) => number) {
  // Grouping goes by category id, not by name; the name serves for the heading and the order of
  // the groups.
  const groups = new Map<string, { name: string; children: Rec[] }>();
  for (const item of items) {
    // Items with a null or undefined category share the empty key and so land in one group.
    const key = String(item.category ?? '');
    // The first item met in a category names the group; the names carried by later items are not
    // looked at.
    const group = groups.get(key) ?? { name: typeof item.category_name === 'string' && item.category_name ? item.category_name : uncategorized, children: [] };
    group.children.push(item);
    groups.set(key, group);
  }
  // Ids are compared as numbers, so 9 comes before 10, which a text sort would reverse. The
  // children are copied before sorting because `sort` works in place.
  return [...groups.values()]
    .map((g) => ({ ...g, children: [...g.children].sort((a, b) => Number(a.id) - Number(b.id)) }))
    .sort((a, b) => compare(a.name, b.name));
}

export function CompositionLinesEditor(props: CompositionLinesEditorProps) {
  const { mode, lines, can, productId, groups, readOnly = false } = props;
  const { t, i18n } = useTranslation();
  const recipe = mode === 'composite';
  // Name of the line field that holds the id of the item the line points at; it depends on the
  // mode, so read it through `line[target]`.
  const target = targetField(mode);
  const [adding, setAdding] = useState(false);
  // The amount is kept as text while it is being typed, so the field can be empty or half written.
  // Nothing reaches the parent before saving, and cancelling just drops this state.
  const [editing, setEditing] = useState<{ position: number; text: string } | null>(null);
  // Holds a position, and 0 is the first line, so this state and `configuring` have to be tested
  // against null, not for truthiness.
  const [removing, setRemoving] = useState<number | null>(null);
  const [configuring, setConfiguring] = useState<number | null>(null);
  // An item without an id is still being created, so editing its lines asks for the `create`
  // right; once it has an id, `update` is needed.
  const mayEdit = !readOnly && can(hasId(productId) ? 'update' : 'create', 'inventory-plus');
  const mayRemove = !readOnly && can('delete', 'inventory-plus');
  const addLabel = recipe ? t('Add ingredient') : t('Add product');
  const amountLabel = recipe ? t('Quantity used') : t('Quantity');
  // A recipe line keeps its amount in `used_amount`, a bundle line in `quantity`. The table cell
  // and the starting text of the edit dialog both read it here.
  const amountOf = (line: Rec) => (recipe ? line.used_amount : line.quantity);

  // Shared by the Save button and the Enter key. The text is converted on the way out, then the
  // dialog closes.
  const saveEdit = () => {
    if (!editing) return;
    props.onSetAmount(editing.position, amountFromField(editing.text));
    setEditing(null);
  };

  return (
    <section className="flex flex-col gap-2" aria-labelledby="lines-heading">
      <div className="flex items-center justify-between gap-3">
        <h3 id="lines-heading" className="font-semibold text-ink">{recipe ? t('Ingredients') : t('Menu items')}</h3>
        {mayEdit && (
          <button type="button" onClick={() => setAdding((o) => !o)} className="flex min-h-11 items-center gap-2 rounded-xl bg-primary px-4 font-medium text-on-primary hover:bg-primary-strong">
            <Plus className="h-4 w-4" aria-hidden="true" />{addLabel}
          </button>
        )}
      </div>
      <table className="w-full text-left text-sm">
        <thead className="text-ink-muted">
          <tr>
            <th className="py-2 font-medium">{t('Name')}</th><th className="py-2 font-medium">{amountLabel}</th>
            <th className="py-2 font-medium">{t('Options')}</th><th className="py-2 text-right font-medium">{t('Actions')}</th>
          </tr>
        </thead>
        <tbody>
          {lines.length === 0 && <tr><td colSpan={4} className="py-3 text-ink-muted">{t('No items added yet')}</td></tr>}
          {lines.map((line, position) => {
            // Links are found by the linked item's id, so they stay with that item when a removal
            // shifts the positions of the lines.
            const linked = props.getAttachments(line[target]);
            // The position is part of the key so that two lines pointing at the same item still
            // get different keys.
            return (
              <tr key={`${String(line[target])}-${position}`} data-testid="composition-line" className="border-t border-line">
                <td className="py-2">
                  <div className="flex items-center gap-3">
                    <Thumb appKey={props.appKey} image={line.image} />
                    <span className="text-ink">#{position + 1} {String(line.name ?? '')}</span>
                  </div>
                </td>
                <td className="py-2 text-ink">
                  {formatLineAmount(amountOf(line))}{recipe ? ` ${String(line.measurement_unit || 'buc')}` : ''}
                </td>
                <td className="py-2">
                  {linked.length === 0 ? <span className="text-ink-muted">{t('None')}</span> : (
                    <span className="flex flex-wrap gap-1">
                      {linked.map((l) => <span key={String(l.id)} className="rounded-full bg-surface-muted px-2 py-0.5 text-ink-soft">{linkGroupName(l, groups)}</span>)}
                    </span>
                  )}
                </td>
                <td className="py-2">
                  <div className="flex justify-end gap-1">
                    {mayEdit && <IconButton label={t('Edit')} icon={Pencil} onClick={() => setEditing({ position, text: String(amountOf(line) ?? '') })} />}
                    {mayEdit && hasId(productId) && <IconButton label={t('Configure options')} icon={SlidersHorizontal} onClick={() => setConfiguring(position)} />}
                    {mayRemove && <IconButton label={t('Delete')} icon={Trash2} tone="danger" onClick={() => setRemoving(position)} />}
                  </div>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>

      {adding && (
        <AddLinesDialog title={addLabel} mode={mode} lines={lines} candidates={props.candidates} candidateTypes={props.candidateTypes} appKey={props.appKey}
          compare={(a, b) => a.localeCompare(b, i18n.language)} onAdd={props.onAdd} onClose={() => setAdding(false)} />
      )}

      {editing && (
        <Modal open title={recipe ? t('Edit ingredient') : t('Edit product')} onClose={() => setEditing(null)} maxWidth="sm" zIndex={OVER_DRAWER_LAYER}
          actions={(
            <>
              <button type="button" onClick={() => setEditing(null)} className="min-h-11 rounded-xl border border-line-strong px-4 font-medium text-ink hover:bg-surface-muted">{t('Cancel')}</button>
              <button type="button" onClick={saveEdit} className="min-h-11 rounded-xl bg-primary px-5 font-medium text-on-primary hover:bg-primary-strong">{t('Save')}</button>
            </>
          )}>
          <p className="mb-3 font-medium text-ink">{String(lines[editing.position]?.name ?? '')}</p>
          <label className="flex flex-col gap-1.5 text-sm font-medium text-ink-soft">
            {amountLabel}
            <span className="flex items-center gap-2">
              <input autoFocus type="number" step="any" value={editing.text} onChange={(e) => setEditing({ ...editing, text: e.target.value })}
                onKeyDown={(e) => { if (e.key === 'Enter') saveEdit(); }} className="min-h-11 flex-1 rounded-xl border border-line-strong bg-surface px-3 text-base text-ink" />
              {recipe && <span className="text-ink">{String(lines[editing.position]?.measurement_unit || 'buc')}</span>}
            </span>
          </label>
        </Modal>
      )}

      {removing !== null && (
        <DangerConfirmDialog
          title={recipe ? t('Remove ingredient?') : t('Remove product?')}
          message={recipe ? t('This will remove "{{name}}" from the recipe.', { name: String(lines[removing]?.name ?? '') }) : t('This will remove "{{name}}" from the menu.', { name: String(lines[removing]?.name ?? '') })}
          confirmLabel={t('Delete')} onCancel={() => setRemoving(null)} onConfirm={() => { props.onRemove(removing); setRemoving(null); }} />
      )}

      {configuring !== null && lines[configuring] && (
        <AttachGroupDialog title={t('Add modifier')} groups={groups} askRequired={false}
          excludeIds={props.getAttachments(lines[configuring][target]).map((l) => l.group_id)}
          onAdd={(groupId) => props.onAttachGroup(groupId, lines[configuring][target], false)}
          onCreate={can('create', 'inventory-plus') ? () => props.onCreateNewGroup(lines[configuring][target]) : undefined}
          onClose={() => setConfiguring(null)} />
      )}
    </section>
  );
}

interface AddLinesDialogProps {
  title: string;
  mode: CompositionMode;
  lines: readonly Rec[];
  candidates: readonly Rec[];
  candidateTypes: string;
  appKey: string;
  /**
   * Orders the category headings; the editor passes a comparison that follows the interface
   * language.
   */
  compare: (a: string, b: string) => number;
  onAdd: (item: Rec) => void;
  onClose: () => void;
}

/** Stays open after a pick, so several lines can be added in one go. */
function AddLinesDialog({ title, mode, lines, candidates, candidateTypes, appKey, compare, onAdd, onClose }: AddLinesDialogProps) {
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  const searchRef = useRef<HTMLInputElement>(null);
  // The empty dependency list moves the focus to the search field once, on opening, so later picks
  // do not pull it back.
  useEffect(() => searchRef.current?.focus(), []);
  const types = candidateTypes.split(',');
  const needle = search.trim().toLowerCase();
  // Rebuilt from `lines` on every render, so a candidate shows as added as soon as the parent
  // passes the longer list. Ids are compared as strings, which makes 7 and "7" the same item.
  const taken = new Set(lines.map((l) => String(l[targetField(mode)])));
  // A candidate without a type counts as `product`: it is offered when the types are
  // `product,composite` but not when they are `raw`. The search is a case-insensitive substring
  // match on name, brand or SKU, and an empty search keeps every candidate of a fitting type.
  const shown = candidates.filter((c) => types.includes(String(c.type ?? 'product'))
    && (needle === '' || ['name', 'brand', 'sku'].some((f) => String(c[f] ?? '').toLowerCase().includes(needle))));
  const groups = byCategory(shown, t('Uncategorized'), compare);
  return (
    <Modal open title={title} onClose={onClose} maxWidth="lg" zIndex={OVER_DRAWER_LAYER}>
      <div className="flex max-h-[60vh] flex-col gap-3">
        <SearchField value={search} onChange={setSearch} placeholder={t('Search products...')} className="w-full" inputRef={searchRef} />
        <div className="overflow-y-auto">
          {groups.length === 0 && <p className="py-6 text-center text-ink-muted">{t('No products found')}</p>}
          {groups.map((group) => (
            <div key={group.name} className="mb-3">
              <h4 className="px-1 pb-1 text-xs font-semibold tracking-wide text-ink-muted uppercase">{group.name}</h4>
              {group.children.map((item) => {
                // An item already among the lines stays visible but is disabled, so its amount has
                // to be changed in the table instead of by adding it again.
                const inside = taken.has(String(item.id));
                // Empty or missing parts are dropped before joining, so an item without a brand
                // shows its name with no leading space.
                const label = [item.brand, item.name].filter((p) => typeof p === 'string' && p !== '').join(' ');
                return (
                  <button key={String(item.id)} type="button" disabled={inside} onClick={() => onAdd(item)} data-testid="candidate"
                    className={`flex min-h-12 w-full items-center gap-3 rounded-xl px-2 text-left hover:bg-surface-muted ${inside ? 'opacity-50' : ''}`}>
                    <Thumb appKey={appKey} image={item.image} />
                    <span className="flex-1 text-ink">{label}</span>
                    {mode === 'bundle' && <span className="rounded-full bg-surface-muted px-2 py-0.5 text-xs text-ink-soft">{t(productTypeLabels[String(item.type)] ?? String(item.type ?? ''))}</span>}
                    {inside ? <Check className="h-5 w-5 text-success-ink" aria-label={t('Added')} /> : <Plus className="h-5 w-5 text-primary" aria-hidden="true" />}
                  </button>
                );
              })}
            </div>
          ))}
        </div>
      </div>
    </Modal>
  );
}
