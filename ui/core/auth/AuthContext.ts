import { createContext, useContext } from 'react';
import type { CardLoginSplash, Credentials, SessionUser } from './sessionUser.ts';

/** What every screen sees of the session. No operation reports failure by failing. */
export interface AuthContextValue {
  user: SessionUser | null;
  loading: boolean;
  loginRedirect: '/' | '/choose-organization' | null;
  showSplash: boolean;
  nfcSplash: CardLoginSplash | null;
  setUser(user: SessionUser | null): void;
  /** On result gets a failure, or nothing when the two-step dialog has opened; nothing after a sign-in. */
  login(credentials: Credentials, onResult: (failure?: unknown) => void): Promise<void>;
  logout(): Promise<void>;
  loginWithNfc(cardText: string): Promise<void>;
  loginWithRfid(tag: string): Promise<void>;
  switchLocations(locationid: number | string, onError?: (failure: unknown) => void): Promise<void>;
  userLogIntoOrganization(appkey: string, onError?: (failure: unknown) => void): Promise<void>;
}

const signedOut: AuthContextValue = {
  user: null,
  loading: false,
  loginRedirect: null,
  showSplash: false,
  nfcSplash: null,
  setUser: () => {},
  login: async () => {},
  logout: async () => {},
  loginWithNfc: async () => {},
  loginWithRfid: async () => {},
  switchLocations: async () => {},
  userLogIntoOrganization: async () => {},
};

export const AuthContext = createContext<AuthContextValue>(signedOut);

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
