/*
 * Lists the offers of a menu as preview cards and lets the user switch, move, edit, duplicate and
 * delete them. The tab keeps no copy of the offers: it reads them from `menu` on each render,
 * builds a complete new list for every action and hands it to the parent. Its own state is only
 * which offer is being edited and which is waiting for a delete to be confirmed. `onChange`
 * carries the ordinary edits, while `onSave` is called only from the editor dialog.
 */
import { ArrowDown, ArrowUp, Copy, Megaphone, Pencil, Plus, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ConfirmDialog } from '../../core/kit/dialogs/index.ts';
import { SwitchControl } from '../../core/kit/forms/index.ts';
import { enterStyle } from '../../core/kit/skeletons/index.ts';
import type { MenuCatalog } from '../editor/useMenuEditor.ts';
import { MenuIconButton } from '../kit/MenuIconButton.tsx';
import { useMenuImageUrl } from '../kit/menuImage.tsx';
import { menuOffers, menuSections, type Menu, type Rec } from '../menuRecord.ts';
import { moveEntry } from '../designer/sectionRules.ts';
import { OfferBannerPreview } from './OfferPreviews.tsx';
import { OfferEditorDialog } from './OfferEditorDialog.tsx';
import { duplicateOffer, offerPhoto, otherPopup, removeOffer, upsertOffer } from './offerRules.ts';

/**
 * Both callbacks receive the whole list, never a single offer, so the parent must replace its
 * offers with what it gets. `onDirty` is passed on to the editor dialog untouched.
 */
export interface MenuOffersTabProps {
  menu: Menu;
  catalog: MenuCatalog;
  onChange: (offers: Rec[]) => void;
  onSave: (offers: Rec[]) => void;
  onDirty: (open: (() => void) | null) => void;
}

/** Offers carry no position field: the list order is theirs, so a move swaps neighbours only. */
const swap = (offers: Rec[], index: number, step: -1 | 1) => moveEntry(offers, index, step).map(({ y: _y, ...offer }) => offer);

export function MenuOffersTab({ menu, catalog, onChange, onSave, onDirty }: MenuOffersTabProps) {
  const { t } = useTranslation();
  const imageUrl = useMenuImageUrl();
  // Since the list comes from the prop, a change shows on the cards only once the parent passes
  // down a menu that holds it.
  const offers = menuOffers(menu);
  const sections = menuSections(menu);
  // Null means the editor is closed, and an empty object means a new offer. `{}` is truthy, so it
  // opens the dialog, and its missing id is what `otherPopup` receives for an offer not yet in the
  // list.
  const [editing, setEditing] = useState<Rec | null>(null);
  // Keeps the whole offer rather than its id, because the confirmation shows the title and the
  // removal needs the id.
  const [deleting, setDeleting] = useState<Rec | null>(null);

  // One button for two places: beside the heading when there are offers, inside the empty state
  // when there are none, so it appears once.
  const add = (
    <button type="button" onClick={() => setEditing({})} className="flex min-h-11 items-center gap-2 rounded-xl bg-primary px-4 font-medium text-on-primary hover:bg-primary-strong">
      <Plus className="h-5 w-5" aria-hidden="true" />{t('Add offer')}
    </button>
  );

  // An offer counts as active only when the field is exactly true; a missing value gives a faded
  // card and a switch that is off. The first card cannot move up nor the last down, so `swap` is
  // not asked to step outside the list. Done and Save in the editor both put the offer into the
  // list and close the dialog, differing only in the callback that receives the list.
  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h2 className="text-lg font-semibold text-ink">{t('Offers')}</h2>
          <p className="max-w-2xl text-sm text-ink-soft">{t('Banners or pop-ups on your menu, like "Pizza 1+1 free". They only announce the offer. Your staff apply it on the bill.')}</p>
        </div>
        {offers.length > 0 && add}
      </div>
      {offers.length === 0 ? (
        <div className="flex flex-col items-center gap-3 rounded-2xl bg-surface-muted p-10 text-ink-soft">
          <Megaphone className="h-8 w-8" aria-hidden="true" />
          <p>{t('No offers yet')}</p>
          {add}
        </div>
      ) : (
        <ul className="grid gap-4 md:grid-cols-2 2xl:grid-cols-3">
          {offers.map((offer, index) => (
            <li key={String(offer.id)} data-testid="offer-card" className="enter flex flex-col gap-2" style={enterStyle(index)}>
              <button type="button" aria-label={`${t('Edit')} ${String(offer.title ?? '')}`} onClick={() => setEditing(offer)} className={`text-left ${offer.active === true ? '' : 'opacity-50'}`}>
                <OfferBannerPreview offer={offer} photo={imageUrl(offerPhoto(offer, sections))} />
              </button>
              <div className="flex flex-wrap items-center gap-1">
                <SwitchControl checked={offer.active === true} label={t('Active')} onChange={(active) => onChange(upsertOffer(offers, { ...offer, active }))} />
                <span className="min-w-0 flex-1 text-sm text-ink-soft">{`${offer.active === true ? t('Active') : t('Inactive')} · ${offer.type === 'popup' ? t('Pop-up') : t('Banner')}`}</span>
                <MenuIconButton label={t('Move up')} icon={ArrowUp} disabled={index === 0} onClick={() => onChange(swap(offers, index, -1))} />
                <MenuIconButton label={t('Move down')} icon={ArrowDown} disabled={index === offers.length - 1} onClick={() => onChange(swap(offers, index, 1))} />
                <MenuIconButton label={t('Edit')} icon={Pencil} onClick={() => setEditing(offer)} />
                <MenuIconButton label={t('Duplicate')} icon={Copy} onClick={() => onChange(duplicateOffer(offers, index))} />
                <MenuIconButton label={t('Delete')} icon={Trash2} tone="danger" onClick={() => setDeleting(offer)} />
              </div>
            </li>
          ))}
        </ul>
      )}
      {editing && (
        <OfferEditorDialog offer={editing} otherPopup={otherPopup(offers, editing.id)} sections={sections} catalog={catalog} onDirty={onDirty}
          onClose={() => setEditing(null)}
          onDone={(offer) => { onChange(upsertOffer(offers, offer)); setEditing(null); }}
          onSave={(offer) => { onSave(upsertOffer(offers, offer)); setEditing(null); }} />
      )}
      <ConfirmDialog open={deleting !== null} danger title={t('Are you sure you want to delete it?')} message={String(deleting?.title ?? '')} confirmLabel={t('Yes, delete it')}
        onConfirm={() => deleting && onChange(removeOffer(offers, deleting.id))} onClose={() => setDeleting(null)} />
    </div>
  );
}
