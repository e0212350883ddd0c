import i18next, { type InitOptions, type TOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';
import en from '../../locales/en.json';
import ro from '../../locales/ro.json';

// Every text is written in the code as its English key and looked up in the table of the current
// language. Keys are whole sentences with "." and ":" in them, so neither may split a key; a key a
// table lacks (a server's own message, say) is shown as written, its placeholders filled in.

export type UiLanguage = 'en' | 'ro';

/**
 * Marks a text as a locale key where it is stored for later lookup (tables of labels and messages),
 * so the completeness check finds it like a `t(...)` call. Answers the key unchanged.
 */
export function tKey<const K extends string>(key: K): K {
  return key;
}

/** Codes that begin with "ro" are Romanian; everything else reads as English. */
export function isRomanian(code: string | null | undefined): boolean {
  return typeof code === 'string' && code.toLowerCase().startsWith('ro');
}

// Before a choice is saved, the till follows the language its browser reports.
function firstLanguage(): UiLanguage {
  const reported = typeof navigator !== 'undefined' ? navigator.language : undefined;
  return isRomanian(reported) ? 'ro' : 'en';
}

/** How the tables are read; the tables themselves come with `resources`. */
export const LOOKUP_OPTIONS = {
  fallbackLng: false,
  keySeparator: false,
  nsSeparator: false,
  returnEmptyString: false,
  returnNull: false,
  interpolation: { escapeValue: false },
  initAsync: false,
} as const satisfies InitOptions;

export const i18n = i18next.createInstance();

void i18n.use(initReactI18next).init({
  ...LOOKUP_OPTIONS,
  resources: { en: { translation: en }, ro: { translation: ro } },
  lng: firstLanguage(),
});

function markPageLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = isRomanian(code) ? 'ro' : 'en';
}
markPageLanguage(i18n.language);

export function currentLanguage(): string {
  return i18n.language;
}

/** Every shown text follows at once. Saving the choice is the caller's (`saveLanguage`). */
export async function switchLanguage(code: string): Promise<void> {
  await i18n.changeLanguage(code);
  markPageLanguage(code);
}

/** Lookup outside components (toasts, messages built in the session provider). */
export function translate(key: string, values?: TOptions): string {
  return i18n.t(key, values) as string;
}
