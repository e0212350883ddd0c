import { spawn } from 'node:child_process';
import type { SystemOpener } from './types.ts';

/** The program that hands an address or a file to the desktop, per system. */
function openerCommand(target: string, platform: NodeJS.Platform, env: NodeJS.ProcessEnv): [string, string[]] {
  // A stand-in opener (tests, kiosks without a desktop) takes the target as its one argument.
  if (env.MESALTO_OPENER) return [env.MESALTO_OPENER, [target]];
  if (platform === 'darwin') return ['open', [target]];
  if (platform === 'win32') return ['rundll32.exe', ['url.dll,FileProtocolHandler', target]];
  return ['xdg-open', [target]];
}

function run(target: string, platform: NodeJS.Platform, env: NodeJS.ProcessEnv): Promise<boolean> {
  const [command, args] = openerCommand(target, platform, env);
  return new Promise((resolve) => {
    // An argument list, never a shell line: the target cannot become a command.
    const child = spawn(command, args, { stdio: 'ignore', detached: true, windowsHide: true });
    child.once('error', () => resolve(false));
    child.once('spawn', () => {
      child.unref();
      resolve(true);
    });
  });
}

export function createSystemOpener(platform: NodeJS.Platform = process.platform, env: NodeJS.ProcessEnv = process.env): SystemOpener {
  return {
    openExternal: (url) => run(url, platform, env),
    async openPath(filePath) {
      if (!(await run(filePath, platform, env))) throw new Error(`Could not open ${filePath}`);
    },
  };
}
