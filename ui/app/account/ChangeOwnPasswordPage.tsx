/*
 * Shows the form for changing one's own password. A submit checks the fields in turn and stops at
 * the first problem with a toast; only then does the request go through the shared save hook,
 * which also supplies the saving flag. The callback given to that hook reports success and empties
 * the fields.
 */
import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { AccountForm, PasswordField, useAccountSave } from './formParts.tsx';

/**
 * The toast for a short password has the number 8 written into its text, so a change here needs a
 * new text as well.
 */
export const MIN_PASSWORD_LENGTH = 8;

/**
 * A new password for one's own account. The current password is asked for, so that nobody at a
 * till left signed in can take the account over.
 */
export function ChangeOwnPasswordPage() {
  const api = useApi();
  const { t } = useTranslation();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [check, setCheck] = useState('');
  const { saving, run } = useAccountSave();

  const save = async (event: FormEvent) => {
    event.preventDefault();
    if (saving) return;
    if (current === '') {
      toast.error(t('Enter your current password'));
      return;
    }
    if (password.length < MIN_PASSWORD_LENGTH) {
      toast.error(t('Password is required and needs to be at least 8 characters long'));
      return;
    }
    // Compared last, so a password that is too short is reported as such even when the two entries
    // also differ.
    if (password !== check) {
      toast.error(t('Passwords need to match'));
      return;
    }
    // The arguments are not in the order of the form: the new password and its repetition come
    // first, the current password last.
    await run(() => api.updateAccountPassword(password, check, current), () => {
      toast.success(t('Password has been changed'));
      setCurrent('');
      setPassword('');
      setCheck('');
    });
  };

  return (
    <AccountForm title={t('Change password')} saving={saving} onSubmit={(e) => void save(e)}>
      <PasswordField label={t('Current Password')} value={current} onChange={setCurrent} autoComplete="current-password" />
      <PasswordField label={t('New Password')} value={password} onChange={setPassword} autoComplete="new-password" />
      <PasswordField label={t('Confirm Password')} value={check} onChange={setCheck} autoComplete="new-password" />
    </AccountForm>
  );
}
