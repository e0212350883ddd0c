// The administration's public face: the settings page and the release notes.
export { AppSettingsPage } from './appSettings/AppSettingsPage.tsx';
export { formatReleaseDate, notesIn, releaseNotes } from './releaseNotes.ts';
export type { ReleaseNote } from './releaseNotes.ts';
export { OPEN_LATEST_RELEASE_NOTES_EVENT, openLatestReleaseNotes, releaseNoteMedia, releaseNoteMedia as releaseNoteMediaUrl, releaseNotePopups } from './releaseNotePopups.ts';
export type { ReleaseNoteAction, ReleaseNoteContext, ReleaseNotePopup } from './releaseNotePopups.ts';
export { AbilityGrid, abilityCatalog, UserPage, UsersPage, type AddPersonWizardProps } from './users/index.ts';
