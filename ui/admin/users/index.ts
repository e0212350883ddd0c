// The users' screens, for the administration room's face.
export { UsersPage, type AddPersonWizardProps } from './UsersPage.tsx';
export { UserPage } from './UserPage.tsx';
