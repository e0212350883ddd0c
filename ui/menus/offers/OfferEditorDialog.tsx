/*
 * Edits one menu offer in a modal through a private draft: the given record becomes the `offer`
 * state once, the controls patch it through `set`, and the preview, errors, target and days are
 * derived from it on render. Nothing reaches the parent's `onDone` or `onSave` until `finish`
 * finds no errors and no running upload. Meanwhile `onDirty` tells the parent whether there is
 * something to lose and hands it a way to open the unsaved-changes question. The photo and product
 * pickers open on top, one at a time, and write into the same draft.
 */
import { ImagePlus, Images, Trash2, Upload, X } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { tKey } from '../../core/i18n.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { OptionCard, SelectField } from '../../core/kit/forms/index.ts';
import { useLatest } from '../../core/kit/useLatest.ts';
import { MenuProductPicker } from '../designer/MenuProductPicker.tsx';
import type { MenuCatalog } from '../editor/useMenuEditor.ts';
import { failureText } from '../failureText.ts';
import { INPUT_CLASS, MenuFormField } from '../kit/MenuFormField.tsx';
import { useMenuImageUrl } from '../kit/menuImage.tsx';
import { UnsavedChangesDialog } from '../kit/UnsavedChangesDialog.tsx';
import { sameId, type Rec } from '../menuRecord.ts';
import { OfferBannerPreview, OfferPopupPreview } from './OfferPreviews.tsx';
import { PhotoPickerDialog } from './PhotoPickerDialog.tsx';
import {
  dayButtonLabel, dayIsChosen, editableOffer, finishedOffer, OFFER_LIMITS, offerColors, offerDays, offerErrors, offerPhoto, offerTarget, sectionProducts,
  toggleOfferDay, type MenuOffer, type OfferTargetType,
} from './offerRules.ts';

/**
 * The parent owns the closing: `onClose` is called for a cancel with nothing unsaved or a
 * confirmed discard, but not after `onDone` or `onSave`, so those handlers must take the dialog
 * off the screen themselves.
 */
export interface OfferEditorDialogProps {
  offer: Rec;
  /**
   * Another offer that already is the menu's pop-up. While it is set, an offer that is not a
   * pop-up cannot be switched to one, and its title is quoted as the reason.
   */
  otherPopup?: Rec;
  sections: Rec[];
  catalog: MenuCatalog;
  onClose: () => void;
  onDone: (offer: MenuOffer) => void;
  /**
   * Receives the same finished offer as `onDone`; it is called when the user picks save in the
   * unsaved-changes question rather than Done in the footer.
   */
  onSave: (offer: MenuOffer) => void;
  /**
   * Gets a function while there are unsaved changes, and null when there are none or the dialog
   * unmounts. Calling the function opens the question. A parent that keeps it in React state has
   * to wrap it, because a state setter would run a bare function as an updater.
   */
  onDirty: (open: (() => void) | null) => void;
}

/**
 * Labels stay as translation keys here and pass through `t` when the options are drawn, since this
 * list is built once at module load, outside any component.
 */
const TARGETS: { value: OfferTargetType; label: string }[] = [
  { value: 'none', label: tKey('Only show the offer') },
  { value: 'items', label: tKey('Certain products') },
  { value: 'section', label: tKey('A whole section') },
];

/**
 * `given` seeds the draft on the first render only; later it decides no more than the dialog
 * title. To edit another offer the parent must remount the dialog, for example with a new `key`,
 * or the old draft stays.
 */
