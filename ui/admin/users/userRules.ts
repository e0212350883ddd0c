// The rules of the users list and the user page, outside React: the record, search and pages, the
// flags of the details form, the tabs a signed-in user sees, the server times as Bucharest reads
// them, the badge checks and the sign-in sessions' devices.

import { tKey } from '../../core/i18n.ts';
import { formatServerTime, parseServerTime } from '../../core/serverTime.ts';
import { CARD_TEXT_BYTES } from '../../core/cardLogin/nfcCardText.ts';
import { MIN_TAG_LENGTH } from '../../core/cardLogin/wedgeRules.ts';

export type UserRole = 'operator' | 'manager' | 'admin' | 'accountant' | 'kds' | 'superadmin';
export type UserStatus = 'enabled' | 'disabled' | 'blocked';

/** An account as the administration screens see it; ids compared as text. */
export interface User {
  id?: string | number;
  email?: string;
  firstname?: string;
  lastname?: string;
  phone?: string;
  role?: string;
  status?: string;
  locations?: Array<string | number> | null;
  owner?: boolean;
  is_member_org?: boolean;
  organizations?: unknown[];
  organization_appkey?: string;
  profile_pic?: string;
  lastlogintime?: string;
  has_nfc_card_token?: boolean;
  has_rfid_tag_id?: boolean;
  settings?: Record<string, unknown>;
  [field: string]: unknown;
}

export const userRoles: ReadonlyArray<{ value: UserRole; label: string }> = [
  { value: 'operator', label: tKey('Operator') },
  { value: 'manager', label: tKey('Manager') },
  { value: 'admin', label: tKey('Admin') },
  { value: 'accountant', label: tKey('Accountant') },
  { value: 'kds', label: tKey('KDS') },
  { value: 'superadmin', label: tKey('Superadmin') },
];

export const userStatuses: ReadonlyArray<{ value: UserStatus; label: string }> = [
  { value: 'enabled', label: tKey('Enabled') },
  { value: 'disabled', label: tKey('Disabled') },
  { value: 'blocked', label: tKey('Blocked') },
];

const GREY = 'bg-surface-muted text-ink-soft';
export const userStatusClasses: Readonly<Record<string, string>> = {
  enabled: 'bg-success-soft text-success-ink',
  disabled: GREY,
  blocked: 'bg-danger-soft text-danger-ink',
};
export const statusClassOf = (status: unknown) => (typeof status === 'string' && Object.hasOwn(userStatusClasses, status) ? userStatusClasses[status] : GREY);

export const userPageSizes: readonly number[] = [10, 15, 20, 25, 50, 100];

