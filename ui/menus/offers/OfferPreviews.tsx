/*
 * Draws an offer as a banner card or a pop-up from the record it is given, keeping no state of its
 * own, so an editor can pass an unfinished draft on every render. Both shapes use the same
 * schedule line and sticker, while sizes, colours and schedule wording come from `offerRules`. The
 * photo arrives as a ready URL from the caller, and a missing title gets a placeholder.
 */
import { useTranslation } from 'react-i18next';
import type { Rec } from '../menuRecord.ts';
import { BANNER_STICKER_PX, offerScheduleLabel, offerTarget, offerTextColor, POPUP_STICKER_PX, stickerSize, validOfferColor } from './offerRules.ts';

/**
 * Hands the label builder the current language and a translate function, as it takes no hook
 * itself. When the result is empty, both previews leave the line out.
 */
function useScheduleLine(offer: Rec): string {
  const { t, i18n } = useTranslation();
  return offerScheduleLabel(offer, i18n.language, (key, values) => t(key, values));
}

/**
 * `tilt` is a positive number of degrees to the left: 10 becomes `rotate(-10deg)`. The text never
 * wraps, so `px` has to suit its length.
 */
const Sticker = ({ badge, px, tilt }: { badge: string; px: number; tilt: number }) => (
  <span className="inline-block rounded-full px-3 py-1 font-extrabold whitespace-nowrap text-zinc-900 shadow-md" style={{ background: '#FFD43B', fontSize: px, transform: `rotate(-${tilt}deg)` }}>{badge}</span>
);

/** A banner as the public menu draws it; `compact` for the phone preview's strip. */
export function OfferBannerPreview({ offer, photo, compact = false }: { offer: Rec; photo?: string; compact?: boolean }) {
  const { t } = useTranslation();
  const schedule = useScheduleLine(offer);
  // The text colour is worked out from this checked value, not from the raw one, so it fits the
  // background really drawn.
  const background = validOfferColor(offer.color);
  const ink = offerTextColor(background);
  // Trimmed first, so a sticker of spaces counts as none and reserves no room.
  const badge = String(offer.badge ?? '').trim();
  const size = stickerSize(badge);
  const title = String(offer.title ?? '');
  // Dark text on a mid colour stays under 4.5:1 for small print: its lines sit on a light wash.
  const chip = ink === '#111' ? 'rgba(255,255,255,0.55)' : 'transparent';
  // Right padding that keeps the text clear. The photo is 190px wide and hangs 52px over the edge,
  // so 138px show and 140 clears them. Without a photo, a larger sticker takes 96px at the side; a
  // small one sits below the text, which gets 64px of bottom padding instead.
  const room = photo ? 140 : badge && size !== 'small' ? 96 : 20;
  // The minimum height is repeated on the inner column because a percentage height does not
  // resolve against a parent's `minHeight`, and `mt-auto` needs the spare space to push the
  // schedule down.
  return (
    <div data-testid="offer-banner" className="relative w-full max-w-[440px] overflow-hidden rounded-2xl" style={{ background, color: ink, minHeight: compact ? 150 : 164 }}>
      {photo && <img src={photo} alt="" className="absolute top-1/2 h-[190px] w-[190px] -translate-y-1/2 rounded-full object-cover" style={{ right: -52 }} />}
      <div className="relative flex h-full flex-col gap-1 p-4" style={{ paddingRight: room, paddingBottom: badge && size === 'small' ? 64 : undefined, minHeight: compact ? 150 : 164 }}>
        <span className={`text-xl leading-tight font-bold ${title ? '' : 'italic'}`}>{title || t('Offer title')}</span>
        {offer.description ? <span className="self-start rounded-md px-1.5 text-sm font-medium" style={{ background: chip }}>{String(offer.description)}</span> : null}
        {schedule && <span className="mt-auto self-start rounded-md px-1.5 text-sm font-semibold" style={{ background: chip }}>{schedule}</span>}
      </div>
      {badge && (
        <span className="absolute right-3 bottom-3">
          <Sticker badge={badge} px={BANNER_STICKER_PX[size]} tilt={size === 'small' ? 4 : 10} />
        </span>
      )}
    </div>
  );
}

export function OfferPopupPreview({ offer, photo }: { offer: Rec; photo?: string }) {
  const { t } = useTranslation();
  const schedule = useScheduleLine(offer);
  const badge = String(offer.badge ?? '').trim();
  const size = stickerSize(badge);
  const title = String(offer.title ?? '');
  // Decides only the button's wording, which is a plain span and does nothing when clicked.
  const target = offerTarget(offer);
  return (
    <div data-testid="offer-popup" className="w-[280px] overflow-hidden rounded-2xl bg-white text-zinc-900 shadow-lg">
      <div className="relative">
        {photo ? <img src={photo} alt="" className="h-[190px] w-full object-cover" /> : <div className="h-24" style={{ background: validOfferColor(offer.color) }} />}
        {badge && (
          <span className="absolute -bottom-4 left-3">
            <Sticker badge={badge} px={POPUP_STICKER_PX[size]} tilt={size === 'small' ? 3 : 6} />
          </span>
        )}
      </div>
      <div className="flex flex-col gap-1 p-4 pt-6">
        <span className={`text-lg font-bold ${title ? '' : 'text-zinc-500'}`}>{title || t('Offer title')}</span>
        {offer.description ? <span className="text-sm text-zinc-700">{String(offer.description)}</span> : null}
        {schedule && <span className="text-xs font-medium text-zinc-600">{schedule}</span>}
        <span className="mt-3 rounded-xl bg-black py-2.5 text-center font-semibold text-white">{target.type === 'none' ? t('Got it') : t('See the offer')}</span>
      </div>
    </div>
  );
}
