// The host as `npm start` runs it: compiled to JavaScript once per set of its sources, like the
// UI, into `dist/host-<hash>/` (`buildFolder.mjs`), so a start needs no TypeScript loader. Two
// bundles: `launch.mjs` (the launcher and the host) and `standins.mjs` (the stand-ins' process).
// Packages stay outside the bundles and load from node_modules as they are.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { leaveBuild, prepareBuild } from './buildFolder.mjs';

/** What the two bundles are made of, and the tool versions. */
export const HOST_SOURCES = ['host', 'contract', 'standin', 'scripts', 'tsconfig.base.json', 'package-lock.json'];
export const HOST_ENTRIES = { launch: 'scripts/launch.ts', standins: 'scripts/standins.ts' };

/**
 * Modules find the files they read beside them (the page scripts, the zoom helper, the print
 * templates, package.json) through `import.meta`. In a bundle that would be the bundle's place,
 * so each module's `import.meta.url`, `dirname` and `filename` are made its source file's: the
 * compiled host reads those files from the project, where they are.
 * @param {string} root @param {string} outDir @returns {import('esbuild').Plugin}
 */
function sourcePlaces(root, outDir) {
  return {
    name: 'source-places',
    setup(build) {
      build.onLoad({ filter: /\.[cm]?ts$/ }, async (args) => {
        if (args.path.includes(`${path.sep}node_modules${path.sep}`)) return undefined;
        const source = await readFile(args.path, 'utf8');
        // The source file as seen from the bundle's folder: the build works wherever the project is.
        const relative = path.relative(outDir, args.path).split(path.sep).join('/');
        const url = `new URL(${JSON.stringify(relative)}, import.meta.url)`;
        const contents = source
          .replaceAll('import.meta.url', `${url}.href`)
          .replaceAll('import.meta.dirname', `__sourceDirname(${url})`)
          .replaceAll('import.meta.filename', `__sourceFilename(${url})`);
        return { contents, loader: 'ts' };
      });
    },
  };
}

/** @param {string} root @param {string} outDir */
export async function compileHost(root, outDir) {
  const esbuild = await import('esbuild');
  try {
    await esbuild.build({
      absWorkingDir: root,
      entryPoints: Object.fromEntries(Object.entries(HOST_ENTRIES).map(([name, file]) => [name, path.join(root, file)])),
      outdir: outDir,
      outExtension: { '.js': '.mjs' },
      bundle: true,
      platform: 'node',
      format: 'esm',
      // What the host loads only once its browser starts (dynamic imports) is a file of its own.
      splitting: true,
      target: 'node20',
      packages: 'external',
      sourcemap: 'linked',
      logLevel: 'warning',
      banner: {
        js: [
          "import { dirname as __dirnameOf } from 'node:path';",
          "import { fileURLToPath as __pathOf } from 'node:url';",
          'const __sourceFilename = (url) => __pathOf(url);',
          'const __sourceDirname = (url) => __dirnameOf(__pathOf(url));',
        ].join('\n'),
      },
      plugins: [sourcePlaces(root, outDir)],
    });
  } finally {
    // Its service process is not kept beside the till.
    await esbuild.stop();
  }
}

/** @param {{ root: string, outRoot?: string, pid?: number, say?: (line: string) => void }} options */
export function prepareHostBuild(options) {
  return prepareBuild({ ...options, kind: 'host', sources: HOST_SOURCES, completeWith: 'launch.mjs', build: (outDir) => compileHost(options.root, outDir) });
}

/** @param {string} root */
export function leaveHostBuild(root, outRoot = path.join(root, 'dist'), pid = process.pid) {
  leaveBuild(outRoot, 'host', pid);
}

/** @param {string} folder @param {keyof typeof HOST_ENTRIES} entry */
export const entryOf = (folder, entry) => pathToFileURL(path.join(folder, `${entry}.mjs`)).href;
