// Light, dark, or the system's colour scheme: a choice of this device, kept in page storage and
// shown as `data-mode` on the root element, on which the stylesheet keys its dark palette. The
// boot script has set the attribute before the first paint; this module keeps it in step.

import { useEffect, useState } from 'react';
import { APPEARANCE_KEY, SYSTEM_DARK_QUERY } from './appearanceBoot.ts';

export { APPEARANCE_KEY, appearanceBootScript } from './appearanceBoot.ts';

export type AppearanceChoice = 'light' | 'dark' | 'auto';
export type AppearanceMode = 'light' | 'dark';

export const APPEARANCE_CHANGE_EVENT = 'pos-appearance-change';
export const APPEARANCE_CHOICES: readonly AppearanceChoice[] = ['light', 'dark', 'auto'];

/** Exactly one of the three choices; anything else (another letter case included) is "light". */
export function toChoice(value: unknown): AppearanceChoice {
  return (APPEARANCE_CHOICES as readonly unknown[]).includes(value) ? (value as AppearanceChoice) : 'light';
}

/** "auto" follows the system; a system that cannot be asked counts as light. */
export function effectiveMode(choice: AppearanceChoice, systemDark: boolean): AppearanceMode {
  return choice === 'dark' || (choice === 'auto' && systemDark) ? 'dark' : 'light';
}

/** The stored choice; unreadable storage means "light". */
export function readStoredAppearance(): AppearanceChoice {
  try {
    return toChoice(window.localStorage.getItem(APPEARANCE_KEY));
  } catch {
    return 'light';
  }
}

function systemQuery(): MediaQueryList | null {
  try {
    return typeof window.matchMedia === 'function' ? window.matchMedia(SYSTEM_DARK_QUERY) : null;
  } catch {
    return null;
  }
}

function showMode(mode: AppearanceMode): void {
  document.documentElement.setAttribute('data-mode', mode);
}

function showChoice(choice: AppearanceChoice): void {
  showMode(effectiveMode(choice, systemQuery()?.matches === true));
}

/** Sets `data-mode` from the stored choice; the root render calls it once before the first render. */
export function applyStoredAppearance(): void {
  showChoice(readStoredAppearance());
}

/**
 * Stores the choice (a failed write is ignored: the attribute still changes for this run), shows
 * it, and tells every switch through "pos-appearance-change".
 */
export function setAppearance(choice: unknown): void {
  const chosen = toChoice(choice);
  try {
    window.localStorage.setItem(APPEARANCE_KEY, chosen);
  } catch (error) {
    console.warn('The appearance choice could not be stored:', error);
  }
  showChoice(chosen);
  window.dispatchEvent(new CustomEvent(APPEARANCE_CHANGE_EVENT, { detail: chosen }));
}

/** [current choice, `setAppearance`]; the choice is read again from storage after every change. */
export function useAppearance(): [AppearanceChoice, (choice: AppearanceChoice) => void] {
  const [choice, setChoice] = useState<AppearanceChoice>(readStoredAppearance);
  useEffect(() => {
    const reread = () => setChoice(readStoredAppearance());
    window.addEventListener(APPEARANCE_CHANGE_EVENT, reread);
    return () => window.removeEventListener(APPEARANCE_CHANGE_EVENT, reread);
  }, []);
  return [choice, setAppearance];
}

/**
 * Attached once for the life of the page: with "auto" stored, a change of the system's scheme
 * changes the attribute at once; with "light" or "dark" stored it changes nothing.
 */
export function followSystemScheme(): () => void {
  const query = systemQuery();
  if (!query) return () => {};
  const onChange = (event: MediaQueryListEvent) => {
    if (readStoredAppearance() === 'auto') showMode(event.matches ? 'dark' : 'light');
  };
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

if (typeof window !== 'undefined') followSystemScheme();

/** The appearance the page shows now, following every change of it (for parts that draw their own colours). */
export function useShownMode(): AppearanceMode {
  const read = (): AppearanceMode => (document.documentElement.getAttribute('data-mode') === 'dark' ? 'dark' : 'light');
  const [mode, setMode] = useState<AppearanceMode>(read);
  useEffect(() => {
    const observer = new MutationObserver(() => setMode(read()));
    observer.observe(document.documentElement, { attributes: true, attributeFilter: ['data-mode'] });
    return () => observer.disconnect();
  }, []);
  return mode;
}
