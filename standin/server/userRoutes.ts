// The organization's users as the administration screens see them: the list and one user, their
// details, status, locations and abilities, badges, password links, sign-in sessions and push
// tokens. The screens only hide or disable what a user may not do; this is where it is refused:
// nobody changes their own rights, nobody hands out a right they do not hold, the owner and a
// member of another organization are managed only as the rules below allow, and an update takes
// only the fields it may change.

import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodyOf, fail, idOf, queryOf, requireSession, text, utcText, type ServerContext } from './context.ts';
import type { RecordStore } from './genericRoutes.ts';
import { ROLE_PRESETS, type AbilityMap } from './rolePresets.ts';
import { hashPassword } from './secrets.ts';
import { updateOwnProfile } from './shellRoutes.ts';
import { REFRESH_TTL_MS, type Session, type UserRow } from './sessions.ts';

/** Per organization and user: what the users table does not hold. */
export const USER_EXTRAS_COLLECTION = 'admin/users';
/** Push tokens are registered by the phones; tests lay them here (`userid`, `platform`, `token`, …). */
export const PUSH_TOKENS_COLLECTION = 'all-users/push-tokens';

/**
 * The roles an update may name. Creating an account checks this set too but refuses `superadmin`
 * separately, so that role can be given only through an update.
 */
const ROLES = new Set(['operator', 'manager', 'admin', 'accountant', 'kds', 'superadmin']);
const STATUSES = new Set(['enabled', 'disabled', 'blocked']);
/** The organization in which a superadmin may make another superadmin. */
const MOTHER_ORGANIZATION = 'mother';
/** The card login takes no shorter burst as a tag, so a shorter one could never sign in. */
export const MIN_RFID_TAG_LENGTH = 6;
/**
 * The floor for a password set for another member through `PUT /users/password.php`. Account
 * creation does not read this constant and has its own limit.
 */
const MIN_PASSWORD_LENGTH = 8;
/**
 * The domain part admits only small letters, so callers test a lower-cased copy while the address
 * is stored as it was typed. The part before the @ is non-empty pieces joined by dots, so a
 * leading, trailing or doubled dot fails, and the last label needs at least two letters.
 */
const EMAIL = /^[^\s@<>()[\]\\.,;:"]+(\.[^\s@<>()[\]\\.,;:"]+)*@([a-z0-9-]+\.)+[a-z]{2,}$/;

/**
 * Kept per organization, so one account can be disabled in one place and enabled in another. A
 * missing field has a meaning: no `status` reads as enabled, and no `ability` means the role's
 * rights apply.
 */
