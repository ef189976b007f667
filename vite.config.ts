import { defineConfig } from 'vite';

// The page lives in assets/ (index.html) and ui/ (code); the build lands in dist/, which is the
// only folder the Backend's page server will hand out.
export default defineConfig({
  root: 'assets',
  publicDir: 'public',
  base: './',
  build: { outDir: '../dist', emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 2000 },
  server: { host: 'localhost', port: 5173, strictPort: true, fs: { allow: ['..'] } },
  esbuild: { jsx: 'automatic' },
  oxc: { jsx: { runtime: 'automatic' } },
});
