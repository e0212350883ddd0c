import { TriangleAlert, WifiOff, X } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNetworkStatus } from './NetworkStatusContext.ts';

/**
 * Offline or slow, on top of the main layout. A dismissal lasts for the current episode only: the
 * next time the till goes offline or slow the banner is back. Always drawn light, so red and amber
 * read the same at night.
 */
export function NetworkBanner() {
  const { t } = useTranslation();
  const { online, slow } = useNetworkStatus();
  const troubled = !online || slow;
  const [dismissed, setDismissed] = useState(false);
  const [wasTroubled, setWasTroubled] = useState(troubled);
  if (troubled !== wasTroubled) {
    setWasTroubled(troubled);
    if (troubled) setDismissed(false);
  }
  if (!troubled || dismissed) return null;

  const offline = !online;
  const Icon = offline ? WifiOff : TriangleAlert;
  return (
    <div
      role="status"
      data-testid="network-banner"
      data-kind={offline ? 'offline' : 'slow'}
      className={`theme-light flex min-h-11 shrink-0 items-center gap-3 px-4 text-sm font-medium ${
        offline ? 'bg-red-600 text-white' : 'bg-amber-300 text-amber-950'
      }`}
    >
      <Icon className="h-5 w-5 shrink-0" aria-hidden="true" />
      <span className="flex-1">
        {offline ? t('No internet connection. Some features may not work.') : t('Slow network detected. Requests are taking longer than usual.')}
      </span>
      <button
        type="button"
        aria-label={t('Dismiss')}
        onClick={() => setDismissed(true)}
        className={`-mr-2 flex h-11 w-11 shrink-0 items-center justify-center rounded-lg ${offline ? 'hover:bg-red-700' : 'hover:bg-amber-400'}`}
      >
        <X className="h-5 w-5" aria-hidden="true" />
      </button>
    </div>
  );
}
