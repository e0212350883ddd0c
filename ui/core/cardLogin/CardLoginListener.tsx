import { useCallback } from 'react';
import { useAuth } from '../auth/AuthContext.ts';
import { useKeyboardWedge } from './keyboardWedge.ts';
import { useNfcCardText } from './nfcCardText.ts';

/**
 * Signs in whoever shows a badge: a card on the NFC reader, or a tag that a USB reader types.
 * Mounted once by the shell, signed in or not, so a badge also hands the till to another user.
 * Shows nothing; the session's `nfcSplash` drives the overlay.
 */
export function CardLoginListener() {
  const { loginWithNfc, loginWithRfid } = useAuth();
  // A new login operation from the session means a new subscription to the reader.
  const onCardText = useCallback((text: string) => void loginWithNfc(text), [loginWithNfc]);
  useNfcCardText(onCardText);
  useKeyboardWedge((tag) => void loginWithRfid(tag));
  return null;
}
