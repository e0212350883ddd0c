// The sale room's public face: what other rooms may use of it.
export { ManagerApprovalDialog } from './removal/ManagerApprovalDialog.tsx';
