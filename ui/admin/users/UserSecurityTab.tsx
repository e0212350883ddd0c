/*
 * Lets an administrator manage how one account signs in: its password, its access card and, for a
 * superadmin, its sessions. Each action calls the API, reports by toast and then updates local
 * state or reloads, so the view follows without a new user prop. Card work shares the reader and
 * keyboard with the card login, so it pauses that login while writing an NFC card or capturing an
 * RFID tag. A run counter raised on every change of user id lets a session load recognise that its
 * answer is out of date.
 */
import { Copy, Eye, EyeOff, LogOut, Monitor, Smartphone, Store } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { attachKeyboardWedge } from '../../core/cardLogin/keyboardWedge.ts';
import { useNfcScannerPause, useScannerPause } from '../../core/cardLogin/scannerPause.ts';
import { useHostApi } from '../../core/hostBridge.ts';
import { ConfirmDialog, Modal } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { SkeletonBlock } from '../../core/kit/skeletons/index.ts';
import { useAbilities } from '../../core/permissions.ts';
import { NfcCardIcon, RfidTagIcon } from './CardIcons.tsx';
import type { UserTabProps } from './UserPage.tsx';
import { badgeTextProblem, describeSessionDevice, refusalMessage, rfidTagProblem, timeAgo, type UserSession } from './userRules.ts';

/**
 * Null means that no card type has been picked yet, which shows the hint in place of the steps for
 * a type.
 */
type Kind = 'nfc' | 'rfid' | null;
/**
 * Outcome of the latest card attempt. It colours the write and assign buttons and is put back to
 * 'none' when a new attempt starts.
 */
type CardStatus = 'none' | 'success' | 'error';

/**
 * Keyed by the kind that describeSessionDevice returns, so a new kind there needs an icon here as
 * well.
 */
export const sessionKindIcons = { web: Monitor, mobile: Smartphone, pos: Store } as const;

const BUTTON = 'flex min-h-11 items-center justify-center gap-2 rounded-xl px-4 font-semibold disabled:opacity-60';
const statusTone = (status: CardStatus) => (status === 'success' ? 'bg-success-ink text-success-soft' : status === 'error' ? 'bg-danger-ink text-danger-soft' : 'bg-primary text-on-primary');

/**
 * The title block takes the free space with mr-auto, which pushes the optional action to the far
 * side; an undefined action leaves the header with text alone.
 */
function Section({ title, text, action, children }: { title: string; text: string; action?: React.ReactNode; children: React.ReactNode }) {
  return (
    <section className="flex flex-col gap-3 rounded-2xl border border-line bg-surface p-4 sm:p-6">
      <div className="flex flex-wrap items-start gap-3">
        <div className="mr-auto flex flex-col gap-1">
          <h2 className="text-lg font-semibold text-ink">{title}</h2>
          <p className="text-sm text-ink-muted">{text}</p>
        </div>
        {action}
      </div>
      {children}
    </section>
  );
}

/**
 * The value and its visibility belong to the parent, which lets openDialog hide and empty both
 * fields together. The message appears while invalid is true.
 */
function PasswordField({ label, value, onChange, shown, onShow, invalid, message, autoFocus }: { label: string; value: string; onChange(v: string): void; shown: boolean; onShow(): void; invalid: boolean; message: string; autoFocus?: boolean }) {
  const { t } = useTranslation();
  // Turns each run of non-word characters into one hyphen to make an id that ties the label to its
  // input: 'Re-type Password' becomes 'Re-type-Password'.
  const id = label.replace(/\W+/g, '-');
  return (
    <div className="flex flex-col gap-1.5">
      <label htmlFor={id} className="text-sm font-medium text-ink-soft">
        {label}
      </label>
      <div className="relative">
        <input
          id={id}
          type={shown ? 'text' : 'password'}
          autoComplete="new-password"
          autoFocus={autoFocus}
          value={value}
          aria-invalid={invalid || undefined}
          onChange={(e) => onChange(e.target.value)}
          className={`min-h-11 w-full rounded-xl border bg-surface py-2.5 pr-12 pl-4 text-ink outline-none focus:ring-2 ${invalid ? 'border-danger focus:ring-danger/30' : 'border-line-strong focus:border-primary focus:ring-primary/30'}`}
        />
        <button type="button" onClick={onShow} aria-label={shown ? t('Hide password') : t('Show password')} className="absolute top-0 right-0 flex h-11 w-11 items-center justify-center text-ink-muted">
          {shown ? <EyeOff className="h-5 w-5" aria-hidden="true" /> : <Eye className="h-5 w-5" aria-hidden="true" />}
        </button>
      </div>
      {invalid && <span className="text-sm text-danger-ink">{message}</span>}
    </div>
  );
}