/** The check of the user forms, applied to the lower-cased text. */
export const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(.".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const isValidEmail = (email: string) => email !== '' && emailPattern.test(email.toLowerCase());

export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export const fullNameOf = (user: User) => `${user.firstname ?? ''} ${user.lastname ?? ''}`;

/** The search of the list: in the e-mail, or in first and last name joined by one blank, ignoring case. */
export function matchesUserSearch(user: User, search: string): boolean {
  const wanted = search.toLowerCase();
  if (wanted === '') return true;
  return (user.email ?? '').toLowerCase().includes(wanted) || fullNameOf(user).toLowerCase().includes(wanted);
}

export interface PageWindow {
  pages: number;
  page: number;
  /** 1-based positions shown, 0 and 0 when there is nothing. */
  first: number;
  last: number;
  start: number;
}

export function pageWindow(count: number, page: number, size: number): PageWindow {
  const pages = Math.max(1, Math.ceil(count / size));
  const current = Math.min(Math.max(1, page), pages);
  const start = (current - 1) * size;
  return { pages, page: current, start, first: count === 0 ? 0 : start + 1, last: Math.min(current * size, count) };
}

/** A server time's day as "DD MMM YYYY" in Bucharest (the month in English), or "-". */
export function formatDayMonthYear(value: unknown): string {
  return formatServerTime(value, 'DD MMM YYYY') ?? '-';
}

/** A server time as "DD MMM YYYY HH:mm" in Bucharest, or "-". */
export function formatDateTimeShort(value: unknown): string {
  return formatServerTime(value, 'DD MMM YYYY HH:mm') ?? '-';
}

export interface SessionFacts {
  id?: unknown;
  role?: unknown;
  owner?: unknown;
  loggedInOrganizationAppKey?: unknown;
}

export type Can = (action: string, page: string) => boolean;

export interface DetailsFlags {
  self: boolean;
  foreignMember: boolean;
  readOnly: boolean;
  removal: boolean;
  canSave: boolean;
  canDelete: boolean;
  canMakeOwner: boolean;
  superadminOffered: boolean;
}

export function detailsFlags(record: User, session: SessionFacts, can: Can): DetailsFlags {
  const self = sameId(record.id, session.id);
  const superadmin = session.role === 'superadmin';
  const foreignMember = record.is_member_org === true && !superadmin;
  const readOnly = self || foreignMember;
  return {
    self,
    foreignMember,
    readOnly,
    removal: foreignMember || (Array.isArray(record.organizations) && record.organizations.length > 1),
    canSave: !readOnly && can('update', 'users'),
    canDelete: !self && can('delete', 'users'),
    canMakeOwner: record.owner !== true && !foreignMember && record.role === 'admin' && (superadmin || session.owner === true),
    superadminOffered: superadmin && session.loggedInOrganizationAppKey === 'mother',
  };
}

/** A status change: the last saved record with only its status changed. */
export function withToggledStatus(saved: User): User {
  return { ...saved, status: saved.status === 'enabled' ? 'blocked' : 'enabled' };
}

export type UserTab = 'details' | 'security' | 'privacy' | 'abilities' | 'employment';

export const userTabLabels: Readonly<Record<UserTab, string>> = {
  details: tKey('Details'),
  security: tKey('Security'),
  privacy: tKey('Privacy'),
  abilities: tKey('Abilities'),
  employment: tKey('Employment'),
};

export function visibleUserTabs(record: User, session: SessionFacts, can: Can): UserTab[] {
  const self = sameId(record.id, session.id);
  const superadmin = session.role === 'superadmin';
  const tabs: UserTab[] = [];
  if (can('read', 'users') || superadmin || self) tabs.push('details');
  if (superadmin || ((can('update', 'users') || self) && record.is_member_org !== true)) tabs.push('security');
  if (superadmin) tabs.push('privacy');
  if (can('update', 'users') || can('create', 'users')) tabs.push('abilities');
  if (can('read-all', 'hr')) tabs.push('employment');
  return tabs;
}

export const activeUserTab = (chosen: string | null, tabs: readonly UserTab[]): UserTab | null =>
  (tabs as readonly string[]).includes(chosen ?? '') ? (chosen as UserTab) : (tabs[0] ?? null);

/** The message of a refusal: a text, or the `message` of a record. */
export function refusalMessage(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = (data as { message?: unknown }).message;
  if (typeof message === 'string' && message !== '') return message;
  if (typeof message === 'object' && message !== null) {
    const inner = (message as { message?: unknown }).message;
    if (typeof inner === 'string' && inner !== '') return inner;
  }
  return null;
}

/** Only a text refusal, as the delete and ownership answers are read. */
export function textRefusal(data: unknown): string | null {
  const message = typeof data === 'object' && data !== null ? (data as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : null;
}

// Badges: the card login reads back the first 128 bytes of a card and takes a keyboard burst of
// fewer than six characters for typing, so a longer text or a shorter tag would never sign in.

export const BADGE_TOO_LONG = tKey('The card text is longer than the {{limit}} bytes that badge sign-in reads, so it was not written.');
export const TAG_TOO_SHORT = tKey('An RFID tag needs at least {{count}} characters for badge sign-in.');

export function badgeTextProblem(text: string): { key: string; limit: number } | null {
  return new TextEncoder().encode(text).length > CARD_TEXT_BYTES ? { key: BADGE_TOO_LONG, limit: CARD_TEXT_BYTES } : null;
}

export function rfidTagProblem(tag: string): { key: string; count: number } | null {
  return tag.trim().length < MIN_TAG_LENGTH ? { key: TAG_TOO_SHORT, count: MIN_TAG_LENGTH } : null;
}

// Sign-in sessions.

export interface UserSession {
  id: string | number;
  browser?: string;
  datetime?: string;
  ipaddress?: string;
  is_expired?: boolean;
}

export interface SessionDevice {
  kind: 'web' | 'mobile' | 'pos';
  title: string;
  os: string | null;
}

/** The product token with which this till's window marks its user agent. */
export const TILL_USER_AGENT_TOKEN = 'MesaltoPOS/';

export function platformFromUserAgent(agent: string): string | null {
  const text = agent.toLowerCase();
  if (text.includes('windows')) return 'Windows';
  if (['macintosh', 'mac os x', 'macos', 'darwin'].some((k) => text.includes(k))) return 'macOS';
  if (['iphone', 'ipad', 'ios'].some((k) => text.includes(k))) return 'iOS';
  if (text.includes('android')) return 'Android';
  if (text.includes('linux')) return 'Linux';
  return null;
}

export function describeSessionDevice(agent: string | null | undefined): SessionDevice {
  const ua = agent ?? '';
  const text = ua.toLowerCase();
  if (ua === '') return { kind: 'web', title: 'Unknown device', os: null };
  if (/^mesalto\s+ios/i.test(ua)) return { kind: 'mobile', title: 'Native app on iOS', os: 'iOS' };
  if (/^mesalto\s+android/i.test(ua)) return { kind: 'mobile', title: 'Native app on Android', os: 'Android' };
  if (/^mesalto\s+pos\s*\(macos\)/i.test(ua)) return { kind: 'pos', title: 'POS on macOS', os: 'macOS' };
  if (/^mesalto\s+pos\s*\(windows\)/i.test(ua)) return { kind: 'pos', title: 'POS on Windows', os: 'Windows' };
  if (text.includes('expo/')) {
    if (['darwin', 'cfnetwork', 'iphone', 'ipad'].some((k) => text.includes(k))) return { kind: 'mobile', title: 'Native app on iOS', os: 'iOS' };
    if (text.includes('android') || text.includes('okhttp')) return { kind: 'mobile', title: 'Native app on Android', os: 'Android' };
    return { kind: 'mobile', title: 'Native app', os: null };
  }
  if (['mesalto-pos', 'win-pos', 'macos-pos', TILL_USER_AGENT_TOKEN.toLowerCase()].some((k) => text.includes(k))) {
    const os = platformFromUserAgent(ua);
    return { kind: 'pos', title: os ? `POS on ${os}` : 'POS', os };
  }
  const browser = text.includes('edg/')
    ? 'Edge'
    : text.includes('chrome/') && !text.includes('chromium')
      ? 'Chrome'
      : text.includes('firefox/')
        ? 'Firefox'
        : text.includes('safari/') && !text.includes('chrome')
          ? 'Safari'
          : 'Browser';
  const os = platformFromUserAgent(ua) ?? 'Unknown OS';
  return { kind: 'web', title: `${browser} on ${os}`, os };
}

export type TimeAgo = { key: string; n?: number } | null;

/** How long ago a server time was, as a text key and its number; null for an empty or unreadable time. */
export function timeAgo(value: unknown, nowMs: number): TimeAgo {
  const moment = parseServerTime(value);
  if (!moment) return null;
  const minutes = Math.round((nowMs - moment.valueOf()) / 60_000);
  if (minutes < 1) return { key: tKey('just now') };
  if (minutes < 60) return { key: tKey('{{n}} min ago'), n: minutes };
  const hours = Math.round(minutes / 60);
  if (hours < 24) return { key: tKey('{{n}} h ago'), n: hours };
  return { key: tKey('{{n}} d ago'), n: Math.round(hours / 24) };
}

// E-mail consents.

export interface NotificationPrefs {
  marketing: boolean;
  new_release: boolean;
  transactional: boolean;
}

export const notificationPrefDefaults: NotificationPrefs = { marketing: false, new_release: true, transactional: true };

export const notificationPrefRows: ReadonlyArray<{ key: keyof NotificationPrefs; title: string; description: string }> = [
  { key: 'marketing', title: tKey('Marketing'), description: tKey('Promotions, newsletters, and product updates.') },
  { key: 'new_release', title: tKey('New releases'), description: tKey('Announcements about new features and improvements.') },
  {
    key: 'transactional',
    title: tKey('Transactional'),
    description: tKey('Account events such as booking confirmations and reminders. Password and verification emails are always delivered.'),
  },
];

const recordOr = (value: unknown): Record<string, unknown> => (typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...(value as Record<string, unknown>) } : {});

export function notificationPrefsOf(user: User): NotificationPrefs {
  const stored = recordOr(recordOr(recordOr(user.settings).privacy).notifications);
  const pick = (key: keyof NotificationPrefs) => (typeof stored[key] === 'boolean' ? (stored[key] as boolean) : notificationPrefDefaults[key]);
  return { marketing: pick('marketing'), new_release: pick('new_release'), transactional: pick('transactional') };
}

/** The record with the consents in `settings.privacy.notifications`; every other key kept. */
export function withNotificationPrefs(user: User, prefs: NotificationPrefs): User {
  const settings = recordOr(user.settings);
  const privacy = recordOr(settings.privacy);
  return { ...user, settings: { ...settings, privacy: { ...privacy, notifications: { ...prefs } } } };
}
