import { SwitchControl } from '../core/kit/forms/index.ts';

/** A settings row with a switch whose detail wraps: these details are whole sentences to read. */
export function SwitchRow({ label, detail, checked, onChange, disabled }: { label: string; detail?: string; checked: boolean; onChange(next: boolean): void; disabled?: boolean }) {
  return (
    <div className="flex min-h-[52px] items-center gap-3 px-4 py-2">
      <div className="flex min-w-0 flex-1 flex-col">
        <span className="font-medium text-ink">{label}</span>
        {detail && <span className="text-sm text-ink-muted">{detail}</span>}
      </div>
      <SwitchControl label={label} checked={checked} disabled={disabled} onChange={onChange} />
    </div>
  );
}
