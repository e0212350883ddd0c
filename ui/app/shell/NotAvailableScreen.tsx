/*
 * Draws a fixed, translated notice in place of a screen. The screen's name goes only into the
 * data-screen attribute, where tests or tools can tell the cases apart; the visible text is the
 * same for every name.
 */
import { Construction } from 'lucide-react';
import { useTranslation } from 'react-i18next';

/** The one screen that stands for every screen a later version brings. */
export function NotAvailableScreen({ screen }: { screen: string }) {
  const { t } = useTranslation();
  return (
    <section
      data-testid="not-available"
      data-screen={screen}
      className="flex h-full min-h-[320px] flex-col items-center justify-center gap-3 p-8 text-center"
    >
      <span className="flex h-16 w-16 items-center justify-center rounded-full bg-surface-muted text-ink-muted">
        <Construction className="h-8 w-8" aria-hidden="true" />
      </span>
      <h1 className="text-xl font-semibold text-ink">{t('Not available yet')}</h1>
      <p className="max-w-md text-ink-muted">{t('This screen is not available in this version.')}</p>
    </section>
  );
}
