// For test files under ui/: the UI's type check has no Node types, so it must not follow an import
// into the server's code. This module loads the server at run time (tests run in Node) and gives
// the UI side only the server's Node-free types.

import type { StandinHandle, StandinOptions } from './types.ts';

export type * from './types.ts';
export { DEMO_USERS, DEMO_ORGANIZATIONS, DEMO_LOCATIONS } from './demoUsers.ts';

export async function startStandinServer(options: StandinOptions = {}): Promise<StandinHandle> {
  const serverModule = './index.ts';
  const loaded = (await import(/* @vite-ignore */ serverModule)) as {
    startStandinServer(options: StandinOptions): Promise<StandinHandle>;
  };
  return loaded.startStandinServer(options);
}
