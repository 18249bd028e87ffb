import type { IncomingHttpHeaders } from 'node:http';
import { isIPv6 } from 'node:net';
import { networkInterfaces } from 'node:os';

/**
 * Who may talk to the server. The protocol changes state with plain GETs and carries no token,
 * so a web page elsewhere could send those requests (a fetch, an <img>, a form) with the
 * browser's help, and a DNS-rebinding name could make the server look like the page's own.
 * Three rules stop that without changing what the app sends:
 *
 * - `Host` must be a name this server serves: localhost, 127.0.0.1, [::1], the address it binds,
 *   the names given with --allow-host, and, when it binds every interface, the machine's own
 *   addresses (so a phone on the network reaches it by the address Expo reports).
 * - `Origin`, when present, must be the server's own origin, a loopback origin
 *   (http://localhost, http://127.0.0.1, http://[::1], any port) or one given with --allow-origin.
 * - An API request marked `Sec-Fetch-Site: cross-site` must carry such an allowed Origin.
 *
 * Native apps and curl send no Origin and no Sec-Fetch-Site, and keep working.
 */

export interface AccessOptions {
  /** The address the server binds (--host). */
  bindHost?: string;
  /** Further names for the Host header (--allow-host). */
  allowHosts?: readonly string[];
  /** Further origins whose pages may call the API (--allow-origin). */
  allowOrigins?: readonly string[];
  /** The machine's addresses, as a Host header writes them. */
  interfaces?: () => string[];
}

export type Verdict =
  | {
      ok: true;
      /** The Origin to echo in Access-Control-Allow-Origin. */
      corsOrigin?: string;
      /** The Host as the client wrote it, now known to be ours; absent when none was sent. */
      host?: string;
    }
  | { ok: false; error: string };

const LOOPBACK_ORIGIN = /^http:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::[0-9]{1,5})?$/;
/** A Host header: a name or address, or an IPv6 address in brackets, and an optional port. */
const HOST_HEADER = /^([A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::[0-9]{1,5})?$/;

/**
 * A host name or address as it appears in a Host header, in small letters, IPv6 in brackets;
 * throws for anything else (a port, a scheme, a path).
 */
export function hostName(value: string): string {
  const name = value.trim().toLowerCase();
  const bracketed = isIPv6(name) ? `[${name}]` : name;
  const match = HOST_HEADER.exec(bracketed);
  if (
    !match ||
    match[1] !== bracketed ||
    (bracketed.startsWith('[') && !isIPv6(bracketed.slice(1, -1)))
  ) {
    throw new Error(`${value} is not a host name or address`);
  }
  return bracketed;
}

const ORIGIN = /^https?:\/\/[^/?#@\s]+\/?$/i;

/** An origin as browsers send it ("http://tablet.local:8081"); throws for anything else. */
export function originOf(value: string): string {
  const refused = new Error(`${value} is not an origin such as http://tablet.local:8081`);
  if (!ORIGIN.test(value)) throw refused;
  try {
    return new URL(value).origin;
  } catch {
    throw refused;
  }
}

const WILDCARDS = new Set(['0.0.0.0', '[::]']);

function interfaceAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a !== undefined)
    .map((a) => (a.family === 'IPv6' ? `[${a.address.replace(/%.*$/, '')}]` : a.address));
}

export function accessRules({
  bindHost = '127.0.0.1',
  allowHosts = [],
  allowOrigins = [],
  interfaces = interfaceAddresses,
}: AccessOptions) {
  const bind = hostName(bindHost);
  const hosts = new Set(['localhost', '127.0.0.1', '[::1]', bind, ...allowHosts.map(hostName)]);
  const everyInterface = WILDCARDS.has(bind);
  const origins = new Set(allowOrigins.map(originOf));

  const servesHost = (name: string): boolean => {
    if (hosts.has(name)) return true;
    // Addresses can come and go (a new network): look again, and remember the ones found.
    if (everyInterface && interfaces().includes(name)) {
      hosts.add(name);
      return true;
    }
    return false;
  };

  return {
    check(headers: IncomingHttpHeaders, api: boolean): Verdict {
      const host = headers.host?.toLowerCase();
      if (host !== undefined) {
        const match = HOST_HEADER.exec(host);
        if (!match || !servesHost(match[1])) {
          return { ok: false, error: 'this server does not answer for that Host' };
        }
      }
      const origin = headers.origin;
      if (origin !== undefined) {
        const allowed =
          LOOPBACK_ORIGIN.test(origin) ||
          origins.has(origin) ||
          (host !== undefined && origin === `http://${host}`);
        if (!allowed) return { ok: false, error: 'requests from this origin are not answered' };
        return { ok: true, corsOrigin: origin, host };
      }
      if (api && headers['sec-fetch-site'] === 'cross-site') {
        return { ok: false, error: 'requests from other sites are not answered' };
      }
      return { ok: true, host };
    },
  };
}

/** Whether a client may call a user's endpoint, by its session and the query's UserNo. */
export type SessionVerdict = { ok: true } | { ok: false; status: 401 | 403; error: string };

/**
 * The session rule of a user's endpoint: a client without a live session is refused (401), one
 * signed in as another user than the query's well-formed `UserNo` too (403). A malformed or
 * missing number is left to the endpoint's own check (400).
 */
export function sessionVerdict(
  signedIn: number | undefined,
  userNo: string | undefined,
): SessionVerdict {
  if (signedIn === undefined) return { ok: false, status: 401, error: 'sign in first' };
  if (userNo !== undefined && /^[0-9]{1,12}$/.test(userNo) && Number(userNo) !== signedIn) {
    return { ok: false, status: 403, error: 'this client is signed in as another user' };
  }
  return { ok: true };
}
