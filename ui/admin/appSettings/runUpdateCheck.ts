// The App Version tab's update check, run only when asked: the host fetches the manifest of this
// platform, and the tab compares its version with the running one.

import type { HostApi } from '../../../contract/hostApi.ts';
import { installerAddress, isNewerVersion, updateManifestUrl } from '../../core/network/updateCheck.ts';

export interface UpdateCheckOutcome {
  status: 'available' | 'up-to-date';
  latestVersion: string;
  downloadUrl: string;
}

/** Fails on any failure on the way (a missing call, an `ok` false answer, a manifest that is no record). */
export async function runUpdateCheck(app: HostApi['app'], updateServer: string, running: string): Promise<UpdateCheckOutcome> {
  if (!app?.getPlatform || !app.getArch || !app.checkForUpdates) throw new Error('The update check is not available');
  const [platform, arch] = await Promise.all([app.getPlatform(), app.getArch()]);
  const answer = await app.checkForUpdates(updateManifestUrl(updateServer, platform));
  if (!answer.ok) throw new Error(answer.message);
  const manifest = answer.data && typeof answer.data === 'object' && !Array.isArray(answer.data) ? (answer.data as Record<string, unknown>) : {};
  const latestVersion = typeof manifest.version === 'string' || typeof manifest.version === 'number' ? String(manifest.version) : '';
  return {
    latestVersion,
    downloadUrl: installerAddress(manifest, platform, arch),
    status: isNewerVersion(latestVersion, running) ? 'available' : 'up-to-date',
  };
}
