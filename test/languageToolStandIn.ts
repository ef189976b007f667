import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

// A stand-in for a grammar server, for tests only. It follows the public LanguageTool HTTP API,
// version 2 (the `/v2` endpoints, reply format `apiVersion` 1), where the application uses it:
//
// - GET /v2/languages answers a JSON list of { name, code, longCode }.
// - POST /v2/check takes a form-encoded body (application/x-www-form-urlencoded) with `language`
//   and `text` (and `enabledOnly`, which asks for enabled rules and so needs `enabledRules` or
//   `enabledCategories` when "true"), and answers { software, warnings, language, matches }.
//   Each match carries `message`, `shortMessage`, `offset` and `length` in UTF-16 code units of
//   the text sent (what a Java string counts), `replacements` as [{ value }], `context`
//   { text, offset, length }, `sentence`, `type` and `rule` { id, description, issueType,
//   category { id, name } }.
// - Missing parameters, unknown languages and unknown paths answer 400 or 404 with a plain-text
//   body, as the server does.
//
// Beyond the API, a test can make an endpoint answer with an error status, slowly, with a body
// that is not JSON, with a connection cut in the middle, with an enormous body or with a reply
// of its own making; and it reads the log of every connection and request the stand-in got.

/** One kind of mistake the stand-in finds: every occurrence of `find` in the text. */
export interface StandInRule {
  readonly find: string;
  readonly message: string;
  readonly shortMessage?: string;
  readonly replacements?: readonly string[];
  readonly rule: {
    readonly id: string;
    readonly description?: string;
    readonly issueType?: string;
    readonly category: { readonly id: string; readonly name: string };
  };
}

export type StandInAnswer =
  /** the status with a plain-text body */
  | { readonly kind: 'status'; readonly status: number; readonly body?: string }
  /** the normal answer, after a pause */
  | { readonly kind: 'slow'; readonly delayMs: number }
  /** 200 with a body that is not JSON */
  | { readonly kind: 'unreadable'; readonly body?: string }
  /** the head and the start of a body, then the connection is destroyed */
  | { readonly kind: 'cut' }
  /** 200 with a JSON body of about this many bytes, sent in pieces */
  | { readonly kind: 'huge'; readonly bytes: number }
  /** a redirect that keeps method and body (307) to this address */
  | { readonly kind: 'redirect'; readonly location: string }
  /** the normal reply with these matches in place of the found ones */
  | { readonly kind: 'matches'; readonly matches: unknown }
  /** 200 with this value as the whole JSON body */
  | { readonly kind: 'reply'; readonly body: unknown };

export interface StandInRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
  /** the form fields of the body, in the order sent */
  readonly form: readonly (readonly [string, string])[];
}

export type StandInEndpoint = 'languages' | 'check';

const LANGUAGES = [
  { name: 'German', code: 'de', longCode: 'de' },
  { name: 'German (Germany)', code: 'de', longCode: 'de-DE' },
  { name: 'German (Austria)', code: 'de', longCode: 'de-AT' },
  { name: 'German (Swiss)', code: 'de', longCode: 'de-CH' },
  { name: 'English (US)', code: 'en', longCode: 'en-US' },
];

/** A German spelling mistake and a missing comma, as a German server reports them. */
export const STAND_IN_RULES: readonly StandInRule[] = [
  {
    find: 'Fehlr',
    message: 'Möglicher Tippfehler gefunden.',
    shortMessage: 'Rechtschreibfehler',
    replacements: ['Fehler', 'Fehlern'],
    rule: { id: 'GERMAN_SPELLER_RULE', description: 'Möglicher Rechtschreibfehler', issueType: 'misspelling', category: { id: 'TYPOS', name: 'Mögliche Tippfehler' } },
  },
  {
    find: 'glaube dass',
    message: 'Vor „dass“ steht in der Regel ein Komma.',
    shortMessage: 'Komma fehlt',
    replacements: ['glaube, dass'],
    rule: { id: 'KOMMA_VOR_DASS', description: 'Komma vor „dass“', issueType: 'typographical', category: { id: 'PUNCTUATION', name: 'Zeichensetzung' } },
  },
];

function sentenceAround(text: string, offset: number): string {
  const start = Math.max(text.lastIndexOf('.', offset) + 1, 0);
  const end = text.indexOf('.', offset);
  return text.slice(start, end === -1 ? text.length : end + 1).trim();
}

