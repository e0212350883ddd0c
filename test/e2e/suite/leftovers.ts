// What a real-window test file may not leave behind once its last hook has run: a till, a server
// or a socket still open in this process, a child process (a browser, a register, pcscd, socat)
// still running, a file or folder in the file's own temporary folder, a serial cable's link left
// under /dev. The count is taken against what the worker itself held before the file began.
import fs from 'node:fs';
import path from 'node:path';

/** Handles of this process that a test opens, by the name Node gives them, and how a reader says them. */
const WATCHED: Record<string, string> = {
  TCPServerWrap: 'TCP server',
  TCPSocketWrap: 'TCP socket',
  PipeWrap: 'pipe or local socket',
  UDPWrap: 'UDP socket',
  ProcessWrap: 'child process handle',
};

export interface Stock {
  handles: Record<string, number>;
  /** Processes the worker itself runs for the file (its display), which stay until the very end. */
  keep: Set<number>;
  tmpDir: string;
  /**
   * Where the file's serial cables put their links: a serial port must be named under /dev, so
   * these are the one thing a test makes outside its temporary folder.
   */
  linkDir: string;
  /** The process whose links they are: every cable names its maker's id. */
  pid: number;
}

function handleCounts(): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const name of process.getActiveResourcesInfo()) if (name in WATCHED) counts[name] = (counts[name] ?? 0) + 1;
  return counts;
}

interface ProcessInfo {
  pid: number;
  ppid: number;
  command: string;
}

function processes(): ProcessInfo[] {
  const out: ProcessInfo[] = [];
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name sits in parentheses and may hold spaces; the fields after it are plain.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (fields[0] === 'Z') continue;
      const command = fs.readFileSync(`/proc/${entry}/cmdline`, 'utf8').replace(/\0+$/, '').replace(/\0/g, ' ');
      out.push({ pid: Number(entry), ppid: Number(fields[1]), command });
    } catch {
      // Ended while it was read.
    }
  }
  return out;
}

/**
 * Processes of the file: descendants of this worker, and any process whose command line names the
 * file's temporary folder (a browser whose launcher ended is no longer a descendant, but its
 * profile is still in that folder).
 */
function fileProcesses(stock: Stock): ProcessInfo[] {
  const all = processes();
  const children = new Map<number, ProcessInfo[]>();
  for (const info of all) children.set(info.ppid, [...(children.get(info.ppid) ?? []), info]);
  const found = new Map<number, ProcessInfo>();
  const walk = (pid: number) => {
    for (const child of children.get(pid) ?? []) {
      if (found.has(child.pid)) continue;
      found.set(child.pid, child);
      walk(child.pid);
    }
  };
  walk(process.pid);
  for (const info of all) if (info.command.includes(stock.tmpDir)) found.set(info.pid, info);
  for (const pid of stock.keep) found.delete(pid);
  found.delete(process.pid);
  return [...found.values()];
}

/** Ends what the file left running, so that one faulty file does not slow or break the next. */
export function endLeftoverProcesses(stock: Stock): void {
  for (const info of fileProcesses(stock)) {
    try {
      process.kill(info.pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
}

export function takeStock(tmpDir: string, keep: number[], links: { dir?: string; pid?: number } = {}): Stock {
  return { handles: handleCounts(), keep: new Set(keep), tmpDir, linkDir: links.dir ?? '/dev', pid: links.pid ?? process.pid };
}

/** The file's serial links: a Mesalto name with this process's id as a whole number in it. */
function serialLinks(stock: Stock): string[] {
  const ownId = new RegExp(`(^|\\D)${stock.pid}(\\D|$)`);
  let names: string[];
  try {
    names = fs.readdirSync(stock.linkDir);
  } catch {
    return [];
  }
  return names.filter((name) => /mesalto/i.test(name) && ownId.test(name)).map((name) => path.join(stock.linkDir, name));
}

/** Takes away the links a faulty file left, so that /dev does not fill up run after run. */
export function removeLeftoverLinks(stock: Stock): void {
  for (const link of serialLinks(stock)) fs.rmSync(link, { force: true });
}

/** Each thing left, in words; empty when nothing is. */
export function leftovers(stock: Stock, tills: number): string[] {
  const left: string[] = [];
  if (tills > 0) left.push(`${tills} till(s) still running`);
  const now = handleCounts();
  for (const [name, words] of Object.entries(WATCHED)) {
    const extra = (now[name] ?? 0) - (stock.handles[name] ?? 0);
    if (extra > 0) left.push(`${extra} ${words}(s) still open`);
  }
  for (const info of fileProcesses(stock)) left.push(`process ${info.pid} still running: ${info.command.slice(0, 200)}`);
  const files = fs.existsSync(stock.tmpDir) ? fs.readdirSync(stock.tmpDir) : [];
  for (const name of files) left.push(`temporary ${fs.statSync(path.join(stock.tmpDir, name), { throwIfNoEntry: false })?.isDirectory() ? 'folder' : 'file'} left: ${name}`);
  for (const link of serialLinks(stock)) left.push(`serial link left: ${link}`);
  return left;
}

/**
 * Waits until nothing is left (a browser ends, and a closed socket's handle goes, a moment after
 * the call that closed it), then fails with what still is.
 */
export async function expectNothingLeft(stock: Stock, tills: () => number, graceMs = 10_000): Promise<void> {
  const end = Date.now() + graceMs;
  let left = leftovers(stock, tills());
  while (left.length > 0 && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100));
    left = leftovers(stock, tills());
  }
  if (left.length > 0) throw new Error(`The test file left behind:\n  ${left.join('\n  ')}`);
}
