/*
 * Lets the signed-in user edit their names and phone, with the email shown read-only. The fields
 * are local copies filled from the auth context's user. Saving checks the names, sends the fields
 * to the server, and on status 200 merges them into the context's user, which in turn refills the
 * form.
 */
import { useEffect, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../api/ApiProvider.tsx';
import { useAuth } from '../auth/AuthContext.ts';
import { translate } from '../i18n.ts';
import { LabeledTextField } from '../kit/forms/index.ts';
import { AccountPageFrame, SaveButton } from './formParts.tsx';

/**
 * Undefined and null become an empty string, and a number such as 0 becomes "0", so the inputs
 * hold text throughout.
 */
const asText = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** A failed save's message: the server's, or the general one. */
export function answerMessage(answer: { data?: unknown } | undefined): string {
  // An absent answer, absent data, or a message that is empty or no string ends in the general
  // text.
  const message = (answer?.data as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' && message !== '' ? translate(message) : translate('Something went wrong');
}

/** The user's own first name, last name and phone. */
export function MyAccountPage() {
  const api = useApi();
  const { t } = useTranslation();
  const { user, setUser } = useAuth();
  const [firstname, setFirstname] = useState('');
  const [lastname, setLastname] = useState('');
  const [phone, setPhone] = useState('');
  const [saving, setSaving] = useState(false);
  const email = asText(user?.email);

  // Runs for each new user object, so text typed but not saved is replaced when the context's user
  // changes.
  useEffect(() => {
    setFirstname(asText(user?.firstname));
    setLastname(asText(user?.lastname));
    setPhone(asText(user?.phone));
  }, [user]);

  const save = async (event: FormEvent) => {
    event.preventDefault();
    if (!user || saving) return;
    // Trimming serves the check only: a name of spaces is refused, while an accepted one is sent
    // as typed.
    if (firstname.trim() === '') {
      toast.error(t('Firstname cannot be empty'));
      return;
    }
    if (lastname.trim() === '') {
      toast.error(t('Lastname cannot be empty'));
      return;
    }
    setSaving(true);
    const fields = { firstname, lastname, email, phone };
    const answer = await api.updateUser(user.id, fields);
    if (answer?.status === 200) {
      // Spreading the old user first keeps its other properties, such as the id the next save
      // needs.
      setUser({ ...user, ...fields });
      toast.success(t('Changes saved'));
    } else {
      toast.error(answerMessage(answer));
    }
    setSaving(false);
  };

  return (
    <AccountPageFrame title={t('My Account')}>
      <form onSubmit={(e) => void save(e)} className="flex flex-col gap-4 rounded-2xl border border-line bg-surface p-5">
        <LabeledTextField label={t('Email')} value={email} type="email" readOnly />
        <LabeledTextField label={t('Firstname')} value={firstname} onChange={setFirstname} autoComplete="given-name" />
        <LabeledTextField label={t('Lastname')} value={lastname} onChange={setLastname} autoComplete="family-name" />
        <LabeledTextField label={t('Phone')} value={phone} onChange={setPhone} type="tel" autoComplete="tel" />
        <div className="flex justify-end">
          <SaveButton saving={saving} />
        </div>
      </form>
    </AccountPageFrame>
  );
}
