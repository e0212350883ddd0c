/*
 * Lets users edit their own first name, last name and phone, with the email shown read-only. The
 * fields are filled from the user in the auth context; a save sends them to the server, and its
 * callback writes them back into that context, which fills the fields anew.
 */
import { useEffect, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { LabeledTextField } from '../../core/kit/forms/index.ts';
import { AccountForm, useAccountSave } from './formParts.tsx';

/**
 * Gives the inputs a string whatever the user record holds: undefined and null become an empty
 * string, and the number 40 becomes "40".
 */
const asText = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** The user's own first name, last name and phone. */
export function MyAccountPage() {
  const api = useApi();
  const { t } = useTranslation();
  const { user, setUser } = useAuth();
  const [firstname, setFirstname] = useState('');
  const [lastname, setLastname] = useState('');
  const [phone, setPhone] = useState('');
  const { saving, run } = useAccountSave();
  const email = asText(user?.email);

  // Runs whenever the user object is replaced, so edits not yet saved give way to the new object's
  // values.
  useEffect(() => {
    setFirstname(asText(user?.firstname));
    setLastname(asText(user?.lastname));
    setPhone(asText(user?.phone));
  }, [user]);

  const save = async (event: FormEvent) => {
    event.preventDefault();
    if (!user || saving) return;
    // The trim serves the check only: a name made of spaces is refused, but an accepted one is
    // sent as typed.
    if (firstname.trim() === '') {
      toast.error(t('Firstname cannot be empty'));
      return;
    }
    if (lastname.trim() === '') {
      toast.error(t('Lastname cannot be empty'));
      return;
    }
    const fields = { firstname, lastname, email, phone };
    await run(() => api.updateUser(user.id, fields), () => {
      // The spread of user comes first, so its other properties are kept and the four sent fields
      // win.
      setUser({ ...user, ...fields });
      toast.success(t('Changes saved'));
    });
  };

  return (
    <AccountForm title={t('My Account')} saving={saving} onSubmit={(e) => void save(e)}>
      <LabeledTextField label={t('Email')} value={email} type="email" readOnly />
      <LabeledTextField label={t('Firstname')} value={firstname} onChange={setFirstname} autoComplete="given-name" />
      <LabeledTextField label={t('Lastname')} value={lastname} onChange={setLastname} autoComplete="family-name" />
      <LabeledTextField label={t('Phone')} value={phone} onChange={setPhone} type="tel" autoComplete="tel" />
    </AccountForm>
  );
}
