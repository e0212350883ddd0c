// Registered devices of the organization.

import { type ApiResult, type Id, type Sender } from './request.ts';
import { segment } from './query.ts';

export function devicesApi(http: Sender) {
  return {
    /** `data.device.device_token` is kept by the caller with `saveDevice`. */
    registerDevice(deviceName: string): ApiResult {
      return http.post('/devices/register.php', { device_name: deviceName });
    },

    listDevices(): ApiResult {
      return http.get('/devices/');
    },

    revokeDevice(id: Id): ApiResult {
      return http.del(`/devices/?id=${segment(id)}`);
    },
  };
}
