// The invoice wizard belongs to invoicing, which the sale may not import: the composition root
// hands the editor a way to draw it.

import { createContext, type ReactNode } from 'react';
import type { Rec } from '../core/api/index.ts';

export interface InvoiceWizardSlotProps {
  order: Rec;
  onClose(): void;
  onOrderUpdated(): void;
  onGenerated(invoiceId: number | string): void;
}

/** Without a drawer no invoice is offered from the order screens. */
export const InvoiceWizardSlot = createContext<((props: InvoiceWizardSlotProps) => ReactNode) | null>(null);
