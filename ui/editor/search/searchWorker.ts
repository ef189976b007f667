import { runSearchJob, type SearchReply, type SearchRequest } from './runSearchJob';

// Entry of the search worker. It answers one request at a time; a request that takes too long
// is not cancelled here but by terminating the whole worker from the page.
interface WorkerScope {
  onmessage: ((event: MessageEvent<SearchRequest>) => void) | null;
  postMessage(reply: SearchReply): void;
}

const scope = globalThis as unknown as WorkerScope;
scope.onmessage = (event) => {
  const { id, job } = event.data;
  scope.postMessage({ id, result: runSearchJob(job) });
};
