// The UI build that `npm start` runs the till on, in a folder of its own per set of sources
// (`buildFolder.mjs`). Vite builds it in a process of its own: the host that asked for the build
// then runs without Vite in its memory.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { leaveBuild, prepareBuild, sourceHash as hashOf } from './buildFolder.mjs';

export { isAlive } from './buildFolder.mjs';

/** What goes into the bundle: the UI, the bridge types and the texts it imports, and the tool versions. */
export const UI_SOURCES = ['ui', 'contract', 'locales', 'vite.config.ts', 'tsconfig.base.json', 'package-lock.json'];

export interface UiBuildOptions {
  root: string;
  /** Where the build folders are; `dist/` under the root by default. */
  outRoot?: string;
  sources?: string[];
  /** Builds the UI into an empty folder; Vite by default. */
  build?: (outDir: string) => Promise<void>;
  /** The launcher using the build; this process by default. */
  pid?: number;
  say?: (line: string) => void;
}

export const sourceHash = (root: string, sources: string[] = UI_SOURCES): string => hashOf(root, sources);

function viteBuild(root: string, outDir: string): Promise<void> {
  const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const args = [vite, 'build', '--config', path.join(root, 'vite.config.ts'), '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
    child.once('error', reject);
    child.once('exit', (code, signal) => (code === 0 ? resolve() : reject(new Error(`the UI build failed (${signal ?? `exit code ${code}`})`))));
  });
}

/** The folder of the UI built from the current sources: found, or built now. */
export function prepareUiBuild(options: UiBuildOptions): Promise<string> {
  return prepareBuild({
    ...options,
    kind: 'ui',
    label: 'UI',
    sources: options.sources ?? UI_SOURCES,
    completeWith: 'index.html',
    build: options.build ?? ((outDir) => viteBuild(options.root, outDir)),
  });
}

/** The launcher no longer shows the build (its marker is gone; the folder stays for whoever else uses it). */
export function leaveUiBuild(root: string, outRoot = path.join(root, 'dist'), pid = process.pid): void {
  leaveBuild(outRoot, 'ui', pid);
}
