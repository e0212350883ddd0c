// For tests that draw a screen without the composition root: the host it would hand down.
import { render, type RenderOptions } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import type { HostApi } from '../../../contract/hostApi.ts';
import { HostApiContext } from '../hostBridge.ts';

export function hostWrapper(host: HostApi) {
  return function HostWrapper({ children }: { children?: ReactNode }) {
    return <HostApiContext.Provider value={host}>{children}</HostApiContext.Provider>;
  };
}

/** `render` with the given host above the tree, also across `rerender`. */
export function renderWithHost(ui: ReactElement, host: HostApi, options: Omit<RenderOptions, 'queries'> = {}) {
  const Outer = options.wrapper;
  const Host = hostWrapper(host);
  const wrapper = Outer ? ({ children }: { children?: ReactNode }) => <Host><Outer>{children}</Outer></Host> : Host;
  return render(ui, { ...options, wrapper });
}
