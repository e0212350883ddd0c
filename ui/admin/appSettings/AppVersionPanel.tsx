/*
 * Shows the running version, the state of an update check, the release notes and a short table of
 * details. The check itself belongs to the parent: its state arrives as props, and the two
 * callbacks carry the user's requests back. What the panel keeps for itself is the platform text,
 * asked of the host in an effect, and which earlier version is unfolded. The bundled notes are
 * split in two: those of the running version are shown open, the rest become rows that unfold on a
 * click.
 */
import { AlertTriangle, CheckCircle2, ChevronDown, ChevronRight, Download, RefreshCw } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useHostApi } from '../../core/hostBridge.ts';
import { SettingsSection } from '../../core/kit/forms/index.ts';
import { AdminButton } from '../AdminButton.tsx';
import { formatReleaseDate, notesIn, releaseNotes } from '../releaseNotes.ts';
import { platformText } from './appInfoText.ts';

/**
 * `runUpdateCheck` yields just 'available' and 'up-to-date'; the other three states must be set by
 * whoever runs it. 'checking' keeps the button busy, while 'idle' and 'checking' both leave the
 * pill empty.
 */
export type UpdateStatus = 'idle' | 'checking' | 'available' | 'up-to-date' | 'error';

export interface AppVersionPanelProps {
  appVersion: string;
  updateStatus: UpdateStatus;
  latestVersion: string | null;
  /**
   * May be empty, as when the manifest names no installer. Even with status 'available' the button
   * then stays on "Check for Updates", so there is no download button without an address.
   */
  downloadUrl: string;
  onCheck(): void;
  /**
   * Gets no argument, so the parent has to use the same address it passed as `downloadUrl`.
   */
  onDownload(): void;
}

/**
 * Rendered inside a `role="status"` element that stays mounted even when the pill is null. Screen
 * readers announce changes within an existing live region, so moving that role onto the pill
 * itself could lose the announcement.
 */
function StatusPill({ status, latestVersion }: { status: UpdateStatus; latestVersion: string | null }) {
  const { t } = useTranslation();
  const pill = 'inline-flex items-center gap-2 rounded-full px-3 py-1 text-sm font-medium';
  if (status === 'up-to-date')
    return (
      <span className={`${pill} bg-success-soft text-success-ink`}>
        <CheckCircle2 className="h-4 w-4" aria-hidden="true" />
        {t('You are running the latest version.')}
      </span>
    );
  if (status === 'available')
    return (
      <span className={`${pill} bg-primary-soft text-primary-ink`}>
        <Download className="h-4 w-4" aria-hidden="true" />
        {`${t('New version available')}: v${latestVersion ?? ''}`}
      </span>
    );
  if (status === 'error')
    return (
      <span className={`${pill} bg-danger-soft text-danger-ink`}>
        <AlertTriangle className="h-4 w-4" aria-hidden="true" />
        {t('Could not check for updates. Please try again later.')}
      </span>
    );
  return null;
}

/**
 * The index serves as key because the items are plain text without state, and two equal notes
 * would clash if the text were the key.
 */
function Bullets({ items }: { items: readonly string[] }) {
  return (
    <ul className="list-disc space-y-1 pl-5 text-sm text-ink">
      {items.map((item, index) => (
        <li key={index}>{item}</li>
      ))}
    </ul>
  );
}

