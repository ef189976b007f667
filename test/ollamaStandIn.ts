import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { isCloudModelName } from '../common/ollama/isCloudModelName';

// A stand-in for the local model server, for tests only. It follows the HTTP API of Ollama 0.12
// as its docs/api.md and the API reference on its web site describe it, where the application
// uses it:
//
// - GET /api/version answers { version }.
// - GET /api/tags answers { models }, each with `name`, `model`, `modified_at`, `size` (bytes),
//   `digest` and `details` { parent_model, format, family, families, parameter_size,
//   quantization_level }.
// - POST /api/chat takes { model, messages, stream, format, options }. `stream` is true unless
//   the body says false. Unstreamed, the answer is one JSON object { model, created_at,
//   message { role "assistant", content }, done_reason, done true, total_duration,
//   load_duration, prompt_eval_count, prompt_eval_duration, eval_count, eval_duration };
//   streamed, it is newline-delimited JSON (application/x-ndjson), one object a piece with
//   `message.content` and done false, then a last object with empty content, done true, the
//   done_reason and the counts and durations.
// - POST /api/pull takes { model } (or the older { name }) and `stream`; streamed, it answers
//   lines { status } ("pulling manifest", "pulling {digest}" with `digest`, `total` and
//   `completed`, "verifying sha256 digest", "writing manifest", "success"); a failure after
//   the stream began is a line { error }. Unstreamed, one { status: "success" }.
// - Failures before an answer began are a status with { error } as the body: 400 for a request
//   without a model or with a body that is not JSON, 404 for a model that is not installed,
//   401 { error: "unauthorized", signin_url } for a cloud model while nobody is signed in.
//   Unknown paths answer 404 and wrong methods 405 with a plain-text body, as the server does.
//
// Beyond the API a test scripts the chat answers, per model or per call: the text, the pieces it
// streams in, pauses before the answer and between pieces, error statuses, a stream whose bytes
// are split inside a multi-byte character, and a connection dropped in the middle. It reads the
// log of every request the stand-in got.

export interface StandInModel {
  readonly name: string;
  /** bytes */
  readonly size?: number;
  readonly family?: string;
  readonly parameterSize?: string;
}

/** One chat request as the stand-in read it, handed to a scripted answer. */
export interface ChatCall {
  readonly model: string;
  readonly messages: readonly { readonly role: string; readonly content: string }[];
  readonly stream: boolean;
  readonly format?: unknown;
  readonly options?: Readonly<Record<string, unknown>>;
  /** the content of the last user message: with the application's requests, the chunk's message */
  readonly prompt: string;
  /** the content of the system message, when there is one */
  readonly system?: string;
}

export interface ChatReply {
  /** the model's answer; without it "[]" when JSON was asked for, else a short German sentence */
  readonly text?: string;
  /** streamed: the answer in these pieces, a line each (without them: word by word) */
  readonly pieces?: readonly string[];
  /** streamed: the pause before each piece's line */
  readonly pieceDelayMs?: number;
  /** the pause before the answer begins */
  readonly delayMs?: number;
  /** answer with this status and { error } as the body, or with `body` exactly */
  readonly status?: number;
  readonly error?: string;
  readonly body?: string;
  /** streamed: every line that holds a multi-byte character goes out in two writes, split inside it */
  readonly splitCharacters?: boolean;
  /** streamed: the connection is dropped after this many piece lines, before the done line */
  readonly dropAfter?: number;
}

export type ChatScript = ChatReply | ((call: ChatCall) => ChatReply);

export interface PullReply {
  /** a failure reported in the stream after the manifest line (the server's way for an unknown model) */
  readonly error?: string;
  /** progress lines per layer; 3 without it */
  readonly steps?: number;
  /** the pause before each progress line */
  readonly stepDelayMs?: number;
  /** bytes of the model; its two layers share them */
  readonly size?: number;
}

/** An answer for any endpoint: a pause first, or a failure status in place of the answer. */
export interface EndpointAnswer {
  readonly delayMs?: number;
  readonly status?: number;
  readonly error?: string;
  readonly body?: string;
}

