// Registered devices of the organization.

import { del, get, post, type ApiResult, type Id } from './request.ts';
import { segment } from './query.ts';

export const devices = {
  /** `data.device.device_token` is kept by the caller with `saveDevice`. */
  registerDevice(deviceName: string): ApiResult {
    return post('/devices/register.php', { device_name: deviceName });
  },

  listDevices(): ApiResult {
    return get('/devices/');
  },

  revokeDevice(id: Id): ApiResult {
    return del(`/devices/?id=${segment(id)}`);
  },
};