export function AppVersionPanel({ appVersion, updateStatus, latestVersion, downloadUrl, onCheck, onDownload }: AppVersionPanelProps) {
  const hostApi = useHostApi();
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const [platform, setPlatform] = useState('');
  // Holds a version, not a flag per row, so at most one row is open: with 2.1.0 open, a click on
  // 2.0.4 closes the first and opens the second.
  const [openRow, setOpenRow] = useState<string | null>(null);
  // Undefined when the running version has no notes. The heading then drops the date and the
  // "What's new" section is left out.
  const current = releaseNotes.find((note) => note.version === appVersion);
  // Comparing by identity works because `find` returns the very object held in the array. With no
  // `current`, every note lands here.
  const previous = releaseNotes.filter((note) => note !== current);

  useEffect(() => {
    const app = hostApi.app;
    // Guards against an answer that arrives after the panel is gone or the host API has changed;
    // the cleanup turns it off for this run of the effect.
    let live = true;
    // A host without one of the calls counts as an empty answer, and `platformText` drops empty
    // parts. A call that rejects is different: it fails the whole pair, so the name is not shown
    // without the architecture.
    Promise.all([app?.getPlatform?.() ?? Promise.resolve(''), app?.getArch?.() ?? Promise.resolve('')])
      .then(([name, arch]) => {
        // For example 'win32' and 'x64' are stored as "Windows · x64".
        if (live) setPlatform(platformText(name, arch));
      })
      .catch(() => {
        // Without the platform the Details row reads "—".
      });
    return () => {
      live = false;
    };
  }, [hostApi]);

  return (
    <div className="flex flex-col gap-6">
      <section className="flex flex-col gap-4 rounded-2xl border border-line bg-surface p-5 sm:flex-row sm:items-center">
        <img src="./icon-256.png" alt="" className="h-16 w-16 rounded-2xl" />
        <div className="flex min-w-0 flex-1 flex-col gap-2">
          <h2 className="text-xl font-bold text-ink">Mesalto POS</h2>
          <p className="text-ink-soft">
            {`${t('Version')} ${appVersion}`}
            {current ? ` · ${formatReleaseDate(current.date, language)}` : ''}
          </p>
          <div role="status" aria-live="polite">
            <StatusPill status={updateStatus} latestVersion={latestVersion} />
          </div>
        </div>
        {updateStatus === 'available' && downloadUrl ? (
          <AdminButton label={t('Download Update')} icon={Download} tone="primary" onClick={onDownload} />
        ) : (
          <AdminButton label={t('Check for Updates')} busyLabel={t('Checking...')} icon={RefreshCw} spinIcon busy={updateStatus === 'checking'} onClick={onCheck} />
        )}
      </section>

      {current && (
        <SettingsSection title={`${t("What's new")} · ${t('Version')} ${current.version}`}>
          <div className="px-4 py-3">
            <Bullets items={notesIn(current, language)} />
          </div>
        </SettingsSection>
      )}

      {previous.length > 0 && (
        <SettingsSection title={t('Previous versions')}>
          {previous.map((note) => {
            const open = openRow === note.version;
            const Chevron = open ? ChevronDown : ChevronRight;
            return (
              <div key={note.version}>
                <button
                  type="button"
                  aria-expanded={open}
                  onClick={() => setOpenRow(open ? null : note.version)}
                  className="flex min-h-[52px] w-full items-center gap-3 px-4 py-2 text-left hover:bg-surface-muted focus-visible:bg-surface-muted focus-visible:outline-none"
                >
                  <span className="flex-1 font-medium text-ink">{`${t('Version')} ${note.version}`}</span>
                  <span className="text-sm text-ink-soft">{formatReleaseDate(note.date, language)}</span>
                  <Chevron className="h-5 w-5 text-ink-muted" aria-hidden="true" />
                </button>
                {open && (
                  <div className="px-4 pb-3">
                    <Bullets items={notesIn(note, language)} />
                  </div>
                )}
              </div>
            );
          })}
        </SettingsSection>
      )}

      <SettingsSection title={t('Details')}>
        <dl className="divide-y divide-line">
          {[
            [t('Version'), appVersion || '—'],
            [t('Platform'), platform || '—'],
            [t('Environment'), t('Production')],
          ].map(([term, value]) => (
            <div key={term} className="flex min-h-[52px] items-center justify-between gap-3 px-4 py-2">
              <dt className="font-medium text-ink">{term}</dt>
              <dd className="text-ink-soft">{value}</dd>
            </div>
          ))}
        </dl>
      </SettingsSection>
    </div>
  );
}
