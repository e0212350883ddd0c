/*
 * Draws a menu inside a phone-shaped frame straight from the `menu` prop, so a changed record
 * shows at once; the one thing kept here is which section is open. Sections without items are
 * dropped first, and the rest take one of two layouts: a list of names that opens one section at a
 * time, or all sections stacked. Both layouts end in PreviewItems, which reads the product copy
 * stored in each item, not a catalog. Offer banners sit above either layout and get their photos
 * from the same filtered sections.
 */
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useOrganization } from '../../core/organization/OrganizationContext.ts';
import { ProductThumb, useMenuImageUrl } from '../kit/menuImage.tsx';
import { isPlainObject, menuOffers, menuSections, menuSettings, menuTemplate, type Menu, type Rec } from '../menuRecord.ts';
import { OfferBannerPreview } from '../offers/OfferPreviews.tsx';
import { offerPhoto, previewBanners } from '../offers/offerRules.ts';
import { sectionItems } from './sectionRules.ts';

/**
 * Number() drops trailing zeros here, so "12.50" reads "12.5 lei", where priceText would give
 * "12.50 lei". Missing or non-numeric values come out as "0 lei".
 */
function plainPrice(value: unknown): string {
  const n = Number(value);
  return `${Number.isFinite(n) ? n : 0} lei`;
}

/**
 * Draws the items in list order and skips those whose `data` is not a plain object; that filter is
 * what makes the cast to Rec below hold.
 */
function PreviewItems({ section }: { section: Rec }) {
  return (
    <ul className="flex flex-col gap-3">
      {sectionItems(section).filter((item) => isPlainObject(item.data)).map((item) => {
        const product = item.data as Rec;
        return (
          <li key={String(item.i)} className="flex gap-3">
            <ProductThumb image={product.image} size={72} />
            <span className="min-w-0 flex-1">
              <span className="block font-semibold">{String(product.name ?? '')}</span>
              {product.description ? <span className="line-clamp-2 text-sm text-zinc-600">{String(product.description)}</span> : null}
              <span className="block text-sm font-medium">{plainPrice(product.final_price)}</span>
            </span>
          </li>
        );
      })}
    </ul>
  );
}

/** The public menu as a phone shows it, always in light colours; section schedules are not applied. */
export function MenuPhonePreview({ menu }: { menu: Menu }) {
  const { t } = useTranslation();
  const { organization } = useOrganization();
  // The hook is called once here and the function it returns is reused for the logo and inside the
  // banner loop, where a hook call would break React's rules.
  const imageUrl = useMenuImageUrl();
  // Holds the section record as it was when tapped. Just its `i` is read later, so an outdated
  // copy here does no harm.
  const [open, setOpen] = useState<Rec | null>(null);
  // The filtered list feeds the layouts, the banner photos and the open-section lookup, so a
  // section emptied in the designer leaves all three together.
  const sections = menuSections(menu).filter((s) => sectionItems(s).length > 0);
  // A single banner fills the width. With more, each is 255px wide, so in the 300px inside the
  // frame's borders the edge of the next one shows and hints at scrolling.
  const banners = previewBanners(menuOffers(menu));
  // Takes a stored true and nothing looser. It affects the stacked layout alone, since in the
  // 'sections' layout the names are the buttons that open each section.
  const hide = menuSettings(menu).hide_sections === true;
  // 'sections' selects the list that opens; every other value falls through to the stacked layout.
  const template = menuTemplate(menu);
  const logo = imageUrl(organization?.logo);
  // Finds the open section again by `i` on each render, so edits made while it is open appear. If
  // it was removed or lost its last item, find gives undefined and the list of names returns.
  const openSection = open ? sections.find((s) => s.i === open.i) : undefined;

  // The scrolling box takes tabIndex 0 so that it can be focused and scrolled from the keyboard.
  return (
    <figure className="mx-auto w-[320px] rounded-[2.5rem] border-[10px] border-zinc-800 bg-zinc-800 shadow-xl">
      <div data-testid="phone-preview" tabIndex={0} aria-label={t('Preview')} className="h-[620px] max-h-[640px] overflow-y-auto rounded-[1.8rem] bg-white p-4 text-zinc-900">
        <header className="flex flex-col items-center gap-2 pb-3 text-center">
          {logo && <img src={logo} alt="" className="h-20 w-20 rounded-full object-cover" />}
          <span className="text-lg font-bold">{String(organization?.name || menu.title || '')}</span>
        </header>
        {banners.length > 0 && (
          <div className="-mx-4 mb-4 flex gap-3 overflow-x-auto px-4 pb-2">
            {banners.map((offer) => (
              <div key={String(offer.id)} className={banners.length > 1 ? 'w-[255px] shrink-0' : 'w-full'}>
                <OfferBannerPreview offer={offer} photo={imageUrl(offerPhoto(offer, sections))} compact />
              </div>
            ))}
          </div>
        )}
        {sections.length === 0 ? (
          <p className="py-6 text-center text-sm text-zinc-600">{t('Add products to a section to see them here.')}</p>
        ) : template === 'sections' ? (
          openSection ? (
            <div className="flex flex-col gap-3">
              <button type="button" onClick={() => setOpen(null)} className="flex min-h-11 items-center gap-1 self-start font-medium"><ChevronLeft className="h-5 w-5" aria-hidden="true" />{t('Back')}</button>
              <h3 className="font-bold">{String(openSection.name ?? '')}</h3>
              {openSection.description ? <p className="text-sm text-zinc-600">{String(openSection.description)}</p> : null}
              <PreviewItems section={openSection} />
            </div>
          ) : (
            <ul className="flex flex-col gap-2">
              {sections.map((section) => (
                <li key={String(section.i)}>
                  <button type="button" onClick={() => setOpen(section)} className="flex min-h-12 w-full items-center justify-between rounded-xl bg-zinc-100 px-4 font-semibold">
                    {String(section.name ?? '')}<ChevronRight className="h-5 w-5" aria-hidden="true" />
                  </button>
                </li>
              ))}
            </ul>
          )
        ) : (
          <div className="flex flex-col gap-5">
            {sections.map((section) => (
              <section key={String(section.i)} className="flex flex-col gap-2">
                {!hide && <h3 className="text-sm font-bold tracking-wide uppercase">{String(section.name ?? '')}</h3>}
                {!hide && section.description ? <p className="text-sm text-zinc-600">{String(section.description)}</p> : null}
                <PreviewItems section={section} />
              </section>
            ))}
          </div>
        )}
      </div>
    </figure>
  );
}
