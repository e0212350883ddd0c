/*
 * Picks one announcement from the shared list and draws it as a modal dialog over the signed-in
 * screens. An effect chooses the first unseen entry that fits this till, while a window event can
 * put the newest entry up at any time. The close button, the dialog's own close request and the
 * action buttons all go through one gate that lets a single job run at a time. Each job ends in
 * the same dismissal, which stores the entry's id as seen, clears the dialog and makes the effect
 * choose again, so several unseen entries follow one another.
 */
import { ImageIcon, Sparkles, X } from 'lucide-react';
import { Dialog } from 'radix-ui';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { OPEN_LATEST_RELEASE_NOTES_EVENT, releaseNoteMedia, releaseNotePopups, type ReleaseNoteAction, type ReleaseNotePopup } from '../../admin/index.ts';
import { useAppSettings } from '../../core/appSettings.ts';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { MODAL_LAYER } from '../../core/kit/dialogs/layers.ts';
import { Hint } from '../../core/kit/Hint.tsx';
import { chooseAnnouncement, paragraphsOf } from './chooseAnnouncement.ts';

/** What the popup needs of the organization context: whether it has loaded, and whether it is new. */
export interface ReleaseNotesOrganization {
  /**
   * While false, no announcement is chosen, because the organization's newness is not yet known.
   */
  loaded: boolean;
  /**
   * Handed on to each entry's own shouldShow test, together with the till's layout.
   */
  orgIsNew: boolean;
}

/**
 * Shows each announcement that applies to this till once, and the newest one again on request
 * (the sidebar's "Release notes" entry). Mounted on every signed-in screen.
 */
