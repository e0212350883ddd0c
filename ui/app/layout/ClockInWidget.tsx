/*
 * Shows a user's shift and lets them clock in or out, either as a small button or as a full panel.
 * The timesheet is read from the session, and a press sends one toggle to the server, whose answer
 * is checked, merged into that timesheet and put back with `setUser`, which redraws the widget.
 * While clocked in, a one-second timer moves `now`, and the running time is worked out from it,
 * the start of the shift and the offset to the server's clock.
 */
import { Clock, LogIn, LogOut } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { Hint } from '../../core/kit/Hint.tsx';
import { afterToggle, clockAnswerSchema, clockOffset, elapsedSeconds, runningParts, sinceTime, workedParts, type Timesheet } from './clockInTime.ts';

const TICK_MS = 1000;

/** Clocking in and out from the sidebar, with the running time of the shift on the server's clock. */
export function ClockInWidget({ collapsed = false }: { collapsed?: boolean }) {
  const { t } = useTranslation();
  const { user, setUser } = useAuth();
  const api = useApi();
  const timesheet = user?.timesheet as Timesheet | undefined;
  const [busy, setBusy] = useState(false);
  // Guards `toggle` where `busy` cannot: state changes only with the next render, so two quick
  // presses would both still read false, while a ref changes at once.
  const busyNow = useRef(false);
  const [now, setNow] = useState(() => Date.now());
  const latestUser = useRef(user);
  // Refreshed on every render so that `toggle`, after waiting for the server, sees the user as it
  // is then and not as it was at the press.
  latestUser.current = user;

  const serverTime = timesheet?.server_time_utc;
  // Taken once for each server time the session brings, not at every tick.
  const offset = useMemo(() => clockOffset(serverTime, Date.now()), [serverTime]);
  const clockedIn = timesheet?.clocked_in === true;

  // The timer runs only during a shift; otherwise nothing on display depends on `now`.
  useEffect(() => {
    if (!clockedIn) return;
    // Without a shift `now` stands still. If the widget appeared at 9:00 and the user clocks in at
    // 12:00, the first second would be computed from 9:00 without this line.
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [clockedIn]);

  // Has to stay below all the hooks: React needs the same hooks in the same order on every render,
  // including those where the user is not an employee.
  if (!timesheet || timesheet.is_employee !== true) return null;

  const toggle = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      const answer = await api.clockToggle();
      // Ends in one of three ways: undefined for another status or an empty body, a failed parse
      // for an unknown shape, or a success. The first two share one toast, and only the failed
      // parse is logged.
      const parsed = answer?.status === 200 && answer.data ? clockAnswerSchema.safeParse(answer.data) : undefined;
      if (!parsed?.success) {
        // Logs the paths of the fields that did not fit, not their values.
        if (parsed) console.warn('Unexpected answer to the clock toggle:', parsed.error.issues.map((issue) => issue.path.join('.')).join(', '));
        toast.error(t('Could not reach the server'));
        return;
      }
      const data = parsed.data;
      // A refusal is a valid answer, so it comes after the shape check and leaves the session
      // untouched.
      if (data.ok === false) {
        toast.error(data.message ? t(data.message) : t('Could not clock in'));
        return;
      }
      const current = latestUser.current;
      // Only the timesheet is replaced; other changes made to the user during the request are
      // kept. If there is no user any more, nothing is written, so a late answer cannot bring one
      // back.
      if (current) setUser({ ...current, timesheet: afterToggle((current.timesheet ?? {}) as Timesheet, data) });
      // The text follows what the server says it did, not what the button showed, as the two can
      // differ when the shift was changed from another device.
      toast.success(data.action === 'in' ? t('Clocked in') : t('Clocked out'));
    } catch (error) {
      console.error('Clock toggle failed:', error);
      toast.error(t('Could not reach the server'));
    } finally {
      // Runs after the early returns and after errors too; otherwise one failed toggle would block
      // every later press.
      busyNow.current = false;
      setBusy(false);
    }
  };

  // `now` is this device's time, so the offset goes in with it: a till whose clock is wrong should
  // still show the right duration.
  const running = runningParts(elapsedSeconds(timesheet.started_at, now, offset));
  // The promise can be dropped because `toggle` catches its own errors.
  const press = () => void toggle();

  if (collapsed) {
    // Serves as both hint and accessible name, since the small button shows only a time, an icon
    // or a spinner.
    const tip = clockedIn ? `${t('Clock out')} · ${running.hoursMinutes}` : t('Clock in');
    return (
      <Hint text={tip} side="right">
        <button
          type="button"
          aria-label={tip}
          disabled={busy}
          onClick={press}
          data-testid="clock-in-widget"
          className={`flex h-12 w-12 items-center justify-center rounded-xl text-sm font-semibold tabular-nums transition-colors disabled:cursor-wait ${
            clockedIn ? 'bg-success text-white hover:bg-success/90' : 'bg-surface-muted text-ink-muted hover:text-ink'
          }`}
        >
          {busy ? <Spinner className="h-5 w-5" /> : clockedIn ? running.hoursMinutes : <Clock className="h-5 w-5" aria-hidden="true" />}
        </button>
      </Hint>
    );
  }

  // A missing count is taken as 0. The panel adds the parts up again to minutes: 2 h 15 m gives
  // 135 and is shown, while 0 gives the "not yet today" text.
  const worked = workedParts(timesheet.worked_today_minutes ?? 0);
  return (
    <section
      data-testid="clock-in-widget"
      aria-label={t('Timesheet')}
      className={`flex flex-col gap-2 rounded-2xl border p-3 ${clockedIn ? 'border-success/40 bg-success-soft' : 'border-line bg-surface-muted'}`}
    >
      <div className="flex items-center gap-2">
        {clockedIn && (
          <span className="relative flex h-2.5 w-2.5" aria-hidden="true">
            <span className="absolute inline-flex h-full w-full animate-ping rounded-full bg-success opacity-60 motion-reduce:animate-none" />
            <span className="relative inline-flex h-2.5 w-2.5 rounded-full bg-success" />
          </span>
        )}
        <h3 className={`text-xs font-semibold tracking-wide uppercase ${clockedIn ? 'text-success-ink' : 'text-ink-muted'}`}>{t('Timesheet')}</h3>
      </div>
      {clockedIn ? (
        <div>
          <div className="text-2xl font-semibold text-ink tabular-nums" data-testid="clock-running">
            {running.hoursMinutes}
            <span className="text-base font-normal text-ink-muted">:{running.seconds}</span>
          </div>
          <div className="text-xs text-ink-muted">{t('Since {{time}}', { time: sinceTime(timesheet.started_at) })}</div>
        </div>
      ) : (
        <div className="text-sm text-ink-soft" data-testid="clock-today">
          {worked.h * 60 + worked.m > 0 ? t('{{h}}h {{m}}m today', worked) : t('Not clocked in yet today.')}
        </div>
      )}
      <button
        type="button"
        onClick={press}
        disabled={busy}
        className={`flex min-h-11 items-center justify-center gap-2 rounded-xl px-3 text-sm font-semibold transition-colors disabled:cursor-wait disabled:opacity-70 ${
          clockedIn ? 'border border-line-strong bg-surface text-ink hover:bg-surface-muted' : 'bg-success text-white hover:bg-success/90'
        }`}
      >
        {busy ? <Spinner /> : clockedIn ? <LogOut className="h-4 w-4" aria-hidden="true" /> : <LogIn className="h-4 w-4" aria-hidden="true" />}
        {clockedIn ? (busy ? t('Clocking out...') : t('Clock out')) : busy ? t('Clocking in...') : t('Clock in')}
      </button>
    </section>
  );
}
