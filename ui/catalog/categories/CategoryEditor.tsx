/*
 * Edits a copy of one category in a side panel and sends it to the server as a new or a changed
 * record. The stored record becomes form state once, the fields patch that state, and saving turns
 * it into a payload for the API. A chosen photo is uploaded at once, but the category only refers
 * to it after a save. When the server accepts the record, the caller is first told to reload and
 * then to close the panel; a refusal keeps the panel open with the entries intact.
 */
import { ImageIcon } from 'lucide-react';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { organizationKeyOf } from '../../core/sessionScope.ts';
import { tKey, translate } from '../../core/i18n.ts';
import { CloseButton } from '../../core/kit/dialogs/CloseButton.tsx';
import { SLIDE_OVER_LAYER, SLIDE_OVER_PANEL_OFFSET } from '../../core/kit/dialogs/index.ts';
import { SegmentedControl, SelectField, SwitchControl } from '../../core/kit/forms/index.ts';
import { imageAddress } from '../../core/organization/images.ts';
import { isCategoryIconKey } from '../categoryIcons.ts';
import { LabeledField } from '../kit/LabeledField.tsx';
import { failureText } from '../serverText.ts';
import { CategoryIconGrid } from './CategoryIconGrid.tsx';
import {
  categoryFormOf, categoryPayload, hasSubcategories, parentChoices, parseCategoryDetails, pickIcon, togglePackaging, type CategoryForm, type Rec,
} from './categoryRecord.ts';

export interface CategoryEditorProps {
  /**
   * Null opens an empty form for a new category.
   */
  category: Rec | null;
  /**
   * Has to be the full list, not a search result, because the parent choices and the subcategory
   * check are worked out from it.
   */
  categories: readonly Rec[];
  /**
   * Called only after the server has answered 200, just before onClose.
   */
  onSaved: () => void;
  onClose: () => void;
}

/**
 * Select options carry text, so this value stands for a null parent and is turned back into null
 * when chosen.
 */
const NO_PARENT = '';

/**
 * The extra slot sits beside the heading; the appearance section uses it for the mode switch and
 * the icon search.
 */
function Section({ title, note, extra, children }: { title: string; note?: string; extra?: ReactNode; children: ReactNode }) {
  return (
    <section className="flex flex-col gap-4 rounded-2xl border border-line bg-surface p-4">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h3 className="text-base font-semibold text-ink">{title}</h3>
          {note && <p className="text-sm text-ink-soft">{note}</p>}
        </div>
        {extra}
      </div>
      {children}
    </section>
  );
}

/**
 * Keeps no state and passes no value on: the caller works out the next value from the form.
 */
function SwitchRow({ label, note, checked, onChange }: { label: string; note: string; checked: boolean; onChange: () => void }) {
  return (
    <div className="flex items-center justify-between gap-4">
      <div>
        <p className="font-medium text-ink">{label}</p>
        <p className="text-sm text-ink-soft">{note}</p>
      </div>
      <SwitchControl checked={checked} onChange={onChange} label={label} />
    </div>
  );
}

