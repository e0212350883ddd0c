// The sale's public face: the order screens the route table mounts and the approval dialog the
// composition root's prompt host shows.
export { LiveFloorPlan } from './LiveFloorPlan.tsx';
export type { LiveFloorPlanHandle } from './LiveFloorPlan.tsx';
export { OrderEditor } from './OrderEditor.tsx';
export { OrdersBoardPage } from './board/OrdersBoardPage.tsx';
export { OrdersHistoryPage } from './history/OrdersHistoryPage.tsx';
export { PosOrdersPage, TakeawayOrdersPage } from './lists/OrderListPages.tsx';
export { approvalPromptMessages } from './removal/removalRules.ts';
export { OrderTypePill } from './cards/OrderCard.tsx';
export { orderLane } from './cards/orderCardRules.ts';
export { InvoiceWizardSlot, type InvoiceWizardSlotProps } from './invoiceWizardSlot.ts';
