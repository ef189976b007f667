import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { META_CONTENT_POLICY } from './common/contentPolicy.ts';

// The content policy has one source: the page declares the same text the Backend sends.
function contentPolicy(): Plugin {
  return {
    name: 'feilkammer-content-policy',
    transformIndexHtml: (html) => html.replace('%FEILKAMMER_CSP%', META_CONTENT_POLICY),
  };
}

// `npm run dev` shares a token with the Backend; the Backend loads its window from this server
// only after the server has told it (a foreign server on the same port cannot).
function devToken(): Plugin {
  return {
    name: 'feilkammer-dev-token',
    configureServer(server) {
      server.middlewares.use('/__feilkammer/dev-token', (_request, response) => {
        const token = process.env.FEILKAMMER_DEV_TOKEN;
        response.statusCode = token ? 200 : 404;
        response.setHeader('Content-Type', 'text/plain; charset=utf-8');
        response.end(token ?? '');
      });
    },
  };
}

// The page lives in assets/ (index.html) and ui/ (code); the build lands in dist/, which is the
// only folder the Backend's page server hands out.
export default defineConfig({
  root: 'assets',
  publicDir: 'public',
  base: './',
  plugins: [contentPolicy(), devToken()],
  // the page's code lives beside assets/, not below it
  resolve: { alias: [{ find: /^\/ui\//, replacement: fileURLToPath(new URL('./ui/', import.meta.url)) }] },
  build: { outDir: '../dist', emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 2000 },
  server: { host: 'localhost', port: 5173, strictPort: true, fs: { allow: ['..'] } },
  oxc: { jsx: { runtime: 'automatic' } },
});
