/*
 * Owns one SPV job service per mounted provider and ties it to React. The service reaches the api,
 * the organization and the read permission through session.current at call time, so it keeps its
 * jobs while those change. Job changes come back through useSyncExternalStore; a new list rebuilds
 * the context value and the cards, which are portalled to the body and limited to the current
 * organization. Timers run from the mount effect until its cleanup.
 */
import { AlertTriangle, CheckCircle2, Loader2, X } from 'lucide-react';
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { useAbilities } from '../../core/permissions.ts';
import { useLatest } from '../../core/kit/useLatest.ts';
import { SpvJobsContext, type SpvJobsContextValue } from './SpvJobsContext.ts';
import { createSpvJobs, keyOfJob, spvInvoiceUpdatedEvent, spvJobTitle, type SpvJob, type SpvJobs } from './spvJobs.ts';

/** Above open dialogs, below the card-login overlay. */
const SPV_CARDS_LAYER = 10000;

const pageStorage = () => {
  try {
    // Merely reading this property can throw when the browser blocks storage; null then makes the
    // service keep its jobs in memory.
    return window.localStorage;
  } catch {
    return null;
  }
};

/** Every upload to SPV and every wait for its verdict, for the life of the UI part. */
export function SpvJobsProvider({ children }: { children?: ReactNode }) {
  const api = useApi();
  const { user } = useAuth();
  const { can } = useAbilities();
  // Written with || so that an empty key falls through too; ending at null means no job can start
  // and no card shows.
  const appKey = (user?.loggedInOrganizationAppKey as string | undefined) || (user?.appkey as string | undefined) || null;
  const session = useLatest({ appKey, mayRead: user ? can('read', 'invoices') : false, api });
  // The initializer runs once per mount. Each dependency is wrapped in a function over
  // session.current: passing the values directly would freeze those of the first render, and
  // rebuilding the service would lose its list.
  const [service] = useState<SpvJobs>(() => createSpvJobs({
    api: {
      getInvoices: (id) => session.current.api.getInvoices(id),
      spv_upload_invoice: (...args) => session.current.api.spv_upload_invoice(...args),
    },
    appKey: () => session.current.appKey,
    mayRead: () => session.current.mayRead,
    storage: pageStorage(),
    dispatch: (invoiceId) => window.dispatchEvent(new CustomEvent(spvInvoiceUpdatedEvent, { detail: { invoiceId } })),
  }));
  useEffect(() => {
    service.start();
    return () => service.stop();
  }, [service]);
  // The visible cards follow the organization at once.
  useEffect(() => service.notify(), [service, appKey]);
  // The snapshot must be the same array until something changes, which service.jobs guarantees.
  // visibleJobs filters into a new array on every call and would make React render again and
  // again, so the filtering is done below.
  const jobs = useSyncExternalStore(service.subscribe, service.jobs);
  const value = useMemo<SpvJobsContextValue>(() => ({
    startSpvUpload: (start) => void service.startSpvUpload(start),
    startSpvVerification: service.startSpvVerification,
    isSpvBusy: service.isSpvBusy,
    spvJobStatus: service.spvJobStatus,
    // A new list of jobs gives screens new answers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }), [service, jobs, appKey]);
  const visible = appKey ? jobs.filter((j) => j.appkey === appKey) : [];
  return (
    <SpvJobsContext.Provider value={value}>
      {children}
      {visible.length > 0 && createPortal(<SpvJobCards jobs={visible} onDismiss={service.dismissSpvJob} />, document.body)}
    </SpvJobsContext.Provider>
  );
}

function SpvJobCards({ jobs, onDismiss }: { jobs: readonly SpvJob[]; onDismiss(key: string): void }) {
  const { t } = useTranslation();
  // The wrapper ignores the pointer and each card takes it back, so the gaps between cards don't
  // block the page beneath.
  return (
    <div data-testid="spv-jobs" className="pointer-events-none fixed flex flex-col gap-2" style={{ zIndex: SPV_CARDS_LAYER, bottom: 28, right: 28, width: 'min(460px, calc(100vw - 48px))' }}>
      {jobs.map((job) => {
        const key = keyOfJob(job);
        // An uploaded job looks done but is not finished: it gets the green edge and the check
        // mark, yet no close button, because its verdict is still to come. An error is finished
        // and gets both the text button and the cross.
        const done = job.status === 'uploaded' || job.status === 'success';
        const failed = job.status === 'error';
        const finished = job.status === 'success' || failed;
        const edge = done ? 'border-l-success' : failed ? 'border-l-danger' : 'border-l-primary';
        return (
          <div key={key} role="status" data-testid="spv-job" data-status={job.status}
            className={`pointer-events-auto flex items-start gap-3 rounded-xl border border-line border-l-4 ${edge} bg-surface p-3 shadow-lg`}>
            {done ? <CheckCircle2 className="mt-0.5 h-5 w-5 shrink-0 text-success-ink" aria-hidden />
              : failed ? <AlertTriangle className="mt-0.5 h-5 w-5 shrink-0 text-danger-ink" aria-hidden />
                : <Loader2 className="mt-0.5 h-5 w-5 shrink-0 animate-spin text-primary" aria-hidden />}
            <div className="min-w-0 flex-1">
              <p className="font-semibold text-ink">{spvJobTitle(job, t)}</p>
              <p className="break-words text-sm text-ink-soft">{t(job.message)}</p>
              {failed && (
                <button type="button" onClick={() => onDismiss(key)} className="mt-2 h-11 rounded-lg border border-line-strong px-4 text-sm font-semibold text-ink">{t('Dismiss')}</button>
              )}
            </div>
            {finished && (
              <button type="button" aria-label={t('Dismiss')} onClick={() => onDismiss(key)} className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full text-ink-soft hover:bg-surface-muted">
                <X className="h-5 w-5" aria-hidden />
              </button>
            )}
          </div>
        );
      })}
    </div>
  );
}
