// Sessions: who a token belongs to, in which organization and location, and the user record
// that the session check and every token answer carry.

import { randomUUID } from 'node:crypto';
import type { Db } from './db.ts';
import { newToken, tokenHash } from './secrets.ts';
import { utcText } from './context.ts';
import { timesheetOf } from './hrClockRoutes.ts';

export const REFRESH_TTL_MS = 30 * 24 * 3600_000;

export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  firstname: string;
  lastname: string;
  phone: string;
  role: string;
  home_appkey: string;
  owner: number;
  nfc: string | null;
  rfid: string | null;
  two_step: string;
}

export interface Session {
  user: UserRow;
  appkey: string;
  locationid: number | null;
  session: string;
}

export interface DeviceRow {
  id: number;
  appkey: string;
  locationid: number | null;
  device_name: string;
  registered_at: string;
}

export class Sessions {
  constructor(
    private readonly db: Db,
    private readonly accessTtlMs: number,
  ) {}

  userById(id: number): UserRow | undefined {
    return this.db.prepare<UserRow>('SELECT * FROM users WHERE id = ?').get(id);
  }

  userByEmail(email: string): UserRow | undefined {
    return this.db.prepare<UserRow>('SELECT * FROM users WHERE email = ?').get(email);
  }

  userByCard(field: 'nfc' | 'rfid', value: string): UserRow | undefined {
    return this.db.prepare<UserRow>(`SELECT * FROM users WHERE ${field === 'nfc' ? 'nfc' : 'rfid'} = ?`).get(value);
  }

  organizationsOf(userId: number): Array<{ appkey: string; name: string; logo: string; status: string }> {
    return this.db
      .prepare<{ appkey: string; name: string; logo: string; status: string }>(
        `SELECT o.appkey, o.name, o.logo, o.status FROM organizations o JOIN memberships m ON m.appkey = o.appkey
         WHERE m.user_id = ? ORDER BY o.name`,
      )
      .all(userId);
  }

  isMember(userId: number, appkey: string): boolean {
    return !!this.db.prepare('SELECT 1 FROM memberships WHERE user_id = ? AND appkey = ?').get(userId, appkey);
  }

  locationsOf(userId: number, appkey: string): Array<{ id: number; name: string; status: string }> {
    return this.db
      .prepare<{ id: number; name: string; status: string }>(
        `SELECT l.id, l.name, l.status FROM locations l JOIN user_locations u ON u.location_id = l.id
         WHERE u.user_id = ? AND l.appkey = ? ORDER BY l.id`,
      )
      .all(userId, appkey);
  }

  locationsOfOrganization(appkey: string): Array<{ id: number; name: string; status: string }> {
    return this.db.prepare<{ id: number; name: string; status: string }>('SELECT id, name, status FROM locations WHERE appkey = ? ORDER BY id').all(appkey);
  }

  /** Where a sign-in lands: the device's organization on a registered till, else the user's home. */
  defaultScope(user: UserRow, appkey = user.home_appkey, locationid?: number | null): { appkey: string; locationid: number | null } {
    const allowed = this.locationsOf(user.id, appkey);
    const location = allowed.find((l) => l.id === locationid) ?? allowed[0];
    return { appkey, locationid: location ? location.id : null };
  }

