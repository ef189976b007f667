// The page may reach only itself and the two local services on their loopback ports; any other
// server (a LanguageTool elsewhere, the network) is reached through the Backend.
const SOURCES: readonly (readonly [string, readonly string[]])[] = [
  ['default-src', ["'self'"]],
  ['script-src', ["'self'", "'unsafe-inline'", "'unsafe-eval'"]],
  ['style-src', ["'self'", "'unsafe-inline'"]],
  ['img-src', ["'self'", 'data:', 'blob:']],
  ['font-src', ["'self'", 'data:']],
  ['connect-src', ["'self'", 'http://127.0.0.1:11434', 'http://localhost:11434', 'http://127.0.0.1:8081', 'http://localhost:8081']],
  ['worker-src', ["'self'", 'blob:']],
];

export const CONTENT_POLICY = SOURCES.map(([directive, sources]) => `${directive} ${sources.join(' ')}`).join('; ');
