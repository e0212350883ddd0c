import { SwitchControl } from '../../core/kit/forms/index.ts';

/** A switch and its label; a press on either flips it. The label is a second, larger target for a finger. */
export function LabelledSwitch({ checked, onChange, label }: { checked: boolean; onChange(next: boolean): void; label: string }) {
  return (
    <div className="flex min-h-11 items-center gap-2">
      <SwitchControl checked={checked} onChange={onChange} label={label} />
      <button type="button" tabIndex={-1} aria-hidden="true" className="min-h-11 text-left text-ink" onClick={() => onChange(!checked)}>{label}</button>
    </div>
  );
}
