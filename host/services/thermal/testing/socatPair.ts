// A virtual serial cable: two linked ptys made by socat; the service opens one end, the test
// reads the other.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';

export interface SocatPair {
  /** The end the printer service opens. */
  readonly a: string;
  /** The end the test reads, as the printer would. */
  readonly b: string;
  close(): Promise<void>;
}

/**
 * The links live under /dev with a "/dev/tty" name, as real serial ports do, so the service
 * classifies them as serial; socat removes them when it ends (and so does `close`).
 */
export async function startSocatPair(): Promise<SocatPair> {
  const stem = `/dev/tty-mesalto-${process.pid}-${Math.random().toString(36).slice(2, 8)}`;
  const a = `${stem}-A`;
  const b = `${stem}-B`;
  const child: ChildProcess = spawn('socat', ['-d', '-d', `pty,raw,echo=0,link=${a}`, `pty,raw,echo=0,link=${b}`], {
    stdio: 'ignore',
  });
  const deadline = Date.now() + 5000;
  while (!(fs.existsSync(a) && fs.existsSync(b))) {
    if (Date.now() > deadline || child.exitCode !== null) {
      child.kill('SIGKILL');
      throw new Error('socat did not create the pty pair');
    }
    await new Promise((r) => setTimeout(r, 10));
  }
  return {
    a,
    b,
    close: () =>
      new Promise<void>((resolve) => {
        const done = () => {
          for (const link of [a, b]) fs.rmSync(link, { force: true });
          resolve();
        };
        if (child.exitCode !== null) return done();
        child.once('exit', done);
        child.kill('SIGTERM');
      }),
  };
}
