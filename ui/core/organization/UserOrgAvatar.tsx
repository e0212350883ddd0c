/*
 * Draws the user's picture with two optional marks on it: the organization's badge, shown only
 * when the organization has a name, and the unread counter, shown only above zero. Both pictures
 * go through RoundPicture, which falls back to initials.
 */
import { displayName, type SessionUser } from '../auth/sessionUser.ts';
import { imageAddress } from './images.ts';
import { RoundPicture } from './RoundPicture.tsx';
import type { OrganizationSummaryOf } from './useCurrentOrganization.ts';

/** "9+" above nine. */
export function countBadgeText(count: number): string {
  return count > 9 ? '9+' : String(count);
}

const SIZES = {
  // The badge sits outside the initials' middle, so both stay readable.
  lg: { user: 'h-11 w-11 text-sm', org: 'h-5 w-5 text-[8px]' },
  md: { user: 'h-10 w-10 text-sm', org: 'h-[18px] w-[18px] text-[7px]' },
} as const;

export interface UserOrgAvatarProps {
  user: SessionUser | null | undefined;
  org: OrganizationSummaryOf | null | undefined;
  unread?: number;
  size?: 'lg' | 'md';
}

/** The user's round picture, the organization's badge at its foot and the unread counter at its top. */
export function UserOrgAvatar({ user, org, unread = 0, size = 'lg' }: UserOrgAvatarProps) {
  const sizes = SIZES[size];
  // Used only for the initials, while the alt text comes from displayName. Parts that are not text
  // are dropped; with neither part the name is empty and the circle shows "?".
  const name = [user?.firstname, user?.lastname].filter((p) => typeof p === 'string').join(' ');
  // Undefined when the user has no appkey or picture file, which makes RoundPicture show the
  // initials at once.
  const picture = imageAddress(user?.appkey, typeof user?.profile_pic === 'string' ? user.profile_pic : undefined);
  return (
    <span className="relative inline-flex shrink-0" data-testid="user-avatar">
      <RoundPicture src={picture} name={name} className={sizes.user} alt={displayName(user)} />
      {org?.name ? (
        <RoundPicture
          src={imageAddress(org.appkey, org.logo)}
          name={org.name}
          className={`absolute -bottom-1.5 -right-2.5 border-2 border-surface ${sizes.org}`}
        />
      ) : null}
      {unread > 0 && (
        <span
          data-testid="unread-count"
          className="absolute -right-2 -top-1.5 min-w-5 rounded-full bg-danger px-1 text-center text-[11px] font-bold leading-5 text-white"
        >
          {countBadgeText(unread)}
        </span>
      )}
    </span>
  );
}
