// The customers room: buyer identification (reference tables, tax identifiers, ANAF and VIES),
// the buyer billing form, and the customer record and editor.

export * from './identification/index.ts';
export { BuyerBillingForm, type BuyerBillingFormProps } from './billing/BuyerBillingForm.tsx';
export { CountrySelect, type CountrySelectProps } from './billing/CountrySelect.tsx';
export { ViesStatus } from './billing/ViesStatus.tsx';
export { CustomerEditor, CustomerCreateModal, type CustomerEditorProps, type CustomerCreateModalProps } from './customer/CustomerEditor.tsx';
export { CustomerBillingSection } from './customer/CustomerBillingSection.tsx';
export * from './customer/customerRecord.ts';
export { customerPhonePrefixes, ACCEPTED_PHOTO_TYPES } from './customer/customerForm.ts';
export { CustomersPage, type CustomersPageProps } from './CustomersPage.tsx';
export { ScanCustomerDialog, type ScanCustomerDialogProps } from './list/ScanCustomerDialog.tsx';
export { CustomerProfileModal, type CustomerProfileModalProps } from './profile/CustomerProfileModal.tsx';
export * from './list/customerListRules.ts';
export { CnpText, type CnpTextProps } from './billing/CnpText.tsx';
export { BillingDetailsForm, type BillingDetailsFormProps } from './billing/BillingDetailsForm.tsx';
export { CustomerCard, type CustomerCardProps } from './buyer/CustomerCard.tsx';
export { BuyerCard, CustomerKindToggle, type ConfirmedBuyer } from './buyer/BuyerPieces.tsx';
export { SaveAsCustomerDialog, type SaveAsCustomerDialogProps } from './buyer/SaveAsCustomerDialog.tsx';
export * from './buyer/buyerRules.ts';
export { fetchAnafBilling } from './buyer/fetchAnafBilling.ts';
