/*
 * Shows two panels for one user: e-mail preference switches that are saved together, and a table
 * of push tokens that can only be read. The switches work on a local copy taken from the user
 * prop, so nothing reaches the server until Save sends it. A successful save hands the same
 * updated object to the parent through updateData. Tokens load separately whenever the API client
 * or the user's id changes, and null in either state means the data is not there yet, which draws
 * a skeleton.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { SkeletonBlock } from '../../core/kit/skeletons/index.ts';
import type { UserTabProps } from './UserPage.tsx';
import { formatDateTimeShort, notificationPrefRows, notificationPrefsOf, refusalMessage, withNotificationPrefs, type NotificationPrefs } from './userRules.ts';

/**
 * Describes what the table expects from the answer. The array is cast to this type without
 * checking its entries, which is why the optional fields must tolerate being absent when drawn.
 */
interface PushToken {
  id: string | number;
  /**
   * A missing or empty platform is drawn as '-', because the cell falls back with || and not with
   * ??.
   */
  platform?: string;
  token?: string;
  created_at?: string;
  updated_at?: string;
}

/** A row that toggles wherever it is pressed. */
export function PreferenceSwitch({ checked, onChange, title, description }: { checked: boolean; onChange(next: boolean): void; title: string; description: string }) {
  // Holds no state of its own: a press reports the opposite of checked, and the row changes when
  // the parent passes the new value back. With checked true, onChange receives false.
  return (
    <button type="button" role="switch" aria-checked={checked} onClick={() => onChange(!checked)} className="flex min-h-11 w-full items-start gap-3 rounded-xl p-3 text-left hover:bg-surface-muted">
      <span className={`mt-0.5 flex h-6 w-10 shrink-0 items-center rounded-full p-0.5 transition-colors ${checked ? 'bg-primary' : 'bg-line-strong'}`}>
        <span className={`h-5 w-5 rounded-full bg-white shadow transition-transform ${checked ? 'translate-x-4' : ''}`} />
      </span>
      <span className="flex flex-col">
        <span className="font-medium text-ink">{title}</span>
        <span className="text-sm text-ink-muted">{description}</span>
      </span>
    </button>
  );
}

/** The person's e-mail consents and the devices that receive their push notifications. */
export function UserPrivacyTab({ user, updateData }: UserTabProps) {
  const { t } = useTranslation();
  const api = useApi();
  // Null until the first effect has run, so the switches and the Save button are not drawn before
  // there are values to show.
  const [prefs, setPrefs] = useState<NotificationPrefs | null>(null);
  const [saving, setSaving] = useState(false);
  // Null means still loading, while an empty array means the load has ended with nothing to list;
  // the render picks the skeleton or the empty text by that difference.
  const [tokens, setTokens] = useState<PushToken[] | null>(null);
  // Folds the three forms of a missing id into null so later code needs one test. A plain
  // truthiness test would also reject a numeric 0, which this keeps as an id.
  const userId = user.id === undefined || user.id === null || user.id === '' ? null : user.id;

  // A new user object reseeds the switches, which also replaces toggles that were not saved.
  useEffect(() => setPrefs(notificationPrefsOf(user)), [user]);
  // Each run of the effect has its own live flag. When the id changes from 5 to 6, the cleanup
  // clears the flag of run 5, so a late answer for 5 cannot overwrite the tokens of 6.
  useEffect(() => {
    let live = true;
    // Clears the previous user's devices at once, so they are not shown under the new user during
    // the request.
    setTokens(null);
    if (userId === null) return;
    void api.getUserPushTokens(userId).then((answer) => {
      // An answer other than 200, or a body that is not an array, becomes an empty list, so the
      // table code can rely on having an array.
      if (live) setTokens(answer?.status === 200 && Array.isArray(answer.data) ? (answer.data as PushToken[]) : []);
    });
    return () => {
      live = false;
    };
  }, [api, userId]);

  const save = async () => {
    // Stops a save before the preferences are seeded and a second one while the first is still
    // running.
    if (!prefs || saving) return;
    // Built once from the current user and the edited switches, then used both as the request body
    // and as the parent's new data, so the two cannot differ.
    const next = withNotificationPrefs(user, prefs);
    setSaving(true);
    const answer = await api.updateUser(userId, next);
    setSaving(false);
    if (answer?.status === 200) {
      toast.success(t('Privacy preferences updated'));
      // Runs after a 200 answer and not before it. On a refusal the parent keeps its old data,
      // while the edited switches stay as they are for another try.
      updateData(next);
    } else toast.error(t(refusalMessage(answer?.data) ?? 'Update failed'));
  };

  return (
    <div className="flex flex-col gap-4">
      <section className="flex flex-col gap-3 rounded-2xl border border-line bg-surface p-4 sm:p-6">
        <h2 className="text-lg font-semibold text-ink">{t('Notification preferences')}</h2>
        <p className="text-sm text-ink-muted">{t('Control which categories of emails this user receives.')}</p>
        {!prefs ? (
          <SkeletonBlock className="h-32 w-full rounded-xl" />
        ) : (
          <>
            {notificationPrefRows.map((row) => (
              <PreferenceSwitch key={row.key} checked={prefs[row.key]} onChange={(v) => setPrefs({ ...prefs, [row.key]: v })} title={t(row.title)} description={t(row.description)} />
            ))}
            <div>
              <button type="button" disabled={saving} onClick={() => void save()} className="flex min-h-11 items-center gap-2 rounded-xl bg-primary px-6 font-semibold text-on-primary disabled:opacity-60">
                {saving && <Spinner className="h-4 w-4" />}
                {saving ? t('Saving...') : t('Save')}
              </button>
            </div>
          </>
        )}
      </section>
      <section className="flex flex-col gap-3 rounded-2xl border border-line bg-surface p-4 sm:p-6">
        <h2 className="text-lg font-semibold text-ink">{t('Push notification tokens')}</h2>
        <p className="text-sm text-ink-muted">{t('Devices registered to receive push notifications for this user.')}</p>
        {tokens === null ? (
          <div className="flex flex-col gap-2" role="status" aria-busy="true">
            <SkeletonBlock className="h-10 w-full" />
            <SkeletonBlock className="h-10 w-full" />
          </div>
        ) : tokens.length === 0 ? (
          <p className="text-sm text-ink-muted">{t('No push tokens registered.')}</p>
        ) : (
          <div className="overflow-x-auto">
            <table className="w-full text-left text-sm">
              <thead className="text-xs tracking-wide text-ink-muted uppercase">
                <tr>
                  <th scope="col" className="px-3 py-2">{t('Platform')}</th>
                  <th scope="col" className="px-3 py-2">{t('Token')}</th>
                  <th scope="col" className="px-3 py-2">{t('Created')}</th>
                  <th scope="col" className="px-3 py-2">{t('Updated')}</th>
                </tr>
              </thead>
              <tbody className="divide-y divide-line">
                {tokens.map((token) => (
                  <tr key={String(token.id)}>
                    <td className="px-3 py-2">
                      <span className="rounded-full bg-surface-muted px-2 py-0.5 text-xs font-semibold text-ink-soft">{token.platform || '-'}</span>
                    </td>
                    <td className="px-3 py-2 font-mono break-all text-ink">{token.token}</td>
                    <td className="px-3 py-2 whitespace-nowrap text-ink-soft">{formatDateTimeShort(token.created_at)}</td>
                    <td className="px-3 py-2 whitespace-nowrap text-ink-soft">{formatDateTimeShort(token.updated_at)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
      </section>
    </div>
  );
}
