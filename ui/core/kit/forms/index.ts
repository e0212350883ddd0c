export * from './settingsControls.tsx';
export { OptionCard, type OptionCardProps } from './OptionCard.tsx';
export { LabeledTextField, type LabeledTextFieldProps } from './LabeledTextField.tsx';
export { SummarySection } from './SummarySection.tsx';
export { SelectField, type SelectFieldProps, type OptionDrawing } from './SelectField.tsx';
export type { SelectOption } from './selectOptions.ts';
