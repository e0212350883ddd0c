// The announcements that the release-notes popup may show, in order, and the pictures kept with
// them. Administration owns the list; the client core's popup shows it.

import { tKey } from '../core/i18n.ts';

export type ReleaseNoteAction = 'switch-pos-v2' | 'dismiss' | (string & {});

export interface ReleaseNoteContext {
  posLayout: string;
  orgIsNew: boolean;
}

export interface ReleaseNotePopup {
  id: string;
  title: string;
  description: string;
  media?: string;
  primary: { label: string; action: ReleaseNoteAction };
  secondary?: { label: string; action: ReleaseNoteAction };
  shouldShow?: (context: ReleaseNoteContext) => boolean;
}

export const releaseNotePopups: readonly ReleaseNotePopup[] = [
  {
    id: 'sale-page-v2',
    title: tKey('Meet the new Sale page'),
    description: tKey('Floor plan, ePOS and Takeaway are now one screen. Flip between the two layouts any time from the top of the sidebar.'),
    media: 'new-sidebar-layout.gif',
    primary: { label: tKey('Switch to the new design'), action: 'switch-pos-v2' },
    secondary: { label: tKey('Maybe later'), action: 'dismiss' },
    shouldShow: ({ orgIsNew, posLayout }) => !orgIsNew && posLayout !== 'v2',
  },
];

// Every picture beside the list, by its built address.
const mediaFiles = import.meta.glob<string>('./releaseNoteMedia/*', { eager: true, query: '?url', import: 'default' });

/** The address of the media of that file name (matched on the last part of each path), or none. */
export function releaseNoteMedia(name: string | null | undefined, files: Record<string, string> = mediaFiles): string | undefined {
  if (!name) return undefined;
  const found = Object.entries(files).find(([path]) => path.split('/').pop() === name);
  return found?.[1];
}

export const OPEN_LATEST_RELEASE_NOTES_EVENT = 'mesalto:release-notes:open-latest';

/** Asks the popup to show the newest announcement, seen or not. */
export function openLatestReleaseNotes(): void {
  window.dispatchEvent(new Event(OPEN_LATEST_RELEASE_NOTES_EVENT));
}
