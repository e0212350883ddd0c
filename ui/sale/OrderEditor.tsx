import type { Rec } from '../core/api/index.ts';

export interface OrderEditorProps {
  /** With an id, that order; without, a new one. */
  order: Rec;
  onClose(): void;
  onSaved(): void;
  onViewInvoice(invoiceId: number | string): void;
}

/** The order editor's place on the tables overview; the sale work fills it. */
export function OrderEditor(_props: OrderEditorProps) {
  return null;
}
