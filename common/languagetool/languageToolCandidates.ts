/**
 * The addresses tried for one base URL, the preferred one first. A server started by hand often
 * answers under the other loopback name or on its own port 8010 instead of the published 8081;
 * every variant comes from the preferred URL, never from another variant.
 */
export function languageToolCandidates(baseUrl: string): string[] {
  const preferred = stripTrailingSlash(baseUrl);
  const candidates = [preferred];
  if (preferred.includes('127.0.0.1')) candidates.push(preferred.replace('127.0.0.1', 'localhost'));
  if (preferred.includes('localhost')) candidates.push(preferred.replace('localhost', '127.0.0.1'));
  if (preferred.endsWith(':8081')) candidates.push(`${preferred.slice(0, -':8081'.length)}:8010`);
  return [...new Set(candidates)];
}

/** The base URL without one trailing "/". */
export function stripTrailingSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}
