import { parentPort } from 'node:worker_threads';
import { errorText } from '../errorText';
import { readManuscript } from './readManuscript';

// The entry of the import worker: one manuscript at a time, each answered once. The Backend
// keeps a worker that has answered for the next import and ends one that went wrong.
parentPort?.on('message', ({ path }: { path: string }) => {
  readManuscript(path).then(
    (result) => parentPort?.postMessage({ ok: true, result }),
    (error: unknown) => parentPort?.postMessage({ ok: false, message: errorText(error) }),
  );
});
