/*
 * Shows the cash register guide as a dialog: each section of the guide content becomes an icon, a
 * heading and a numbered list of steps in one of two languages.
 */
import { useTranslation } from 'react-i18next';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { cashRegisterGuideContent } from './cashRegisterGuideContent.ts';

/**
 * Sections are keyed by their id and steps by their own text, so the same step text must not occur
 * twice within one section and language.
 */
export function CashRegisterGuideDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t, i18n } = useTranslation();
  // The guide exists in English and Romanian only: "en" and "en-GB" give "en", while "de" or a
  // language not yet known gives "ro".
  const language = (i18n.language ?? '').startsWith('en') ? 'en' : 'ro';
  return (
    <Modal
      open={open}
      onClose={onClose}
      title={t('Cash register guide')}
      maxWidth="2xl"
      actions={
        <button type="button" onClick={onClose} className="min-h-11 rounded-xl bg-primary px-6 font-semibold text-on-primary hover:bg-primary-strong">
          {t('Close')}
        </button>
      }
    >
      <div className="flex flex-col gap-5">
        {cashRegisterGuideContent.map((section) => (
          <section key={section.id} className="flex gap-3">
            <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-xl bg-primary-soft text-primary-ink">
              <section.icon className="h-5 w-5" aria-hidden="true" />
            </span>
            <div className="min-w-0 flex-1">
              <h3 className="font-semibold text-ink">{section.title[language]}</h3>
              <ol className="mt-1 list-decimal space-y-1 pl-5 text-sm text-ink-soft">
                {section.steps[language].map((step) => (
                  <li key={step}>{step}</li>
                ))}
              </ol>
            </div>
          </section>
        ))}
      </div>
    </Modal>
  );
}
