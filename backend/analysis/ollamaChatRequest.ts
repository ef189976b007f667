import { effectiveNumCtx } from '../../common/analysis/chunkSize';
import { isRecord } from '../../common/records/restoring';
import { readLimitedText } from '../../common/text/readLimitedText';

/** One chat turn: the mode's system prompt and the chunk's user message. */
export interface ChatRequest {
  readonly model: string;
  /** "" sends no system message */
  readonly system: string;
  readonly prompt: string;
  readonly numCtx?: number;
  readonly temperature?: number;
}

/** An error page is read only as far as its message quotes it. */
const ERROR_BODY_BYTES = 64 * 1024;
const ERROR_BODY_CHARS = 300;

/** The body of a chat request, its members in the order the server's documentation lists them. */
export function chatBody(request: ChatRequest, stream: boolean, fallbackTemperature: number, jsonMode: boolean): string {
  const messages = [
    ...(request.system === '' ? [] : [{ role: 'system', content: request.system }]),
    { role: 'user', content: request.prompt },
  ];
  return JSON.stringify({
    model: request.model,
    messages,
    stream,
    options: { num_ctx: effectiveNumCtx(request.numCtx), temperature: request.temperature ?? fallbackTemperature },
    ...(jsonMode ? { format: 'json' } : {}),
  });
}

/** The text of one answer or one streamed line: `message.content`, else `response` (the generate endpoint's member), else "". */
export function answerText(value: unknown): string {
  if (!isRecord(value)) return '';
  const message = value.message;
  if (isRecord(message) && typeof message.content === 'string' && message.content !== '') return message.content;
  return typeof value.response === 'string' ? value.response : '';
}

/** "Ollama {status}: {the start of the body}", never ending in half a character. */
export async function statusFailure(response: Response): Promise<Error> {
  const body = await readLimitedText(response, ERROR_BODY_BYTES, 'cut').catch(() => '');
  let quoted = body.slice(0, ERROR_BODY_CHARS);
  const last = quoted.charCodeAt(quoted.length - 1);
  if (quoted.length === ERROR_BODY_CHARS && last >= 0xd800 && last <= 0xdbff) quoted = quoted.slice(0, -1);
  return new Error(`Ollama ${response.status}: ${quoted}`);
}
