// A real-window file that leaves behind one of each thing it may not: run by the leak check's own
// test under the suite's set-up, which must fail it and name each. Not a test of the suite itself.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { it } from 'vitest';

it('starts a server, a process, a folder and a serial link and ends none of them', async () => {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const child = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 60000)'], { stdio: 'ignore' });
  await new Promise((resolve) => child.once('spawn', resolve));
  fs.mkdirSync(path.join(os.tmpdir(), 'mesalto-pcscd-left'));
  fs.symlinkSync('/dev/null', `/dev/ttyMesaltoLeft${process.pid}`);
});
