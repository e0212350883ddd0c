import { AlertCircle } from 'lucide-react';
import { useFiscalAttention } from './fiscalStatusPoller.ts';

export interface FiscalAttentionBadgeProps {
  label: string;
  size?: number;
  /** Over the top right corner of the control that holds it. */
  corner?: boolean;
}

/** The red mark of a register that wants attention; nothing while it is fine or not watched. */
export function FiscalAttentionBadge({ label, size = 16, corner = false }: FiscalAttentionBadgeProps) {
  const attention = useFiscalAttention();
  if (attention !== true) return null;
  if (corner) {
    return (
      <span role="status" aria-label={label} title={label} className="absolute -right-1 -top-1 flex size-5 items-center justify-center rounded-full bg-white shadow">
        <AlertCircle size={14} className="text-red-600" aria-hidden />
      </span>
    );
  }
  return (
    <span role="status" aria-label={label} title={label} className="inline-flex text-red-600">
      <AlertCircle size={size} aria-hidden />
    </span>
  );
}
