// Runs every benchmark in this folder, one after another; each prints its own figures.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
// The benchmarks that start a host load the plain UI build (dist/ui), as the tests do: built here
// from the current sources, so that a fresh clone runs them and no figure is of an old UI.
console.log('== building the UI (dist/ui)');
const built = spawnSync(process.execPath, [path.join(here, '..', 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn'], {
  cwd: path.join(here, '..'),
  stdio: 'inherit',
});
if (built.status !== 0) {
  console.error('the UI build failed; no benchmark ran');
  process.exit(1);
}
for (const file of fs.readdirSync(here).filter((f) => f.endsWith('.bench.ts')).sort()) {
  console.log(`\n== ${file}`);
  const wrap = process.env.DISPLAY || process.platform !== 'linux' ? [] : ['xvfb-run', '-a', '-s', '-screen 0 1920x1080x24'];
  const [cmd, ...args] = [...wrap, process.execPath, '--import', 'tsx', path.join(here, file)];
  spawnSync(cmd, args, { stdio: 'inherit' });
}
