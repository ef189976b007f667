import { parentPort } from 'node:worker_threads';
import { errorText } from '../errorText';
import { readManuscript } from './readManuscript';

// The entry of the import worker. It is started before it is needed and waits for its one
// manuscript; after the answer the thread ends, and its memory with it.
parentPort?.once('message', ({ path }: { path: string }) => {
  readManuscript(path).then(
    (result) => parentPort?.postMessage({ ok: true, result }),
    (error: unknown) => parentPort?.postMessage({ ok: false, message: errorText(error) }),
  );
});
