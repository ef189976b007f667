/** The model server on this computer, which both the Backend and the page without it ask. */
export const OLLAMA_BASE_URL = 'http://127.0.0.1:11434';

/** The model server's web site, named in messages and opened for sign-in help and keys. */
export const OLLAMA_SITE = 'ollama.com';
