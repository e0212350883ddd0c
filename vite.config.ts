import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';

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

export default defineConfig({
  root: 'ui',
  base: './',
  plugins: [react(), tailwindcss(), classicScriptForFileUrls()],
  build: {
    outDir: '../dist/ui',
    emptyOutDir: true,
    modulePreload: false,
    rollupOptions: { output: { format: 'iife' } },
  },
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
});
