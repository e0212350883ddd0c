import { CircleCheck, CircleX, LoaderCircle } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { CardLoginSplash } from '../auth/sessionUser.ts';
import { tKey } from '../i18n.ts';
import { CARD_LOGIN_LAYER } from '../kit/dialogs/layers.ts';

const FALLBACK: Record<CardLoginSplash['status'], string> = {
  switching: tKey('Verifying user...'),
  success: tKey('Login successful'),
  error: tKey('Login failed'),
};

/**
 * The progress of a badge sign-in over the whole window. A white veil in either appearance (the
 * drawn-for-white splash is the same): the change of user is one moment, not a screen of its own.
 * The blur keeps the screen behind from reading through, light text on dark above all.
 */
export function CardLoginOverlay({ status, message }: CardLoginSplash) {
  const { t } = useTranslation();
  const text = message || t(FALLBACK[status]);
  return (
    <div
      data-testid="card-login-overlay"
      data-status={status}
      role={status === 'error' ? 'alert' : 'status'}
      aria-live="assertive"
      style={{ zIndex: CARD_LOGIN_LAYER }}
      className="theme-light fixed inset-0 flex flex-col items-center justify-center gap-6 bg-white/95 px-6 backdrop-blur-md text-center text-ink"
    >
      {status === 'switching' && <LoaderCircle aria-hidden="true" className="h-20 w-20 animate-spin text-primary motion-reduce:animate-none" />}
      {status === 'success' && <CircleCheck aria-hidden="true" className="h-20 w-20 text-success" />}
      {status === 'error' && <CircleX aria-hidden="true" className="h-20 w-20 text-danger" />}
      <p className="max-w-xl text-2xl font-semibold">{text}</p>
    </div>
  );
}
