// The signed-in user as the server's session check returns it. The session keeps the record as it
// comes and reads only a few fields; the rest belongs to the screens that show them.

export interface SessionOrganization {
  appkey?: string;
  name?: string;
  [field: string]: unknown;
}

export interface SessionUser {
  id: number | string;
  firstname?: string;
  lastname?: string;
  email?: string;
  phone?: string;
  role?: string;
  /** A record of page → actions, or the Base64 text of its JSON. */
  abilities?: unknown;
  appkey?: string;
  loggedInOrganizationAppKey?: string;
  loggedInOrganizationName?: string;
  organizationLogo?: string;
  locationid?: number | string | null;
  locationName?: string;
  locations?: Array<number | string>;
  organizations?: SessionOrganization[];
  loggedInLocationId?: number | string | null;
  owner?: boolean;
  timesheet?: Record<string, unknown> & { worked_today_minutes?: number };
  [field: string]: unknown;
}

/** The answer of sign-in, two-step verify, card login and the switches. */
export interface TokenAnswer {
  accessToken?: string;
  refreshToken?: string;
  data?: SessionUser;
  mfa_required?: boolean;
  mfa_enroll?: boolean;
  mfa_token?: string;
  message?: string;
  [field: string]: unknown;
}

export interface PendingTwoStep {
  token: string;
  via: 'form' | 'card';
}

export interface CardLoginSplash {
  status: 'switching' | 'success' | 'error';
  message: string;
}

export interface Credentials {
  email: string;
  password: string;
}

export type TwoStepFields = { code: string } | { recovery_code: string };

/** The greeting name: first and last name, the non-empty ones joined by one space. */
export function displayName(user: Pick<SessionUser, 'firstname' | 'lastname'> | null | undefined): string {
  return [user?.firstname, user?.lastname].filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(' ');
}
