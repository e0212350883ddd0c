// What the UI tests' global set-up hands to every test file (through vitest's `provide`/`inject`).
// Types only: the demo people's record is plain data, the server's code stays in the runner.

import type { DEMO_USERS } from '../../../standin/server/demoUsers.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The launcher that starts a stand-in server for a test file. */
    standinLauncher: string;
    /** The demo restaurant's people, as the stand-in seeds them. */
    demoUsers: typeof DEMO_USERS;
  }
}

export {};
