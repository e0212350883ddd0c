// What other rooms use of administration and settings.

export { AppSettingsPage } from './appSettings/AppSettingsPage.tsx';
export { releaseNotes, notesIn, formatReleaseDate, type ReleaseNote } from './releaseNotes.ts';
export {
  releaseNotePopups,
  releaseNoteMedia,
  releaseNoteMedia as releaseNoteMediaUrl,
  openLatestReleaseNotes,
  OPEN_LATEST_RELEASE_NOTES_EVENT,
  type ReleaseNoteAction,
  type ReleaseNoteContext,
  type ReleaseNotePopup,
} from './releaseNotePopups.ts';