/** Password, access card and, for a superadmin, the sign-in sessions of one account. */
export function UserSecurityTab({ user }: UserTabProps) {
  const hostApi = useHostApi();
  const { t } = useTranslation();
  const api = useApi();
  const { user: me } = useAuth();
  const { can } = useAbilities();
  // Decides both whether loadSessions sends a request and whether the sessions section is drawn.
  // With nobody signed in, me is null and this is false.
  const superadmin = (me as { role?: unknown } | null)?.role === 'superadmin';
  // Undefined, null and an empty string all become null, and the handlers below return early on
  // null. A numeric 0 stays a usable id.
  const userId = user.id === undefined || user.id === null || user.id === '' ? null : user.id;

  // Local copies of the user's card flags, so assigning or revoking can switch the view at once.
  // Comparing with true makes an absent flag count as no card.
  const [hasNfc, setHasNfc] = useState(user.has_nfc_card_token === true);
  const [hasRfid, setHasRfid] = useState(user.has_rfid_tag_id === true);
  // Takes the flag over again when its value in the user prop changes, for example after the
  // parent has received newer data.
  useEffect(() => setHasNfc(user.has_nfc_card_token === true), [user.has_nfc_card_token]);
  useEffect(() => setHasRfid(user.has_rfid_tag_id === true), [user.has_rfid_tag_id]);
  const [kind, setKind] = useState<Kind>(null);
  const [cardStatus, setCardStatus] = useState<CardStatus>('none');
  const [busy, setBusy] = useState(false);
  const [revoking, setRevoking] = useState(false);
  const [tag, setTag] = useState('');
  const [capturing, setCapturing] = useState(false);

  const [dialog, setDialog] = useState(false);
  const [fields, setFields] = useState({ password: '', password_check: '' });
  // Becomes true at the first submit, so an untouched form shows no errors; from then on they
  // follow the typing.
  const [validating, setValidating] = useState(false);
  const [shown, setShown] = useState({ password: false, password_check: false });
  const [savingPassword, setSavingPassword] = useState(false);
  const [link, setLink] = useState<string | null>(null);
  const [linkBusy, setLinkBusy] = useState(false);

  const [sessions, setSessions] = useState<UserSession[]>([]);
  // Kept apart from the list because an empty list can mean either still loading or no sessions.
  const [sessionsLoaded, setSessionsLoaded] = useState(false);
  const [revokingSessions, setRevokingSessions] = useState(false);
  const [confirmAll, setConfirmAll] = useState(false);
  // One reference time for all the rows' ages. It is refreshed when a load ends, so the ages do
  // not move between loads.
  const [now, setNow] = useState(() => Date.now());

  // The tab belongs to one user: another id drops what was under way for the last one.
  const live = useRef(0);
  // Must stay above the effect that calls loadSessions, because effects run in the order they are
  // declared. On a change of user the counter goes, say, from 1 to 2 first, and the new load then
  // records 2 as its run. In the reverse order the new load would record 1, find 2 after its
  // request and throw away its own answer.
  useEffect(() => {
    live.current += 1;
    setKind(null);
    setCardStatus('none');
    setTag('');
    setCapturing(false);
    setLink(null);
    setDialog(false);
  }, [userId]);

  // The card login stays off the keyboard from "Scan Tag" until the tag is assigned or dropped;
  // meanwhile the card login's own burst reading takes the tag for this user.
  const [tagSettled, setTagSettled] = useState(false);
  const scannerPause = useScannerPause();
  // The pause spans the whole capture without a gap. Scan Tag sets capturing; a read clears it but
  // leaves an unsettled tag, so the condition stays true; the assign answer settles the tag and
  // ends it. Rescan, Cancel or another card type end it too, by clearing the tag, the capture or
  // the kind.
  useNfcScannerPause(kind === 'rfid' && (capturing || (tag !== '' && !tagSettled)));
  // Listens just while capturing is true. The function that attachKeyboardWedge returns becomes
  // the effect's cleanup, so it runs when capturing ends or the tab unmounts.
  useEffect(() => {
    if (!capturing) return;
    // This detector reads for the pause this tab holds, so it is given no pause to respect.
    return attachKeyboardWedge(window, {
      onTag: (read) => {
        setTag(read);
        // An earlier tag may have left this true after its assignment was answered. Without the
        // reset, the pause would end as soon as the new tag arrived, before it was assigned.
        setTagSettled(false);
        // Ending the capture runs the effect's cleanup, so one press of Scan Tag yields one tag
        // and later keystrokes do not replace it.
        setCapturing(false);
      },
    });
  }, [capturing]);

  // Its identity changes with the user id, the role, the API client or the translator, and the
  // effect below depends on that to load again. revokeSession also calls it directly, in which
  // case the old list stays on screen until the answer comes.
  const loadSessions = useCallback(async () => {
    // Read before the request so it can be compared afterwards: a load that began as run 1 stops
    // quietly if the counter has reached 2 by then.
    const run = live.current;
    if (userId === null || !superadmin) {
      // Nothing will be requested, so loading counts as finished straight away.
      setSessionsLoaded(true);
      return;
    }
    const answer = await api.getUserSessions(userId);
    if (run !== live.current) return;
    // A 200 answer without an array is taken as no sessions. Any other status leaves the list as
    // it was, so a failed reload after a revoke does not empty it.
    if (answer?.status === 200) setSessions(Array.isArray(answer.data) ? (answer.data as UserSession[]) : []);
    else toast.error(t('Could not load sessions'));
    setNow(Date.now());
    setSessionsLoaded(true);
  }, [api, superadmin, t, userId]);
  useEffect(() => {
    // Empties the list before loading, so sessions of the previous user are not shown, or offered
    // for revoking, under the new one.
    setSessions([]);
    setSessionsLoaded(false);
    void loadSessions();
  }, [loadSessions]);

  // Picking a type starts that type from scratch. Cancel during a scan calls this with 'rfid',
  // which stops the capture but keeps RFID selected.
  const choose = (next: Kind) => {
    setKind(next);
    setCardStatus('none');
    setTag('');
    setCapturing(false);
  };

  // Works in strict order: fetch the text for the card, check its length, check that the host has
  // a writer, then write. Each failed step marks the button, shows its own toast and returns, and
  // the finally block cleans up for all of them.
  const writeNfcCard = async () => {
    if (userId === null || busy) return;
    setBusy(true);
    setCardStatus('none');
    // Taken before the request, so the card login's scanner is already paused when the card is
    // written. Where no pause control is provided, an empty function stands in and resume can be
    // called regardless.
    const resume = scannerPause?.pause() ?? (() => {});
    try {
      const answer = await api.assignNfcCard(userId);
      const text = (answer?.data as { nfc_string?: unknown } | undefined)?.nfc_string;
      // An empty string is refused as well as a missing one, so the writer is not given a card
      // with nothing on it.
      if (answer?.status !== 200 || typeof text !== 'string' || text === '') {
        setCardStatus('error');
        toast.error(t('Failed to generate NFC card data'));
        return;
      }
      // Gives a message key and a limit when the text does not fit, and something falsy otherwise.
      // Checking here keeps an oversized text from reaching the writer.
      const tooLong = badgeTextProblem(text);
      if (tooLong) {
        setCardStatus('error');
        toast.error(t(tooLong.key, { limit: tooLong.limit }));
        return;
      }
      const nfc = hostApi.nfc;
      // The host may offer no NFC support at all, so the function itself is tested before it is
      // called.
      if (typeof nfc?.write !== 'function') {
        setCardStatus('error');
        toast.error(t('NFC writer not available. Make sure an NFC reader is connected.'));
        return;
      }
      // The inner catch handles a writer that throws, as opposed to one that answers without
      // success, and can therefore show the error's own message.
      try {
        const result = await nfc.write(text);
        // Demands an explicit true, so an answer that is missing or has no success field counts as
        // a failed write.
        if (result?.success === true) {
          setCardStatus('success');
          setHasNfc(true);
          toast.success(t('NFC card written successfully'));
        } else {
          setCardStatus('error');
          toast.error(t('Failed to write NFC card. Make sure a card is on the reader.'));
        }
      } catch (failure) {
        setCardStatus('error');
        // An Error with a message shows that message; an empty message or a thrown value that is
        // not an Error falls back to the general text.
        toast.error((failure instanceof Error && failure.message) || t('NFC write failed'));
      }
    } finally {
      // Runs on the early returns too, so no outcome leaves the button disabled or the card login
      // paused.
      setBusy(false);
      resume();
    }
  };

  // Sends the captured tag on the administrator's press, not on the read itself, so the tag can be
  // compared on screen first.
  const captureRfidTag = async () => {
    if (userId === null || tag === '' || busy) return;
    const short = rfidTagProblem(tag);
    if (short) {
      // No request was made, so the tag stays unsettled and the pause continues until the tag is
      // cleared, for instance by Rescan.
      setCardStatus('error');
      toast.error(t(short.key, { count: short.count }));
      return;
    }
    setBusy(true);
    setCardStatus('none');
    // Surrounding whitespace is removed from what is sent, while the tag on screen stays as it was
    // read.
    const answer = await api.assignRfidTag(userId, tag.trim());
    setBusy(false);
    // Set for success and refusal alike: once the server has answered, the capture no longer needs
    // the keyboard.
    setTagSettled(true);
    if (answer?.status === 200) {
      setCardStatus('success');
      // Switches the section to its configured view, which takes the place of the scan steps.
      setHasRfid(true);
      setTag('');
      toast.success(t('RFID tag assigned successfully'));
    } else {
      setCardStatus('error');
      // The captured tag stays shown for a rescan; the keyboard goes back to the card login.
      toast.error(t(refusalMessage(answer?.data) ?? (answer?.status === 409 ? 'This RFID tag is already assigned to another user' : 'Failed to assign RFID tag')));
    }
  };

  // Revokes one card per press, NFC first. With both present, the first press sends 'nfc' and
  // leaves hasRfid true, so the section stays configured and a second press sends 'rfid'.
  const revokeCardNow = async () => {
    if (userId === null || revoking) return;
    // Follows the same preference as the label in the configured view, so the type named there is
    // the one revoked. It is fixed before the request so that the right flag is cleared
    // afterwards.
    const which = hasNfc ? 'nfc' : 'rfid';
    setRevoking(true);
    const answer = await api.revokeCard(userId, which);
    setRevoking(false);
    if (answer?.status === 200) {
      if (which === 'nfc') setHasNfc(false);
      else setHasRfid(false);
      // The choice of card type may come back into view now, and its button should not still carry
      // the colour of an earlier attempt.
      setCardStatus('none');
      toast.success(t('Card revoked successfully'));
    } else toast.error(t('Failed to revoke card'));
  };

  // Starts clean at each opening, so passwords typed and cancelled earlier do not return, and
  // neither do their errors or their visible state.
  const openDialog = () => {
    setFields({ password: '', password_check: '' });
    setValidating(false);
    setShown({ password: false, password_check: false });
    setDialog(true);
  };
  // Seven characters are too short and eight pass. Spaces count, since the value is not trimmed.
  const passwordShort = fields.password.length < 8;
  // An empty second field is counted as differing, so two empty fields raise both errors and not
  // just the one about length.
  const passwordsDiffer = fields.password_check === '' || fields.password_check !== fields.password;
  const setUserPassword = async () => {
    if (userId === null || savingPassword) return;
    // Set before the checks, so a rejected submit makes the field messages visible even though no
    // request is sent.
    setValidating(true);
    if (passwordShort || passwordsDiffer) return;
    setSavingPassword(true);
    const answer = await api.updateUserPassword(userId, { password: fields.password, password_check: fields.password_check });
    setSavingPassword(false);
    if (answer?.status === 200) {
      // Closes on success alone. After a refusal the dialog stays open with both entries, so they
      // can be corrected.
      setDialog(false);
      toast.success(t('Password has been changed'));
    } else toast.error(t(refusalMessage(answer?.data) ?? 'Could not change the password'));
  };

  const generateLink = async () => {
    if (userId === null) return;
    setLinkBusy(true);
    const answer = await api.getUserPasswordLink(userId);
    setLinkBusy(false);
    // The body must be a string to be shown as the link; a 200 answer with anything else is
    // reported as a failure.
    if (answer?.status === 200 && typeof answer.data === 'string') setLink(answer.data);
    else toast.error(t('Could not generate a reset link'));
  };

  const copyLink = async () => {
    if (!link) return;
    // Covers a refused clipboard permission as well as a browser context without
    // navigator.clipboard, where the call itself throws. The link can still be selected by hand in
    // its read-only field.
    try {
      await navigator.clipboard.writeText(link);
      toast.success(t('Reset Password Link copied to clipboard'));
    } catch {
      toast.error(t('Something went wrong'));
    }
  };

  // A null id means every session of the user, which is what the confirmation dialog passes; a row
  // passes its own id. One busy flag serves both, so a single revoke and a full one cannot
  // overlap.
  const revokeSession = async (sessionId: string | number | null) => {
    if (userId === null || revokingSessions) return;
    setRevokingSessions(true);
    const answer = sessionId === null ? await api.revokeAllUserSessions(userId) : await api.revokeUserSession(userId, sessionId);
    setRevokingSessions(false);
    if (answer?.status === 200) {
      toast.success(sessionId === null ? t('All sessions revoked') : t('Session revoked'));
      // Asks the server again and does not edit the list locally, so the expired marks reflect
      // what it now reports.
      void loadSessions();
    } else toast.error(sessionId === null ? t('Could not revoke sessions') : t('Could not revoke session'));
  };

  // Either card is enough to hide the type choice, so a different card can be assigned once the
  // flags of both are false.
  const configured = hasNfc || hasRfid;
  // The sections have separate conditions: the password needs the update ability on users, the
  // card needs a user id, and the sessions need a superadmin viewer.
  return (
    <div className="flex flex-col gap-4">
      {can('update', 'users') && (
        <Section title={t('Password')} text={t('Set a new password for this user, or hand them a one-time link so they can choose their own.')}>
          <div className="flex flex-wrap gap-2">
            <button type="button" onClick={openDialog} className={`${BUTTON} bg-primary text-on-primary`}>
              {t('Change password')}
            </button>
            <button type="button" disabled={linkBusy} onClick={() => void generateLink()} className={`${BUTTON} text-ink ring-1 ring-line`}>
              {linkBusy && <Spinner className="h-4 w-4" />}
              {t('Generate New Password Reset Link')}
            </button>
          </div>
          {link && (
            <div className="flex flex-col gap-1.5">
              <label htmlFor="reset-link" className="text-sm font-medium text-ink-soft">
                {t('Reset Password Link')}
              </label>
              <div className="flex gap-2">
                <input id="reset-link" readOnly value={link} className="min-h-11 w-full rounded-xl border border-line-strong bg-surface-muted px-4 font-mono text-sm text-ink" />
                <button type="button" aria-label={t('Copy')} onClick={() => void copyLink()} className="flex h-11 w-11 shrink-0 items-center justify-center rounded-xl ring-1 ring-line">
                  <Copy className="h-5 w-5" aria-hidden="true" />
                </button>
              </div>
            </div>
          )}
        </Section>
      )}

      {userId !== null && (
        <Section title={t('Access Card')} text={t('Assign an NFC or RFID card for quick POS login')}>
          {configured ? (
            <div data-testid="card-configured" className="flex flex-wrap items-center gap-4 rounded-xl bg-success-soft p-4">
              <div className="flex gap-2">
                {hasNfc && <NfcCardIcon active />}
                {hasRfid && <RfidTagIcon active />}
              </div>
              <div className="mr-auto flex flex-col">
                <span className="font-semibold text-success-ink">{hasNfc ? 'NFC 13.56 MHz' : 'RFID 125 kHz'}</span>
                <span className="text-sm text-success-ink">{t('Card configured and active')}</span>
              </div>
              <button type="button" disabled={revoking} onClick={() => void revokeCardNow()} className={`${BUTTON} bg-danger-ink text-danger-soft`}>
                {revoking ? t('Revoking...') : t('Revoke Card')}
              </button>
            </div>
          ) : (
            <div className="flex flex-col gap-4">
              <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
                {(
                  [
                    ['nfc', 'NFC 13.56 MHz', 'Mifare Classic', NfcCardIcon],
                    ['rfid', 'RFID 125 kHz', 'EM4100 / Electra', RfidTagIcon],
                  ] as const
                ).map(([value, title, subtitle, Icon]) => (
                  <button
                    key={value}
                    type="button"
                    aria-pressed={kind === value}
                    onClick={() => choose(value)}
                    className={`flex min-h-11 items-center gap-3 rounded-xl border p-3 text-left ${kind === value ? 'border-primary bg-primary-soft' : 'border-line bg-surface hover:bg-surface-muted'}`}
                  >
                    <Icon active={kind === value} />
                    <span className="flex flex-col">
                      <span className="font-semibold text-ink">{title}</span>
                      <span className="text-sm text-ink-muted">{subtitle}</span>
                    </span>
                  </button>
                ))}
              </div>
              {kind === null && <p className="text-sm text-ink-muted">{t('Select a card type above to get started')}</p>}
              {kind === 'nfc' && (
                <div className="flex flex-col items-start gap-3">
                  <p className="text-sm text-ink-soft">
                    {t('Place a blank NFC card (Mifare Classic 1K) on the reader, then click the button below. The card will be programmed with a secure authentication token for this user.')}
                  </p>
                  <button type="button" disabled={busy} onClick={() => void writeNfcCard()} className={`${BUTTON} ${statusTone(cardStatus)}`}>
                    {busy && <Spinner className="h-4 w-4" />}
                    {busy ? t('Writing to card...') : t('Write NFC Card')}
                  </button>
                </div>
              )}
              {kind === 'rfid' && (
                <div className="flex flex-col items-start gap-3">
                  <p className="text-sm text-ink-soft">
                    {t('Click "Scan Tag" and then tap the RFID keyfob/card on the USB reader. The tag ID will be captured automatically and assigned to this user.')}
                  </p>
                  {tag === '' && !capturing && (
                    <button
                      type="button"
                      onClick={() => {
                        setTag('');
                        setCardStatus('none');
                        // Starts the keyboard listener and the pause together, since both depend
                        // on this flag.
                        setCapturing(true);
                      }}
                      className={`${BUTTON} bg-primary text-on-primary`}
                    >
                      {t('Scan Tag')}
                    </button>
                  )}
                  {capturing && (
                    <div className="flex flex-wrap items-center gap-3" role="status">
                      <Spinner className="h-5 w-5 text-primary-ink" />
                      <span className="text-ink">{t('Waiting for RFID tag...')}</span>
                      <button type="button" onClick={() => choose('rfid')} className={`${BUTTON} text-ink ring-1 ring-line`}>
                        {t('Cancel')}
                      </button>
                    </div>
                  )}
                  {tag !== '' && (
                    <div className="flex flex-col items-start gap-2">
                      <span className="text-sm text-ink-soft">{t('Tag ID captured')}</span>
                      <span data-testid="captured-tag" className="font-mono text-lg text-ink">
                        {tag}
                      </span>
                      <div className="flex flex-wrap gap-2">
                        <button type="button" disabled={busy} onClick={() => void captureRfidTag()} className={`${BUTTON} ${statusTone(cardStatus)}`}>
                          {busy ? t('Assigning...') : t('Assign Tag to User')}
                        </button>
                        <button
                          type="button"
                          onClick={() => {
                            // Brings back the Scan Tag button without starting a capture; clearing
                            // the tag also ends a pause that was held for it.
                            setTag('');
                            setCardStatus('none');
                          }}
                          className={`${BUTTON} text-ink ring-1 ring-line`}
                        >
                          {t('Rescan')}
                        </button>
                      </div>
                    </div>
                  )}
                </div>
              )}
            </div>
          )}
        </Section>
      )}

      {superadmin && (
        <Section
          title={t('Active sessions')}
          text={t('All sessions for this user. Use Revoke to immediately sign them out from that device.')}
          action={
            sessionsLoaded && sessions.some((s) => !s.is_expired) ? (
              <button type="button" disabled={revokingSessions} onClick={() => setConfirmAll(true)} className={`${BUTTON} text-danger-ink ring-1 ring-danger`}>
                <LogOut className="h-4 w-4" aria-hidden="true" />
                {t('Revoke all')}
              </button>
            ) : undefined
          }
        >
          {!sessionsLoaded ? (
            <div className="flex flex-col gap-2" role="status" aria-busy="true">
              {[0, 1, 2].map((i) => (
                <SkeletonBlock key={i} className="h-12 w-full rounded-xl" />
              ))}
            </div>
          ) : sessions.length === 0 ? (
            <p className="text-sm text-ink-muted">{t('No sessions.')}</p>
          ) : (
            <ul className="flex flex-col divide-y divide-line">
              {sessions.map((session) => {
                const device = describeSessionDevice(session.browser);
                const Icon = sessionKindIcons[device.kind];
                const ago = timeAgo(session.datetime, now);
                // Empty parts are dropped before joining, so no separator is left dangling. A
                // 'pos' session with no IP, the system 'Android' and a known age gives 'Android',
                // the separator and the age; a 'web' session leaves the system out.
                const parts = [session.ipaddress ?? '', device.kind !== 'web' && device.os ? device.os : '', ago ? `${t('signed in')} ${t(ago.key, { n: ago.n })}` : ''].filter((p) => p !== '');
                // Expired sessions stay listed but dimmed and without a Revoke button, and Revoke
                // all is offered while at least one session is not expired.
                return (
                  <li key={String(session.id)} className={`flex items-center gap-3 py-2 ${session.is_expired ? 'opacity-60' : ''}`}>
                    <Icon className="h-5 w-5 shrink-0 text-ink-soft" aria-hidden="true" />
                    <div className="mr-auto flex min-w-0 flex-col">
                      <span className="flex items-center gap-2 font-medium text-ink">
                        {t(device.title)}
                        <span className={`rounded-full px-2 text-xs font-semibold ${session.is_expired ? 'bg-surface-muted text-ink-soft' : 'bg-primary-soft text-primary-ink'}`}>
                          {session.is_expired ? t('Expired') : t('Active')}
                        </span>
                      </span>
                      <span className="truncate text-sm text-ink-muted">{parts.join(' · ')}</span>
                    </div>
                    {!session.is_expired && (
                      <button type="button" disabled={revokingSessions} onClick={() => void revokeSession(session.id)} className={`${BUTTON} text-danger-ink ring-1 ring-line`}>
                        {t('Revoke')}
                      </button>
                    )}
                  </li>
                );
              })}
            </ul>
          )}
        </Section>
      )}

      <Modal
        open={dialog}
        onClose={savingPassword ? undefined : () => setDialog(false)}
        backdropClose={!savingPassword}
        title={t('Change password')}
        maxWidth="md"
        actions={
          <>
            <button type="button" disabled={savingPassword} onClick={() => setDialog(false)} className={`${BUTTON} text-ink ring-1 ring-line`}>
              {t('Cancel')}
            </button>
            <button type="submit" form="user-password-form" disabled={savingPassword} className={`${BUTTON} bg-primary text-on-primary`}>
              {savingPassword && <Spinner className="h-4 w-4" />}
              {savingPassword ? t('Saving...') : t('Save')}
            </button>
          </>
        }
      >
        <form
          id="user-password-form"
          className="flex flex-col gap-4"
          noValidate
          onSubmit={(event) => {
            // Keeps the browser from submitting the form itself and reloading the page. The Save
            // button lies outside the form and reaches it through the form id, so that id must
            // match on both; Enter in a field arrives here as well.
            event.preventDefault();
            void setUserPassword();
          }}
        >
          <PasswordField
            label={t('Password')}
            autoFocus
            value={fields.password}
            onChange={(v) => setFields((f) => ({ ...f, password: v }))}
            shown={shown.password}
            onShow={() => setShown((s) => ({ ...s, password: !s.password }))}
            invalid={validating && passwordShort}
            message={t('Password is required to have at least 8 characters')}
          />
          <PasswordField
            label={t('Re-type Password')}
            value={fields.password_check}
            onChange={(v) => setFields((f) => ({ ...f, password_check: v }))}
            shown={shown.password_check}
            onShow={() => setShown((s) => ({ ...s, password_check: !s.password_check }))}
            invalid={validating && passwordsDiffer}
            message={t('Passwords need to match')}
          />
        </form>
      </Modal>
      <ConfirmDialog
        open={confirmAll}
        danger
        title={t('Sign out all sessions?')}
        message={t('This user will be signed out from all devices immediately.')}
        confirmLabel={t('Sign out all')}
        cancelLabel={t('Cancel')}
        onConfirm={() => revokeSession(null)}
        onClose={() => setConfirmAll(false)}
      />
    </div>
  );
}