/** The side panel in which a category is made or changed. */
export function CategoryEditor({ category, categories, onSaved, onClose }: CategoryEditorProps) {
  const { t } = useTranslation();
  const api = useApi();
  const { user } = useAuth();
  const appKey = organizationKeyOf(user) ?? '';
  // The initializer runs only on mount, so a later change of the category prop would not reset the
  // fields.
  const [form, setForm] = useState<CategoryForm>(() => categoryFormOf(category));
  // Opens on icons only when there is an icon and no image. A record with both, or a new category,
  // starts on the image side.
  const [mode, setMode] = useState<'image' | 'icon'>(() => (category?.icon && !category?.image ? 'icon' : 'image'));
  // Lives here and not in the grid because its input sits in the section heading, so the text also
  // survives a switch to images and back.
  const [iconSearch, setIconSearch] = useState('');
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  // The file input is visually hidden, and the upload button clicks it through this ref to open
  // the file chooser.
  const fileRef = useRef<HTMLInputElement>(null);
  // A record without an id counts as new and is sent through addCategory.
  const existing = category?.id !== undefined && category?.id !== null;
  // Keeps nesting to one level: if Beer lies under Drinks, the parent field is disabled while
  // Drinks is edited, since giving Drinks a parent would put Beer on a third level.
  const nested = existing && hasSubcategories(category?.id, categories);
  const title = form.name.trim() || (existing ? t('Category') : t('New category'));
  const picture = imageAddress(appKey, form.image);
  // Merges into the latest form, not the one seen at render. The upload depends on this: it
  // patches after a wait, and a name typed meanwhile must not be overwritten.
  const set = (patch: Partial<CategoryForm>) => setForm((f) => ({ ...f, ...patch }));

  const upload = async (file: File) => {
    setUploading(true);
    try {
      // Wraps the reader's callbacks in a promise, so that a file that cannot be read rejects and
      // ends in the catch below. The result is the file as a data URL.
      const dataUrl = await new Promise<string>((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
        reader.readAsDataURL(file);
      });
      const answer = await api.uploadPhoto({ photo: dataUrl });
      // The data must be text because it becomes the form's image reference.
      if (answer?.status === 200 && typeof answer.data === 'string') {
        // An uploaded image clears the icon, just as picking an icon clears the image.
        set({ image: answer.data, icon: null });
        toast.success(translate('Image uploaded'));
      } else {
        toast.error(failureText(answer, tKey('Upload failed')));
      }
    } catch {
      // Reached when reading the file or the upload call throws; an answer that arrives but
      // refuses is reported above.
      toast.error(translate('Upload failed'));
    } finally {
      // Placed in finally so that the upload button works again after a failure too.
      setUploading(false);
    }
  };

  const save = async () => {
    // Repeats the conditions that disable the save button, so a blank name or a save under way
    // sends nothing.
    if (form.name.trim() === '' || saving) return;
    setSaving(true);
    const record = categoryPayload(form);
    const answer = existing ? await api.saveCategory(category?.id as number, record) : await api.addCategory(record);
    // Cleared before the answer is looked at, so that after a refusal the buttons work again and
    // the user can retry.
    setSaving(false);
    if (answer?.status === 200) {
      toast.success(translate('Category saved'));
      // The reload is started, not awaited, so the panel closes without waiting for the new list.
      onSaved();
      onClose();
    } else {
      toast.error(failureText(answer, tKey('Failed to save')));
    }
  };

  // Read from the details on each render, not kept as separate state, so the switch cannot drift
  // from what is saved. Only a real true counts: "yes" shows as off, and toggling it writes true.
  const packaging = parseCategoryDetails(form.details).packaging === true;
  // The panel's z-index is the backdrop's plus an offset, which keeps it on top, and the backdrop
  // ignores clicks while a save runs. The file input takes the file first and then empties its own
  // value: clearing empties the file list, and without it choosing the same file twice would fire
  // no change event. An icon key outside the vocabulary is passed to the grid as null, so nothing
  // appears picked.
  return (
    <>
      <div data-testid="category-editor-backdrop" className="fixed inset-0 bg-scrim" style={{ zIndex: SLIDE_OVER_LAYER }} onClick={() => !saving && onClose()} />
      <aside role="dialog" aria-modal="true" aria-label={title} className="fixed inset-y-0 right-0 flex w-full flex-col bg-canvas shadow-2xl lg:w-4/5" style={{ zIndex: SLIDE_OVER_LAYER + SLIDE_OVER_PANEL_OFFSET }}>
        <header className="flex shrink-0 items-center gap-3 border-b border-line bg-surface px-4 py-3">
          <CloseButton onClick={onClose} />
          <h2 className="min-w-0 truncate text-lg font-semibold text-ink">{title}</h2>
        </header>
        <div className="flex min-h-0 flex-1 flex-col gap-4 overflow-y-auto p-4">
          <Section title={t('Category information')}>
            <LabeledField label={t('Name')} placeholder={t('Name')} value={form.name} onChange={(name) => set({ name })} />
            <div className="flex flex-col gap-1.5">
              <span className="text-sm font-medium text-ink-soft">{t('Parent category')}</span>
              <SelectField aria-label={t('Parent category')} value={form.parent_id === null ? NO_PARENT : String(form.parent_id)} disabled={nested}
                onChange={(e) => set({ parent_id: e.target.value === NO_PARENT ? null : e.target.value })}>
                <option value={NO_PARENT}>{t('None (top-level)')}</option>
                {parentChoices(form.id, categories).map((c) => <option key={String(c.id)} value={String(c.id)}>{String(c.name ?? '')}</option>)}
              </SelectField>
              {nested && <p className="text-sm text-ink-muted">{t("This category has subcategories, so it can't be nested under another.")}</p>}
            </div>
            <LabeledField label={t('Description')} placeholder={t('Description')} multiline value={form.description} onChange={(description) => set({ description })} />
          </Section>
          <Section
            title={t('Appearance')}
            note={t('Add an image or pick an icon — shown on the category in the POS.')}
            extra={
              <div className="flex flex-wrap items-center gap-2">
                {mode === 'icon' && (
                  <input value={iconSearch} onChange={(e) => setIconSearch(e.target.value)} aria-label={t('Search icons')} placeholder={t('Search icons')}
                    className="min-h-11 w-44 rounded-xl border border-line-strong bg-surface px-3 text-ink outline-none focus:border-primary" />
                )}
                <SegmentedControl<'image' | 'icon'> ariaLabel={t('Appearance')} value={mode} onChange={setMode} options={[{ value: 'image', label: t('Image') }, { value: 'icon', label: t('Icon') }]} />
              </div>
            }
          >
            {mode === 'image' ? (
              <div className="flex flex-wrap items-center gap-4">
                {picture ? <img src={picture} alt="" className="h-32 w-32 rounded-xl object-cover" />
                  : <span className="flex h-32 w-32 items-center justify-center rounded-xl bg-surface-muted text-ink-muted"><ImageIcon className="h-10 w-10" aria-hidden="true" /></span>}
                <div className="flex flex-col gap-2">
                  <input ref={fileRef} type="file" accept="image/png,image/jpeg" className="sr-only" tabIndex={-1} aria-hidden="true"
                    onChange={(e) => { const file = e.target.files?.[0]; e.target.value = ''; if (file) void upload(file); }} />
                  <button type="button" disabled={uploading} onClick={() => fileRef.current?.click()} className="min-h-11 rounded-xl border border-line-strong px-4 font-medium text-ink disabled:opacity-50">
                    {uploading ? t('Uploading...') : t('Upload image')}
                  </button>
                  <p className="text-sm text-ink-muted">{t('Allowed .png or .jpeg, ideal ratio 1:1 ( square )')}</p>
                  {form.image && <button type="button" onClick={() => set({ image: null })} className="min-h-11 self-start rounded-xl px-3 font-medium text-danger-ink hover:bg-danger-soft">{t('Remove image')}</button>}
                </div>
              </div>
            ) : (
              <CategoryIconGrid chosen={isCategoryIconKey(form.icon) ? form.icon : null} search={iconSearch} onPick={(key) => setForm((f) => pickIcon(f, key))} />
            )}
          </Section>
          <Section title={t('Visibility')}>
            <div className="flex flex-col gap-1.5">
              <span className="text-sm font-medium text-ink-soft">{t('Status')}</span>
              <div className="flex gap-2" role="group" aria-label={t('Status')}>
                {(['active', 'inactive'] as const).map((status) => (
                  <button key={status} type="button" aria-pressed={form.status === status} onClick={() => set({ status })}
                    className={`min-h-11 rounded-xl border px-4 font-medium ${form.status === status ? 'border-primary bg-primary text-on-primary' : 'border-line-strong text-ink'}`}>
                    {status === 'active' ? t('Active') : t('Inactive')}
                  </button>
                ))}
              </div>
            </div>
            <SwitchRow label={t('Hidden from POS')} note={t('Stays available online, hidden at checkout.')} checked={form.hidden === 1} onChange={() => set({ hidden: form.hidden === 1 ? 0 : 1 })} />
            <SwitchRow label={t('Packaging category')} note={t('The POS offers these products when an order is set to takeaway or delivery.')} checked={packaging} onChange={() => setForm((f) => ({ ...f, details: togglePackaging(f.details) }))} />
          </Section>
        </div>
        <footer className="flex shrink-0 justify-end gap-2 border-t border-line bg-surface px-4 py-3">
          <button type="button" disabled={saving} onClick={onClose} className="min-h-11 rounded-xl border border-line-strong px-4 font-medium text-ink-soft disabled:opacity-50">{t('Cancel')}</button>
          <button type="button" disabled={saving || form.name.trim() === ''} onClick={() => void save()} className="min-h-11 rounded-xl bg-primary px-5 font-medium text-on-primary disabled:opacity-50">
            {saving ? t('Saving...') : t('Save')}
          </button>
        </footer>
      </aside>
    </>
  );
}
