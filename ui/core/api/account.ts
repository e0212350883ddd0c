// Account and authentication: the manager's badge check, the user's organizations, locations,
// password and notifications. Sign-in, check, refresh and the switches are the session's own.

import { get, post, put, type ApiResult, type Id } from './request.ts';

/** A manager's badge reading, and the approval it is asked for. */
export interface PosCardCheck {
  nfc_string?: string;
  rfid_tag_id?: string;
  approve: { action: string; resource: string; orderid?: Id | null };
}

export const account = {
  validatePosCard(check: PosCardCheck): ApiResult {
    const { approve, ...reading } = check;
    return post('/auth/pos-validate.php', {
      ...reading,
      approve: { action: approve?.action, resource: approve?.resource, orderid: approve?.orderid ?? null },
    });
  },

  getMyOrganizations(): ApiResult {
    return get('/account/organizations.php');
  },

  getSwitchableLocations(): ApiResult {
    return get('/account/location.php');
  },

  /** The current password proves that the one at the till owns the account. */
  updateAccountPassword(password: string, passwordCheck: string, currentPassword?: string): ApiResult {
    return put('/account/password.php', {
      password,
      password_check: passwordCheck,
      ...(currentPassword !== undefined ? { current_password: currentPassword } : {}),
    });
  },

  sendPasswordResetLink(email: string): ApiResult {
    return post('/auth/forgot-password/', { email });
  },

  getInAppNotifications(): ApiResult {
    return get('/account/notifications.php');
  },

  /** The given ids (an empty list marks nothing); without ids, every notification. */
  markNotificationsRead(ids?: Id[] | null): ApiResult {
    return post('/account/notifications.php', Array.isArray(ids) ? { ids } : { all: true });
  },
};
