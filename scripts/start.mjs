// `npm start`: build what is needed, then run the Backend, which opens the window.
import { spawn } from 'node:child_process';
import { build } from './build.mjs';

await build({ quiet: true });
const child = spawn(process.execPath, ['--enable-source-maps', 'build/backend/main.js'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