interface UserExtras {
  status?: string;
  ability?: AbilityMap | null;
  settings?: Record<string, unknown>;
  profile_pic?: string;
  /** The user may work in every location (the list is kept null on the wire). */
  all_locations?: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** An ability map of page → actions, or null when the value is none. */
export function readAbilityMap(value: unknown): AbilityMap | null {
  // One malformed page rejects the whole map instead of being left out, so a caller never saves
  // half of what was sent.
  if (!isRecord(value)) return null;
  const map: AbilityMap = {};
  for (const [page, actions] of Object.entries(value)) {
    if (!Array.isArray(actions) || actions.some((a) => typeof a !== 'string')) return null;
    // Pages with an empty list vanish and repeated actions collapse: `{ orders: [], users:
    // ['read', 'read'] }` becomes `{ users: ['read'] }`. A map of nothing but empty lists
    // therefore equals `{}`, which is still a map and not null.
    if (actions.length > 0) map[page] = [...new Set(actions as string[])];
  }
  return map;
}

/** The grants of `wanted` that `held` lacks, as "page:action". */
export function grantsBeyond(wanted: AbilityMap, held: AbilityMap): string[] {
  // With `wanted` `{ users: ['read', 'update'] }` and `held` `{ users: ['read'] }` the result is
  // `['users:update']`. A page missing from `held` counts as holding nothing there, and an empty
  // result means the whole map may be granted.
  const beyond: string[] = [];
  for (const [page, actions] of Object.entries(wanted)) {
    for (const action of actions) if (!(held[page] ?? []).includes(action)) beyond.push(`${page}:${action}`);
  }
  return beyond;
}

/**
 * The handlers share one convention: the helpers below send the refusal themselves and signal it
 * by their return value, and the handler then returns `reply` at once. Going on after such a
 * signal would answer the request twice. SQL rows live in `db`, while status, own abilities and
 * settings live in `store`.
 */
export function registerUserRoutes(app: FastifyInstance, ctx: ServerContext, store: RecordStore): void {
  const { db, sessions } = ctx;

  const extrasOf = (appkey: string, userId: number): UserExtras => (store.get(appkey, USER_EXTRAS_COLLECTION, userId) ?? {}) as UserExtras;
  // A shallow merge: a key present in `change` replaces the stored value whole, even when its
  // value is undefined, and an absent key keeps the earlier one. Callers therefore leave out what
  // they do not mean to change instead of passing undefined.
  const saveExtras = (appkey: string, userId: number, change: UserExtras) => {
    // The record read back can carry its `id`, which is passed as the key on writing, so it is
    // taken out of the stored fields.
    const { id: _id, ...earlier } = (store.get(appkey, USER_EXTRAS_COLLECTION, userId) ?? {}) as UserExtras & { id?: number };
    store.put(appkey, USER_EXTRAS_COLLECTION, { ...earlier, ...change }, userId);
  };

  /** What the user may do here: their own abilities when they have any, else their role's. */
  const abilitiesOf = (user: UserRow, appkey: string): AbilityMap => {
    const own = readAbilityMap(extrasOf(appkey, user.id).ability);
    // An own map replaces the role's rights and is not added to them, so a saved `{}` leaves an
    // operator with no rights at all. For a superadmin an empty map is ignored and the admin
    // preset is reported instead.
    if (own && !(user.role === 'superadmin' && Object.keys(own).length === 0)) return own;
    // A role without a preset falls back to the operator's. The spread copies the outer map only;
    // the action lists are still those of the shared preset and must not be changed in place.
    return { ...(ROLE_PRESETS[user.role === 'superadmin' ? 'admin' : user.role] ?? ROLE_PRESETS.operator) };
  };
  // A superadmin passes without a look at the map, so whatever abilities are stored for one do not
  // limit them here. Everyone else is judged by their rights in the session's organization.
  const may = (session: Session, action: string, page: string) =>
    session.user.role === 'superadmin' || (abilitiesOf(session.user, session.appkey)[page] ?? []).includes(action);

  /** Refuses (403) and answers true when the session lacks the right. */
  const refuse = (reply: FastifyReply, session: Session, action: string, page: string, message: string) => {
    // False means "go on"; true means the 403 has already been sent, which is why callers write
    // `if (refuse(...)) return reply`.
    if (may(session, action, page)) return false;
    fail(reply, 403, message, { code: 'forbidden' });
    return true;
  };

  /** A member of the session's organization, or 404 sent. */
  const memberOf = (reply: FastifyReply, session: Session, id: unknown): UserRow | undefined => {
    // An unreadable id, an unknown user and a user outside this organization all get the same 404,
    // so the answer does not tell whether an account exists elsewhere.
    const userId = idOf(id);
    const user = userId === undefined ? undefined : sessions.userById(userId);
    if (!user || !sessions.isMember(user.id, session.appkey)) {
      fail(reply, 404, 'User not found');
      return undefined;
    }
    return user;
  };

  // Membership and home are separate: an account has one home organization and may be a member of
  // several. One invited from elsewhere is a member here and still foreign, so its profile,
  // password and cards stay with its home unless a superadmin acts.
  const isForeign = (user: UserRow, appkey: string) => user.home_appkey !== appkey;
  const isSelf = (session: Session, user: UserRow) => session.user.id === user.id;

  // No login time is read; it is worked out from the newest refresh token, taking its expiry as
  // the time of issue plus `REFRESH_TTL_MS`. Tokens of all organizations count, used ones too, and
  // a user without tokens gets an empty string.
  const lastLoginOf = (userId: number): string => {
    const row = db.prepare<{ top: number | null }>('SELECT MAX(expires_at) AS top FROM refresh_tokens WHERE user_id = ?').get(userId);
    return row?.top ? utcText(row.top - REFRESH_TTL_MS) : '';
  };

  // The wire form of a user. The password hash is left out and the card values are reduced to
  // booleans, so a new column must be added here by hand before a screen can see it.
  const userRecord = (user: UserRow, appkey: string): Record<string, unknown> => {
    // The ownership flag sits on the account and counts only in its home organization, so an owner
    // of one organization who is a guest in another is shown there with `owner` false.
    const extras = extrasOf(appkey, user.id);
    const organizations = sessions.organizationsOf(user.id).map((o) => o.appkey);
    return {
      id: user.id,
      email: user.email,
      firstname: user.firstname,
      lastname: user.lastname,
      phone: user.phone,
      role: user.role,
      status: extras.status ?? 'enabled',
      locations: extras.all_locations ? null : sessions.locationsOf(user.id, appkey).map((l) => l.id),
      owner: user.owner === 1 && user.home_appkey === appkey,
      is_member_org: isForeign(user, appkey),
      organizations,
      organization_appkey: appkey,
      profile_pic: extras.profile_pic ?? '',
      lastlogintime: lastLoginOf(user.id),
      has_nfc_card_token: !!user.nfc,
      has_rfid_tag_id: !!user.rfid,
      settings: isRecord(extras.settings) ? extras.settings : {},
    };
  };

  // The organization's locations, for the forms that pick them.
  app.get('/locations/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const id = idOf(queryOf(request).id);
    // Any signed-in member may read this list, as no right is asked for. Without a usable id the
    // whole list comes back; an id outside the organization gives an empty list and not a 404.
    return reply.send(sessions.locationsOfOrganization(session.appkey).filter((l) => id === undefined || l.id === id));
  });

