/**
 * The model server's web site as the buttons name it. The Backend opens its pages and names it
 * in its own messages; the page only needs the host for two labels.
 */
export const OLLAMA_SITE = 'ollama.com';
