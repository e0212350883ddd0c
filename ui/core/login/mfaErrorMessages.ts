/*
 * Maps the code of a refused verification to a translatable message and to whether the dialog must
 * close; mfaErrorFor looks it up and gives undefined for an unknown code, leaving the wording to
 * the caller.
 */
import { tKey } from '../i18n.ts';

/**
 * Shared by two codes that both end the pending sign-in.
 */
const EXPIRED = tKey('This sign-in step expired. Please sign in again.');

/** Messages for the `code` of a refused verification, and whether the pending sign-in is over. */
export const mfaErrorMessages: Readonly<Record<string, { message: string; closes: boolean }>> = {
  mfa_code_invalid: { message: tKey('The code is not correct. Please try again.'), closes: false },
  mfa_code_missing: { message: tKey('Enter the verification code.'), closes: false },
  mfa_token_invalid: { message: EXPIRED, closes: true },
  mfa_rate_limited: { message: tKey('Too many attempts. Please wait a few minutes and try again.'), closes: false },
  mfa_not_configured: { message: tKey('Two-step sign-in is not configured on the server. Please contact support.'), closes: true },
  mfa_unavailable: { message: tKey('Two-step sign-in is temporarily unavailable. Please try again later.'), closes: true },
  mfa_already_enrolled: { message: EXPIRED, closes: true },
  mfa_login_refused: { message: tKey('This terminal is registered to another organization.'), closes: true },
};

export function mfaErrorFor(code: unknown): { message: string; closes: boolean } | undefined {
  // The own-property check keeps inherited names such as "toString" from passing as known codes.
  return typeof code === 'string' && Object.hasOwn(mfaErrorMessages, code) ? mfaErrorMessages[code] : undefined;
}