export function OfferEditorDialog({ offer: given, otherPopup, sections, catalog, onClose, onDone, onSave, onDirty }: OfferEditorDialogProps) {
  const { t, i18n } = useTranslation();
  const api = useApi();
  const imageUrl = useMenuImageUrl();
  const [offer, setOffer] = useState<MenuOffer>(() => editableOffer(given));
  // Taken from the draft and not from `given`, so whatever `editableOffer` fills in or converts
  // does not count as a change by the user.
  const [snapshot] = useState(() => JSON.stringify(offer));
  // Set by the first attempt to finish and not reset afterwards, so from then on field errors
  // appear and vanish live as the draft changes.
  const [tried, setTried] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [sub, setSub] = useState<null | 'photos' | 'products'>(null);
  const [asking, setAsking] = useState(false);
  const fileRef = useRef<HTMLInputElement>(null);
  // A running upload counts as unsaved although the draft still equals the snapshot, because
  // closing now would lose the photo. Comparing text means an edit that is typed back is clean
  // again: a title going "Lunch", "Lunch!", "Lunch" ends with nothing unsaved.
  const unsaved = uploading || JSON.stringify(offer) !== snapshot;

  const ask = useLatest(() => setAsking(true));
  // Runs when `unsaved` flips, not on each keystroke, as long as the parent passes a stable
  // `onDirty`. The wrapper reads `ask.current` at the moment of the call, so the parent's copy
  // need not be replaced on every render.
  useEffect(() => {
    onDirty(unsaved ? () => ask.current() : null);
  }, [unsaved, onDirty, ask]);
  // Withdraws the function on unmount; otherwise the parent would go on believing there are
  // changes and would call into a dialog that is gone. If `onDirty` itself changes, this cleanup
  // sends null to the old one before the effect above reports to the new one.
  useEffect(() => () => onDirty(null), [onDirty]);

  // Merges into the latest draft rather than the one seen at render, so a title typed during an
  // upload survives when the image arrives. The merge is shallow: a patch with `target` replaces
  // the whole target, and callers that want to keep its other fields spread it first.
  const set = (patch: Partial<MenuOffer>) => setOffer((o) => ({ ...o, ...patch }));
  // Computed whether or not errors are shown yet, so `finish` can rely on the full list at the
  // first attempt.
  const errors = useMemo(() => offerErrors(offer, sections), [offer, sections]);
  const errorOf = (field: string) => (tried ? errors.find((e) => e.field === field)?.text : undefined);
  // Choosing another type in the select stores just `{ type }`, which drops the earlier choice:
  // with three products picked, switching to a section and back starts again without `items`.
  const target = offerTarget(offer);
  const offered = useMemo(() => sectionProducts(sections), [sections]);
  // Follows the order of `offered`, not the order of picking. An id with no matching product gets
  // no chip, though it remains in the draft's `items`. Ids are compared with `sameId` here and in
  // the picker, so both agree on what is picked.
  const chosen = offered.filter((p) => (target.items ?? []).some((id) => sameId(id, p.id)));
  const days = offerDays(offer);
  const photo = imageUrl(offerPhoto(offer, sections));
  // An offer that is a pop-up already keeps its option enabled even when `otherPopup` is set, but
  // once switched to a banner it cannot be switched back.
  const popupTaken = otherPopup !== undefined && offer.type !== 'popup';
  // Ignores case, so a stored "#AABBCC" still matches a palette entry "#aabbcc" and is not shown
  // as a custom colour. Any value outside the palette, a missing one included, marks the custom
  // control instead.
  const ownColor = !offerColors.some((c) => c.toLowerCase() === String(offer.color).toLowerCase());

  // Shared end of Done and of save in the unsaved-changes question. The question is closed first,
  // so when errors stop the attempt the user is back in the editor with the fields marked.
  const finish = (to: 'done' | 'save') => {
    setAsking(false);
    setTried(true);
    // Handing over the draft now would leave out the photo that is still on its way. Done is
    // disabled during an upload, but this function is also reached through the question.
    if (uploading) return;
    // Only the first error goes into the toast; those for fields that look up `errorOf` also show
    // up in place, because `tried` is set by now.
    if (errors.length > 0) {
      toast.error(t(errors[0].text));
      return;
    }
    (to === 'done' ? onDone : onSave)(finishedOffer(offer));
  };
  // Cancel and the modal's own close both come through here, so neither can drop changes or a
  // running upload without the question.
  const close = () => (unsaved ? setAsking(true) : onClose());

  // Uploads at once on choosing a file but stores the result only in the draft. A failure leaves
  // the previous image as it was.
  const upload = async (file: File | undefined) => {
    // A browser fires no change event when the same file is chosen twice in a row, so the input is
    // emptied to allow a retry after a failure. The `File` was read before this call and stays
    // usable.
    if (fileRef.current) fileRef.current.value = '';
    if (!file) return;
    setUploading(true);
    try {
      const answer = await api.uploadPhoto(file);
      // An answer can arrive without throwing and still be a failure, so only status 200 with a
      // non-empty string is stored as the image. The catch below covers a call that throws.
      if (answer?.status === 200 && typeof answer.data === 'string' && answer.data !== '') set({ image: answer.data });
      else toast.error(failureText(answer, tKey('Could not upload image')));
    } catch {
      toast.error(t('Could not upload image'));
    } finally {
      // Runs for success, refusal and exception alike; left set, it would keep Done and the photo
      // buttons disabled for good.
      setUploading(false);
    }
  };

  // A plain function returning elements, not a component: a component defined inside this one
  // would be a new type on each render, and its input would remount and lose focus at every
  // keystroke. Only the title passes on an error. `maxLength` limits typing but does not shorten a
  // longer text already in the draft.
  const field = (label: string, key: 'title' | 'badge' | 'description', placeholder?: string) => (
    <MenuFormField label={label} error={key === 'title' ? errorOf('title') : undefined}>
      <input value={String(offer[key] ?? '')} maxLength={OFFER_LIMITS[key]} placeholder={placeholder} onChange={(e) => set({ [key]: e.target.value })} className={INPUT_CLASS} />
    </MenuFormField>
  );

  // Backdrop clicks are ignored while there are changes. The native colour input takes only
  // six-digit hex, so for any other value it gets a fixed fallback while the draft keeps its own.
  // Select values are strings, so the section handler looks up the section and stores its original
  // `i`. The pickers are siblings of the modal and edit the draft directly, so closing them undoes
  // nothing.
  return (
    <>
      <Modal open title={given.id ? t('Edit offer') : t('Add offer')} onClose={close} backdropClose={!unsaved} maxWidth="3xl"
        actions={
          <>
            <button type="button" onClick={close} className="min-h-11 rounded-xl border border-line-strong px-4 font-medium text-ink hover:bg-surface-muted">{t('Cancel')}</button>
            <button type="button" disabled={uploading} onClick={() => finish('done')} className="min-h-11 rounded-xl bg-primary px-5 font-medium text-on-primary hover:bg-primary-strong disabled:opacity-50">{t('Done')}</button>
          </>
        }>
        <div className="flex flex-col gap-5">
          <div className="flex justify-center rounded-2xl bg-surface-muted p-4" data-testid="offer-live-preview">
            {offer.type === 'popup' ? <OfferPopupPreview offer={offer} photo={photo} /> : <OfferBannerPreview offer={offer} photo={photo} />}
          </div>
          <fieldset className="flex flex-col gap-2">
            <legend className="mb-2 text-sm font-medium text-ink-soft">{t('How it is shown')}</legend>
            <div role="radiogroup" aria-label={t('How it is shown')} className="grid gap-3 sm:grid-cols-2">
              <OptionCard row role="radio" aria-checked={offer.type === 'banner'} selected={offer.type === 'banner'} icon={ImagePlus} title={t('Banner')} desc={t('A card at the top of the menu, always in view.')} onClick={() => set({ type: 'banner' })} />
              <OptionCard row role="radio" aria-checked={offer.type === 'popup'} selected={offer.type === 'popup'} disabled={popupTaken} icon={Images} title={t('Pop-up')}
                desc={popupTaken ? t('Only one pop-up per menu. It is now "{{title}}".', { title: String(otherPopup?.title ?? '') }) : t('Opens over the menu, once a day for each customer.')}
                onClick={() => set({ type: 'popup' })} />
            </div>
          </fieldset>
          <div className="grid gap-4 sm:grid-cols-2">
            {field(t('Title'), 'title', t('e.g. Pizza 1+1 free'))}
            {field(t('Sticker'), 'badge', '1+1, -20%')}
          </div>
          {field(t('Short description (optional)'), 'description')}
          <div className="flex flex-col gap-2">
            <span className="text-sm font-medium text-ink-soft">{t('Photo')}</span>
            <div className="flex flex-wrap gap-2">
              <input ref={fileRef} type="file" accept="image/png, image/jpeg, image/webp" className="sr-only" tabIndex={-1} aria-hidden="true" onChange={(e) => void upload(e.target.files?.[0])} />
              <button type="button" disabled={uploading} onClick={() => fileRef.current?.click()} className="flex min-h-11 items-center gap-2 rounded-xl border border-line-strong px-3 font-medium text-ink hover:bg-surface-muted disabled:opacity-50">
                {uploading ? <Spinner /> : <Upload className="h-5 w-5" aria-hidden="true" />}{uploading ? t('Uploading...') : t('Upload photo')}
              </button>
              <button type="button" disabled={uploading} onClick={() => setSub('photos')} className="flex min-h-11 items-center gap-2 rounded-xl border border-line-strong px-3 font-medium text-ink hover:bg-surface-muted disabled:opacity-50">
                <Images className="h-5 w-5" aria-hidden="true" />{t('Choose from your photos')}
              </button>
              {offer.image && (
                <button type="button" disabled={uploading} onClick={() => set({ image: null })} className="flex min-h-11 items-center gap-2 rounded-xl px-3 font-medium text-danger-ink hover:bg-danger-soft disabled:opacity-50">
                  <Trash2 className="h-5 w-5" aria-hidden="true" />{t('Remove photo')}
                </button>
              )}
            </div>
          </div>
          <div className="flex flex-col gap-2">
            <span className="text-sm font-medium text-ink-soft" id="offer-color-label">{t('Background color')}</span>
            <div className="flex flex-wrap items-center gap-2" role="group" aria-labelledby="offer-color-label">
              {offerColors.map((color) => {
                // Same case-blind comparison as `ownColor`, so the custom control is highlighted
                // exactly when no swatch is.
                const on = String(offer.color).toLowerCase() === color.toLowerCase();
                return (
                  <button key={color} type="button" aria-label={color} aria-pressed={on} onClick={() => set({ color })}
                    className={`h-11 w-11 rounded-full border-2 ${on ? 'border-ink ring-2 ring-primary ring-offset-2 ring-offset-surface' : 'border-line'}`} style={{ background: color }} />
                );
              })}
              <label className={`relative flex h-11 items-center gap-2 rounded-full border-2 px-3 text-sm font-medium ${ownColor ? 'border-ink ring-2 ring-primary ring-offset-2 ring-offset-surface' : 'border-line text-ink'}`}
                style={ownColor ? { background: String(offer.color), color: '#fff' } : undefined}>
                <span className={ownColor ? 'rounded bg-black/60 px-1' : ''}>{t('Another color')}</span>
                <input type="color" aria-label={t('Another color')} value={/^#[0-9a-fA-F]{6}$/.test(String(offer.color)) ? String(offer.color) : '#b3261e'} onChange={(e) => set({ color: e.target.value })} className="absolute inset-0 cursor-pointer opacity-0" />
              </label>
            </div>
          </div>
          <div className="flex flex-col gap-2">
            <span className="text-sm font-medium text-ink-soft">{t('What is on offer')}</span>
            <SelectField aria-label={t('What is on offer')} value={target.type} onChange={(e) => set({ target: { type: e.target.value as OfferTargetType } })}>
              {TARGETS.map((o) => <option key={o.value} value={o.value}>{t(o.label)}</option>)}
            </SelectField>
            <p className="text-sm text-ink-soft">{t('Those products get the sticker in the menu, and tapping the offer takes customers to them.')}</p>
            {target.type === 'section' && (
              <div className="flex flex-col gap-1">
                <span className="text-sm font-medium text-ink-soft">{t('Section')}</span>
                <SelectField aria-label={t('Section')} invalid={Boolean(errorOf('section'))} value={target.section === undefined ? '' : String(target.section)}
                  onChange={(e) => { const s = sections.find((x) => sameId(x.i, e.target.value)); if (s) set({ target: { type: 'section', section: s.i as number } }); }}>
                  {sections.map((s) => <option key={String(s.i)} value={String(s.i)}>{String(s.name ?? '')}</option>)}
                </SelectField>
                {errorOf('section') && <p className="text-sm text-danger-ink">{errorOf('section')}</p>}
              </div>
            )}
            {target.type === 'items' && (
              <div className="flex flex-wrap items-center gap-2">
                {chosen.map((p) => (
                  <button key={String(p.id)} type="button" aria-label={`${t('Delete')} ${String(p.name ?? '')}`}
                    onClick={() => set({ target: { ...target, items: (target.items ?? []).filter((id) => !sameId(id, p.id)) } })}
                    className="flex min-h-11 items-center gap-1 rounded-full bg-primary-soft px-3 text-primary-ink">
                    {String(p.name ?? '')}<X className="h-4 w-4" aria-hidden="true" />
                  </button>
                ))}
                <button type="button" onClick={() => setSub('products')} className="min-h-11 rounded-xl border border-line-strong px-3 font-medium text-ink hover:bg-surface-muted">{t('Choose products')}</button>
                {errorOf('items') && <p className="w-full text-sm text-danger-ink">{errorOf('items')}</p>}
              </div>
            )}
          </div>
          <div className="flex flex-col gap-2">
            <span className="text-sm font-medium text-ink-soft" id="offer-days-label">{t('Days')}</span>
            <div className="flex flex-wrap gap-2" role="group" aria-labelledby="offer-days-label">
              {[1, 2, 3, 4, 5, 6, 7].map((day) => {
                // State and toggle both start from `days`, as `offerDays` derives it, and not from
                // the raw `offer.days`; using the raw value for one of them could make a click
                // disagree with what the button showed.
                const on = dayIsChosen(days, day);
                return (
                  <button key={day} type="button" aria-pressed={on} onClick={() => set({ days: toggleOfferDay(days, day) })}
                    className={`min-h-11 min-w-14 rounded-xl px-3 font-medium ${on ? 'bg-primary text-on-primary' : 'border border-line-strong text-ink-soft'}`}>
                    {dayButtonLabel(day, i18n.language)}
                  </button>
                );
              })}
            </div>
          </div>
          <div className="grid gap-4 sm:grid-cols-2">
            <MenuFormField label={t('From hour (optional)')}><input type="time" value={offer.time_from} onChange={(e) => set({ time_from: e.target.value })} className={INPUT_CLASS} /></MenuFormField>
            <MenuFormField label={t('Until hour (optional)')}><input type="time" value={offer.time_to} onChange={(e) => set({ time_to: e.target.value })} className={INPUT_CLASS} /></MenuFormField>
            <MenuFormField label={t('First day (optional)')}><input type="date" value={offer.date_from} onChange={(e) => set({ date_from: e.target.value })} className={INPUT_CLASS} /></MenuFormField>
            <MenuFormField label={t('Last day (optional)')} error={errorOf('dates')}><input type="date" value={offer.date_to} onChange={(e) => set({ date_to: e.target.value })} className={INPUT_CLASS} /></MenuFormField>
          </div>
          <p className="text-sm text-ink-soft">{t('Outside these days and hours the offer is hidden from the menu.')}</p>
        </div>
      </Modal>
      {sub === 'photos' && <PhotoPickerDialog products={catalog.products} loading={catalog.loading} failed={catalog.failed} onPick={(image) => set({ image })} onClose={() => setSub(null)} />}
      {sub === 'products' && (
        <MenuProductPicker title={t('Choose products')} products={offered} isPicked={(p) => (target.items ?? []).some((id) => sameId(id, p.id))}
          onAdd={(p) => set({ target: { ...target, type: 'items', items: [...(target.items ?? []), p.id as number] } })}
          onRemove={(p) => set({ target: { ...target, items: (target.items ?? []).filter((id) => !sameId(id, p.id)) } })}
          onClose={() => setSub(null)} />
      )}
      <UnsavedChangesDialog open={asking} saving={uploading} onKeep={() => setAsking(false)} onDiscard={() => { setAsking(false); onClose(); }} onSave={() => finish('save')} />
    </>
  );
}
