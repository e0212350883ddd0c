export interface BuildOptions {
  root: string;
  /** The folder name's prefix: `<kind>-<hash>`, with the markers of its users in `<kind>-users/`. */
  kind: string;
  /** What the build is made of, relative to the root (folders whole). */
  sources: string[];
  /** The file that shows a folder is a whole build. */
  completeWith: string;
  /** Builds into an empty folder. */
  build: (outDir: string) => Promise<void>;
  /** What the start says it builds; the kind by default. */
  label?: string;
  /** Where the build folders are; `dist/` under the root by default. */
  outRoot?: string;
  /** The launcher using the build; this process by default. */
  pid?: number;
  say?: (line: string) => void;
}

export function sourceHash(root: string, sources: string[]): string;
export function isAlive(pid: number): boolean;
/** The folder of the build of the current sources: found, or built now. */
export function prepareBuild(options: BuildOptions): Promise<string>;
export function leaveBuild(outRoot: string, kind: string, pid?: number): void;