export function ReleaseNotesPopup({ organization }: { organization: ReleaseNotesOrganization }) {
  const appSettings = useAppSettings();
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { user, loading } = useAuth();
  const [current, setCurrent] = useState<ReleaseNotePopup | null>(null);
  const [busy, setBusy] = useState(false);
  // Counts finished dismissals; its value is never drawn and serves only to make the choosing
  // effect run again.
  const [dismissals, setDismissals] = useState(0);
  // A ref and not state, because it must change at once: two presses before the next render would
  // both still read the old value of busy.
  const running = useRef(false);
  const { loaded, orgIsNew } = organization;
  const signedIn = user !== null && !loading;

  useEffect(() => {
    // An early choice could be made with the wrong orgIsNew, so the effect waits until both the
    // sign-in and the organization are settled.
    if (!signedIn || !loaded) return;
    // Settings without a stored list count as nothing seen. With entries a and b and only a seen,
    // b is chosen if its shouldShow allows it; when no entry is left, the choice is null and the
    // dialog stays closed.
    setCurrent(chooseAnnouncement(releaseNotePopups, appSettings.seenReleaseNotes ?? [], { posLayout: appSettings.posLayout, orgIsNew }));
  }, [appSettings, signedIn, user, loaded, orgIsNew, dismissals]);

  useEffect(() => {
    // Takes the last entry of the list without looking at the seen ids or at shouldShow, since the
    // user asked for it. An empty list gives null, which shows nothing.
    const openLatest = () => setCurrent(releaseNotePopups.at(-1) ?? null);
    window.addEventListener(OPEN_LATEST_RELEASE_NOTES_EVENT, openLatest);
    return () => window.removeEventListener(OPEN_LATEST_RELEASE_NOTES_EVENT, openLatest);
  }, []);

  // Saves first and closes afterwards, with the buttons disabled in between. Errors from saving
  // end here, so callers awaiting it go on as after a success.
  const dismiss = useCallback(async (shown: ReleaseNotePopup | null) => {
    if (!shown) return;
    setBusy(true);
    try {
      await appSettings.markReleaseNoteSeen(shown.id);
    } catch (error) {
      // Shown again at the next start, then; the till must not stay behind the popup now.
      console.error('Could not store the release note as seen:', error);
    } finally {
      // In the finally block, so that the dialog also closes when the id could not be stored.
      setCurrent(null);
      setBusy(false);
      // Runs the choosing effect again, which brings up the next unseen announcement if there is
      // one.
      setDismissals((count) => count + 1);
    }
  }, [appSettings]);

  // One press at a time: a second press while the first one's action or dismissal runs is ignored.
  const once = (work: () => Promise<void>) => {
    // Also ignores a press that arrives when no announcement is up, so the work can rely on
    // current being set.
    if (running.current || !current) return;
    running.current = true;
    void work()
      .catch((failure: unknown) => console.error('The release note could not be closed:', failure))
      .finally(() => {
        // Released after success and failure alike; otherwise one failed job would block every
        // later press.
        running.current = false;
      });
  };

  const act = (action: ReleaseNoteAction) =>
    once(async () => {
      const shown = current;
      // The one action with work of its own; any other action only dismisses the announcement.
      if (action === 'switch-pos-v2') {
        setBusy(true);
        // Awaited before the navigation, so the sale screen is opened only after the new layout
        // has been saved.
        await appSettings.savePosLayout('v2');
        void navigate('/sale');
      }
      // Whichever button was pressed, the announcement is marked as seen, so choosing an action
      // counts as having read it.
      await dismiss(shown);
    });

  // The choice can outlast a sign-out, so the sign-in is checked again here, after all hooks have
  // run.
  if (!current || !signedIn) return null;
  // Without media for the entry, the dialog draws a placeholder box in the picture's place.
  const media = releaseNoteMedia(current.media);
  const button = 'min-h-11 rounded-xl px-5 font-semibold disabled:opacity-60';

  return (
    <Dialog.Root open onOpenChange={(open) => !open && once(() => dismiss(current))}>
      <Dialog.Portal>
        <Dialog.Overlay data-testid="release-notes-backdrop" className="fixed inset-0 bg-scrim transition-opacity duration-200 starting:opacity-0" style={{ zIndex: MODAL_LAYER }} />
        <Dialog.Content
          aria-describedby={undefined}
          tabIndex={-1}
          // The card itself takes the focus: the close button's tooltip stays hidden until wanted.
          onOpenAutoFocus={(event) => {
            // Stops the dialog from focusing its first focusable element. The card can take the
            // focus from script because of its tabIndex of -1.
            event.preventDefault();
            (event.currentTarget as HTMLElement | null)?.focus();
          }}
          className="fixed top-1/2 left-1/2 flex max-h-[90vh] w-[calc(100vw-2rem)] max-w-2xl -translate-x-1/2 -translate-y-1/2 flex-col gap-4 overflow-y-auto rounded-3xl bg-surface p-6 text-ink shadow-2xl outline-none"
          style={{ zIndex: MODAL_LAYER }}
        >
          <div className="flex items-center gap-2">
            <Sparkles className="h-4 w-4 text-primary-ink" aria-hidden="true" />
            <span className="flex-1 text-sm font-semibold text-primary-ink">{t("What's new")}</span>
            <Hint text={t('Close')}>
              <button
                type="button"
                aria-label={t('Close')}
                disabled={busy}
                onClick={() => once(() => dismiss(current))}
                className="inline-flex h-11 w-11 items-center justify-center rounded-full bg-surface-muted text-ink-muted hover:text-ink disabled:opacity-50"
              >
                <X className="h-5 w-5" aria-hidden="true" />
              </button>
            </Hint>
          </div>
          <Dialog.Title className="text-2xl font-bold text-ink sm:text-3xl">{t(current.title)}</Dialog.Title>
          <div className="flex flex-col gap-3 text-ink-soft">
            {paragraphsOf(t(current.description)).map((paragraph, index) => (
              <p key={index} className="whitespace-pre-line">
                {paragraph}
              </p>
            ))}
          </div>
          {media ? (
            <img src={media} alt="" className="theme-light w-full rounded-2xl border border-line" />
          ) : (
            <div data-testid="release-notes-no-media" className="flex aspect-video w-full items-center justify-center rounded-2xl border border-dashed border-line-strong bg-surface-muted">
              <ImageIcon className="h-10 w-10 text-ink-muted" aria-hidden="true" />
            </div>
          )}
          {/* On a low window the card scrolls; its buttons stay in sight at the bottom. */}
          <div className="sticky -bottom-6 -mx-6 -mb-6 flex flex-wrap justify-end gap-3 border-t border-line bg-surface px-6 py-4">
            {current.secondary && (
              <button type="button" disabled={busy} onClick={() => act(current.secondary!.action)} className={`${button} border border-line-strong text-ink hover:bg-surface-muted`}>
                {t(current.secondary.label)}
              </button>
            )}
            <button type="button" disabled={busy} onClick={() => act(current.primary.action)} className={`${button} bg-primary text-on-primary hover:bg-primary-strong`}>
              {t(current.primary.label)}
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
