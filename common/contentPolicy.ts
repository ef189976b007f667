// The page may reach only itself and the two local services on their loopback ports; any other
// server (a LanguageTool elsewhere, the network) is reached through the Backend. Nothing on the
// page is evaluated from text, no form is sent anywhere and no other page may frame it.
// 'wasm-unsafe-eval' lets the spelling worker compile the WebAssembly of its Hunspell, which
// comes with the app; it admits no eval() and no new Function() of text.
const SOURCES: readonly (readonly [string, readonly string[]])[] = [
  ['default-src', ["'self'"]],
  ['script-src', ["'self'", "'unsafe-inline'", "'wasm-unsafe-eval'"]],
  ['style-src', ["'self'", "'unsafe-inline'"]],
  ['img-src', ["'self'", 'data:', 'blob:']],
  ['font-src', ["'self'", 'data:']],
  ['connect-src', ["'self'", 'http://127.0.0.1:11434', 'http://localhost:11434', 'http://127.0.0.1:8081', 'http://localhost:8081']],
  ['worker-src', ["'self'", 'blob:']],
  ['base-uri', ["'none'"]],
  ['form-action', ["'none'"]],
  ['frame-ancestors', ["'none'"]],
];

const policy = (sources: typeof SOURCES) => sources.map(([directive, values]) => `${directive} ${values.join(' ')}`).join('; ');

/** The policy the page server sends with every response. */
export const CONTENT_POLICY = policy(SOURCES);

/** The same policy for the page's own meta element, where browsers ignore frame-ancestors and warn about it. */
export const META_CONTENT_POLICY = policy(SOURCES.filter(([directive]) => directive !== 'frame-ancestors'));
