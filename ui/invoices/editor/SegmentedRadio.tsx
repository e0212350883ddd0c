/*
 * Draws a controlled choice among a few options: the parent owns the value, and a click reports
 * the option chosen without storing anything here.
 */
import { useId } from 'react';

/**
 * V ties value, options and onChange to one set of strings, so the handler receives the caller's
 * own union type and needs no cast.
 */
export interface SegmentedRadioProps<V extends string> {
  value: V;
  onChange: (value: V) => void;
  label: string;
  options: ReadonlyArray<{ value: V; label: string }>;
}

/** A row of pill buttons acting as one radio group under its label. */
export function SegmentedRadio<V extends string>({ value, onChange, label, options }: SegmentedRadioProps<V>) {
  // A generated id lets several groups share a page, each named by its own label.
  const labelId = useId();
  return (
    <div className="flex items-center gap-2">
      <span id={labelId} className="text-xs text-ink-muted">
        {label}
      </span>
      <div role="radiogroup" aria-labelledby={labelId} className="flex rounded-full bg-surface-muted p-0.5">
        {options.map((option) => {
          // Also guards the click: pressing the option already chosen does not call onChange.
          const selected = option.value === value;
          return (
            <button
              key={option.value}
              type="button"
              role="radio"
              aria-checked={selected}
              onClick={() => !selected && onChange(option.value)}
              className={`min-h-11 rounded-full px-3 text-sm font-medium ${selected ? 'bg-surface text-ink shadow' : 'text-ink-soft'}`}
            >
              {option.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