export type StandInEndpoint = 'version' | 'tags' | 'chat' | 'pull';

export interface StandInRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  /** the body as JSON, or undefined when there is none or it is not JSON */
  readonly body: unknown;
  readonly raw: string;
}

export interface OllamaStandInOptions {
  /** 0 (a free port) unless given */
  readonly port?: number;
  /** the installed models; two local ones unless given */
  readonly models?: readonly StandInModel[];
  /** whether cloud models answer; false unless given */
  readonly signedIn?: boolean;
  readonly version?: string;
}

export const STAND_IN_MODELS: readonly StandInModel[] = [
  { name: 'llama3.2:latest', size: 2019393189, family: 'llama', parameterSize: '3.2B' },
  { name: 'qwen2.5:7b', size: 4683087332, family: 'qwen2', parameterSize: '7.6B' },
];

const SIGNIN_URL = 'https://ollama.com/connect?name=feilkammer-test&key=c3RhbmQtaW4tc2NobMO8c3NlbA';

const pause = (ms: number | undefined) => new Promise<void>((done) => setTimeout(done, ms ?? 0));

/** A made-up digest that stays the same for a name. */
function digestOf(name: string): string {
  let hash = 2166136261;
  for (const char of name) hash = Math.imul(hash ^ char.codePointAt(0)!, 16777619) >>> 0;
  return hash.toString(16).padStart(8, '0').repeat(8);
}

/** "llama3.2" means "llama3.2:latest". */
function fullName(name: string): string {
  return /:[^/]*$/.test(name) ? name : `${name}:latest`;
}

/** Word by word, as a model writes; an enormous answer in pieces of 16 000 characters, none split inside a surrogate pair. */
function piecesOf(text: string): string[] {
  if (text.length <= 64 * 1024) return text.match(/\S+\s*|\s+/g) ?? [];
  const pieces: string[] = [];
  for (let at = 0; at < text.length;) {
    let end = Math.min(at + 16000, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    pieces.push(text.slice(at, end));
    at = end;
  }
  return pieces;
}

function tagOf(model: StandInModel) {
  return {
    name: model.name,
    model: model.name,
    modified_at: '2025-11-04T14:56:49.277302595+01:00',
    size: model.size ?? 2019393189,
    digest: digestOf(model.name),
    details: {
      parent_model: '',
      format: 'gguf',
      family: model.family ?? 'llama',
      families: [model.family ?? 'llama'],
      parameter_size: model.parameterSize ?? '3.2B',
      quantization_level: 'Q4_K_M',
    },
  };
}

function sendJson(response: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value);
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': String(Buffer.byteLength(text)) });
  response.end(text);
}

function sendPlain(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': String(Buffer.byteLength(text)) });
  response.end(text);
}

