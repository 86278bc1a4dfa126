/**
 * The address a request's rate limits are keyed on. Behind a proxy every request comes from the
 * proxy's socket, so its X-Forwarded-For is used, but only when the socket is a proxy the operator
 * named: from anyone else the header is the client's own say-so and is ignored.
 */
import { BlockList, isIP } from 'node:net';

export class TrustedProxies {
  private readonly list = new BlockList();

  /** `addresses` are plain IPv4 or IPv6 addresses; anything else is refused. */
  constructor(addresses: readonly string[]) {
    for (const a of addresses) {
      const family = isIP(a);
      if (family === 0) throw new Error(`"${a}" is not an IP address`);
      this.list.addAddress(a, family === 4 ? 'ipv4' : 'ipv6');
    }
  }

  /** Also true for the IPv4-mapped IPv6 form of a listed IPv4 address. */
  has(address: string): boolean {
    const family = isIP(address);
    return family !== 0 && this.list.check(address, family === 4 ? 'ipv4' : 'ipv6');
  }
}

/**
 * The socket address, unless that is a trusted proxy: then the right-most entry of
 * X-Forwarded-For that is not itself a trusted proxy. Entries to its left were written by the
 * client and could be anything. When every entry is a trusted proxy the left-most one is the
 * client. A missing header leaves the proxy's own address, and an entry that is no IP address
 * stops the walk at the proxy that passed it on.
 */
export function clientAddress(
  socketAddress: string,
  forwardedFor: string | readonly string[] | undefined,
  trusted: TrustedProxies,
): string {
  if (forwardedFor === undefined || !trusted.has(socketAddress)) return socketAddress;
  // Repeated headers count as one list, in the order they came.
  const joined = typeof forwardedFor === 'string' ? forwardedFor : forwardedFor.join(',');
  const hops = joined.split(',').map((h) => h.trim());
  let client = socketAddress;
  for (let i = hops.length - 1; i >= 0; i--) {
    const hop = hops[i] ?? '';
    if (isIP(hop) === 0) break;
    client = hop;
    if (!trusted.has(hop)) break;
  }
  return client;
}
