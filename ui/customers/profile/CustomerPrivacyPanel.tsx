// What the customer agreed to, and the devices where the customer's mobile app runs.

import { Bell, BellOff, Globe, Smartphone, Tablet } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { parseCustomerDetails, type Customer } from '../customer/customerRecord.ts';
import { appLanguageLabels, deviceSubtitle, deviceTitle, lastSeenOf, mergeAppDevices, parseBoolish } from './profileRules.ts';

/**
 * Three states: null shows "-", so an unknown answer is not mistaken for a No. The dot is
 * decoration, and the word carries the meaning for screen readers.
 */
export function YesNoValue({ value }: { value: boolean | null }) {
  const { t } = useTranslation();
  if (value === null) return <span className="text-ink-soft">-</span>;
  return (
    <span className="flex items-center gap-1.5 text-sm font-medium text-ink">
      <span className={`h-2 w-2 rounded-full ${value ? 'bg-success' : 'bg-ink-muted'}`} aria-hidden="true" />{value ? t('Yes') : t('No')}
    </span>
  );
}

const PLATFORM_ICONS = { ios: Tablet, web: Globe, android: Smartphone } as const;

/**
 * Shows the two consents for any record, and the mobile app block only when the details mention
 * the app.
 */
export function CustomerPrivacyPanel({ record }: { record: Customer }) {
  const { t } = useTranslation();
  const details = parseCustomerDetails(record.details);
  // Without stored consents an empty object stands in, so both consent rows still appear with
  // their fallback questions.
  const gdpr = record.legal_gdpr ?? {};
  // Each entry pairs the stored answer with a fallback text. The customer's stored question is
  // preferred when it is not empty; the fallback is translated and also serves as the React key,
  // so the two must differ.
  const consents = [
    [gdpr.legal, 'Data processing and terms of conditions'],
    [gdpr.legal_marketing, 'Marketing messages consent'],
  ] as const;
  // Only undefined hides the block. A stored null or empty value still shows it, and if no device
  // results, it reads No with the "not detected" line.
  const hasApp = details.client_native_app !== undefined;
  const rows = hasApp ? mergeAppDevices(details) : [];
  // The app heading depends on the number of devices: none gives No, one gives Yes, and two or
  // more give the count.
  return (
    <div className="flex flex-col gap-3">
      <div className="rounded-xl border border-line p-3">
        <h4 className="mb-2 text-sm font-semibold text-ink">{t('GDPR')}</h4>
        {consents.map(([entry, fallback]) => (
          <div key={fallback} className="flex items-start justify-between gap-3 py-1.5">
            <span className="text-sm text-ink-soft">{entry?.q || t(fallback)}</span>
            <YesNoValue value={parseBoolish(entry?.a)} />
          </div>
        ))}
      </div>
      {hasApp && (
        <div className="rounded-xl border border-line p-3" data-testid="mobile-app">
          <div className="mb-2 flex items-center justify-between gap-2">
            <h4 className="text-sm font-semibold text-ink">{t('Mobile app')}</h4>
            {rows.length > 1 ? <span className="text-sm text-ink-soft">{t('{{count}} devices', { count: rows.length })}</span> : <YesNoValue value={rows.length > 0} />}
          </div>
          {rows.length === 0 && <p className="text-sm text-ink-soft">{t('App not detected on any device')}</p>}
          <ul className="flex flex-col gap-2">
            {rows.map((row) => {
              // The cast only satisfies the type checker; a platform outside the map finds nothing
              // and gets the phone icon.
              const Icon = PLATFORM_ICONS[row.platform as keyof typeof PLATFORM_ICONS] ?? Smartphone;
              // When there is a last-seen value, its date is shown and the full form becomes the
              // tooltip; otherwise that part is left out. A language without a label appears as
              // its code in capitals.
              const seen = lastSeenOf(row.last_seen_at);
              const subtitle = deviceSubtitle(row);
              return (
                <li key={row.key} className="flex gap-3 rounded-lg bg-surface-muted p-2">
                  <Icon className="mt-0.5 h-5 w-5 shrink-0 text-ink-soft" aria-hidden="true" />
                  <div className="min-w-0 flex-1">
                    <p className="truncate text-sm font-medium text-ink">{deviceTitle(row)}</p>
                    {subtitle && <p className="truncate text-xs text-ink-soft">{subtitle}</p>}
                    <p className="mt-1 flex flex-wrap items-center gap-2 text-xs">
                      {row.on
                        ? <span className="flex items-center gap-1 text-success-ink"><Bell className="h-3.5 w-3.5" aria-hidden="true" />{t('Notifications on')}</span>
                        : <span className="flex items-center gap-1 text-ink-soft"><BellOff className="h-3.5 w-3.5" aria-hidden="true" />{t('Notifications off')}</span>}
                      {row.language && <span className="text-ink-soft" title={t('App language')}>{appLanguageLabels[row.language] ?? row.language.toUpperCase()}</span>}
                      {seen && <span className="text-ink-soft" title={seen.full}>{seen.date}</span>}
                    </p>
                  </div>
                </li>
              );
            })}
          </ul>
        </div>
      )}
    </div>
  );
}
