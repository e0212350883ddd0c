// The menus room: the digital menus guests open on their phones, with their list, editor page,
// designer, offers and guests' abilities; and the unsaved-changes guard other editors use too.

export { MenusPage } from './list/MenusPage.tsx';
export { MenuEditorPage, MenuEditorRoute } from './editor/MenuEditorPage.tsx';
export { UnsavedChangesDialog, type UnsavedChangesDialogProps } from './kit/UnsavedChangesDialog.tsx';
export { useLeaveGuard, type LeaveGuard, type LeaveGuardOptions } from './kit/leaveGuard.ts';
