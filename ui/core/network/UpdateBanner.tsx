/*
 * Shows a strip announcing a newer version, with a download button when the update has an address
 * and a button to dismiss it. It keeps no state: the caller supplies the update and the dismissed
 * flag, and must change that flag in `onDismiss` for the strip to go. A download click passes the
 * address to the host, and a failure there comes back as a toast.
 */
import { Download, Sparkles, X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import type { HostApi } from '../../../contract/hostApi.ts';
import { useHostApi } from '../hostBridge.ts';
import type { UpdateInfo } from './updateCheck.ts';

export interface UpdateBannerProps {
  updateInfo: UpdateInfo | null;
  dismissed: boolean;
  onDismiss(): void;
}

async function openInstaller(host: HostApi, url: string) {
  try {
    // A host without `app` or `openExternal` makes this resolve to undefined, so the click does
    // nothing and raises no toast.
    await host.app?.openExternal?.(url);
  } catch (error) {
    toast.error(error instanceof Error ? error.message : String(error));
  }
}

/** The installer opens in the system browser; the host refuses anything but a secure web address. */
export function UpdateBanner({ updateInfo, dismissed, onDismiss }: UpdateBannerProps) {
  const { t } = useTranslation();
  const hostApi = useHostApi();
  // This return must stay below the hooks, which React needs called in the same order on each
  // render.
  if (!updateInfo || dismissed) return null;
  const { version, downloadUrl } = updateInfo;
  return (
    <div
      role="status"
      data-testid="update-banner"
      className="theme-light flex min-h-11 shrink-0 items-center gap-3 bg-sky-600 px-4 text-sm font-medium text-white"
    >
      <Sparkles className="h-5 w-5 shrink-0" aria-hidden="true" />
      <span className="flex-1">{t('A new version ({{version}}) is available. Download the latest installer to update.', { version })}</span>
      {downloadUrl && (
        <button
          type="button"
          onClick={() => void openInstaller(hostApi, downloadUrl)}
          className="flex h-9 items-center gap-2 rounded-lg bg-white px-4 font-semibold text-sky-700 hover:bg-sky-50"
        >
          <Download className="h-4 w-4" aria-hidden="true" />
          {t('Download')}
        </button>
      )}
      <button
        type="button"
        aria-label={t('Dismiss')}
        onClick={onDismiss}
        className="-mr-2 flex h-11 w-11 shrink-0 items-center justify-center rounded-lg hover:bg-sky-700"
      >
        <X className="h-5 w-5" aria-hidden="true" />
      </button>
    </div>
  );
}
