// Account and authentication: the manager's badge check, the user's organizations, locations,
// password and notifications. Sign-in, check, refresh and the switches are the session's own.

import { z } from 'zod';
import { OrganizationSummarySchema, PosCardCheckAnswerSchema, SwitchableLocationSchema } from './records/account.ts';
import { type ApiResult, type Id, type Sender } from './request.ts';

/** A manager's badge reading, and the approval it is asked for. */
export interface PosCardCheck {
  nfc_string?: string;
  rfid_tag_id?: string;
  approve: { action: string; resource: string; orderid?: Id | null };
}

export function accountApi(http: Sender) {
  return {
    validatePosCard(check: PosCardCheck) {
      const { approve, ...reading } = check;
      return http.post('/auth/pos-validate.php', {
        ...reading,
        approve: { action: approve?.action, resource: approve?.resource, orderid: approve?.orderid ?? null },
      }, { schema: PosCardCheckAnswerSchema });
    },

    getMyOrganizations() {
      return http.get('/account/organizations.php', { schema: z.array(OrganizationSummarySchema) });
    },

    getSwitchableLocations() {
      return http.get('/account/location.php', { schema: z.array(SwitchableLocationSchema) });
    },

    /** The current password proves that the one at the till owns the account. */
    updateAccountPassword(password: string, passwordCheck: string, currentPassword?: string): ApiResult {
      return http.put('/account/password.php', {
        password,
        password_check: passwordCheck,
        ...(currentPassword !== undefined ? { current_password: currentPassword } : {}),
      });
    },

    sendPasswordResetLink(email: string): ApiResult {
      return http.post('/auth/forgot-password/', { email });
    },

    getInAppNotifications(): ApiResult {
      return http.get('/account/notifications.php');
    },

    /** The given ids (an empty list marks nothing); without ids, every notification. */
    markNotificationsRead(ids?: Id[] | null): ApiResult {
      return http.post('/account/notifications.php', Array.isArray(ids) ? { ids } : { all: true });
    },
  };
}
