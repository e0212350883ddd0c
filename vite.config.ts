import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { appearanceBootScript, appearanceBootStyle } from './ui/core/appearanceBoot.ts';

// The packaged UI is loaded from file://, where Chromium refuses module scripts and crossorigin
// fetches (the page's origin is "null"). So the bundle is one classic script, loaded deferred.
function classicScriptForFileUrls(): Plugin {
  return {
    name: 'classic-script-for-file-urls',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml(html) {
      return html.replace(/<script type="module" crossorigin/g, '<script defer').replace(/ crossorigin(="[^"]*")?/g, '');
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

export default defineConfig({
  root: 'ui',
  base: './',
  plugins: [appearanceBootFirst(), react(), tailwindcss(), classicScriptForFileUrls()],
  build: {
    outDir: '../dist/ui',
    emptyOutDir: true,
    modulePreload: false,
    rollupOptions: { output: { format: 'iife' } },
  },
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
});
