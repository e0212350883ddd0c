// The tables' public face: the floor plan and booking screens and the pieces the sale's live floor reuses.
export { BookingEditor } from './BookingEditor.tsx';
export { BookingsPage } from './BookingsPage.tsx';
export { FloorPlanCanvas } from './FloorPlanCanvas.tsx';
export { FloorPlanEditor } from './FloorPlanEditor.tsx';
export { NewBookingWizard } from './NewBookingWizard.tsx';
export { TablePickerDialog } from './TablePickerDialog.tsx';
export { ZoomControls } from './ZoomControls.tsx';
export { DEFAULT_AREA, areaKeyOf, areasOfTables, tablesInArea } from './floorAreas.ts';
export { SHAPE_DEFAULTS, defaultTablePlacement } from './floorGeometry.ts';
export type { Point } from './floorGeometry.ts';
export type { DisplayTable, TableHalf } from './tableDisplay.ts';
export { useMeasuredSize } from './useMeasuredSize.ts';
export type { View } from './viewMath.ts';
export { BookingsReport } from './BookingsReport.tsx';
