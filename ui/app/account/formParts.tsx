/*
 * Holds the building blocks of an account page's form and the logic of saving it. `AccountForm`
 * wraps the given fields and a `SaveButton` in `AccountPageFrame`, while `useAccountSave` supplies
 * the `saving` flag those parts expect. A page's submit handler passes its request to `run`, which
 * either calls `onSaved` or shows the text from `answerMessage` as a toast.
 */
import { Eye, EyeOff } from 'lucide-react';
import { useId, useState, type FormEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { translate } from '../../core/i18n.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { PageBack } from './PageBack.tsx';

const inputClass =
  'min-h-11 w-full rounded-xl border border-line-strong bg-surface px-4 py-2.5 text-ink outline-none focus:border-primary focus:ring-2 focus:ring-primary/30';

/** A password field with its own show/hide button. */
export function PasswordField({ label, value, onChange, autoComplete }: { label: string; value: string; onChange(value: string): void; autoComplete: string }) {
  const { t } = useTranslation();
  // Ties the label to its input with an id that stays unique when several password fields share a
  // page.
  const id = useId();
  // Starts hidden. Switching changes only the input's type, as the text itself is held by the
  // parent. The switch is a `type="button"`, because a button without a type would submit the form
  // around it.
  const [shown, setShown] = useState(false);
  return (
    <div className="flex flex-col gap-1.5">
      <label htmlFor={id} className="text-sm font-medium text-ink-soft">
        {label}
      </label>
      <div className="relative">
        <input id={id} type={shown ? 'text' : 'password'} value={value} autoComplete={autoComplete} onChange={(e) => onChange(e.target.value)} className={`${inputClass} pr-14`} />
        <button
          type="button"
          onClick={() => setShown((s) => !s)}
          aria-label={shown ? t('Hide password') : t('Show password')}
          className="absolute inset-y-0 right-0 flex w-12 items-center justify-center rounded-r-xl text-ink-muted hover:text-ink"
        >
          {shown ? <EyeOff className="h-5 w-5" aria-hidden="true" /> : <Eye className="h-5 w-5" aria-hidden="true" />}
        </button>
      </div>
    </div>
  );
}

/**
 * Being the form's submit button, it also decides about the Enter key: while it is disabled, Enter
 * in a field does not submit the form either.
 */
export function SaveButton({ saving }: { saving: boolean }) {
  const { t } = useTranslation();
  return (
    <button
      type="submit"
      disabled={saving}
      className="flex min-h-11 items-center justify-center gap-2 rounded-xl bg-primary px-6 font-semibold text-white hover:bg-primary-strong disabled:opacity-60"
    >
      {saving && <Spinner className="h-4 w-4" />}
      {saving ? t('Saving...') : t('Save')}
    </button>
  );
}

/**
 * `AccountForm` is built on this; use it directly for a page whose content is not a single form.
 */
export function AccountPageFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="mx-auto flex w-full max-w-xl flex-col gap-4 p-4 sm:p-8">
      <div>
        <PageBack />
      </div>
      <h1 className="text-2xl font-bold text-ink">{title}</h1>
      {children}
    </div>
  );
}

/** An account page's one form: its fields, then the save button. */
export function AccountForm({ title, saving, onSubmit, children }: { title: string; saving: boolean; onSubmit(event: FormEvent): void; children: ReactNode }) {
  // The event goes to `onSubmit` untouched, so the handler must call `preventDefault()` itself or
  // the browser will submit the form and reload the page.
  return (
    <AccountPageFrame title={title}>
      <form onSubmit={onSubmit} className="flex flex-col gap-4 rounded-2xl border border-line bg-surface p-5">
        {children}
        <div className="flex justify-end">
          <SaveButton saving={saving} />
        </div>
      </form>
    </AccountPageFrame>
  );
}

/** A failed save's message: the server's, or the general one. */
export function answerMessage(answer: { data?: unknown } | undefined): string {
  // The cast only makes the property readable. A missing answer, null data or data of another
  // shape all give undefined here, and the type check below does the real sorting.
  const message = (answer?.data as { message?: unknown } | undefined)?.message;
  // The server's text serves as the translation key. A message of "Current password is incorrect"
  // is translated and shown, while "" or the number 42 gives the general text.
  return typeof message === 'string' && message !== '' ? translate(message) : translate('Something went wrong');
}

/**
 * One save at a time: `saving` while it runs, `onSaved` after a 200, the server's message
 * otherwise; the button is given back whatever happens.
 */
export function useAccountSave() {
  const [saving, setSaving] = useState(false);
  // A write that rejects is not caught here: it shows no toast, and the rejection reaches the
  // caller of `run` after `saving` has gone back to false.
  const run = async (write: () => Promise<{ status?: number; data?: unknown } | undefined>, onSaved: () => void) => {
    setSaving(true);
    try {
      const answer = await write();
      // Exactly 200 counts as saved. Another success code such as 204, or no answer at all, goes
      // to the error toast.
      if (answer?.status === 200) onSaved();
      else toast.error(answerMessage(answer));
    } finally {
      setSaving(false);
    }
  };
  return { saving, run };
}
