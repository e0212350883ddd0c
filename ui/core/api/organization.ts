// The organization of the session and its locations.

import { type ApiResult, type Id, type Rec, type Sender } from './request.ts';
import { LocationSchema, OrganizationSchema } from './records/account.ts';
import { listOrOne } from './records/common.ts';
import { ifFilled, withQuery } from './query.ts';

export function organizationApi(http: Sender) {
  return {
    /** A list whose first row is the organization of the session. */
    getMyOrganization() {
      return http.get('/account/organization.php', { schema: listOrOne(OrganizationSchema) });
    },

    /** `settings` is the whole settings record, not a change set. */
    saveOrganizationSettings(settings: Rec, appkey?: string | null): ApiResult {
      return http.put(withQuery('/account/organization_settings.php', [['appkey', ifFilled(appkey)]]), { settings });
    },

    getLocations(id?: Id | null) {
      return http.get(withQuery('/locations/', [['id', ifFilled(id)]]), { schema: listOrOne(LocationSchema) });
    },
  };
}
