import { ollamaBaseUrl, ollamaSite } from './ollamaAddress';

/** Where the model server answers, and the web site its messages name. */
export interface OllamaEndpoint {
  readonly baseUrl: string;
  readonly site: string;
}

/** The endpoint as the settings give it now; read for every request, so a test can point it elsewhere. */
export function ollamaEndpoint(env: NodeJS.ProcessEnv = process.env): OllamaEndpoint {
  return { baseUrl: ollamaBaseUrl(env), site: ollamaSite(env) };
}
