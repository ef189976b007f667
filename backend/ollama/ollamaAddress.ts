import { OLLAMA_BASE_URL, OLLAMA_SITE } from '../../common/ollama/ollamaDefaults';

// The model server is the one on this computer. Tests point the Backend at a stand-in through
// the environment; an address elsewhere would send manuscripts off the computer, so only a
// loopback address is taken, and anything else falls back to the fixed one.
export { OLLAMA_BASE_URL, OLLAMA_SITE };

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The model server's address without a trailing slash: FEILKAMMER_OLLAMA_URL when it is a loopback http address. */
export function ollamaBaseUrl(env: NodeJS.ProcessEnv = process.env): string {
  const setting = env.FEILKAMMER_OLLAMA_URL?.trim();
  if (!setting) return OLLAMA_BASE_URL;
  try {
    const url = new URL(setting);
    if (url.protocol !== 'http:' || !LOOPBACK_HOSTS.has(url.hostname) || url.username || url.password) return OLLAMA_BASE_URL;
    return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
  } catch {
    return OLLAMA_BASE_URL;
  }
}

/** The web site's host name: FEILKAMMER_OLLAMA_SITE when it is a plain host name. */
export function ollamaSite(env: NodeJS.ProcessEnv = process.env): string {
  const setting = env.FEILKAMMER_OLLAMA_SITE?.trim().toLowerCase();
  return setting && /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/.test(setting) ? setting : OLLAMA_SITE;
}
