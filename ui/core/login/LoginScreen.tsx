/*
 * Draws the login screen and swaps between a sign-in form and a password reset form. LoginScreen
 * owns the current view and one error text; each form writes that error through setError but keeps
 * its own fields and pending flag. A submit is first stopped from reloading the page, then checked
 * against a pending request and the browser's field rules, and only then sent. Sign-in learns its
 * outcome through a callback given to login, whereas the reset awaits an answer and reads its
 * status. One form is mounted at a time, so switching views empties the fields.
 */
import { Eye, EyeOff } from 'lucide-react';
import { useId, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../api/ApiProvider.tsx';
import { useAuth } from '../auth/AuthContext.ts';
import { isNetworkError, serverMessageOf } from '../auth/failures.ts';
import { Spinner } from '../kit/dialogs/Spinner.tsx';
import { HostVersionFooter } from './HostVersionFooter.tsx';
import { NETWORK_MESSAGE } from './TwoStepVerifyDialog.tsx';

type View = 'sign-in' | 'forgot';

/** Characters other than spaces and "@", one "@", then a domain with a "." inside it. */
const RESET_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const inputClass =
  'w-full rounded-xl border border-line-strong bg-surface px-4 py-2.5 text-ink outline-none focus:border-primary focus:ring-2 focus:ring-primary/30';
const primaryButton =
  'flex w-full items-center justify-center gap-2 rounded-xl bg-primary px-4 py-3 font-semibold text-white hover:bg-primary-strong disabled:opacity-60';

/** The form's own check (required, e-mail form) points at the field; nothing is sent then. */
function formIsValid(event: FormEvent<HTMLFormElement>): boolean {
  // currentTarget is the form only while the event is being dispatched, so this has to run before
  // a handler's first await.
  const form = event.currentTarget;
  if (form.checkValidity()) return true;
  form.reportValidity();
  return false;
}

export function LoginScreen() {
  const [view, setView] = useState<View>('sign-in');
  // Held above both views because ViewTop draws it in either one; the pending flags stay inside
  // the forms, so they vanish with the view they belong to.
  const [error, setError] = useState('');

  // The error is cleared with the switch, otherwise a refused login would still be shown above the
  // reset form.
  const show = (next: View) => {
    setView(next);
    setError('');
  };

  return (
    <main className="flex min-h-screen flex-col bg-canvas text-ink">
      <div className="flex flex-1 items-center justify-center p-6">
        <div className="w-full max-w-md rounded-2xl bg-surface p-8 shadow-lg">
          {/* The logo is drawn for white: in dark its lightness is turned over and its hue kept. */}
          <img src="./images/logo_full.png" alt="Mesalto" className="mx-auto mb-6 h-12 dark:invert dark:hue-rotate-180" />
          {view === 'sign-in' ? (
            <SignInView error={error} setError={setError} onForgot={() => show('forgot')} />
          ) : (
            <ForgotPasswordView error={error} setError={setError} onBack={() => show('sign-in')} />
          )}
        </div>
      </div>
      <HostVersionFooter />
    </main>
  );
}

interface ViewProps {
  error: string;
  setError(text: string): void;
}

/** The top of both views: heading, line, error text, then the e-mail field. */
function ViewTop({ heading, line, error, email, setEmail }: { heading: string; line: string; error: string; email: string; setEmail(text: string): void }) {
  const { t } = useTranslation();
  return (
    <>
      <div>
        <h1 className="text-2xl font-semibold text-ink">{heading}</h1>
        <p className="mt-1 text-sm text-ink-muted">{line}</p>
      </div>
      {error && (
        <p role="alert" className="rounded-lg bg-danger-soft px-3 py-2 text-sm text-danger-ink">
          {error}
        </p>
      )}
      <label className="flex flex-col gap-1 text-sm font-medium text-ink-soft">
        {t('Email')}
        <input type="email" name="email" required autoComplete="username" value={email} onChange={(e) => setEmail(e.target.value)} className={inputClass} />
      </label>
    </>
  );
}

/**
 * The sign-in form. Its fields and busy flag are local, while the error comes from the parent, so
 * leaving for the reset view discards the typed password.
 */
function SignInView({ error, setError, onForgot }: ViewProps & { onForgot(): void }) {
  const { t } = useTranslation();
  const { login } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  // Shown as the design has it; the session keeps its tokens on the till either way.
  const [remember, setRemember] = useState(false);
  const [busy, setBusy] = useState(false);
  // Ties the password label to its input by id, since the input is not nested in the label; useId
  // keeps the id distinct from others on the page.
  const passwordId = useId();

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // A submit during a pending login ends here, before validation, so it neither sends again nor
    // opens the browser's field hints.
    if (busy || !formIsValid(event)) return;
    setBusy(true);
    setError('');
    // The result is taken from the callback and the returned value is ignored: an undefined
    // failure means the login went through, anything else is turned into an error text.
    void login({ email, password }, (failure) => {
      if (failure !== undefined) {
        const message = serverMessageOf(failure);
        // A network failure is tested first, so it gets the connection text even if it also
        // carries a message. A server message comes next and is used as a translation key; the
        // credentials text is the last resort.
        setError(
          isNetworkError(failure)
            ? t(NETWORK_MESSAGE)
            : message !== undefined
              ? t(message)
              : t('Login failed. Please check your credentials.'),
        );
      }
      // Runs for success and failure alike. Nothing else resets the flag, so the button stays
      // disabled until login calls back.
      setBusy(false);
    });
  };

  return (
    <form onSubmit={onSubmit} className="flex flex-col gap-4">
      <ViewTop
        heading={`${t('Welcome to Mesalto!')} 👋`}
        line={t('Please sign-in to your account and start the adventure')}
        error={error}
        email={email}
        setEmail={setEmail}
      />
      <div className="flex flex-col gap-1">
        <label htmlFor={passwordId} className="text-sm font-medium text-ink-soft">
          {t('Password')}
        </label>
        {/* The show/hide button stays outside the label, so the label names the field alone. */}
        <div className="relative">
          <input
            id={passwordId}
            type={passwordShown ? 'text' : 'password'}
            name="password"
            required
            autoComplete="current-password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            className={`${inputClass} pr-11`}
          />
          <button
            type="button"
            onClick={() => setPasswordShown((shown) => !shown)}
            title={passwordShown ? t('Hide password') : t('Show password')}
            className="absolute inset-y-0 right-0 flex items-center px-3 text-ink-muted hover:text-ink"
          >
            {passwordShown ? <EyeOff className="h-5 w-5" aria-hidden="true" /> : <Eye className="h-5 w-5" aria-hidden="true" />}
          </button>
        </div>
      </div>
      <div className="flex items-center justify-between text-sm">
        {/* The whole label is the tap target: a finger needs more than the box itself. */}
        <label data-testid="remember-me" className="flex min-h-11 min-w-11 cursor-pointer items-center gap-2 pr-2 text-ink-soft">
          <input type="checkbox" checked={remember} onChange={(e) => setRemember(e.target.checked)} className="size-5" />
          {t('Remember Me')}
        </label>
        <button type="button" onClick={onForgot} className="font-medium text-primary-ink hover:underline">
          {t('Forgot Password?')}
        </button>
      </div>
      <button type="submit" disabled={busy} className={primaryButton}>
        {busy ? (
          <>
            <Spinner />
            {t('Signing in...')}
          </>
        ) : (
          t('Login')
        )}
      </button>
    </form>
  );
}

