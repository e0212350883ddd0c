// The users' screens, for the administration room's face.
export { UsersPage, type AddPersonWizardProps } from './UsersPage.tsx';
export { UserPage } from './UserPage.tsx';
// The add-person wizard of the staff room sets a new person's permissions on this grid.
export { AbilityGrid } from './AbilityGrid.tsx';
export { abilityCatalog } from './abilityCatalog.ts';