  /** Issues a fresh pair; `session` keeps the pairs of one sign-in together for the sign-out. */
  issue(user: UserRow, appkey: string, locationid: number | null, session: string = randomUUID()): { accessToken: string; refreshToken: string } {
    const accessToken = newToken();
    const refreshToken = newToken();
    const now = Date.now();
    this.db
      .prepare('INSERT INTO access_tokens (hash, user_id, appkey, locationid, session, expires_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(tokenHash(accessToken), user.id, appkey, locationid, session, now + this.accessTtlMs);
    this.db
      .prepare('INSERT INTO refresh_tokens (hash, user_id, appkey, locationid, session, expires_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(tokenHash(refreshToken), user.id, appkey, locationid, session, now + REFRESH_TTL_MS);
    return { accessToken, refreshToken };
  }

  /** The body of a token answer. */
  tokenAnswer(user: UserRow, appkey: string, locationid: number | null, session?: string): Record<string, unknown> {
    const pair = this.issue(user, appkey, locationid, session);
    return { ...pair, data: this.sessionUser({ user, appkey, locationid, session: '' }) };
  }

  fromAccessToken(token: string | undefined): Session | undefined {
    if (!token) return undefined;
    const row = this.db
      .prepare<{ user_id: number; appkey: string; locationid: number | null; session: string; expires_at: number }>(
        'SELECT user_id, appkey, locationid, session, expires_at FROM access_tokens WHERE hash = ?',
      )
      .get(tokenHash(token));
    if (!row || row.expires_at <= Date.now()) return undefined;
    const user = this.userById(row.user_id);
    return user ? { user, appkey: row.appkey, locationid: row.locationid, session: row.session } : undefined;
  }

  /** Takes a refresh token once: a used or unknown one gives nothing. */
  consumeRefreshToken(token: string | undefined): Session | undefined {
    if (!token) return undefined;
    const hash = tokenHash(token);
    const row = this.db
      .prepare<{ user_id: number; appkey: string; locationid: number | null; session: string; expires_at: number; used: number }>(
        'SELECT user_id, appkey, locationid, session, expires_at, used FROM refresh_tokens WHERE hash = ?',
      )
      .get(hash);
    if (!row || row.used || row.expires_at <= Date.now()) return undefined;
    this.db.prepare('UPDATE refresh_tokens SET used = 1 WHERE hash = ?').run(hash);
    const user = this.userById(row.user_id);
    return user ? { user, appkey: row.appkey, locationid: row.locationid, session: row.session } : undefined;
  }

  /** Sign-out: the token's whole sign-in ends, refresh tokens included. */
  revoke(token: string): void {
    const row = this.db.prepare<{ session: string }>('SELECT session FROM access_tokens WHERE hash = ?').get(tokenHash(token));
    if (!row) return;
    this.db.prepare('DELETE FROM access_tokens WHERE session = ?').run(row.session);
    this.db.prepare('DELETE FROM refresh_tokens WHERE session = ?').run(row.session);
  }

  expireAccessTokens(userId: number): number {
    return this.db.prepare('UPDATE access_tokens SET expires_at = 0 WHERE user_id = ?').run(userId).changes;
  }

  /** The device of a token not revoked; each use counts as the device's last contact. */
  deviceFromToken(token: string | undefined): DeviceRow | undefined {
    if (!token) return undefined;
    const hash = tokenHash(token);
    const device = this.db
      .prepare<DeviceRow>('SELECT id, appkey, locationid, device_name, registered_at FROM devices WHERE token_hash = ? AND revoked_at IS NULL')
      .get(hash);
    if (device) this.db.prepare('UPDATE devices SET last_seen_at = ? WHERE id = ?').run(utcText(), device.id);
    return device;
  }

  /** Marks the organization's device revoked (its token stops working); false when there is none to revoke. */
  revokeDevice(id: number, appkey: string): boolean {
    return this.db.prepare('UPDATE devices SET revoked_at = ? WHERE id = ? AND appkey = ? AND revoked_at IS NULL').run(utcText(), id, appkey).changes === 1;
  }

  /** The token names its organization before the first ".", as the server's tokens do. */
  registerDevice(appkey: string, locationid: number | null, name: string): DeviceRow & { device_token: string } {
    const token = `${appkey}.${newToken()}`;
    const registeredAt = utcText();
    const result = this.db
      .prepare('INSERT INTO devices (appkey, locationid, device_name, token_hash, registered_at) VALUES (?, ?, ?, ?, ?)')
      .run(appkey, locationid, name, tokenHash(token), registeredAt);
    return { id: Number(result.lastInsertRowid), appkey, locationid, device_name: name, registered_at: registeredAt, device_token: token };
  }

  /** The user as the session check answers it. */
  sessionUser(s: Session): Record<string, unknown> {
    const { user, appkey, locationid } = s;
    const organization = this.db.prepare<{ name: string; logo: string }>('SELECT name, logo FROM organizations WHERE appkey = ?').get(appkey);
    const locations = this.locationsOf(user.id, appkey);
    const location = locations.find((l) => l.id === locationid);
    return {
      id: user.id,
      firstname: user.firstname,
      lastname: user.lastname,
      email: user.email,
      phone: user.phone,
      role: user.role,
      appkey: user.home_appkey,
      loggedInOrganizationAppKey: appkey,
      loggedInOrganizationName: organization?.name ?? '',
      organizationLogo: organization?.logo ?? '',
      locationid,
      locationName: location?.name ?? '',
      loggedInLocationId: locationid,
      locations: locations.map((l) => l.id),
      organizations: this.organizationsOf(user.id),
      owner: user.owner === 1,
      timesheet: timesheetOf(this.db, user.id),
      ...this.ownAbilities(user.id, appkey),
    };
  }

  /** The abilities saved for the user in the organization (`userRoutes.ts`), which then replace the role's. */
  private ownAbilities(userId: number, appkey: string): { abilities?: unknown } {
    const row = this.db.prepare<{ data: string }>(`SELECT data FROM records WHERE appkey = ? AND collection = 'admin/users' AND id = ?`).get(appkey, userId);
    const ability = row ? (JSON.parse(row.data) as { ability?: unknown }).ability : undefined;
    return typeof ability === 'object' && ability !== null ? { abilities: ability } : {};
  }
}
