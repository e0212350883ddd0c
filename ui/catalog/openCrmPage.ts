import { appConfig } from '../core/appConfig.ts';
import type { HostApi } from '../../contract/hostApi.ts';

const SPV_DETAIL = /^\/integrations\/spv\/(\d+)\/?$/;

/**
 * The back-office address of an in-app path, which may carry its own query ("/a?b=1"); a query
 * given beside it ("?a=1" or "a=1") is added. The SPV detail page lives at an address of its own.
 */
export function crmPageUrl(path: string, query = ''): string {
  const given = path === '' ? '/' : path;
  const at = given.indexOf('?');
  const pathPart = at === -1 ? given : given.slice(0, at);
  const search = [at === -1 ? '' : given.slice(at + 1), query.startsWith('?') ? query.slice(1) : query].filter((part) => part !== '').join('&');
  const spv = SPV_DETAIL.exec(pathPart);
  if (spv) return `${appConfig.crmEndpoint}/integrations/spv/detail/?id=${spv[1]}${search ? `&${search}` : ''}`;
  const rooted = pathPart.startsWith('/') ? pathPart : `/${pathPart}`;
  const target = rooted.endsWith('/') ? rooted : `${rooted}/`;
  return `${appConfig.crmEndpoint}${target}${search ? `?${search}` : ''}`;
}

/** Opens the page in the web back office, outside the till; reports nothing. */
export function openCrmPage(host: HostApi, path: string, query = ''): void {
  openExternalUrl(host, crmPageUrl(path, query));
}

/**
 * Opens a full address in the system browser through the host, never in the till's own window;
 * the host opens https addresses only. Without the host's opener, a new window with no way back to
 * this one, which the host turns into the system browser too. An empty address does nothing.
 */
export function openExternalUrl(host: HostApi, url: string | null | undefined): void {
  if (typeof url !== 'string' || url.trim() === '') return;
  const openExternal = (host.app as { openExternal?: (url: string) => Promise<unknown> } | undefined)?.openExternal;
  if (typeof openExternal === 'function') {
    void openExternal(url).catch((failure: unknown) => console.error('Opening an outside page failed:', failure));
    return;
  }
  window.open(url, '_blank', 'noopener');
}
