// The words and icons of the register: reasons, destinations and their offering order, and the
// small pieces that the register and the new waste wizard share.

import { Apple, Bone, Flame, Gift, HandHeart, Leaf, PawPrint, Percent, Trash2, Utensils, type LucideIcon } from 'lucide-react';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import type { Api } from '../../core/api/index.ts';
import { tKey, translate } from '../../core/i18n.ts';
import { useOutsidePress } from '../../core/kit/useOutsidePress.ts';

/**
 * Each code here has an entry in REASON_KEYS. A code added without one is still shown, but as the
 * raw code, because reasonText falls back to it.
 */
export const wasteReasons = ['client_changed_mind', 'wrong_entry', 'unavailable', 'refused', 'order_canceled', 'dropped', 'spilled', 'expired', 'broken', 'burned', 'overproduction', 'other'] as const;
/**
 * A subset of wasteReasons without the five codes client_changed_mind, wrong_entry, unavailable,
 * refused and order_canceled. Their labels stay in REASON_KEYS, so an entry that carries one still
 * reads properly.
 */
export const manualWasteReasons = ['dropped', 'spilled', 'expired', 'broken', 'burned', 'overproduction', 'other'] as const;
/**
 * The array order is the offering order, with plain waste last. staff_meal and pending are left
 * out here but keep their names in DISPOSITION_KEYS, so entries that hold them can still be
 * labelled.
 */
export const dispositionChoiceOrder = ['donated_consumer', 'donated_ngo', 'animal_feed', 'animal_shelter', 'compost', 'biogas', 'discounted_sale', 'waste'] as const;

// The keys are named here so the locale tables' check finds every one.
const REASON_KEYS: Record<string, string> = {
  client_changed_mind: tKey('reason.client_changed_mind'), wrong_entry: tKey('reason.wrong_entry'), unavailable: tKey('reason.unavailable'),
  refused: tKey('reason.refused'), order_canceled: tKey('reason.order_canceled'), dropped: tKey('reason.dropped'), spilled: tKey('reason.spilled'),
  expired: tKey('reason.expired'), broken: tKey('reason.broken'), burned: tKey('reason.burned'), overproduction: tKey('reason.overproduction'), other: tKey('reason.other'),
};
/**
 * Each pair is the name key, then the hint key. A null hint, as for pending, means the option
 * shows its name alone.
 */
const DISPOSITION_KEYS: Record<string, [string, string | null]> = {
  waste: [tKey('disposition.waste'), tKey('disposition.waste_hint')],
  donated_consumer: [tKey('disposition.donated_consumer'), tKey('disposition.donated_consumer_hint')],
  donated_ngo: [tKey('disposition.donated_ngo'), tKey('disposition.donated_ngo_hint')],
  animal_feed: [tKey('disposition.animal_feed'), tKey('disposition.animal_feed_hint')],
  animal_shelter: [tKey('disposition.animal_shelter'), tKey('disposition.animal_shelter_hint')],
  compost: [tKey('disposition.compost'), tKey('disposition.compost_hint')],
  biogas: [tKey('disposition.biogas'), tKey('disposition.biogas_hint')],
  discounted_sale: [tKey('disposition.discounted_sale'), tKey('disposition.discounted_sale_hint')],
  staff_meal: [tKey('disposition.staff_meal'), tKey('disposition.staff_meal_hint')],
  pending: [tKey('disposition.pending'), null],
};
/**
 * A key of its own, separate from the disposition.pending name that dispositionName gives.
 */
export const PENDING_LABEL = tKey('disposition.pending_label');

/**
 * pending has no icon here, so DispositionOption would draw its Apple fallback for it.
 */
const dispositionIcons: Record<string, LucideIcon> = {
  waste: Trash2, donated_consumer: Gift, donated_ngo: HandHeart, animal_feed: Bone, animal_shelter: PawPrint,
  compost: Leaf, biogas: Flame, discounted_sale: Percent, staff_meal: Utensils,
};

