import type { ReleaseNoteContext, ReleaseNotePopup } from '../../admin/index.ts';

/** The first announcement, in list order, not seen on this till and applying to it; or none. */
export function chooseAnnouncement(list: readonly ReleaseNotePopup[], seen: readonly string[], context: ReleaseNoteContext): ReleaseNotePopup | null {
  return list.find((entry) => !seen.includes(entry.id) && (entry.shouldShow ? entry.shouldShow(context) : true)) ?? null;
}

/** A description's paragraphs: split at every run of two or more line breaks. */
export function paragraphsOf(text: string): string[] {
  return text.split(/(?:\r?\n){2,}/).filter((part) => part.trim() !== '');
}
