/*
 * Chooses one picture for a customer from the stored record and the signed-in user, and draws
 * initials when there is none. The circle is hidden from screen readers, so the customer's name
 * has to be shown beside it.
 */
import { useAuth } from '../../core/auth/AuthContext.ts';
import { appConfig } from '../../core/appConfig.ts';
import { customerImageUrl, parseCustomerDetails, type Customer } from '../customer/customerRecord.ts';
import { firstSocialPicture, largeSocialPicture, nameInitials } from './customerListRules.ts';

/** The photo, else the first social profile's large picture, else the initials as stored. */
export function CustomerAvatar({ customer }: { customer: Customer }) {
  const { user } = useAuth();
  const social = firstSocialPicture(parseCustomerDetails(customer.details));
  // An empty string stands for no picture and sends the markup below to the initials.
  const source = customer.image ? customerImageUrl(appConfig.cdnEndpoint, user, customer.image) : social ? largeSocialPicture(social) : '';
  return (
    <span className="flex h-10 w-10 shrink-0 items-center justify-center overflow-hidden rounded-full bg-primary-soft text-sm font-semibold text-primary-ink" aria-hidden="true">
      {source ? <img src={source} alt="" referrerPolicy="no-referrer" className="h-full w-full object-cover" /> : nameInitials(customer)}
    </span>
  );
}