/**
 * Translation happens at each call, so no translated text is held from module load. An unknown
 * code comes back as it is; null and undefined match no key and give an empty string, not the word
 * "null".
 */
export const reasonText = (code: unknown): string => (REASON_KEYS[String(code)] ? translate(REASON_KEYS[String(code)]) : String(code ?? ''));
/**
 * Takes the first half of the pair, with the same fallbacks as reasonText.
 */
export const dispositionName = (code: unknown): string => (DISPOSITION_KEYS[String(code)] ? translate(DISPOSITION_KEYS[String(code)][0]) : String(code ?? ''));
/**
 * The optional access covers a code outside the table, and the null half covers pending; both give
 * null.
 */
const dispositionHint = (code: string): string | null => (DISPOSITION_KEYS[code]?.[1] ? translate(DISPOSITION_KEYS[code][1]!) : null);

/** A catalog item's brand and name. */
export function itemTitle(item: Record<string, unknown>): string {
  // Renames the catalog's fields to the register's, so both kinds of row share one title rule,
  // "Unknown" included.
  return productTitle({ product_brand: item.brand, product_name: item.name });
}

/** A register entry's brand and name, "Unknown" when both are empty. */
export function productTitle(row: Record<string, unknown>): string {
  // Blank and non-string parts go before the join, so a missing brand leaves no leading space:
  // brand null with name "Lemon" gives "Lemon". Parts that stay keep their own spacing.
  const text = [row.product_brand, row.product_name].filter((p) => typeof p === 'string' && p.trim() !== '').join(' ');
  return text || translate('Unknown');
}

export function DispositionOption({ code, active, onPress }: { code: string; active: boolean; onPress(): void }) {
  const Icon = dispositionIcons[code] ?? Apple;
  // Null for a code without a hint, which leaves the second line out of the button.
  const hint = dispositionHint(code);
  return (
    <button
      type="button"
      aria-pressed={active}
      onClick={onPress}
      className={`flex min-h-11 w-full items-start gap-3 rounded-xl border px-3 py-2 text-left ${active ? 'border-primary bg-primary-soft' : 'border-line bg-surface hover:bg-surface-muted'}`}
    >
      <Icon aria-hidden className="mt-0.5 h-5 w-5 shrink-0 text-ink-soft" />
      <span className="min-w-0">
        <span className="block font-medium text-ink">{dispositionName(code)}</span>
        {hint && <span className="block text-xs text-ink-soft">{hint}</span>}
      </span>
    </button>
  );
}

/**
 * Both fields together form the list key in RecipientCombobox, so two recipients may share a name
 * if their CUIs differ.
 */
export interface WasteRecipient { recipient_name: string; recipient_cui: string }

/**
 * The text belongs to the parent: typing goes out through onText and comes back as value, while
 * only the open state lives here. A name outside the list is allowed. Choosing an option hands
 * over the whole recipient through onChoose, so the parent can fill in the CUI too.
 */