/**
 * The reset form. It stays open with an error when the request is refused and returns to sign-in
 * when the link was sent. Its e-mail field starts empty, as nothing is carried over from the
 * sign-in form.
 */
function ForgotPasswordView({ error, setError, onBack }: ViewProps & { onBack(): void }) {
  const { t } = useTranslation();
  const api = useApi();
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);

  const onSubmit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (sending || !formIsValid(event)) return;
    if (!RESET_EMAIL.test(email)) {
      setError(t('Please enter a valid email address'));
      return;
    }
    setSending(true);
    setError('');
    const answer = await api.sendPasswordResetLink(email);
    // Status 200 alone counts as sent; another 2xx status would take the error path below.
    if (answer?.status === 200) {
      toast.success(t('Password reset link sent to your email'));
      setEmail('');
      setSending(false);
      // Comes last because it swaps this form out for the sign-in view. The toast is drawn outside
      // the form, so the confirmation outlives it.
      onBack();
      return;
    }
    // An empty answer carries no status or body to read, so it is reported as a connection
    // problem.
    if (!answer) {
      setError(t(NETWORK_MESSAGE));
    } else {
      // The server's own text, shown as it comes.
      const body: unknown = answer.data;
      const message = serverMessageOf(answer);
      // The message found by serverMessageOf wins, then a body that is itself non-empty text, then
      // the general text. An object body without a message therefore ends at the general text
      // instead of being printed.
      setError(message ?? (typeof body === 'string' && body !== '' ? body : t('Something went wrong')));
    }
    setSending(false);
  };

  return (
    <form onSubmit={(event) => void onSubmit(event)} className="flex flex-col gap-4">
      <ViewTop
        heading={`${t('Forgot Password?')} 🔒`}
        line={t("Enter your email and we'll send you instructions to reset your password")}
        error={error}
        email={email}
        setEmail={setEmail}
      />
      <button type="submit" disabled={sending} className={primaryButton}>
        {sending ? (
          <>
            <Spinner />
            {t('Sending...')}
          </>
        ) : (
          t('Send reset link')
        )}
      </button>
      <button type="button" onClick={onBack} className="text-sm font-medium text-primary-ink hover:underline">
        ← {t('Back to login')}
      </button>
    </form>
  );
}
