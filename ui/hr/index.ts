// The staff room's public face.
export { CARD_CELL, CardSkeleton } from './CardSkeleton.tsx';
export { PlaceholderTable } from './motion/PlaceholderTable.tsx';
export { staggeredEnterProps, useMinimumSkeleton } from './motion/listMotion.ts';
export {
  contractLabel, contractTypeLabels, contractTypeOptions, emptyEmployee, employeeCreateBody, employeeStatusOptions, employeeUpdateBody, formOfListed, formOfUserRecord, userEmploymentBody, withField,
  type Employee, type EmployeeField, type EmployeeStatus,
} from './employees/employeeRecord.ts';
export { EmployeeFormFields, type EmployeeFormFieldsProps } from './employees/EmployeeFormFields.tsx';
export { RfidCardField, type RfidCardFieldProps } from './employees/RfidCardField.tsx';
export { EditEmployeeDialog } from './employees/EditEmployeeDialog.tsx';
export { EmployeesPageShell } from './employees/EmployeesPage.tsx';
export { TimesheetPageShell } from './timesheet/TimesheetPage.tsx';
export { TimeEntryDialog } from './timesheet/TimeEntryDialog.tsx';
export { formatBucharestDateTime, formatBucharestTime, formatWorkedMinutes, type TimeEntry, type TimesheetAuditEntry } from './timesheet/timeEntry.ts';
export { AttendanceSheetPage } from './attendance/AttendanceSheetPage.tsx';
export { HrSettingsPage } from './settings/HrSettingsPage.tsx';
export type { Holiday, HrSettings } from './settings/hrSettings.ts';
export { AddPersonWizard, type AddPersonWizardProps, type PermissionsEditor } from './people/AddPersonWizard.tsx';
export { LeavePage } from './leave/LeavePage.tsx';
export { CompliancePage } from './compliance/CompliancePage.tsx';
export { SchedulePage } from './schedule/SchedulePage.tsx';
