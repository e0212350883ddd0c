// The left column of the profile: photo card with the QR code on its back, name, status, actions,
// contact data, stage, notes, the social profile, the company and the privacy panel.

import { BadgeCheck, ChevronDown, Download, Mail, Maximize2, Pencil, Phone, QrCode } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { CloseButton } from '../../core/kit/dialogs/CloseButton.tsx';
import { secondaryButton } from '../billing/fieldKit.tsx';
import { parseCustomerDetails, type Customer } from '../customer/customerRecord.ts';
import { CustomerQrCanvas } from './CustomerQrCanvas.tsx';
import { customerQrRenderings } from './customerQr.ts';
import { Pill } from './Pill.tsx';
import { customerQrSize, customerStages, type PillTone, type Tone } from './profileRules.ts';

/**
 * The column holds no customer state of its own: it draws what it is given and reports actions
 * through the callbacks. The parent owns the photo choice, the enlarged view and the editor.
 */
export interface ProfileIdentityProps {
  record: Customer;
  /**
   * An empty string means there is no code, which removes the card's back, the download button and
   * the enlarge button for it.
   */
  uuid: string;
  /**
   * An empty string shows the initials in place of a picture.
   */
  photo: string;
  /**
   * Called when the picture does not load. The parent answers with another address in photo, or an
   * empty one when none is left.
   */
  onPhotoFailed(): void;
  onClose(): void;
  onEnlarge(view: 'image' | 'qr'): void;
  /**
   * Leaving this out hides the Edit button; the parent does so when the user may not update
   * customers.
   */
  onEdit?: () => void;
  onDownload(): void;
  /**
   * Matters only for a record of type "b2b"; the company section needs both.
   */
  seesCompany: boolean;
  /**
   * Passed in as a finished element, so this column needs none of the panel's own props.
   */
  privacy: ReactNode;
}

/**
 * Translates stage tones to pill tones. Amber is the one name that changes, to orange; the others
 * map to themselves.
 */
const STAGE_PILL: Record<Tone, PillTone> = { grey: 'grey', blue: 'blue', amber: 'orange', red: 'red', green: 'green' };
const iconButton = 'flex h-11 w-11 items-center justify-center rounded-xl border border-line-strong text-ink hover:bg-surface-muted';
/**
 * Accepts the number 1 and the text "1", and nothing else: true or "true" does not count as
 * verified.
 */
const verified = (flag: unknown) => flag === 1 || flag === '1';

/**
 * Shows "-" for an empty string, null or undefined, so callers can pass an absent field straight
 * through. The test is not for falsy values, so a 0 is still printed as 0.
 */
function LabeledValue({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="flex items-start justify-between gap-3 py-1.5">
      <span className="text-sm text-ink-soft">{label}</span>
      <span className="text-right text-sm font-medium text-ink">{children === '' || children === undefined || children === null ? '-' : children}</span>
    </div>
  );
}

/**
 * Prints the value as it stands, without a dash of its own; the caller passes "-" for a missing
 * phone. The icon is decoration hidden from screen readers, while the badge carries the word
 * "Verified".
 */
function ContactInfoRow({ icon, label, value, checked }: { icon: ReactNode; label: string; value: string; checked: boolean }) {
  const { t } = useTranslation();
  return (
    <div className="flex items-center gap-3">
      <span className="flex h-9 w-9 shrink-0 items-center justify-center rounded-xl bg-surface-muted text-ink-soft" aria-hidden="true">{icon}</span>
      <div className="min-w-0">
        <p className="text-xs text-ink-soft">{label}</p>
        <p className="flex items-center gap-1 truncate text-sm font-medium text-ink">
          {value}{checked && <BadgeCheck className="h-4 w-4 text-success-ink" aria-label={t('Verified')} />}
        </p>
      </div>
    </div>
  );
}

function ProfileSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="flex flex-col gap-2 border-t border-line pt-3">
      <h3 className="text-sm font-semibold text-ink">{title}</h3>
      {children}
    </section>
  );
}

