import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { appearanceBootScript, appearanceBootStyle } from './ui/core/appearanceBoot.ts';
import { afterFirstFrame, bootSplashMarkup } from './ui/app/shell/bootSplash.ts';

// The packaged UI is loaded from file://, where Chromium refuses module scripts and crossorigin
// fetches (the page's origin is "null"). So the bundle is one classic script, read from the start
// (preloaded) and run once the first frame, the splash, is on screen.
function classicScriptForFileUrls(): Plugin {
  return {
    name: 'classic-script-for-file-urls',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml(html) {
      const scripts = [...html.matchAll(/<script type="module" crossorigin src="([^"]+)"><\/script>/g)];
      if (scripts.length !== 1) throw new Error(`the page build expects one module script, found ${scripts.length}`);
      const { preload, loader } = afterFirstFrame(scripts[0][1]);
      return html
        .replace(scripts[0][0], () => preload)
        .replace('</body>', () => `  ${loader}\n  </body>`)
        .replace(/ crossorigin(="[^"]*")?/g, '');
    },
  };
}

// The stored appearance is applied by an inline script placed first in the head, so it runs
// before the stylesheet and the UI's code and a dark till never paints one light frame.
function appearanceBootFirst(): Plugin {
  return {
    name: 'appearance-boot-first',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        return html.replace(/<head>(\s*<meta charset="UTF-8" \/>)?/, (head) => `${head}\n    <script>${appearanceBootScript}</script>\n    <style>${appearanceBootStyle}</style>`);
      },
    },
  };
}

// The splash is in the page's HTML, so the window shows it from its first paint rather than once
// the UI's script has loaded and run; React replaces it with the same splash.
function splashInTheHtml(): Plugin {
  return {
    name: 'splash-in-the-html',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('<div id="root"></div>', () => `<div id="root">${bootSplashMarkup()}</div>`),
    },
  };
}

// react-router's package points every import at its development build, whatever the mode (its
// warnings and its "Hey developer" error page); the production build ships beside it in the package.
const REACT_ROUTER_PRODUCTION = fileURLToPath(new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url));

// Vite picks the libraries' builds by NODE_ENV, not by the mode: a build run where NODE_ENV is
// "test" or "development" (a test runner, a developer's shell) would ship React's development
// build and compile the JSX for it. The till's production build is production whatever the environment says.
const PRODUCTION_RESOLVE = {
  alias: [{ find: /^react-router$/, replacement: REACT_ROUTER_PRODUCTION }],
  conditions: ['module', 'browser', 'production'],
};

export default defineConfig(({ mode }) => ({
  root: 'ui',
  base: './',
  plugins: [appearanceBootFirst(), splashInTheHtml(), react(), tailwindcss(), classicScriptForFileUrls()],
  ...(mode === 'production' && {
    resolve: PRODUCTION_RESOLVE,
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    // Else the JSX is compiled for React's development runtime, with each element's source path.
    oxc: { jsx: { development: false } },
  }),
  build: {
    outDir: '../dist/ui',
    emptyOutDir: true,
    modulePreload: false,
    rollupOptions: { output: { format: 'iife' } },
  },
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
}));
