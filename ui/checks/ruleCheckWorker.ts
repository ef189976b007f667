import { ruleCheckChapter } from './ruleCheckChapter';
import type { RuleCheckReply, RuleCheckRequest } from './ruleCheckWorkerProtocol';

// Entry of the rule-check worker: one chapter per request, answered in the order asked.
interface WorkerScope {
  onmessage: ((event: MessageEvent<RuleCheckRequest>) => void) | null;
  postMessage(reply: RuleCheckReply): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = ({ data: { id, text, chapterIndex, entries, createdAt } }) => {
  try {
    scope.postMessage({ id, notes: ruleCheckChapter(text, chapterIndex, entries, createdAt) });
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error && error.message !== '' ? error.message : 'Die Regelprüfung ist fehlgeschlagen.' });
  }
};
