// One customer in a drawer over the customers screen: identity on the left (photo with the QR code
// on its back), the figures, bookings and orders in tabs on the right.

import { Download } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { appConfig } from '../../core/appConfig.ts';
import { useAuth } from '../../core/auth/AuthContext.ts';
import type { HostApi } from '../../../contract/hostApi.ts';
import { useHostApi } from '../../core/hostBridge.ts';
import { Modal, SlideOverPanel } from '../../core/kit/dialogs/index.ts';
import { useAbilities } from '../../core/permissions.ts';
import { primaryButton, secondaryButton } from '../billing/fieldKit.tsx';
import { CustomerEditor } from '../customer/CustomerEditor.tsx';
import { customerImageUrl, parseCustomerDetails, type Customer } from '../customer/customerRecord.ts';
import { firstSocialPicture } from '../list/customerListRules.ts';
import { CustomerBookingsTable, CustomerOrdersTable, type OrderDetailsSlot } from './CustomerHistoryTables.tsx';
import { CustomerKpiPanel } from './CustomerKpiPanel.tsx';
import { CustomerPrivacyPanel } from './CustomerPrivacyPanel.tsx';
import { CustomerQrCanvas } from './CustomerQrCanvas.tsx';
import { customerQrFileName, customerQrRenderings, QR_DOWNLOAD_ID } from './customerQr.ts';
import { ProfileIdentity } from './ProfileIdentity.tsx';
import { profilePhotoCandidates } from './profileRules.ts';
import { useCustomerProfile } from './useCustomerProfile.ts';

/**
 * The drawer has no open flag of its own: a null customer means closed, so the caller closes it by
 * clearing the customer in onClose.
 */
export interface CustomerProfileModalProps {
  customer: Customer | null;
  onClose(): void;
  /** Draws an order's details panel in the Orders tab's drawer. */
  renderOrderDetails?: OrderDetailsSlot;
}

type Tab = 'Overview' | 'Bookings' | 'Orders';

export function CustomerProfileModal({ customer, ...props }: CustomerProfileModalProps) {
  // Returning here keeps every hook in ProfileBody, so nothing is loaded and no state exists while
  // no customer is chosen.
  if (!customer) return null;
  // The key ties the body's state to one customer. A different id makes React mount a new body, so
  // the tab, photo index, enlarged view and editor start afresh, while a new object with the same
  // id keeps them.
  return <ProfileBody key={String(customer.id)} customer={customer} {...props} />;
}

/** Saves the hidden 600-pixel drawing as a PNG through the host. */
export async function downloadCustomerQr(hostApi: HostApi, customer: Customer, t: (key: string) => string): Promise<void> {
  // Looks the canvas up by id, because both the identity column and the enlarged view start a
  // download without holding a reference to it. It is in the page only while ProfileBody is
  // mounted with a non-empty uuid; otherwise the function ends silently on the next line.
  const canvas = document.getElementById(QR_DOWNLOAD_ID);
  if (!(canvas instanceof HTMLCanvasElement)) return;
  const files = hostApi.files;
  // Saving depends on an optional capability of the host. Where it is absent the user is told why,
  // and nothing is encoded.
  if (!files?.saveBinaryFile) {
    toast.error(t('Files can only be saved in the till\'s own window.'));
    return;
  }
  try {
    // toDataURL puts "data:image/png;base64," in front of the data. The host is handed only the
    // base64 text after it, with the file name and the extension as separate arguments.
    const saved = await files.saveBinaryFile(canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, ''), customerQrFileName(customer), 'png');
    // There are three outcomes: saved, canceled and failed. A cancel was the user's own choice, so
    // it shows no message, while a failure shows the host's text.
    if (saved.ok) toast.success(t('QR code saved'));
    else if (!('canceled' in saved)) toast.error(`${t('The QR code could not be saved')}: ${saved.message}`);
  } catch (error) {
    // Covers a thrown error from the encoding as well as from the host call, so the promise does
    // not reject for either. A thrown value that is not an Error has no dependable message and
    // gets a general text.
    toast.error(`${t('The QR code could not be saved')}: ${error instanceof Error ? error.message : t('Unknown error')}`);
  }
}

