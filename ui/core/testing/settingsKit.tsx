// For tests that draw a screen or make a client without the composition root: the till's settings
// it would hand down, made by the test instead of primed on a shared object.
import { render, type RenderOptions } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import type { HostApi } from '../../../contract/hostApi.ts';
import { AppSettings, AppSettingsContext } from '../appSettings.ts';
import { HostApiContext } from '../hostBridge.ts';

/** The fields a test sets by hand; the save methods are the settings' own. */
type SettingFields = { -readonly [K in keyof AppSettings as AppSettings[K] extends (...args: never[]) => unknown ? never : K]?: AppSettings[K] };

/** A till's settings in memory with these fields, over the given host (none by default). */
export function settingsWith(fields: Omit<SettingFields, 'fiscalDirectEnabled' | 'defaultFiscalPrinter'> = {}, host?: HostApi): AppSettings {
  return Object.assign(new AppSettings(host), fields);
}

/** The settings above the tree, and the host too when given. */
export function settingsWrapper(settings: AppSettings, host?: HostApi) {
  return function SettingsWrapper({ children }: { children?: ReactNode }) {
    const inner = <AppSettingsContext.Provider value={settings}>{children}</AppSettingsContext.Provider>;
    return host ? <HostApiContext.Provider value={host}>{inner}</HostApiContext.Provider> : inner;
  };
}

/** `render` with the given settings (and host) above the tree, also across `rerender`. */
export function renderWithSettings(ui: ReactElement, settings: AppSettings, options: Omit<RenderOptions, 'queries'> & { host?: HostApi } = {}) {
  const { host, wrapper: Outer, ...rest } = options;
  const Settings = settingsWrapper(settings, host);
  const wrapper = Outer ? ({ children }: { children?: ReactNode }) => <Settings><Outer>{children}</Outer></Settings> : Settings;
  return render(ui, { ...rest, wrapper });
}
