/*
 * Draws the controlled lead-time picker and the one-line time preview used by both dialogs. The
 * picker keeps no choice itself: a click reports the preset through onChange, and the highlight
 * moves only when the parent passes the new minutes back.
 */
import { useTranslation } from 'react-i18next';
import { prepTimePresets } from './readyTimeMath.ts';

/** The lead-time presets as large buttons; a value no preset shows highlights none. */
export function PrepMinutesPicker({ minutes, onChange, disabled }: { minutes: number; onChange(minutes: number): void; disabled?: boolean }) {
  const { t } = useTranslation();
  return (
    <div role="radiogroup" className="grid grid-cols-3 gap-2">
      {prepTimePresets.map((preset) => {
        // Exact match, not nearest: with 23 minutes no radio is checked, and the 23 stays in force
        // until a preset is clicked.
        const chosen = preset === minutes;
        return (
          <button
            key={preset}
            type="button"
            role="radio"
            aria-checked={chosen}
            disabled={disabled}
            onClick={() => onChange(preset)}
            className={`h-14 rounded-xl border text-base font-semibold transition-colors disabled:opacity-50 ${
              chosen ? 'border-primary bg-primary text-white' : 'border-line-strong bg-surface text-ink hover:bg-surface-muted'
            }`}
          >
            {preset} {t('min')}
          </button>
        );
      })}
    </div>
  );
}

/** "Ready around: 14:35" and its kin. */
export function AroundLine({ label, time }: { label: string; time: string }) {
  // The time arrives already formatted, so the caller decides its time zone.
  return (
    <p data-testid="around-line" className="rounded-xl bg-surface-muted px-4 py-3 text-center text-base text-ink">
      {label}
      {': '}
      <span className="font-semibold tabular-nums">{time}</span>
    </p>
  );
}
