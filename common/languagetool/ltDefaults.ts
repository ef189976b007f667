/** The fixed values of the grammar-server client; both processes read the same ones. */
export const LT_DEFAULTS = {
  /** where a server is looked for when no address is given */
  baseUrl: 'http://127.0.0.1:8081',
  /** the public service, tried last and only with the user's consent */
  publicApiUrl: 'https://api.languagetool.org',
  /** its host and parent domain: the only public names the allow-list can ever admit */
  publicApiHosts: ['api.languagetool.org', 'languagetool.org'],
  /** one line that starts a server in the background, publishing its port 8010 on 8081 */
  containerHint: 'docker run -d --name feilkammer-languagetool -p 8081:8010 erikvl87/languagetool',
  language: 'de-DE',
  /** UTF-16 code units of one check request */
  chunkLength: 12_000,
  /** a sentence break counts only beyond this position of its window (40 % of a chunk) */
  minBreakPosition: 4_800,
  probeTimeoutMs: 4_000,
  checkTimeoutMs: 120_000,
  pollMs: 20_000,
  /** characters of an error reply quoted in its message */
  errorBodyChars: 200,
  // A chunk of 12 000 characters with a finding on every word gives some 2 MB of JSON; what goes
  // far beyond that is not a grammar server's answer, and reading it whole would stall both sides.
  replyMaxBytes: 8 * 1024 * 1024,
  /** a probe's answer is a list of languages, some kilobytes */
  probeReplyMaxBytes: 1024 * 1024,
} as const;
