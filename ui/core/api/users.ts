// Users, their abilities, badges, password links and signed-in sessions.

import { type ApiResult, type Id, type Rec, type Sender } from './request.ts';
import { ifFilled, ifGiven, segment, withQuery } from './query.ts';

export interface NewUser {
  email: string;
  firstname: string;
  lastname: string;
  phone: string;
  role: string;
  password: string;
}

/** An e-mail and either a role preset or an ability map (page → actions). */
export interface Invitation {
  email: string;
  role_template?: string;
  abilities?: Record<string, string[]>;
}

/**
 * Limits `revokeCard` to these two kinds, whereas `assignPosCard` takes any text as its
 * `card_type`.
 */
export type CardKind = 'nfc' | 'rfid';

export function usersApi(http: Sender) {
  return {
    /** Both filters travel together when both are given. */
    getUsers(id?: Id | null, role?: string | null): ApiResult {
      return http.get(withQuery('/users/', [['id', ifGiven(id)], ['role', ifGiven(role)]]));
    },

    /** `data.id`; a 409 may carry `message` as {`can_invite`, `message`}. */
    createUser(user: NewUser): ApiResult {
      // Copied field by field so that extra properties on the caller's object, such as a form's
      // repeated password, do not reach the server.
      return http.post('/users/index.php', {
        email: user.email,
        firstname: user.firstname,
        lastname: user.lastname,
        phone: user.phone,
        role: user.role,
        password: user.password,
      });
    },

    // Stays a PUT even without an id, unlike `saveById`, which would turn to POST and create a
    // record.
    updateUser(id: Id | null | undefined, user: Rec): ApiResult {
      return http.put(withQuery('/users/index.php', [['id', ifFilled(id)]]), user);
    },

    deleteUser(id: Id): ApiResult {
      return http.del(`/users/index.php?id=${segment(id)}`);
    },

    inviteUserToOrg(invitation: Invitation): ApiResult {
      const { email, role_template, abilities } = invitation;
      // A role preset wins: when both are given, `abilities` is left out of the body. The test is
      // against undefined, so an empty preset text still counts as given.
      return http.post('/users/invite.php', role_template !== undefined ? { email, role_template } : { email, abilities });
    },

    // The parameter names become the body's keys, and this one is `userID`, not the `userid` of
    // the methods below; renaming it would change the request.
    transferOwnership(userID: Id, appkey: string): ApiResult {
      return http.post('/users/transfer-ownership.php', { userID, appkey });
    },

    getUserAbilities(id: Id, org?: string | null): ApiResult {
      return http.get(withQuery('/users/abilities.php', [['id', id], ['org', ifFilled(org)]]));
    },

    updateUserAbilities(userid: Id, ability: Rec | null, org?: string | null): ApiResult {
      // `org` is left out when undefined or null, though an empty text is still sent. A null
      // `ability` goes out as null.
      return http.put('/users/abilities.php', { userid, ability, ...(org !== undefined && org !== null ? { org } : {}) });
    },

    /** `data.nfc_string` is the text to write on the badge. */
    assignNfcCard(userid: Id): ApiResult {
      return http.post('/users/pos.php', { userid, card_type: 'nfc' });
    },

    /** 409 when the tag belongs to another user. */
    assignRfidTag(userid: Id, rfidTagId: string): ApiResult {
      return http.post('/users/pos.php', { userid, card_type: 'rfid', rfid_tag_id: rfidTagId });
    },

    assignPosCard(card: { userid: Id; card_type: string; rfid_tag_id?: string | null }): ApiResult {
      // An undefined `rfid_tag_id` drops out of the JSON body, while null is sent as null.
      return http.post('/users/pos.php', { userid: card.userid, card_type: card.card_type, rfid_tag_id: card.rfid_tag_id });
    },

    revokeCard(userid: Id, kind: CardKind): ApiResult {
      // Both values travel in the query because `del` takes no body.
      return http.del(`/users/pos.php?id=${segment(userid)}&card_type=${segment(kind)}`);
    },

    getUserPasswordLink(id: Id): ApiResult {
      return http.get(withQuery('/users/password.php', [['id', id]]));
    },

    /** The body is the caller's record, such as {`password`, `password_check`}. */
    updateUserPassword(userid: Id, passwords: Rec): ApiResult {
      // The user goes into the query, so the caller's record stays the whole body.
      return http.put(`/users/password.php?id=${segment(userid)}`, passwords);
    },

    getUserSessions(userid: Id): ApiResult {
      return http.get(withQuery('/all-users/sessions.php', [['userid', userid]]));
    },

    getUserPushTokens(userid: Id): ApiResult {
      return http.get(withQuery('/all-users/push-tokens.php', [['userid', userid]]));
    },

    revokeUserSession(userid: Id, sessionId: Id): ApiResult {
      // `id` is the session here and `userid` its owner. That `id` is all that separates this
      // request from `revokeAllUserSessions` below, so it must not be dropped.
      return http.del(`/all-users/sessions.php?userid=${segment(userid)}&id=${segment(sessionId)}`);
    },

    revokeAllUserSessions(userid: Id): ApiResult {
      return http.del(`/all-users/sessions.php?userid=${segment(userid)}`);
    },
  };
}
