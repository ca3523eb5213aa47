import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

import { bootSplashPlugin } from './scripts/bootSplash.js';
import { precompressPlugin } from './scripts/precompress.js';

/**
 * Service content (descriptions, notifications) is rendered as HTML, so the built app carries a
 * strict Content Security Policy. Only in the build: the dev server's hot reload needs inline code.
 */
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  'img-src * data: blob:',
  "font-src 'self' data:",
  // Pictures shipped with the app may be inlined as data: addresses and read back with fetch.
  'connect-src * data:',
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

function cspPlugin(): Plugin {
  return {
    name: 'tavrin-csp',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig({
  plugins: [react(), cspPlugin(), bootSplashPlugin(), precompressPlugin()],
  // `#/app/...` names a file by its place under src/, from anywhere in the app.
  resolve: {
    alias: [{ find: /^#\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }],
  },
  worker: { format: 'es' },
  // The SQLite build loads its own wasm file next to its module; pre-bundling would break that.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      treeshake: {
        // Ionic's component entries only hand out a component and its definer: a component no
        // screen uses stays out of the build.
        moduleSideEffects: (id) =>
          !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/.test(id),
      },
    },
  },
  server: {
    port: 5173,
    proxy: {
      '/api': 'http://localhost:8080',
      '/dev': 'http://localhost:8080',
      '/maps': 'http://localhost:8080',
      '/uploads': 'http://localhost:8080',
      '/images': 'http://localhost:8080',
    },
  },
});