function ProfileBody({ customer, onClose, renderOrderDetails }: CustomerProfileModalProps & { customer: Customer }) {
  const { t } = useTranslation();
  const hostApi = useHostApi();
  const { can } = useAbilities();
  const { user } = useAuth();
  // These rights steer both the tab list and the key figures. The orders right also goes into the
  // profile hook.
  const rights = { orders: can('read', 'orders'), bookings: can('read', 'bookings'), reviews: can('read', 'reviews') };
  const profile = useCustomerProfile(customer, rights.orders);
  // Everything below reads this record rather than the customer prop. The editor's result goes
  // back to the hook through laySaved, and the record is what the screen then draws from.
  const { record } = profile;
  const [tab, setTab] = useState<Tab>('Overview');
  // Null means no enlarged view; the two other values pick the content of the same modal.
  const [enlarged, setEnlarged] = useState<'image' | 'qr' | null>(null);
  const [photoIndex, setPhotoIndex] = useState(0);
  const [editing, setEditing] = useState(false);
  // Narrows the field to a plain string. An empty result is the one signal for "no code": the
  // hidden canvas is left out here, and ProfileIdentity drops the card's back and its QR buttons.
  const uuid = typeof record.uuid === 'string' && record.uuid !== '' ? record.uuid : '';
  // Addresses in order of preference, the customer's own image before the social picture. With an
  // image and a social address ending in "=s96-c" there are three: the image, the social picture
  // at s512, then the social picture as given.
  const candidates = profilePhotoCandidates(record.image ? customerImageUrl(appConfig.cdnEndpoint, user, record.image) : '', firstSocialPicture(parseCustomerDetails(record.details)));
  // Once the index has passed the last candidate this is an empty string, which makes the card and
  // the enlarged view show initials instead.
  const photo = candidates[photoIndex] ?? '';
  // Steps to the next candidate after a load error. The index is shared, so the card and the
  // enlarged photo show the same address.
  const photoFailed = () => setPhotoIndex((i) => i + 1);
  // Overview needs no right; the other two are added only with theirs. With bookings but not
  // orders the list is Overview, Bookings.
  const tabs: Tab[] = ['Overview', ...(rights.bookings ? (['Bookings'] as const) : []), ...(rights.orders ? (['Orders'] as const) : [])];
  const choose = (next: Tab) => {
    setTab(next);
    // Bookings are requested when their tab is pressed, not when the drawer opens. The call is
    // made on each press, also when the tab is already showing.
    if (next === 'Bookings') profile.loadBookings();
  };
  // The record only supplies the file name, since the picture comes from the hidden canvas. The
  // promise is dropped on purpose: downloadCustomerQr reports failures through toasts.
  const download = () => void downloadCustomerQr(hostApi, record, t);

  let body: ReactNode;
  // Only the chosen tab's element is created, so changing tabs unmounts the previous one together
  // with its local state.
  if (tab === 'Bookings') body = <CustomerBookingsTable bookings={profile.bookings} loading={profile.loading.bookings} />;
  else if (tab === 'Orders') body = <CustomerOrdersTable orders={profile.orders} loading={profile.loading.orders} renderOrderDetails={renderOrderDetails} />;
  else body = <CustomerKpiPanel record={record} orders={profile.orders} favorites={profile.favorites} loading={profile.loading} rights={rights} />;

  // The download canvas sits far off the left edge for as long as there is a uuid, so a download
  // works without the enlarged view being open. It alone gets QR_DOWNLOAD_ID; the card and
  // enlarged canvases carry no id, so the lookup cannot pick a smaller drawing.
  return (
    <>
      <SlideOverPanel open bare onClose={onClose} title={t('Customer profile')}>
        <div className="flex min-h-0 flex-1 flex-col overflow-y-auto lg:flex-row lg:overflow-hidden" data-testid="customer-profile">
          <div className="flex w-full shrink-0 flex-col gap-4 border-line p-4 lg:w-[360px] lg:overflow-y-auto lg:border-r">
            <ProfileIdentity record={record} uuid={uuid} photo={photo} onPhotoFailed={photoFailed} onClose={onClose}
              onEnlarge={setEnlarged} onEdit={can('update', 'customers') ? () => setEditing(true) : undefined} onDownload={download}
              seesCompany={can('read', 'invoices')} privacy={<CustomerPrivacyPanel record={record} />} />
          </div>
          <div className="flex min-w-0 flex-1 flex-col gap-4 p-4 lg:overflow-y-auto">
            <div role="tablist" aria-label={t('Customer profile')} className="flex flex-wrap gap-2">
              {tabs.map((name) => (
                <button key={name} type="button" role="tab" aria-selected={tab === name} onClick={() => choose(name)}
                  className={`min-h-11 rounded-full px-4 font-semibold ${tab === name ? 'bg-primary text-on-primary' : 'border border-line-strong text-ink hover:bg-surface-muted'}`}>{t(name)}</button>
              ))}
            </div>
            <div role="tabpanel" aria-label={t(tab)}>{body}</div>
          </div>
        </div>
        {uuid && (
          <div className="pointer-events-none fixed -left-[10000px] top-0" aria-hidden="true">
            <CustomerQrCanvas uuid={uuid} rendering={customerQrRenderings.download} id={QR_DOWNLOAD_ID} />
          </div>
        )}
      </SlideOverPanel>
      {enlarged && (
        <Modal open zIndex={80} maxWidth="2xl" title={enlarged === 'qr' ? t('Customer QR code') : t('Customer photo')} onClose={() => setEnlarged(null)}
          actions={(
            <>
              <button type="button" className={secondaryButton} onClick={() => setEnlarged(null)}>{t('Close')}</button>
              {enlarged === 'qr' && <button type="button" className={primaryButton} onClick={download}><Download className="h-5 w-5" aria-hidden="true" />{t('Download QR Code')}</button>}
            </>
          )}>
          <div className="flex justify-center">
            {enlarged === 'qr' ? (
              <div className="max-w-full overflow-auto rounded-xl bg-white p-2"><CustomerQrCanvas uuid={uuid} rendering={customerQrRenderings.enlarged} label={t('Customer QR code')} /></div>
            ) : photo ? (
              <img src={photo} alt={t('Customer photo')} onError={photoFailed} referrerPolicy="no-referrer" className="aspect-square w-[560px] max-w-full rounded-xl object-cover" />
            ) : (
              <span className="flex aspect-square w-[560px] max-w-full items-center justify-center rounded-xl bg-primary-soft text-8xl font-bold text-primary-ink">
                {`${(record.firstname ?? '').charAt(0)}${(record.lastname ?? '').charAt(0)}`.toUpperCase()}
              </span>
            )}
          </div>
        </Modal>
      )}
      {editing && (
        <CustomerEditor customer={record} onClose={() => setEditing(false)} onSaved={(saved) => { profile.laySaved(saved); setEditing(false); }} />
      )}
    </>
  );
}