/** A failure status: the scripted body exactly, else the server's { error }. */
function sendFailure(response: ServerResponse, answer: EndpointAnswer & { status: number }): void {
  if (answer.body !== undefined) return sendPlain(response, answer.status, answer.body);
  sendJson(response, answer.status, { error: answer.error ?? `${answer.status}` });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class OllamaStandIn {
  /** every request, in the order they came */
  readonly requests: StandInRequest[] = [];
  /** connections opened to the stand-in, whether or not a request followed */
  connections = 0;
  /** answers whose connection the client closed before the answer was complete */
  closedByClient = 0;
  /** lines of a stream that went out in two writes, split inside a character */
  splitWrites = 0;
  /** the installed models; a pull adds one */
  models: StandInModel[];
  /** whether cloud models answer */
  signedIn: boolean;
  private readonly byModel = new Map<string, ChatScript>();
  private readonly nextChats: ChatScript[] = [];
  private readonly pulls = new Map<string, PullReply>();
  private readonly nextAnswers = new Map<StandInEndpoint, EndpointAnswer[]>();
  private readonly sockets = new Set<Socket>();
  /** answers whose connection is gone, and those the stand-in dropped itself */
  private readonly closed = new WeakSet<ServerResponse>();
  private readonly dropped = new WeakSet<ServerResponse>();

  private constructor(private readonly server: Server, readonly url: string, private readonly options: OllamaStandInOptions) {
    this.models = [...(options.models ?? STAND_IN_MODELS)];
    this.signedIn = options.signedIn ?? false;
  }

  static async start(options: OllamaStandInOptions = {}): Promise<OllamaStandIn> {
    // the server's handlers need the stand-in, which needs the listening server
    const self: { standIn?: OllamaStandIn } = {};
    const server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const raw = Buffer.concat(chunks).toString('utf8');
        self.standIn!.answer(request.method ?? 'GET', request.url ?? '/', request.headers, raw, response).catch(() => response.destroy());
      });
    });
    server.on('connection', (socket) => {
      self.standIn!.connections += 1;
      self.standIn!.sockets.add(socket);
      socket.on('close', () => self.standIn!.sockets.delete(socket));
    });
    await new Promise<void>((done, fail) => {
      server.once('error', fail);
      server.listen(options.port ?? 0, '127.0.0.1', done);
    });
    const { port } = server.address() as AddressInfo;
    const standIn = new OllamaStandIn(server, `http://127.0.0.1:${port}`, options);
    self.standIn = standIn;
    return standIn;
  }

  get port(): number {
    return Number(new URL(this.url).port);
  }

  /** Every chat request for this model gets this answer (a name without a tag means ":latest"). */
  reply(model: string, script: ChatScript): void {
    this.byModel.set(fullName(model), script);
  }

  /** The next chat requests get these answers, one each, in order, whatever the model. */
  replyNext(...scripts: ChatScript[]): void {
    this.nextChats.push(...scripts);
  }

  /** How a pull of this model goes; without it a pull succeeds. */
  pullReply(model: string, reply: PullReply): void {
    this.pulls.set(fullName(model), reply);
  }

  /** The next requests to the endpoint get these answers, one each, in order; then normal ones. */
  answerNext(endpoint: StandInEndpoint, ...answers: EndpointAnswer[]): void {
    this.nextAnswers.set(endpoint, [...(this.nextAnswers.get(endpoint) ?? []), ...answers]);
  }

  /** The chat requests, with their bodies. */
  chatRequests(): StandInRequest[] {
    return this.requests.filter((request) => request.path === '/api/chat');
  }

  reset(): void {
    this.requests.length = 0;
    this.connections = 0;
    this.closedByClient = 0;
    this.splitWrites = 0;
    this.models = [...(this.options.models ?? STAND_IN_MODELS)];
    this.signedIn = this.options.signedIn ?? false;
    this.byModel.clear();
    this.nextChats.length = 0;
    this.pulls.clear();
    this.nextAnswers.clear();
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((done) => this.server.close(() => done()));
  }

  private gone(response: ServerResponse): boolean {
    return response.destroyed || this.closed.has(response);
  }

  private drop(response: ServerResponse): void {
    this.dropped.add(response);
    response.destroy();
  }

  private isInstalled(name: string): boolean {
    const full = fullName(name);
    return this.models.some((model) => fullName(model.name) === full) || this.byModel.has(full);
  }

  private async answer(method: string, rawPath: string, headers: IncomingHttpHeaders, raw: string, response: ServerResponse): Promise<void> {
    const path = new URL(rawPath, 'http://stand-in').pathname;
    let body: unknown;
    try {
      body = raw === '' ? undefined : JSON.parse(raw);
    } catch {
      body = undefined;
    }
    this.requests.push({ method, path, headers, body, raw });
    let finished = false;
    response.once('finish', () => {
      finished = true;
    });
    response.once('close', () => {
      this.closed.add(response);
      if (!finished && !this.dropped.has(response)) this.closedByClient += 1;
    });

    const routes: Record<string, [string, StandInEndpoint | null]> = {
      '/': ['GET', null],
      '/api/version': ['GET', 'version'],
      '/api/tags': ['GET', 'tags'],
      '/api/chat': ['POST', 'chat'],
      '/api/pull': ['POST', 'pull'],
    };
    const route = Object.hasOwn(routes, path) ? routes[path] : undefined;
    if (!route) return sendPlain(response, 404, '404 page not found');
    const [allowed, endpoint] = route;
    if (method !== allowed && !(method === 'HEAD' && allowed === 'GET')) return sendPlain(response, 405, '405 method not allowed');
    if (endpoint === null) return sendPlain(response, 200, 'Ollama is running');

    const scripted = this.nextAnswers.get(endpoint)?.shift();
    if (scripted?.delayMs) await pause(scripted.delayMs);
    if (this.gone(response)) return;
    if (scripted?.status !== undefined) return sendFailure(response, { ...scripted, status: scripted.status });

    switch (endpoint) {
      case 'version':
        return sendJson(response, 200, { version: this.options.version ?? '0.12.6' });
      case 'tags':
        return sendJson(response, 200, { models: this.models.map(tagOf) });
      case 'chat':
        return this.chat(body, response);
      case 'pull':
        return this.pull(body, response);
    }
  }

  private async chat(body: unknown, response: ServerResponse): Promise<void> {
    if (!isRecord(body)) return sendJson(response, 400, { error: 'invalid request body' });
    const model = body.model;
    if (typeof model !== 'string' || model === '') return sendJson(response, 400, { error: 'model is required' });
    if (body.messages !== undefined && !Array.isArray(body.messages)) return sendJson(response, 400, { error: 'messages must be an array' });
    if (isCloudModelName(model) && !this.signedIn) return sendJson(response, 401, { error: 'unauthorized', signin_url: SIGNIN_URL });
    if (!isCloudModelName(model) && !this.isInstalled(model)) {
      return sendJson(response, 404, { error: `model "${model}" not found, try pulling it first` });
    }
    const messages = (Array.isArray(body.messages) ? body.messages : []).filter(isRecord).map((message) => ({
      role: String(message.role ?? ''),
      content: typeof message.content === 'string' ? message.content : '',
    }));
    const call: ChatCall = {
      model,
      messages,
      stream: body.stream !== false,
      format: body.format,
      options: isRecord(body.options) ? body.options : undefined,
      prompt: messages.filter((message) => message.role === 'user').at(-1)?.content ?? '',
      system: messages.find((message) => message.role === 'system')?.content,
    };
    const script = this.nextChats.shift() ?? this.byModel.get(fullName(model)) ?? {};
    const reply = typeof script === 'function' ? script(call) : script;
    if (reply.delayMs) await pause(reply.delayMs);
    if (this.gone(response)) return;
    if (reply.status !== undefined) return sendFailure(response, { ...reply, status: reply.status });

    const text = reply.text ?? (call.format === 'json' ? '[]' : 'Der Abschnitt liest sich flüssig; das Tempo trägt.');
    const createdAt = () => new Date().toISOString();
    const pieces = reply.pieces ?? piecesOf(text);
    const counts = {
      total_duration: 4883583458, load_duration: 1334875, prompt_eval_count: Math.ceil(call.prompt.length / 4),
      prompt_eval_duration: 342546000, eval_count: pieces.length, eval_duration: 4535599000,
    };
    if (!call.stream) {
      return sendJson(response, 200, {
        model, created_at: createdAt(), message: { role: 'assistant', content: reply.pieces ? reply.pieces.join('') : text }, done_reason: 'stop', done: true, ...counts,
      });
    }
    response.writeHead(200, { 'Content-Type': 'application/x-ndjson' });
    let sent = 0;
    for (const piece of pieces) {
      if (reply.pieceDelayMs) await pause(reply.pieceDelayMs);
      if (this.gone(response)) return;
      if (reply.dropAfter !== undefined && sent >= reply.dropAfter) return this.drop(response);
      await this.writeLine(response, { model, created_at: createdAt(), message: { role: 'assistant', content: piece }, done: false }, reply.splitCharacters === true);
      sent += 1;
    }
    if (reply.dropAfter !== undefined && sent >= reply.dropAfter) return this.drop(response);
    if (this.gone(response)) return;
    await this.writeLine(response, { model, created_at: createdAt(), message: { role: 'assistant', content: '' }, done_reason: 'stop', done: true, ...counts }, false);
    response.end();
  }

  /** One line of a stream; split inside its first multi-byte character when asked, with a pause between the two writes. */
  private async writeLine(response: ServerResponse, value: unknown, split: boolean): Promise<void> {
    const bytes = Buffer.from(`${JSON.stringify(value)}\n`, 'utf8');
    const lead = split ? bytes.findIndex((byte) => byte >= 0xc0) : -1;
    if (lead === -1) {
      if (!response.write(bytes)) await this.drained(response);
      return;
    }
    response.write(bytes.subarray(0, lead + 1));
    this.splitWrites += 1;
    await pause(15);
    if (!this.gone(response)) response.write(bytes.subarray(lead + 1));
  }

  /** Until the client has taken what was written, or has gone. */
  private drained(response: ServerResponse): Promise<void> {
    return new Promise((done) => {
      const go = () => {
        response.off('drain', go);
        response.off('close', go);
        done();
      };
      response.once('drain', go);
      response.once('close', go);
    });
  }

  private async pull(body: unknown, response: ServerResponse): Promise<void> {
    if (!isRecord(body)) return sendJson(response, 400, { error: 'invalid request body' });
    const name = typeof body.model === 'string' && body.model !== '' ? body.model : body.name;
    if (typeof name !== 'string' || name === '') return sendJson(response, 400, { error: 'model is required' });
    if (isCloudModelName(name) && !this.signedIn) return sendJson(response, 401, { error: 'unauthorized', signin_url: SIGNIN_URL });
    const script = this.pulls.get(fullName(name)) ?? {};
    const size = script.size ?? 2019393189;
    const layers = [{ digest: `sha256:${digestOf(name)}`, total: Math.floor(size * 0.9) }, { digest: `sha256:${digestOf(`${name}/params`)}`, total: size - Math.floor(size * 0.9) }];
    const install = () => {
      if (!this.isInstalled(name)) this.models.push({ name: fullName(name), size });
    };
    if (body.stream === false) {
      await pause((script.stepDelayMs ?? 0) * (script.steps ?? 3));
      if (this.gone(response)) return;
      if (script.error !== undefined) return sendJson(response, 500, { error: script.error });
      install();
      return sendJson(response, 200, { status: 'success' });
    }
    response.writeHead(200, { 'Content-Type': 'application/x-ndjson' });
    const line = async (value: unknown) => {
      if (script.stepDelayMs) await pause(script.stepDelayMs);
      if (!this.gone(response)) await this.writeLine(response, value, false);
    };
    await line({ status: 'pulling manifest' });
    if (script.error !== undefined) {
      await line({ error: script.error });
      response.end();
      return;
    }
    const steps = Math.max(1, script.steps ?? 3);
    for (const layer of layers) {
      for (let step = 0; step <= steps; step += 1) {
        const completed = Math.round((layer.total * step) / steps);
        await line({ status: `pulling ${layer.digest.slice(7, 19)}`, digest: layer.digest, total: layer.total, ...(step > 0 ? { completed } : {}) });
      }
    }
    for (const status of ['verifying sha256 digest', 'writing manifest', 'success']) await line({ status });
    install();
    if (!this.gone(response)) response.end();
  }
}

// Once bundled (esbuild, as the benchmarks bundle their fixtures) the stand-in also runs on its
// own until it is ended: node ollamaStandIn.js [--port N] [--signed-in]
if (typeof process.argv[1] === 'string' && import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const portAt = args.indexOf('--port');
  const port = portAt === -1 ? 11434 : Number(args[portAt + 1]);
  OllamaStandIn.start({ port, signedIn: args.includes('--signed-in') }).then((standIn) => {
    console.log(`Ollama-Ersatz unter ${standIn.url}`);
    for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void standIn.stop().then(() => process.exit(0)));
  }, (error: unknown) => {
    console.error(`Ollama-Ersatz nicht gestartet: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