export function RecipientCombobox({ id, recipients, value, onText, onChoose }: {
  id: string; recipients: readonly WasteRecipient[]; value: string; onText(text: string): void; onChoose(recipient: WasteRecipient): void;
}) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // The box wraps the input and the list, so pressing an option is not a press outside, which
  // would close the list before the option's click is handled.
  useOutsidePress(open, [box], () => setOpen(false));
  const needle = value.trim().toLowerCase();
  // Matches anywhere in the name, ignoring case; the CUI is not searched. An empty field gives an
  // empty needle, which every name includes, so focusing it lists all recipients.
  const shown = recipients.filter((r) => r.recipient_name.toLowerCase().includes(needle));
  return (
    <div ref={box} className="relative">
      <input
        id={id}
        role="combobox"
        aria-expanded={open && shown.length > 0}
        aria-controls={`${id}-list`}
        aria-autocomplete="list"
        value={value}
        onFocus={() => setOpen(true)}
        onChange={(e) => { onText(e.target.value); setOpen(true); }}
        className="h-11 w-full rounded-lg border border-line-strong bg-surface px-3 text-ink"
      />
      {open && shown.length > 0 && (
        <ul id={`${id}-list`} role="listbox" className="absolute z-10 mt-1 max-h-48 w-full overflow-y-auto rounded-lg border border-line bg-surface shadow-lg">
          {shown.map((r) => (
            <li key={`${r.recipient_cui}-${r.recipient_name}`} role="option" aria-selected={false}>
              <button type="button" className="min-h-11 w-full px-3 py-1.5 text-left hover:bg-surface-muted" onClick={() => { onChoose(r); setOpen(false); }}>
                <span className="block text-ink">{r.recipient_name}</span>
                <span className="block text-xs text-ink-soft">{r.recipient_cui}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The company's name at the tax authority, or null after telling the user it was not found. */
export async function lookupRecipientByCui(api: Api, cui: string): Promise<string | null> {
  const answer = await api.getBusinessByCui(cui.trim());
  // Any status but 200 counts as no data. Every level below is read optionally, so an empty found
  // list ends in the same toast as a failed answer.
  const data = answer?.status === 200 ? (answer.data as { found?: { date_generale?: { denumire?: unknown } }[] } | null) : null;
  const name = data?.found?.[0]?.date_generale?.denumire;
  // A blank name counts as not found; a usable one is returned untrimmed.
  if (typeof name === 'string' && name.trim() !== '') return name;
  toast.error(translate('Could not fetch company details'));
  return null;
}

export function SummaryTile({ label, value, icon, warning = false, onPress, active = false }: {
  label: string; value: ReactNode; icon?: ReactNode; warning?: boolean; onPress?: () => void; active?: boolean;
}) {
  const tone = warning ? 'bg-warning-ink/5 text-warning-ink' : 'bg-surface text-ink';
  // The ring marks the active tile in the colour of its tone. It shows on a plain tile too, while
  // aria-pressed exists only on the button form.
  const ring = active ? (warning ? 'ring-2 ring-warning-ink' : 'ring-2 ring-primary') : '';
  const inner = (
    <>
      <span className={`block text-[11px] font-semibold uppercase tracking-wide ${warning ? '' : 'text-ink-soft'}`}>{label}</span>
      <span className="flex items-center gap-1.5 text-lg font-semibold">{icon}{value}</span>
    </>
  );
  const cls = `min-h-11 min-w-28 rounded-xl border border-line px-3 py-1.5 text-left ${tone} ${ring}`;
  // Without onPress the tile is a plain div, so keyboard users do not stop on something that does
  // nothing.
  return onPress
    ? <button type="button" aria-pressed={active} onClick={onPress} className={cls}>{inner}</button>
    : <div className={cls}>{inner}</div>;
}

/** A label above its field, the asterisk for a required one. */
export function Field({ id, label, required = false, children, note }: { id: string; label: string; required?: boolean; children: ReactNode; note?: string }) {
  // The id is only used for the label's htmlFor and is not passed down, so the child must carry
  // the same id itself. The asterisk is hidden from screen readers, which get the word "required"
  // instead.
  const { t } = useTranslation();
  return (
    <div className="space-y-1">
      <label htmlFor={id} className="block text-sm font-medium text-ink">
        {label}{required && <span className="text-danger" aria-hidden> *</span>}
        {required && <span className="sr-only"> ({t('required')})</span>}
      </label>
      {children}
      {note && <p className="text-xs text-ink-soft">{note}</p>}
    </div>
  );
}

/**
 * RecipientCombobox spells out the same classes on its own input, so a change here has to be
 * repeated there to keep the fields alike.
 */
export const inputClass = 'h-11 w-full rounded-lg border border-line-strong bg-surface px-3 text-ink';
