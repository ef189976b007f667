import { LT_DEFAULTS } from './ltDefaults';

export interface LtAllowOptions {
  /** the user's consent to send text to the public service (setting `allowLtPublicApi`) */
  readonly allowPublicApi?: boolean;
}

const PUBLIC_API_HOST = LT_DEFAULTS.publicApiHosts[0];

function ipv4Octets(host: string): number[] | null {
  if (!/^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)) return null;
  const octets = host.split('.').map(Number);
  return octets.every((octet) => octet <= 255) ? octets : null;
}

/** Loopback, the private ranges and link-local addresses. */
function isLocalIpv4([a, b]: readonly number[]): boolean {
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
}

/** The eight groups of an IPv6 literal as the URL parser writes it (lower-case hex, "::" at most once). */
function ipv6Groups(host: string): number[] | null {
  if (!host.includes(':') || !/^[0-9a-f:]+$/.test(host)) return null;
  const halves = host.split('::');
  if (halves.length > 2) return null;
  const part = (text: string) => (text === '' ? [] : text.split(':').map((group) => Number.parseInt(group, 16)));
  const head = part(halves[0]);
  const tail = halves.length === 2 ? part(halves[1]) : [];
  const missing = 8 - head.length - tail.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return null;
  const groups = [...head, ...Array<number>(halves.length === 2 ? missing : 0).fill(0), ...tail];
  return groups.every((group) => Number.isInteger(group) && group >= 0 && group <= 0xffff) ? groups : null;
}

function isLocalIpv6(groups: readonly number[]): boolean {
  const zerosBefore = (n: number) => groups.slice(0, n).every((group) => group === 0);
  if (zerosBefore(7) && groups[7] === 1) return true;
  // unique local (fc00::/7) and link-local (fe80::/10) addresses
  if ((groups[0] & 0xfe00) === 0xfc00 || (groups[0] & 0xffc0) === 0xfe80) return true;
  // an IPv4 address written as IPv6 (::ffff:a.b.c.d) is that IPv4 address
  if (zerosBefore(5) && groups[5] === 0xffff) {
    return isLocalIpv4([groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff]);
  }
  return false;
}

/**
 * The manuscript goes only to this computer and the local network, and to the public service
 * only with the user's consent. Names are judged as names: "10.example.com" is a public name
 * whatever it starts with, and any name but "localhost" and those of the local network
 * (".local") may resolve to anywhere, so only addresses are judged by their range.
 */
function isLocalHost(host: string): boolean {
  if (host === 'localhost') return true;
  if (host.endsWith('.local') && host.length > '.local'.length) return true;
  const v4 = ipv4Octets(host);
  if (v4) return isLocalIpv4(v4);
  const v6 = ipv6Groups(host);
  return v6 !== null && isLocalIpv6(v6);
}

/** The host as the standard parser normalises it, lower-case, without the brackets of IPv6. */
export function ltHostOf(url: URL): string {
  let host = url.hostname.toLowerCase();
  if (host.startsWith('[')) host = host.slice(1);
  if (host.endsWith(']')) host = host.slice(0, -1);
  return host;
}

/**
 * Throws with the user's message unless the address is one the manuscript may be sent to.
 * Runs before every request to a grammar server, on both sides of the Bridge.
 */
export function assertAllowedLtUrl(raw: string, options: LtAllowOptions = {}): void {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error('Ungültige LanguageTool-URL.');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('Ungültiges Protokoll für LanguageTool.');
  const host = ltHostOf(url);
  if (isLocalHost(host)) return;
  const isPublic = (LT_DEFAULTS.publicApiHosts as readonly string[]).includes(host);
  if (isPublic && options.allowPublicApi === true) return;
  if (isPublic) throw new Error(`Der öffentliche LanguageTool-Dienst „${host}“ bekommt Text nur mit Einwilligung (Einstellungen: öffentliche LanguageTool-API erlauben).`);
  throw new Error(`LanguageTool-Server „${host}“ ist nicht erlaubt (nur lokal/LAN oder ${PUBLIC_API_HOST}).`);
}