function matchesIn(text: string, rules: readonly StandInRule[]) {
  const found = [];
  for (const rule of rules) {
    for (let at = text.indexOf(rule.find); at !== -1 && rule.find !== ''; at = text.indexOf(rule.find, at + rule.find.length)) {
      const contextStart = Math.max(0, at - 40);
      found.push({
        message: rule.message,
        shortMessage: rule.shortMessage ?? '',
        replacements: (rule.replacements ?? []).map((value) => ({ value })),
        offset: at,
        length: rule.find.length,
        context: { text: text.slice(contextStart, at + rule.find.length + 40), offset: at - contextStart, length: rule.find.length },
        sentence: sentenceAround(text, at),
        type: { typeName: 'Other' },
        rule: {
          id: rule.rule.id,
          description: rule.rule.description ?? rule.message,
          issueType: rule.rule.issueType ?? 'uncategorized',
          category: { ...rule.rule.category },
        },
        ignoreForIncompleteSentence: false,
        contextForSureMatch: 0,
      });
    }
  }
  return found.sort((a, b) => a.offset - b.offset);
}

function checkReply(language: string, matches: unknown) {
  const name = LANGUAGES.find((entry) => entry.longCode === language)?.name ?? 'German (Germany)';
  return {
    software: { name: 'LanguageTool', version: '6.5', buildDate: '2024-09-27 11:25:38 +0200', apiVersion: 1, premium: false, status: '' },
    warnings: { incompleteResults: false },
    language: { name, code: language, detectedLanguage: { name, code: language, confidence: 0.99 } },
    matches,
  };
}

export class LanguageToolStandIn {
  /** every request, in the order they came */
  readonly requests: StandInRequest[] = [];
  /** connections opened to the stand-in, whether or not a request followed */
  connections = 0;
  /** the most requests that were open at one time */
  mostOpen = 0;
  private open = 0;
  rules: readonly StandInRule[] = STAND_IN_RULES;
  private readonly answers = new Map<StandInEndpoint, StandInAnswer[]>();
  private readonly always = new Map<StandInEndpoint, StandInAnswer>();
  private readonly sockets = new Set<Socket>();

  private constructor(private readonly server: Server, readonly url: string) {}

