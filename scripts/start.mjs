// The till's entry, as `npm start` runs it (plain JavaScript: nothing is compiled yet): the host,
// compiled from its current sources (built only when they changed), then its launcher in this very
// process. The stand-ins' process runs the build's other bundle.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { entryOf, leaveHostBuild, prepareHostBuild } from './hostBuild.mjs';

const root = path.resolve(import.meta.dirname, '..');
const folder = await prepareHostBuild({ root, say: (line) => console.log(line) });
process.on('exit', () => leaveHostBuild(root));
const { launchTill } = await import(entryOf(folder, 'launch'));
await launchTill({ root, standins: [process.execPath, fileURLToPath(entryOf(folder, 'standins'))] });
