// A virtual serial cable for tests: two pty links joined by socat, removed again on close.
import { spawn } from 'node:child_process';
import fs from 'node:fs';

export interface SerialPair {
  /** One end of the cable (the device's, in the tests: register or printer). */
  readonly a: string;
  /** The other end (the till's). */
  readonly b: string;
  close(): Promise<void>;
}

export async function openSerialPair(a: string, b: string): Promise<SerialPair> {
  const child = spawn('socat', [`pty,raw,echo=0,link=${a}`, `pty,raw,echo=0,link=${b}`], { stdio: 'ignore' });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const deadline = Date.now() + 5000;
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
    async close() {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
      for (const link of [a, b]) fs.rmSync(link, { force: true });
    },
  };
}
