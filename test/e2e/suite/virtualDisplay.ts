// An X server of the test file's own: windows, focus, key presses and screen captures of one file
// never meet another's, so the real-window files can run side by side. Xvfb picks a free display
// number itself (-displayfd), so two files starting at once never race for one.
import { spawn } from 'node:child_process';
import type { Readable } from 'node:stream';

export interface VirtualDisplay {
  /** As DISPLAY takes it: ":12". */
  display: string;
  pid: number;
  close(): Promise<void>;
}

export async function startVirtualDisplay(screen = '1920x1080x24', timeoutMs = 15_000): Promise<VirtualDisplay> {
  const child = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', screen, '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let errors = '';
  child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  try {
    const number = await new Promise<string>((resolve, reject) => {
      let text = '';
      const timer = setTimeout(() => reject(new Error(`Xvfb gave no display in ${timeoutMs} ms:\n${errors}`)), timeoutMs);
      (child.stdio[3] as Readable).on('data', (chunk: Buffer) => {
        text += chunk.toString();
        if (!text.includes('\n')) return;
        clearTimeout(timer);
        resolve(text.trim());
      });
      child.once('exit', (code) => (clearTimeout(timer), reject(new Error(`Xvfb ended (${code}) before it was ready:\n${errors}`))));
      child.once('error', (error) => (clearTimeout(timer), reject(error)));
    });
    (child.stdio[3] as Readable).destroy();
    child.stderr!.destroy();
    return {
      display: `:${number}`,
      pid: child.pid!,
      async close() {
        if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
        await exited;
      },
    };
  } catch (failure) {
    child.kill('SIGKILL');
    await exited;
    throw failure;
  }
}
