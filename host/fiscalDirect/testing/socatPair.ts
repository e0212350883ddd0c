import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export interface SerialPair {
  /** The register's end and the till's end. */
  a: string;
  b: string;
  close(): Promise<void>;
}

/** A virtual serial cable: two pty links joined by socat, gone again on close. */
export async function openSerialPair(dir: string, name = 'tty'): Promise<SerialPair> {
  const a = path.join(dir, `${name}A`);
  const b = path.join(dir, `${name}B`);
  const child: ChildProcess = spawn('socat', [`pty,raw,echo=0,link=${a}`, `pty,raw,echo=0,link=${b}`], { stdio: 'ignore' });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const deadline = Date.now() + 3000;
  while (!(fs.existsSync(a) && fs.existsSync(b))) {
    if (Date.now() > deadline || child.exitCode !== null) {
      child.kill('SIGKILL');
      throw new Error('socat did not create the serial pair');
    }
    await new Promise((r) => setTimeout(r, 10));
  }
  return {
    a,
    b,
    close: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}
