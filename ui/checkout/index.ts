// The checkout's public face: what the sale screens, the kitchen agent, the settings and the
// composition root may use of payments, receipts, the fiscal register and the cash book.
export { BillRequestDialog } from './BillRequestDialog.tsx';
export { CheckoutServicesProvider, useCheckoutServices } from './CheckoutServices.tsx';
export { FiscalAttentionBadge } from './FiscalAttentionBadge.tsx';
export { OrderApprovalDialog } from './OrderApprovalDialog.tsx';
export { OrganizationHandover } from './OrganizationHandover.tsx';
export { PaymentDialog } from './PaymentDialog.tsx';
export { ReceiptModal } from './ReceiptModal.tsx';
export { WaiterCallDialog } from './WaiterCallDialog.tsx';
export { AdjustmentEditor } from './adjustments/AdjustmentEditor.tsx';
export { actionRow, primaryButton, secondaryButton } from './buttonStyles.ts';
export { CashRegisterPanel } from './cashRegister/CashRegisterPanel.tsx';
export { closeSaleBody, printKitchenUnits, runAutomaticReceipt, shouldAutoPrint } from './closeSale.ts';
export type { CloseSaleArgs, KitchenReprintDeps, Notice } from './closeSale.ts';
export { EditorDetailsView } from './details/EditorDetailsView.tsx';
export { currentFiscalBinding } from './fiscalBinding.ts';
export { getFiscalOrgInfo, setFiscalLocationName } from './fiscalIdentity.ts';
export { FiscalPrinterSettings } from './fiscalSettings/FiscalPrinterSettings.tsx';
export { sendFiscalTestPrint, TEST_PRINT_LINES } from './fiscalSettings/fiscalTestPrint.ts';
export { fiscalPrinterBridge } from './fiscalPrinterBridge.ts';
export { sendToFiscalNet } from './fiscalNetClient.ts';
export { failureTextOf, isFailedResult } from './receiptResult.ts';
export type { PrintResult as FiscalPrintResult } from './receiptResult.ts';
export { createPrintService } from './printService.ts';
export type { PrintService } from './printService.ts';
export { PrepTimeDialog } from './readyTime/PrepTimeDialog.tsx';
export { receiptQrLinks } from './receiptQrLinks.ts';
export { SplitOrderDialog } from './split/SplitOrderDialog.tsx';
