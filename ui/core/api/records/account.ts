// The signed-in user and the answers of sign-in, two-step verification, card login and the
// switches, and the account's own lists: organizations, locations, the current organization and
// a manager's badge check.

import { z } from 'zod';
import { IdSchema, RecordOrTextSchema, id, text } from './common.ts';

export const SessionOrganizationSchema = z.looseObject({
  appkey: text(),
  name: text(),
});

/** The body of "/auth/check/" and the `data` of every token answer. */
export const SessionUserSchema = z.looseObject({
  id: IdSchema,
  firstname: text(),
  lastname: text(),
  email: text(),
  phone: text(),
  /** "superadmin" matters to the session; the other roles to the permissions. */
  role: text(),
  /** A record of page → actions, or the Base64 text of its JSON. */
  abilities: z.unknown().optional(),
  /** The user's own (home) organization. */
  appkey: text(),
  loggedInOrganizationAppKey: text(),
  loggedInOrganizationName: text(),
  organizationLogo: text(),
  locationid: id(),
  locationName: text(),
  loggedInLocationId: id(),
  locations: z.array(IdSchema).nullish(),
  organizations: z.array(SessionOrganizationSchema).nullish(),
  owner: z.union([z.boolean(), z.number()]).nullish(),
  timesheet: z.looseObject({ worked_today_minutes: z.number().nullish() }).nullish(),
});

/** A sign-in, verify, card login or switch that succeeded: the token pair and the user. */
export const TokenPairSchema = z.looseObject({
  /** Sent unchanged as "Authorization"; an empty one would never be renewed. */
  accessToken: z.string().min(1),
  /** When absent the stored refresh token is kept. */
  refreshToken: z.string().nullish(),
  data: SessionUserSchema,
});

/** Instead of tokens: a code is needed, or two-step sign-in must be set up first (`mfa_enroll`). */
export const TwoStepChallengeSchema = z.looseObject({
  mfa_required: z.literal(true),
  mfa_enroll: z.boolean().nullish(),
  mfa_token: text(),
});

/** A row of "/account/organizations.php". */
export const OrganizationSummarySchema = z.looseObject({
  appkey: z.string(),
  name: text(),
  /** File name of the logo, or empty. */
  logo: text(),
  status: text(),
});

/** A row of "/account/location.php". */
export const SwitchableLocationSchema = z.looseObject({
  id: IdSchema,
  name: text(),
  status: text(),
  /** Present when the server decides the switch itself. */
  can_switch: z.boolean().nullish(),
});

/** The organization of the session (first row of "/account/organization.php"). */
export const OrganizationSchema = z.looseObject({
  /** A record without one is kept across a switch. */
  appkey: text(),
  name: text(),
  cui: text(),
  shortname: text(),
  logo: text(),
  /** Local date-time text. */
  registrationtime: text(),
  settings: RecordOrTextSchema.nullish(),
  details: RecordOrTextSchema.nullish(),
});

export const LocationSchema = z.looseObject({
  id: IdSchema,
  name: text(),
  status: text(),
});

/** A manager's badge checked for an approval. */
export const PosCardCheckAnswerSchema = z.looseObject({
  ok: z.boolean().nullish(),
  user: z.looseObject({ firstname: text(), lastname: text(), abilities: z.unknown().optional() }).nullish(),
  /** "granted" when the server grants it. */
  approval: text(),
  approval_token: text(),
  message: text(),
});

export type SessionOrganization = z.infer<typeof SessionOrganizationSchema>;
export type SessionUser = z.infer<typeof SessionUserSchema>;
export type TokenPair = z.infer<typeof TokenPairSchema>;
export type TwoStepChallenge = z.infer<typeof TwoStepChallengeSchema>;
export type OrganizationSummary = z.infer<typeof OrganizationSummarySchema>;
export type SwitchableLocation = z.infer<typeof SwitchableLocationSchema>;
export type Organization = z.infer<typeof OrganizationSchema>;
export type Location = z.infer<typeof LocationSchema>;
export type PosCardCheckAnswer = z.infer<typeof PosCardCheckAnswerSchema>;