  static async start(rules: readonly StandInRule[] = STAND_IN_RULES): Promise<LanguageToolStandIn> {
    // the server's handlers need the stand-in, which needs the listening server
    const self: { standIn?: LanguageToolStandIn } = {};
    const server = createServer((request, response) => {
      self.standIn!.opened(response);
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8');
        void self.standIn!.answer(request.method ?? 'GET', request.url ?? '/', request.headers, body, response);
      });
    });
    server.on('connection', (socket) => {
      self.standIn!.connections += 1;
      self.standIn!.sockets.add(socket);
      socket.on('close', () => self.standIn!.sockets.delete(socket));
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const { port } = server.address() as AddressInfo;
    const standIn = new LanguageToolStandIn(server, `http://127.0.0.1:${port}`);
    standIn.rules = rules;
    self.standIn = standIn;
    return standIn;
  }

  get port(): number {
    return Number(new URL(this.url).port);
  }

  /** The next requests to the endpoint get these answers, one each, in order; then normal ones. */
  answerNext(endpoint: StandInEndpoint, ...answers: StandInAnswer[]): void {
    this.answers.set(endpoint, [...(this.answers.get(endpoint) ?? []), ...answers]);
  }

  /** Every request to the endpoint gets this answer until `reset`. */
  answerAlways(endpoint: StandInEndpoint, answer: StandInAnswer): void {
    this.always.set(endpoint, answer);
  }

  reset(): void {
    this.answers.clear();
    this.always.clear();
    this.requests.length = 0;
    this.connections = 0;
    this.mostOpen = this.open;
  }

  private opened(response: ServerResponse): void {
    this.open += 1;
    this.mostOpen = Math.max(this.mostOpen, this.open);
    response.once('close', () => {
      this.open -= 1;
    });
  }

  /** Requests that reached the endpoint's path. */
  requestsTo(endpoint: StandInEndpoint): StandInRequest[] {
    return this.requests.filter((request) => request.path === `/v2/${endpoint}`);
  }

  /**
   * A network on which every address leads to this stand-in, path and body unchanged; the host
   * the request was meant for arrives as the header "x-asked-host". With it a test sees what
   * a client would send to an address it must never reach.
   */
  routeAll(): typeof fetch {
    return (input, init) => {
      const asked = new URL(input instanceof Request ? input.url : String(input));
      const target = new URL(`${asked.pathname}${asked.search}`, this.url);
      const headers = new Headers(init?.headers);
      headers.set('x-asked-host', asked.host);
      return fetch(target, { ...init, headers });
    };
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((done) => this.server.close(() => done()));
  }

  private async answer(method: string, rawPath: string, headers: IncomingHttpHeaders, body: string, response: ServerResponse): Promise<void> {
    const path = new URL(rawPath, 'http://stand-in').pathname;
    const contentType = String(headers['content-type'] ?? '');
    const form = method === 'POST' && contentType.startsWith('application/x-www-form-urlencoded') ? [...new URLSearchParams(body)] : [];
    this.requests.push({ method, path, headers, body, form });
    const endpoint: StandInEndpoint | undefined = path === '/v2/languages' ? 'languages' : path === '/v2/check' ? 'check' : undefined;
    if (endpoint === undefined) return plain(response, 404, `Error: Missing handler for ${path}`);
    if ((endpoint === 'languages' && method !== 'GET') || (endpoint === 'check' && method !== 'POST' && method !== 'GET')) {
      return plain(response, 405, `Error: Method ${method} not allowed`);
    }
    const special = this.answers.get(endpoint)?.shift() ?? this.always.get(endpoint);
    if (special?.kind === 'slow') await new Promise((done) => setTimeout(done, special.delayMs));
    if (response.destroyed) return;
    switch (special?.kind) {
      case 'status':
        return plain(response, special.status, special.body ?? `Error: ${special.status}`);
      case 'unreadable':
        return sendText(response, 200, 'application/json', special.body ?? '{"software":{"name":"LanguageTool"},"matches":[{"offset":');
      case 'cut':
        response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100000' });
        response.write('{"matches":[');
        setTimeout(() => response.destroy(), 20);
        return;
      case 'huge':
        return sendHuge(response, special.bytes);
      case 'redirect':
        response.writeHead(307, { Location: special.location, 'Content-Length': '0' });
        response.end();
        return;
      case 'reply':
        return sendText(response, 200, 'application/json', JSON.stringify(special.body));
      default:
        break;
    }
    if (endpoint === 'languages') return sendText(response, 200, 'application/json', JSON.stringify(LANGUAGES));
    const fields = new Map(form);
    const language = fields.get('language');
    const text = fields.get('text');
    if (language === undefined) return plain(response, 400, "Error: Missing 'language' parameter");
    if (text === undefined) return plain(response, 400, "Error: Missing 'text' or 'data' parameter");
    if (!LANGUAGES.some((entry) => entry.longCode === language || entry.code === language)) {
      return plain(response, 400, `Error: '${language}' is not a language code known to LanguageTool.`);
    }
    if (fields.get('enabledOnly') === 'true' && !fields.has('enabledRules') && !fields.has('enabledCategories')) {
      return plain(response, 400, 'Error: You need to specify enabled rules or categories if you use enabledOnly=true');
    }
    const matches = special?.kind === 'matches' ? special.matches : matchesIn(text, this.rules);
    return sendText(response, 200, 'application/json', JSON.stringify(checkReply(language, matches)));
  }
}

function sendText(response: ServerResponse, status: number, type: string, text: string): void {
  response.writeHead(status, { 'Content-Type': `${type}; charset=utf-8`, 'Content-Length': String(Buffer.byteLength(text)) });
  response.end(text);
}

function plain(response: ServerResponse, status: number, text: string): void {
  sendText(response, status, 'text/plain', text);
}

/** A valid start of a reply and then filler, without a declared length, until `bytes` are out or the client goes. */
function sendHuge(response: ServerResponse, bytes: number): void {
  response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  const piece = Buffer.from(`${JSON.stringify({ message: 'x'.repeat(1000), offset: 0, length: 1 })},`.repeat(64));
  let sent = 0;
  response.write('{"matches":[');
  const more = () => {
    while (sent < bytes && !response.destroyed) {
      sent += piece.length;
      if (!response.write(piece)) {
        response.once('drain', more);
        return;
      }
    }
    if (!response.destroyed) response.end('{"offset":0,"length":1}]}');
  };
  response.on('error', () => undefined);
  more();
}
