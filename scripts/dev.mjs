// `npm run dev`: the Vite development server, and the Backend, which finds it and loads the page
// from there (changes to the page reload at once; changes to the Backend need a new start).
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createServer } from 'vite';
import { buildBackend } from './build.mjs';

// the Backend loads the window from the development server only once it has told this token
process.env.FEILKAMMER_DEV_TOKEN = randomBytes(24).toString('hex');
const server = await createServer();
await server.listen();
server.printUrls();
await buildBackend({ quiet: true });
const backend = spawn(process.execPath, ['--enable-source-maps', 'build/backend/main.js'], {
  stdio: 'inherit',
  env: { ...process.env, FEILKAMMER_DEV_SERVER_URL: server.resolvedUrls?.local[0] ?? 'http://localhost:5173/' },
});
backend.on('exit', async (code) => {
  await server.close();
  process.exit(code ?? 0);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => backend.kill(signal));
