import os from 'node:os';
import path from 'node:path';

export const APP_FOLDER = 'mesalto-pos';

/**
 * The per-user application data folder: roaming AppData on Windows, Application Support on macOS,
 * the XDG config folder elsewhere. MESALTO_USER_DATA points it somewhere else (tests, support).
 */
export function resolveUserDataDir(env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): string {
  if (env.MESALTO_USER_DATA) return path.resolve(env.MESALTO_USER_DATA);
  const home = os.homedir();
  if (platform === 'win32') return path.join(env.APPDATA || path.join(home, 'AppData', 'Roaming'), APP_FOLDER);
  if (platform === 'darwin') return path.join(home, 'Library', 'Application Support', APP_FOLDER);
  return path.join(env.XDG_CONFIG_HOME || path.join(home, '.config'), APP_FOLDER);
}
