// Runs every benchmark in this folder, one after another; each prints its own figures.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
for (const file of fs.readdirSync(here).filter((f) => f.endsWith('.bench.ts')).sort()) {
  console.log(`\n== ${file}`);
  const wrap = process.env.DISPLAY || process.platform !== 'linux' ? [] : ['xvfb-run', '-a', '-s', '-screen 0 1920x1080x24'];
  const [cmd, ...args] = [...wrap, process.execPath, '--import', 'tsx', path.join(here, file)];
  spawnSync(cmd, args, { stdio: 'inherit' });
}
