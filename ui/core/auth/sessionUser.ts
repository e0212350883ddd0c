// The signed-in user as the server's session check returns it. The session keeps the record as it
// comes and reads only a few fields; the rest belongs to the screens that show them. The record's
// shape, and the token answers', are checked where they enter (`../api/records/account.ts`).

export type { SessionOrganization, SessionUser, TokenPair, TwoStepChallenge } from '../api/records/account.ts';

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
export function displayName(user: { firstname?: unknown; lastname?: unknown } | null | undefined): string {
  return [user?.firstname, user?.lastname].filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(' ');
}