  // The list, or one user: for those who read users, and one user for HR and for oneself too.
  app.get('/users/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const query = queryOf(request);
    if (query.id !== undefined) {
      const user = memberOf(reply, session, query.id);
      if (!user) return reply;
      // Membership is settled before the right, so someone without the right still learns from a
      // 404 or a 403 whether an id belongs to their own organization.
      if (!isSelf(session, user) && !may(session, 'read', 'users') && !may(session, 'read-all', 'hr')) {
        return fail(reply, 403, 'You do not have the right to see users.', { code: 'forbidden' });
      }
      // A single user is still sent as a list of one, the same shape as the full list.
      return reply.send([userRecord(user, session.appkey)]);
    }
    if (refuse(reply, session, 'read', 'users', 'You do not have the right to see users.')) return reply;
    // The join goes through memberships and not the home organization, so invited accounts are
    // listed as well. The role filter compares the text exactly, and an unknown role simply yields
    // an empty list.
    const rows = db
      .prepare<UserRow>('SELECT u.* FROM users u JOIN memberships m ON m.user_id = u.id WHERE m.appkey = ? ORDER BY u.id')
      .all(session.appkey)
      .map((u) => userRecord(u, session.appkey))
      .filter((u) => query.role === undefined || u.role === query.role);
    return reply.send(rows);
  });

  // Checks everything first and writes last, so a refused request changes nothing. A field that is
  // missing or of the wrong type keeps its present value, which lets a form send only part of the
  // user.
  const updateUser = async (request: FastifyRequest, reply: FastifyReply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const user = memberOf(reply, session, queryOf(request).id);
    if (!user) return reply;
    const body = bodyOf(request);
    // Oneself: the profile only, as the account page changes it; role, status and locations stay.
    if (isSelf(session, user)) {
      const result = updateOwnProfile(ctx, user.id, body);
      // The profile update does not take the consents, so they are saved here, and only after it
      // succeeded.
      if (result.status === 200 && isRecord(body.settings) && session.user.role === 'superadmin') saveExtras(session.appkey, user.id, { settings: body.settings });
      return reply.code(result.status).send(result.body);
    }
    if (refuse(reply, session, 'update', 'users', 'You do not have the right to change users.')) return reply;
    const superadmin = session.user.role === 'superadmin';
    if (isForeign(user, session.appkey) && !superadmin) {
      return fail(reply, 403, 'This user belongs to a different organization and is managed there.', { code: 'forbidden' });
    }
    const email = typeof body.email === 'string' ? body.email.trim() : user.email;
    const firstname = typeof body.firstname === 'string' ? body.firstname : user.firstname;
    const lastname = typeof body.lastname === 'string' ? body.lastname : user.lastname;
    const phone = typeof body.phone === 'string' ? body.phone : user.phone;
    // An empty role counts as not sent, so a form with nothing picked does not fail the role check
    // below.
    const role = typeof body.role === 'string' && body.role !== '' ? body.role : user.role;
    // The status is kept in the extras and not in the user row, so its present value is fetched
    // from there before it is checked and written back.
    const status = typeof body.status === 'string' ? body.status : (extrasOf(session.appkey, user.id).status ?? 'enabled');
    if (!EMAIL.test(email.toLowerCase())) return fail(reply, 400, 'Email needs to be valid');
    if (firstname.trim() === '') return fail(reply, 400, 'Firstname cannot be empty');
    if (lastname.trim() === '') return fail(reply, 400, 'Lastname cannot be empty');
    if (!ROLES.has(role)) return fail(reply, 400, 'Unknown role');
    if (!STATUSES.has(status)) return fail(reply, 400, 'Unknown status');
    const owner = user.owner === 1 && user.home_appkey === session.appkey;
    // The test is on the resulting values, so a form that sends the owner's own role back with
    // status `enabled` still goes through and can change the name or phone.
    if (owner && (role !== user.role || status !== 'enabled')) {
      return fail(reply, 403, 'Transfer ownership to another user before deactivating this account or changing its role.', { code: 'forbidden' });
    }
    // These rules bind only when the role really changes. A manager who may update users can save
    // an admin's phone number with `role: 'admin'` sent back unchanged, but cannot turn an
    // operator into an admin.
    if (role !== user.role) {
      // Two conditions at once: the caller is a superadmin and is signed in to the mother
      // organization. A superadmin working in any other organization is refused as well.
      if (role === 'superadmin' && !(superadmin && session.appkey === MOTHER_ORGANIZATION)) return fail(reply, 403, 'Only a superadmin may make a superadmin.', { code: 'forbidden' });
      if (user.role === 'superadmin' && !superadmin) return fail(reply, 403, 'Only a superadmin may change a superadmin.', { code: 'forbidden' });
      if (role === 'admin' && !superadmin && session.user.role !== 'admin') return fail(reply, 403, 'Only an admin may make an admin.', { code: 'forbidden' });
    }
    // Both sides are lower-cased, so changing only the capitals of one's address is not looked up
    // as a possible conflict.
    if (email.toLowerCase() !== user.email.toLowerCase()) {
      const taken = sessions.userByEmail(email);
      if (taken && taken.id !== user.id) return fail(reply, 409, 'This email is already used by another account.');
    }
    const organizationLocations = sessions.locationsOfOrganization(session.appkey).map((l) => l.id);
    // Three outcomes: undefined leaves the locations alone, null means all of them, and a list
    // means exactly those. The write below and the `all_locations` flag both depend on telling
    // undefined from null.
    let locations: number[] | null | undefined;
    if ('locations' in body) {
      // An empty list means every location, not none; a user cannot be left without a location
      // this way.
      if (body.locations === null || (Array.isArray(body.locations) && body.locations.length === 0)) locations = null;
      else if (Array.isArray(body.locations)) {
        const ids = body.locations.map((l) => idOf(l));
        // One id from outside the organization refuses the whole request, so nobody can be given a
        // place in someone else's organization.
        if (ids.some((l) => l === undefined || !organizationLocations.includes(l))) return fail(reply, 400, 'Unknown location');
        // Repeats are dropped, `[3, 3, 5]` becoming `[3, 5]`, because each id left here is
        // inserted as a row of its own.
        locations = [...new Set(ids as number[])];
      } else return fail(reply, 400, 'locations must be a list or null');
    }
    // The user row and the location rows change together or not at all. The extras are written
    // after the commit, so a failed transaction leaves them untouched.
    db.transaction(() => {
      db.prepare('UPDATE users SET email = ?, firstname = ?, lastname = ?, phone = ?, role = ? WHERE id = ?').run(email, firstname, lastname, phone, role, user.id);
      if (locations !== undefined && !owner) {
        const remove = db.prepare('DELETE FROM user_locations WHERE user_id = ? AND location_id = ?');
        // Deletes by this organization's ids and not by user alone, so the rows a user has for
        // other organizations survive. With locations 1, 2 and 3, a request for `[2]` removes all
        // three and inserts 2 again; null inserts all three.
        for (const id of organizationLocations) remove.run(user.id, id);
        const add = db.prepare('INSERT INTO user_locations (user_id, location_id) VALUES (?, ?)');
        for (const id of locations ?? organizationLocations) add.run(user.id, id);
      }
    })();
    // `all_locations` has to follow the rows just written, since `userRecord` reports null or the
    // list of ids by this flag. An owner's locations are skipped in both places, whatever the body
    // asked for.
    saveExtras(session.appkey, user.id, {
      status,
      ...(locations !== undefined && !owner ? { all_locations: locations === null } : {}),
      // The consents are a superadmin's; anyone else's copy of them is only sent back as it came.
      ...(superadmin && isRecord(body.settings) ? { settings: body.settings } : {}),
    });
    return reply.send({ ok: true, message: 'User updated' });
  };
  // A new account of this organization. An address that already has an account elsewhere is
  // refused with `can_invite`, so the caller can offer to add that account instead; one that is
  // already here is a plain conflict.
  app.post('/users/index.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    if (refuse(reply, session, 'create', 'users', 'You do not have the right to create users.')) return reply;
    const body = bodyOf(request);
    const email = (text(body.email) ?? '').trim();
    const firstname = (text(body.firstname) ?? '').trim();
    const lastname = (text(body.lastname) ?? '').trim();
    // A missing or empty role becomes `operator` before the check, so only a role that was
    // actually named can be refused.
    const role = (text(body.role) ?? '') || 'operator';
    const password = (text(body.password) ?? '');
    if (!EMAIL.test(email.toLowerCase())) return fail(reply, 400, 'Email needs to be valid');
    if (firstname === '') return fail(reply, 400, 'Firstname cannot be empty');
    if (lastname === '') return fail(reply, 400, 'Lastname cannot be empty');
    if (!ROLES.has(role) || role === 'superadmin') return fail(reply, 400, 'Unknown role');
    if (role === 'admin' && session.user.role !== 'admin' && session.user.role !== 'superadmin') return fail(reply, 403, 'Only an admin may make an admin.', { code: 'forbidden' });
    if (password.length < 6) return fail(reply, 400, 'The password needs at least 6 characters.');
    const taken = sessions.userByEmail(email);
    if (taken) {
      if (sessions.isMember(taken.id, session.appkey)) return fail(reply, 409, 'This email is already used by another account.');
      return reply.code(409).send({ ok: false, message: { can_invite: true, message: 'This email already has an account in another organization.' } });
    }
    // The account, its membership and its locations are made in one transaction, so no account is
    // left that belongs nowhere. This organization becomes its home, and it starts without
    // ownership or cards.
    const id = db.transaction(() => {
      const made = Number(db.prepare(`INSERT INTO users (email, password_hash, firstname, lastname, phone, role, home_appkey, owner, nfc, rfid, two_step)
        VALUES (?, ?, ?, ?, ?, ?, ?, 0, NULL, NULL, 'none')`).run(email, hashPassword(password), firstname, lastname, (text(body.phone) ?? ''), role, session.appkey).lastInsertRowid);
      db.prepare('INSERT INTO memberships (user_id, appkey) VALUES (?, ?)').run(made, session.appkey);
      const add = db.prepare('INSERT INTO user_locations (user_id, location_id) VALUES (?, ?)');
      // A row for each present location, matching the `all_locations` flag saved below.
      for (const place of sessions.locationsOfOrganization(session.appkey)) add.run(made, place.id);
      return made;
    })();
    saveExtras(session.appkey, id, { status: 'enabled', all_locations: true });
    return reply.send({ id, message: 'User created' });
  });

  // An account of another organization joins this one, with a role's defaults or a map of rights.
  app.post('/users/invite.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    if (refuse(reply, session, 'create', 'users', 'You do not have the right to create users.')) return reply;
    const body = bodyOf(request);
    // The lookup spans all organizations, since the account to be added is by definition not a
    // member here yet.
    const user = sessions.userByEmail((text(body.email) ?? '').trim());
    if (!user) return fail(reply, 404, 'No account has this email.');
    if (sessions.isMember(user.id, session.appkey)) return fail(reply, 409, 'This account is already in the organization.');
    const template = text(body.role_template) ?? '';
    // `Object.hasOwn` keeps names that every object inherits, such as `constructor`, from passing
    // as a preset. When a template is sent it decides alone, and `abilities` is not read.
    const preset = body.role_template !== undefined && template !== 'superadmin' && Object.hasOwn(ROLE_PRESETS, template) ? ROLE_PRESETS[template] : null;
    if (body.role_template !== undefined && !preset) return fail(reply, 400, 'Unknown role');
    const ability = preset ? { ...preset } : readAbilityMap(body.abilities);
    if (!ability) return fail(reply, 400, 'abilities must be a map of page to actions.');
    // A role's defaults are what a new account of that role gets anyway; a map is held to the inviter's rights.
    const beyond = preset ? [] : grantsBeyond(ability, abilitiesOf(session.user, session.appkey));
    // An inviter holding `{ users: ['create'] }` who sends `{ users: ['create', 'delete'] }` is
    // refused for `users:delete`.
    if (session.user.role !== 'superadmin' && beyond.length > 0) return fail(reply, 403, 'You cannot grant rights you do not hold yourself.', { code: 'forbidden' });
    db.prepare('INSERT INTO memberships (user_id, appkey) VALUES (?, ?)').run(user.id, session.appkey);
    // The rights are stored as the member's own map, even when they came from a preset, so a later
    // change to the role or the preset does not reach this member. The account's role and home
    // stay as they were.
    saveExtras(session.appkey, user.id, { status: 'enabled', ability, all_locations: true });
    return reply.send({ id: user.id, message: 'User added' });
  });

  // Both paths reach the same handler, so a rule added to `updateUser` holds for either.
  app.put('/users/index.php', updateUser);
  app.put('/users/', updateUser);

  app.delete('/users/index.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    if (refuse(reply, session, 'delete', 'users', 'You do not have the right to delete users.')) return reply;
    const user = memberOf(reply, session, queryOf(request).id);
    if (!user) return reply;
    if (isSelf(session, user)) return fail(reply, 403, 'You cannot delete your own account.', { code: 'forbidden' });
    if (user.owner === 1 && user.home_appkey === session.appkey) {
      return fail(reply, 403, 'This user is the organization owner. Transfer ownership to another user before deleting or deactivating this account.', { code: 'forbidden' });
    }
    // Read before anything is deleted: the count chooses between leaving this organization and
    // deleting the account, and the reply uses it again afterwards.
    const organizations = sessions.organizationsOf(user.id);
    db.transaction(() => {
      // Someone with memberships elsewhere only leaves this organization: their rows and tokens
      // for it go, while the account and its sign-ins to the others stay.
      if (organizations.length > 1) {
        db.prepare('DELETE FROM memberships WHERE user_id = ? AND appkey = ?').run(user.id, session.appkey);
        for (const l of sessions.locationsOfOrganization(session.appkey)) db.prepare('DELETE FROM user_locations WHERE user_id = ? AND location_id = ?').run(user.id, l.id);
        // An account must not keep as its home an organization it has left, or no remaining one
        // could manage it as its own. The first other membership takes over; the count above
        // ensures that there is one.
        if (user.home_appkey === session.appkey) {
          const next = organizations.find((o) => o.appkey !== session.appkey)!;
          db.prepare('UPDATE users SET home_appkey = ? WHERE id = ?').run(next.appkey, user.id);
        }
        db.prepare('DELETE FROM access_tokens WHERE user_id = ? AND appkey = ?').run(user.id, session.appkey);
        db.prepare('DELETE FROM refresh_tokens WHERE user_id = ? AND appkey = ?').run(user.id, session.appkey);
      } else {
        // The last membership is going, so the whole account does. The rows that point to the user
        // are deleted before the user row itself.
        for (const table of ['memberships', 'user_locations', 'recovery_codes', 'access_tokens', 'refresh_tokens', 'pending_two_step']) {
          db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(user.id);
        }
        db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
      }
    })();
    store.remove(session.appkey, USER_EXTRAS_COLLECTION, user.id);
    // `removed` is true when the account lives on in another organization and false when it was
    // deleted altogether.
    return reply.send({ ok: true, removed: organizations.length > 1 });
  });

  app.post('/users/transfer-ownership.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    const appkey = text(body.appkey) ?? session.appkey;
    if (appkey !== session.appkey) return fail(reply, 403, 'You can only transfer the ownership of the organization you are signed in to.', { code: 'forbidden' });
    const isOwner = session.user.owner === 1 && session.user.home_appkey === appkey;
    if (!isOwner && session.user.role !== 'superadmin') return fail(reply, 403, 'Only the owner or a superadmin may transfer ownership.', { code: 'forbidden' });
    const user = memberOf(reply, session, body.userID);
    if (!user) return reply;
    // Ownership counts only together with the home organization, so the flag on a foreign account
    // would make it owner of its own home and leave this one without an owner.
    if (isForeign(user, appkey)) return fail(reply, 403, 'This user belongs to a different organization.', { code: 'forbidden' });
    if (user.role !== 'admin') return fail(reply, 400, 'Only an admin can become the owner.');
    db.transaction(() => {
      // Clearing comes first: in the reverse order this update would also strip the new owner. The
      // transaction keeps the organization from ending up with none if the second step fails, and
      // naming the present owner again changes nothing.
      db.prepare('UPDATE users SET owner = 0 WHERE owner = 1 AND home_appkey = ?').run(appkey);
      db.prepare('UPDATE users SET owner = 1 WHERE id = ?').run(user.id);
    })();
    return reply.send({ ok: true });
  });

  app.get('/users/abilities.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    if (!may(session, 'update', 'users') && !may(session, 'create', 'users')) {
      return fail(reply, 403, 'You do not have the right to see abilities.', { code: 'forbidden' });
    }
    const query = queryOf(request);
    if (query.org !== undefined && query.org !== session.appkey) return fail(reply, 403, 'You can only see the abilities of the organization you are signed in to.', { code: 'forbidden' });
    const user = memberOf(reply, session, query.id);
    if (!user) return reply;
    // These are the rights in force, with the role's defaults filled in, so the reply does not
    // show whether the user has a map of their own.
    return reply.send({ ability: abilitiesOf(user, session.appkey) });
  });

  // Saving abilities rewrites what a user may do: it takes the right to update users (the right
  // to create them is not enough), never one's own, and never more than the saver holds.
  app.put('/users/abilities.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    if (refuse(reply, session, 'update', 'users', 'You do not have the right to change abilities.')) return reply;
    const body = bodyOf(request);
    const org = text(body.org);
    if (org !== undefined && org !== session.appkey) return fail(reply, 403, 'You can only change abilities in the organization you are signed in to.', { code: 'forbidden' });
    const user = memberOf(reply, session, body.userid);
    if (!user) return reply;
    if (isSelf(session, user)) return fail(reply, 403, "You can't change your own abilities. Ask another admin to adjust them.", { code: 'forbidden' });
    const superadmin = session.user.role === 'superadmin';
    if (user.role === 'superadmin' && !superadmin) return fail(reply, 403, 'Only a superadmin may change a superadmin.', { code: 'forbidden' });
    const isOwner = session.user.owner === 1 && session.user.home_appkey === session.appkey;
    // Having the right to update users is not enough against the owner. As one's own abilities
    // were refused above, the owner exception has no effect on the owner's own map.
    if (user.owner === 1 && user.home_appkey === session.appkey && !superadmin && !isOwner) {
      return fail(reply, 403, "Only the owner or a superadmin may change the owner's abilities.", { code: 'forbidden' });
    }
    const ability = readAbilityMap(body.ability);
    if (!ability) return fail(reply, 400, 'ability must be a record of page → actions.');
    if (!superadmin) {
      // The whole map is compared, not just what is new in it. If the user already holds
      // `users:delete` and the saver does not, sending that right back unchanged is refused too,
      // and `beyond` names it for the screen.
      const beyond = grantsBeyond(ability, abilitiesOf(session.user, session.appkey));
      if (beyond.length > 0) return fail(reply, 403, 'You cannot give rights you do not have yourself.', { code: 'forbidden', beyond });
    }
    // The map replaces the earlier one entirely, so a page left out is a right taken away. The
    // normalized map is stored and returned, without empty pages or repeats.
    saveExtras(session.appkey, user.id, { ability });
    return reply.send({ ok: true, ability });
  });

  // Decides for both giving and withdrawing a card. False means the refusal has already been sent.
  const mayManageCard = (reply: FastifyReply, session: Session, user: UserRow) => {
    // Oneself may take a badge; another's badge takes the right to update users.
    if (!isSelf(session, user) && refuse(reply, session, 'update', 'users', 'You do not have the right to change access cards.')) return false;
    if (isForeign(user, session.appkey) && session.user.role !== 'superadmin') {
      fail(reply, 403, 'Their access cards are managed by their own organization.', { code: 'forbidden' });
      return false;
    }
    return true;
  };

  app.post('/users/pos.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    const user = memberOf(reply, session, body.userid);
    if (!user || !mayManageCard(reply, session, user)) return reply;
    if (body.card_type === 'nfc') {
      // The user's id followed by 12 random bytes as 24 hex characters. The reply hands the string
      // out for writing to the card; the user record later tells only that there is one. A new
      // string overwrites the old, so the earlier card no longer matches.
      const nfc = `MESALTO:${user.id}-${randomBytes(12).toString('hex')}`;
      db.prepare('UPDATE users SET nfc = ? WHERE id = ?').run(nfc, user.id);
      return reply.send({ ok: true, nfc_string: nfc });
    }
    if (body.card_type !== 'rfid') return fail(reply, 400, 'card_type must be nfc or rfid.');
    const tag = typeof body.rfid_tag_id === 'string' ? body.rfid_tag_id.trim() : '';
    if (tag.length < MIN_RFID_TAG_LENGTH) return fail(reply, 400, `An RFID tag needs at least ${MIN_RFID_TAG_LENGTH} characters.`);
    // A tag has to lead to one person, because the card lookup finds a user by it. Giving the same
    // user their own tag again is allowed.
    const holder = sessions.userByCard('rfid', tag);
    if (holder && holder.id !== user.id) return fail(reply, 409, 'This RFID tag is already assigned to another user');
    db.prepare('UPDATE users SET rfid = ? WHERE id = ?').run(tag, user.id);
    return reply.send({ ok: true });
  });

  app.delete('/users/pos.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const query = queryOf(request);
    const user = memberOf(reply, session, query.id);
    if (!user || !mayManageCard(reply, session, user)) return reply;
    if (query.card_type !== 'nfc' && query.card_type !== 'rfid') return fail(reply, 400, 'card_type must be nfc or rfid.');
    // A column name cannot be bound as a parameter, so it is picked from two fixed words and never
    // taken from the query text.
    db.prepare(`UPDATE users SET ${query.card_type === 'nfc' ? 'nfc' : 'rfid'} = NULL WHERE id = ?`).run(user.id);
    return reply.send({ ok: true });
  });

  /** Another member's password: the right to update users; one's own goes through the account page, with the current password. */
  const passwordTarget = (request: FastifyRequest, reply: FastifyReply): UserRow | undefined => {
    // Returns the user whose password may be handled, or undefined once a refusal has been sent;
    // both password routes rely on it for every check of rights.
    const session = requireSession(ctx, request, reply);
    if (!session) return undefined;
    if (refuse(reply, session, 'update', 'users', 'You do not have the right to change passwords.')) return undefined;
    const user = memberOf(reply, session, queryOf(request).id);
    if (!user) return undefined;
    if (isSelf(session, user)) {
      fail(reply, 403, 'Change your own password from your account, with your current password.', { code: 'forbidden' });
      return undefined;
    }
    if (isForeign(user, session.appkey) && session.user.role !== 'superadmin') {
      fail(reply, 403, 'Their password is managed by their own organization.', { code: 'forbidden' });
      return undefined;
    }
    return user;
  };

  app.get('/users/password.php', async (request, reply) => {
    const user = passwordTarget(request, reply);
    if (!user) return reply;
    return reply.send(`https://app.mesalto.test/reset-password?token=${randomBytes(16).toString('hex')}`);
  });

  app.put('/users/password.php', async (request, reply) => {
    const user = passwordTarget(request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    const password = typeof body.password === 'string' ? body.password : '';
    if (password.length < MIN_PASSWORD_LENGTH) return fail(reply, 400, 'Password is required to have at least 8 characters');
    // A missing `password_check` fails as well, since undefined never equals the password.
    if (body.password_check !== password) return fail(reply, 400, 'Passwords need to match');
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(password), user.id);
    return reply.send({ ok: true });
  });

  /** The sign-in sessions and push tokens of an account are shown to superadmins alone. */
  const superadminTarget = (request: FastifyRequest, reply: FastifyReply): { session: Session; user: UserRow } | undefined => {
    const session = requireSession(ctx, request, reply);
    if (!session) return undefined;
    // The role is checked before the user is looked up, so others get the same 403 whatever id
    // they send. A superadmin still reaches only members of the organization they are signed in
    // to.
    if (session.user.role !== 'superadmin') {
      fail(reply, 403, 'Only a superadmin may see sessions.', { code: 'forbidden' });
      return undefined;
    }
    const user = memberOf(reply, session, queryOf(request).userid);
    return user ? { session, user } : undefined;
  };

  app.get('/all-users/sessions.php', async (request, reply) => {
    const target = superadminTarget(request, reply);
    if (!target) return reply;
    const { user } = target;
    // One sign-in session can have several refresh tokens, so they are grouped by session. With
    // two used tokens and one unused that has not run out, `live` is 1 and the session is shown as
    // open; at 0 it is shown as expired.
    const rows = db
      .prepare<{ session: string; top: number; live: number }>(
        `SELECT session, MAX(expires_at) AS top, SUM(CASE WHEN used = 0 AND expires_at > ? THEN 1 ELSE 0 END) AS live
         FROM refresh_tokens WHERE user_id = ? GROUP BY session ORDER BY MAX(expires_at) DESC`,
      )
      .all(Date.now(), user.id);
    return reply.send(
      rows.map((r) => ({ id: r.session, browser: 'mesalto-pos (Linux)', datetime: utcText(r.top - REFRESH_TTL_MS), ipaddress: '127.0.0.1', is_expired: r.live === 0 })),
    );
  });

  app.delete('/all-users/sessions.php', async (request, reply) => {
    const target = superadminTarget(request, reply);
    if (!target) return reply;
    const { user } = target;
    const id = queryOf(request).id;
    // Without an id every session of the user is ended, in all organizations. The condition and
    // `args` must keep the same number of placeholders and values.
    const where = id === undefined ? 'user_id = ?' : 'user_id = ? AND session = ?';
    const args = id === undefined ? [user.id] : [user.id, id];
    db.prepare(`DELETE FROM access_tokens WHERE ${where}`).run(...args);
    // Refresh tokens are marked used instead of deleted, so the ended session stays in the list as
    // expired and `lastLoginOf` still finds its time.
    db.prepare(`UPDATE refresh_tokens SET used = 1 WHERE ${where}`).run(...args);
    return reply.send({ ok: true });
  });

  app.get('/all-users/push-tokens.php', async (request, reply) => {
    const target = superadminTarget(request, reply);
    if (!target) return reply;
    const { session, user } = target;
    // Both ids are compared as text, so a token record matches whether it holds `userid` as a
    // number or a string. Only tokens stored under the session's organization are searched.
    return reply.send(store.list(session.appkey, PUSH_TOKENS_COLLECTION).filter((t) => String(t.userid) === String(user.id)));
  });
}
