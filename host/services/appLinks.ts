// What the page asks of the world outside its window: links in the system browser, the update
// manifest (another origin than the page's).
import type { PlainData, UpdateCheckResult } from '../../contract/hostApi.ts';
import type { SystemOpener } from '../platform/types.ts';

/** Opens an allowed address in the system browser; false, and nothing done, for a refused one. */
export async function openExternal(url: string, allowed: (url: string) => boolean, opener: SystemOpener): Promise<boolean> {
  if (!allowed(url)) return false;
  if (!(await opener.openExternal(url))) throw new Error(`Could not open ${url} in the browser`);
  return true;
}

/** The manifest at the address, as JSON; the host does not look into it. */
export async function checkForUpdates(url: string, fetchUrl: typeof fetch = fetch): Promise<UpdateCheckResult> {
  try {
    const response = await fetchUrl(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return { ok: true, data: JSON.parse(await response.text()) as PlainData };
  } catch (error) {
    return { ok: false, message: error instanceof Error && error.message ? error.message : 'Network Error' };
  }
}
