import { appConfig } from '../core/appConfig.ts';
import { getHostApi } from '../core/hostBridge.ts';

const SPV_DETAIL = /^\/integrations\/spv\/(\d+)\/?$/;

/** The back-office address of an in-app path and its query ("?a=1" or "a=1"). */
export function crmPageUrl(path: string, query = ''): string {
  const spv = SPV_DETAIL.exec(path);
  let target: string;
  let search = query === '' || query.startsWith('?') ? query : `?${query}`;
  if (spv) {
    target = '/integrations/spv/detail/';
    search = `?id=${spv[1]}${search ? `&${search.slice(1)}` : ''}`;
  } else {
    const rooted = path.startsWith('/') ? path : `/${path}`;
    target = rooted.endsWith('/') ? rooted : `${rooted}/`;
  }
  return `${appConfig.crmEndpoint}${target}${search}`;
}

/** Opens the page in the web back office, outside the till; reports nothing. */
export function openCrmPage(path: string, query = ''): void {
  const url = crmPageUrl(path, query);
  const openExternal = (getHostApi().app as { openExternal?: (url: string) => Promise<unknown> } | undefined)?.openExternal;
  if (typeof openExternal === 'function') {
    void openExternal(url).catch((failure: unknown) => console.error('Opening the back office failed:', failure));
    return;
  }
  window.open(url, '_blank', 'noopener');
}
