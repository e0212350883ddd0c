export { DatePicker, type DatePickerProps } from './DatePicker.tsx';
export { DateRangePicker, type DateRangePickerProps } from './DateRangePicker.tsx';
export { EmptyValueBox } from './DateField.tsx';
export * from './calendarMath.ts';
