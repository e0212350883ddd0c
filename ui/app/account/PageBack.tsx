/*
 * Renders a button that goes one entry back in the router's history; it names no target of its
 * own, so it belongs on pages reached from another one.
 */
import { ArrowLeft } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';

/** One step back in the history. */
export function PageBack() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  return (
    <button
      type="button"
      onClick={() => void navigate(-1)}
      className="inline-flex min-h-11 items-center gap-2 rounded-xl px-3 font-medium text-ink-soft hover:bg-surface-muted"
    >
      <ArrowLeft className="h-5 w-5" aria-hidden="true" />
      {t('Back')}
    </button>
  );
}
