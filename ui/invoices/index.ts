// The invoicing room's public face: the document record and its rules, the printable document,
// and the line editor with its add-item wizard.

export { SpvJobsProvider } from './SpvJobsProvider.tsx';
export * from './document/invoiceRecord.ts';
export * from './document/documentTypes.ts';
export * from './document/vatTreatments.ts';
export * from './document/documentMoney.ts';
export * from './document/documentLines.ts';
export * from './document/numbering.ts';
export * from './document/currency.ts';
export * from './document/documentDraft.ts';
export { Pill, DocumentTypeBadge } from './document/Pill.tsx';
export * from './document/documentTexts.ts';
export * from './document/documentFormat.ts';
export * from './document/invoiceDocument.ts';
export { InvoiceDocumentView } from './document/InvoiceDocumentView.tsx';
export { invoiceDocumentHtml } from './document/documentHtml.tsx';
export * from './editor/lineRules.ts';
export { DocumentLinesEditor, type DocumentLinesEditorProps } from './editor/DocumentLinesEditor.tsx';
export { AddItemWizard, type AddItemWizardProps } from './editor/AddItemWizard.tsx';
export { CatalogPicker, type CatalogPickerProps } from './editor/CatalogPicker.tsx';
export { QuantityStepper, type QuantityStepperProps } from './editor/QuantityStepper.tsx';
export { SegmentedRadio, type SegmentedRadioProps } from './editor/SegmentedRadio.tsx';
export { createInvoiceFeatures, InvoiceFeaturesProvider, useForeignInvoicing, type InvoiceFeatures } from './features/invoiceFeatures.tsx';
export * from './document/documentPayload.ts';
export { useSpvJobs, type SpvJobsContextValue } from './spv/SpvJobsContext.ts';
export { invoiceJobLabel, isSpvProcessingMessage, spvInvoiceUpdatedEvent, type SpvJobStatus } from './spv/spvJobs.ts';
export { isInvoiceBillingComplete, tryPublishInvoice, type PublishAttempt } from './publish/publishRules.ts';
export { PublishInvoiceWizard, type PublishInvoiceWizardProps } from './publish/PublishInvoiceWizard.tsx';
export { InvoiceFromOrderWizard, type InvoiceFromOrderWizardProps } from './fromOrder/InvoiceFromOrderWizard.tsx';
export { StepDots, StepHeading } from './wizard/StepKit.tsx';
