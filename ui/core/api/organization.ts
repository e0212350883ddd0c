// The organization of the session and its locations.

import { get, put, type ApiResult, type Id, type Rec } from './request.ts';
import { ifFilled, withQuery } from './query.ts';

export const organization = {
  /** A list whose first row is the organization of the session. */
  getMyOrganization(): ApiResult {
    return get('/account/organization.php');
  },

  /** `settings` is the whole settings record, not a change set. */
  saveOrganizationSettings(settings: Rec, appkey?: string | null): ApiResult {
    return put(withQuery('/account/organization_settings.php', [['appkey', ifFilled(appkey)]]), { settings });
  },

  getLocations(id?: Id | null): ApiResult {
    return get(withQuery('/locations/', [['id', ifFilled(id)]]));
  },
};
