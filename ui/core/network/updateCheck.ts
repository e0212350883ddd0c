// Whether the vendor has published a newer till than this one. The manifest lives on another origin
// than the page, so the host fetches it; the page only reads the version and the installer address.

import type { HostApi } from '../../../contract/hostApi.ts';

export interface UpdateInfo {
  version: string;
  /** Empty when the manifest names no installer for this machine. */
  downloadUrl: string;
}

/** Manifest paths per platform name as the host reports it; any other platform reads Windows'. */
const MANIFEST_PATHS: Readonly<Record<string, string>> = {
  darwin: '/native/macos/version.json',
  win32: '/native/win/version.json',
};

export function updateManifestUrl(updateServer: string, platform: string): string {
  return updateServer.replace(/\/+$/, '') + (MANIFEST_PATHS[platform] ?? MANIFEST_PATHS.win32);
}

function versionParts(version: unknown): number[] {
  const textForm = typeof version === 'string' || typeof version === 'number' ? String(version) : '';
  return textForm.split('.').map((part) => {
    const digits = /^\d+/.exec(part);
    return digits ? Number.parseInt(digits[0], 10) : 0;
  });
}

/** True when a is newer than b; parts compare as numbers, so 2.10 is newer than 2.9. */
export function isNewerVersion(a: unknown, b: unknown): boolean {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Intel Macs have an installer of their own; Apple silicon and every other platform take the main one. */
export function installerAddress(manifest: Record<string, unknown>, platform: string, arch: string): string {
  if (platform === 'darwin' && arch !== 'arm64') return textOf(manifest.downloadUrl_intel) || textOf(manifest.downloadUrl);
  return textOf(manifest.downloadUrl);
}

/**
 * One check: the newer version and its installer, or null when there is none or anything on the way
 * fails. A failed check says nothing: the cashier cannot act on it.
 */
export async function checkForNewerVersion(host: HostApi, updateServer: string): Promise<UpdateInfo | null> {
  const app = host.app;
  try {
    const running = await app?.getVersion?.();
    if (!running || !app?.getPlatform || !app.checkForUpdates) return null;
    const platform = await app.getPlatform();
    const arch = (await app.getArch?.()) ?? '';
    const answer = await app.checkForUpdates(updateManifestUrl(updateServer, platform));
    if (!answer.ok || !answer.data || typeof answer.data !== 'object' || Array.isArray(answer.data)) return null;
    const manifest = answer.data as Record<string, unknown>;
    const version = textOf(manifest.version) || (typeof manifest.version === 'number' ? String(manifest.version) : '');
    if (!version || !isNewerVersion(version, running)) return null;
    return { version, downloadUrl: installerAddress(manifest, platform, arch) };
  } catch {
    return null;
  }
}

const HALF_HOUR_MS = 30 * 60_000;

/** Milliseconds from `now` to the next :00 or :30 of the local clock. */
export function msToNextHalfHour(now: Date): number {
  const minutes = now.getMinutes();
  const minutesLeft = (minutes < 30 ? 30 : 60) - minutes;
  return minutesLeft * 60_000 - now.getSeconds() * 1000 - now.getMilliseconds();
}

export { HALF_HOUR_MS };