export function ProfileIdentity({ record, uuid, photo, onPhotoFailed, onClose, onEnlarge, onEdit, onDownload, seesCompany, privacy }: ProfileIdentityProps) {
  const { t } = useTranslation();
  // Collapsed at first, and collapsed again for another customer, because the parent's body is
  // mounted anew for each id.
  const [socialOpen, setSocialOpen] = useState(false);
  const details = parseCustomerDetails(record.details);
  // Missing parts are dropped before joining, so a lone first name gets no trailing space. "Ana"
  // with a null last name gives "Ana", and two missing names give "-".
  const name = [record.firstname, record.lastname].filter((part) => part !== undefined && part !== null && part !== '').join(' ') || '-';
  // The empty-string fallback lets charAt work on a missing name. "Ana" and "Pop" give "AP", a
  // last name alone gives "P", and no names give an empty string.
  const initials = `${(record.firstname ?? '').charAt(0)}${(record.lastname ?? '').charAt(0)}`.toUpperCase();
  // A record without a status counts as active. Any other value, an empty string included, gets
  // the muted dot and is printed untranslated.
  const active = record.status === undefined || record.status === null || record.status === 'active';
  // Anything that is not text becomes an empty string, which is shown as "Not specified".
  const stage = typeof record.stage === 'string' ? record.stage : '';
  // Stays undefined for a stage outside customerStages. Such a stage still appears, as its raw
  // text in a grey pill, rather than being hidden.
  const known = customerStages.find((s) => s.stage === stage);
  // Only the first profile is shown. The array check guards against details of another shape, and
  // an empty array gives undefined, which leaves the whole section out.
  const social = Array.isArray(details.social_profiles) ? details.social_profiles[0] : undefined;
  const billing = details.billing;
  // Joins only the parts that are non-empty text, so gaps leave no stray commas: a street and a
  // country without city or zip code give "street, country". A part stored as a number is left out
  // too. With nothing to join, LabeledValue turns the empty string into "-".
  const address = billing ? [billing.address, billing.city, billing.country, billing.zipcode].filter((p) => typeof p === 'string' && p !== '').join(', ') : '';

  // React omits an attribute whose value is undefined, so data-flips is present only when the card
  // has a back to show. The enlarge button lies over the picture as a transparent layer, which
  // makes the whole front face clickable.
  return (
    <>
      <div className="flex justify-end"><CloseButton onClick={onClose} /></div>
      <div className="flip-card mx-auto shrink-0" style={{ width: customerQrSize, height: customerQrSize }} data-flips={uuid ? '' : undefined}>
        <div className="flip-card-inner relative h-full w-full">
          <div className="flip-card-face absolute inset-0 overflow-hidden rounded-2xl bg-primary-soft">
            {photo ? <img src={photo} alt="" onError={onPhotoFailed} referrerPolicy="no-referrer" className="h-full w-full object-cover" />
              : <span aria-hidden="true" className="flex h-full w-full items-center justify-center text-5xl font-bold text-primary-ink">{initials}</span>}
            {/* Over the picture rather than around it, so the initials do not become part of its name. */}
            <button type="button" aria-label={t('Enlarge photo')} onClick={() => onEnlarge('image')} className="absolute inset-0 rounded-2xl" />
          </div>
          {uuid && (
            <button type="button" aria-label={t('Customer QR code')} onClick={() => onEnlarge('qr')}
              className="flip-card-back absolute inset-0 flex items-center justify-center rounded-2xl border border-line bg-white">
              <CustomerQrCanvas uuid={uuid} rendering={customerQrRenderings.card} />
            </button>
          )}
        </div>
      </div>
      <div className="text-center">
        <h2 className="text-xl font-bold text-ink" data-testid="profile-name">{name}</h2>
        <p className="mt-1 flex items-center justify-center gap-1.5 text-sm text-ink-soft">
          <span className={`h-2 w-2 rounded-full ${active ? 'bg-success' : 'bg-ink-muted'}`} aria-hidden="true" />
          {active ? t('Active') : String(record.status)}
          {record.type === 'b2b' && <span>{`· ${t('Company')}`}</span>}
          {record.type === 'b2c' && <span>{`· ${t('Individual')}`}</span>}
        </p>
      </div>
      <div className="flex flex-wrap justify-center gap-2">
        {onEdit && <button type="button" className={secondaryButton} onClick={onEdit}><Pencil className="h-4 w-4" aria-hidden="true" />{t('Edit')}</button>}
        {uuid && (
          <>
            <button type="button" className={iconButton} title={t('Download QR Code')} aria-label={t('Download QR Code')} onClick={onDownload}><Download className="h-5 w-5" aria-hidden="true" /></button>
            <button type="button" className={iconButton} title={t('Enlarge QR')} aria-label={t('Enlarge QR')} onClick={() => onEnlarge('qr')}><QrCode className="h-5 w-5" aria-hidden="true" /></button>
          </>
        )}
        <button type="button" className={iconButton} title={t('Enlarge photo')} aria-label={t('Enlarge photo')} onClick={() => onEnlarge('image')}><Maximize2 className="h-5 w-5" aria-hidden="true" /></button>
      </div>
      <div className="flex flex-col gap-3">
        <ContactInfoRow icon={<Phone className="h-4 w-4" />} label={t('Phone')} value={record.phone ? `${record.prefix ?? ''}${record.phone}` : '-'} checked={verified(record.phoneverified)} />
        {record.email && <ContactInfoRow icon={<Mail className="h-4 w-4" />} label={t('Email')} value={record.email} checked={verified(record.emailverified)} />}
      </div>
      <div className="flex flex-col">
        <LabeledValue label={t('Stage')}>
          {stage === '' ? t('Not specified') : known ? <Pill tone={STAGE_PILL[known.tone]}>{t(known.label)}</Pill> : <Pill tone="grey">{stage}</Pill>}
        </LabeledValue>
        <LabeledValue label={t('Sex')}>{record.sex === 'M' ? t('Male') : record.sex === 'F' ? t('Female') : t('Not specified')}</LabeledValue>
        {details.date_of_birth && <LabeledValue label={t('Date of birth')}>{details.date_of_birth}</LabeledValue>}
      </div>
      {record.notes && (
        <ProfileSection title={t('Notes')}><p className="text-sm whitespace-pre-line text-ink">{record.notes}</p></ProfileSection>
      )}
      {social && (
        <section className="border-t border-line pt-3">
          <button type="button" aria-expanded={socialOpen} onClick={() => setSocialOpen((o) => !o)} className="flex min-h-11 w-full items-center justify-between text-sm font-semibold text-ink">
            {t('Social Media Profiles')}<ChevronDown className={`h-5 w-5 transition-transform ${socialOpen ? 'rotate-180' : ''}`} aria-hidden="true" />
          </button>
          {socialOpen && (
            <div className="flex items-center gap-3 py-2">
              {social.picture ? <img src={social.picture} alt="" referrerPolicy="no-referrer" className="h-10 w-10 rounded-full object-cover" /> : <span className="h-10 w-10 rounded-full bg-surface-muted" aria-hidden="true" />}
              <div className="min-w-0 text-sm">
                <p className="truncate font-medium text-ink">{social.name ?? ''}</p>
                <p className="truncate text-ink-soft">{social.email ?? ''}</p>
                <p className="text-ink-soft">{social.provider ?? ''}</p>
              </div>
            </div>
          )}
        </section>
      )}
      {record.type === 'b2b' && seesCompany && (
        <ProfileSection title={t('Company Details')}>
          {billing ? (
            <div className="flex flex-col">
              <LabeledValue label={t('Business name')}>{billing.business_name ?? ''}</LabeledValue>
              <LabeledValue label={t('CUI')}>{billing.identification_number ?? ''}</LabeledValue>
              <LabeledValue label={t('Address')}>{address}</LabeledValue>
            </div>
          ) : <p className="text-sm text-ink-soft">{t('No billing details')}</p>}
        </ProfileSection>
      )}
      <ProfileSection title={t('Privacy & data')}>{privacy}</ProfileSection>
    </>
  );
}
